/*
 * Draws the score tables as rows of equally wide cells. Columns line up only between rows with the
 * same number of cells: SkillHeader has six, and ScoreGroupRows makes three per skill, two skills
 * to a row, to match it. TableRow and Band give the same look to tables with other columns.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';

import { QuestionColors } from '../views/questionColors';
import { skillRows, type ScoreGroup } from './resultRecords';

/**
 * `header` changes the text alone; the pale background comes from the row, so a header row has to
 * set both.
 */
function Cell({ text, header }: { text: string; header?: boolean }) {
  return (
    <View style={styles.cell}>
      <Text style={header ? styles.headerText : styles.text}>{text}</Text>
    </View>
  );
}

/** The six-cell header over the skill rows. */
export function SkillHeader() {
  return (
    <View style={[styles.row, styles.headerRow]}>
      {['题型', '等级', '分值', '题型', '等级', '分值'].map((text, index) => (
        <Cell key={index} text={text} header />
      ))}
    </View>
  );
}

/** A band with the group's title, then its six skills two to a row. */
export function ScoreGroupRows({ group }: { group: ScoreGroup }) {
  // flatMap lays out each skill as label, level and score, the order of the header's columns. The
  // keys are built from the label, so the labels within a row must differ.
  return (
    <View testID={`score-group-${group.title}`}>
      <View style={styles.band}>
        <Text style={styles.bandText}>{group.title}</Text>
      </View>
      {skillRows(group.record).map((row, index) => (
        <View key={index} style={styles.row}>
          {row.flatMap((cell) => [
            <Cell key={`${cell.label}-l`} text={cell.label} />,
            <Cell key={`${cell.label}-v`} text={cell.level} />,
            <Cell key={`${cell.label}-s`} text={cell.score} />,
          ])}
        </View>
      ))}
    </View>
  );
}

/**
 * Cells share the width evenly: three cells take a third each, so give every row of a table the
 * same number. Index keys suit cells that keep their place.
 */
export function TableRow({ cells, header }: { cells: string[]; header?: boolean }) {
  return (
    <View style={[styles.row, header ? styles.headerRow : null]}>
      {cells.map((text, index) => (
        <Cell key={index} text={text} header={header} />
      ))}
    </View>
  );
}

/**
 * The same band as in ScoreGroupRows, for rows that do not come from a score group.
 */
export function Band({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.bandText}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: QuestionColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuestionColors.rule,
  },
  headerRow: { backgroundColor: '#eef4fc' },
  cell: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  text: { color: QuestionColors.text, fontSize: 13 },
  // The darker blue: the header's pale band leaves the header blue short of 4.5:1 for small text.
  headerText: { color: palette.darkBlue, fontSize: 13, fontWeight: '600' },
  band: { backgroundColor: '#f7f8fa', paddingVertical: 8, paddingHorizontal: 12 },
  bandText: { color: QuestionColors.text, fontSize: 14, fontWeight: '600' },
});
