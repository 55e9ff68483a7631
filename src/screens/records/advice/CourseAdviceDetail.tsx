/*
 * Shows one stored piece of advice in labelled rows, with nothing to edit. It takes no route
 * parameter: on mount it reads the course and the AdviceInfo record that the list saved before
 * navigating here. Both are put into state together, so the rows fill in one step.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import { globalStyle } from '@/ui/globalStyle';
import { PageHeader } from '@/ui/PageHeader';
import { DataBase } from '@/store/DataBase';
import { ListState } from '@/ui/lists/ListState';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

import { adviceTags } from '../advice';
import { AdviceChip } from './AdviceChip';

/**
 * Fields of the stored record are typed as unknown, so anything but a string is shown as an empty
 * text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

interface Shown {
  advice: Record<string, unknown>;
  courseName: string;
}

/** One piece of advice in full, read-only. */
export default function CourseAdviceDetail() {
  // Three states: undefined while storage is read, null when no advice is stored, otherwise the
  // record. The first gives the loading phase and null gives the empty notice. The phase is never
  // 'failed', so onRetry does nothing.
  const [shown, setShown] = useState<Shown | null>();

  useEffect(() => {
    let live = true;
    // A missing course only blanks the course name; a missing advice empties the whole page.
    void Promise.all([DataBase.load('CourseInfo'), DataBase.load('AdviceInfo')]).then(([course, advice]) => {
      if (live) setShown(advice ? { advice, courseName: course?.courseName ?? '' } : null);
    });
    return () => {
      live = false;
    };
  }, []);

  // The rows below are evaluated before ListState decides what to show, so they must bear an
  // undefined advice. A type of '排版布局,,课程价格' gives two chips, and the index in the key keeps
  // repeated tags apart.
  const advice = shown?.advice;
  return (
    <View style={globalStyle.contentStyle} testID="advice-detail">
      <PageHeader title="建议详情" leftButton={<BackButton />} />
      <ListState
        phase={shown === undefined ? 'loading' : 'ready'}
        isEmpty={shown === null}
        onRetry={() => undefined}
      >
        <ScrollView contentContainerStyle={styles.body}>
          <Row label="标题">
            <Text style={styles.value}>{text(advice?.title)}</Text>
          </Row>
          <Row label="所属课程">
            <Text style={styles.value}>{shown?.courseName ?? ''}</Text>
          </Row>
          <Row label="标签">
            <View style={styles.chips}>
              {adviceTags(advice?.type).map((tag, index) => (
                <AdviceChip key={`${tag}-${index}`} label={tag} chosen />
              ))}
            </View>
          </Row>
          <Row label="内容">
            <Text style={styles.value}>{text(advice?.content)}</Text>
          </Row>
          <Row label="时间">
            <Text style={styles.value}>{text(advice?.createTime)}</Text>
          </Row>
        </ScrollView>
      </ListState>
    </View>
  );
}

/**
 * The label column has a fixed width and the value takes the rest, so values line up from row to
 * row and long content wraps inside its own column.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: palette.white, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  label: { width: 80, fontSize: typeScale.body, color: palette.textMuted },
  valueBox: { flex: 1 },
  value: { fontSize: typeScale.body, color: palette.textStrong },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
