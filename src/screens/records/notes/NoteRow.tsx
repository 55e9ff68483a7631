import { Pressable, StyleSheet, Text, View } from 'react-native';

import { noteDate, type ListedNote } from './noteSelection';

export interface NoteRowProps {
  row: ListedNote;
  selecting: boolean;
  onOpen: (row: ListedNote) => void;
  onLongPress: () => void;
  onToggle: (id: string) => void;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One note on a white card: section name and date, then up to three lines of the note. */
export function NoteRow({ row, selecting, onOpen, onLongPress, onToggle }: NoteRowProps) {
  const levelName = text(row.note.levelName);
  return (
    <View style={styles.line}>
      {selecting ? (
        <Pressable
          onPress={() => onToggle(row.id)}
          accessibilityRole="checkbox"
          accessibilityLabel={`选择笔记 ${levelName}`}
          accessibilityState={{ checked: row.check }}
          testID={`note-mark-${row.id}`}
          hitSlop={8}
          style={[styles.mark, row.check ? styles.markOn : null]}
        />
      ) : null}
      <Pressable
        onPress={() => (selecting ? undefined : onOpen(row))}
        onLongPress={onLongPress}
        accessibilityRole="button"
        accessibilityLabel={`${levelName} ${text(row.note.content)}`}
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

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 10 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, borderColor: '#1f6fd1', marginRight: 10 },
  markOn: { backgroundColor: '#1f6fd1' },
  card: { flex: 1, backgroundColor: '#ffffff', borderRadius: 6, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  level: { flex: 1, fontSize: 15, color: '#333333', fontWeight: '600' },
  date: { fontSize: 12, color: '#888888', marginLeft: 8 },
  content: { fontSize: 14, color: '#555555', lineHeight: 20 },
});
