/*
 * Draws one row of a note list and passes presses up to its host, keeping no state of its own.
 * `selecting` chooses the mode: while browsing, a press on the card opens the note; while
 * selecting, that press does nothing and a checkbox beside the card toggles the row. The mark is
 * filled from `row.check`, so a toggle shows only once the host passes a changed row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { longPressKeys, pressKeys } from '@/platform/pressKeys';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

import { noteDate, type ListedNote } from './noteSelection';

export interface NoteRowProps {
  row: ListedNote;
  selecting: boolean;
  /**
   * Called only while `selecting` is false.
   */
  onOpen: (row: ListedNote) => void;
  /**
   * Wired up in both modes, so the host must accept it while selecting too.
   */
  onLongPress: () => void;
  onToggle: (id: string) => void;
}

/**
 * Anything but a string, such as undefined or 42, is shown as empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One note on a white card: section name and date, then up to three lines of the note. */
export function NoteRow({ row, selecting, onOpen, onLongPress, onToggle }: NoteRowProps) {
  const levelName = text(row.note.levelName);
  return (
    <View style={styles.line}>
      {selecting ? (
        <Pressable
          onPress={() => onToggle(row.id)}
          {...pressKeys('checkbox', () => onToggle(row.id))}
          accessibilityRole="checkbox"
          accessibilityLabel={`选择笔记 ${levelName}`}
          aria-checked={row.check}
          testID={`note-mark-${row.id}`}
          style={styles.markTouch}
        >
          <View style={[styles.mark, row.check ? styles.markOn : null]} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => (selecting ? undefined : onOpen(row))}
        onLongPress={onLongPress}
        {...longPressKeys(onLongPress)}
        accessibilityRole="button"
        accessibilityHint="长按可多选删除"
        testID={`note-row-${row.id}`}
        style={styles.card}
      >
        <View style={styles.head}>
          <Text style={styles.level} numberOfLines={1} ellipsizeMode="tail">
            {levelName}
          </Text>
          <Text style={styles.date}>{noteDate(row.note.createTime)}</Text>
        </View>
        <Text style={styles.content} numberOfLines={3} ellipsizeMode="tail">
          {text(row.note.content)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The 22-point mark with 11 points of padding on each side gives a 44-point touch area. On the
 * right, 11 - 1 leaves 10 points between circle and card.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 10 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: palette.headerBlue,
  },
  // The press reaches 11 points round the drawn circle; the margins keep the row as drawn.
  markTouch: { padding: 11, marginLeft: -11, marginVertical: -11, marginRight: -1 },
  markOn: { backgroundColor: palette.headerBlue },
  card: { flex: 1, backgroundColor: palette.white, borderRadius: 6, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  level: { flex: 1, fontSize: typeScale.body, color: palette.textStrong, fontWeight: '600' },
  date: { fontSize: typeScale.caption, color: palette.textHint, marginLeft: 8 },
  content: { fontSize: typeScale.small, color: palette.textBody, lineHeight: 20 },
});
