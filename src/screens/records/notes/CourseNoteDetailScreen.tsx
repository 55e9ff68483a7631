/*
 * Displays the note kept in the store under NoteInfo, which the notes list saves before navigating
 * here. The store is read once on mount; until it answers, or when it holds nothing, the card is
 * drawn with blank texts. Only the note body scrolls, while the level name and time stay in place
 * above it.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

import { BackButton } from '@/ui/BackButton';
import { globalStyle } from '@/ui/globalStyle';
import type { AppScreenProps } from '@/platform/navigation';
import { PageHeader } from '@/ui/PageHeader';
import { DataBase } from '@/store/DataBase';

/**
 * Non-string values, missing ones included, become an empty string, which is why the empty initial
 * record can be rendered.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One note in full, read-only. */
export default function CourseNoteDetailScreen(_props: AppScreenProps<'CourseNoteDetail'>) {
  const [note, setNote] = useState<Record<string, unknown>>({});
  useEffect(() => {
    // Cleared on unmount, so a late read does not set state on a closed screen.
    let live = true;
    void DataBase.load('NoteInfo').then((stored) => {
      if (live && stored) setNote(stored);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={globalStyle.contentStyle}>
      <PageHeader title="学习笔记" leftButton={<BackButton />} />
      <View style={styles.card}>
        <Text style={styles.level}>{text(note.levelName)}</Text>
        <Text style={styles.time}>{text(note.createTime)}</Text>
        <View style={styles.rule} />
        <ScrollView style={styles.scroll}>
          <Text style={styles.content} testID="note-detail-content">
            {text(note.content)}
          </Text>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 12, padding: 14, backgroundColor: palette.white, borderRadius: 6 },
  level: { fontSize: typeScale.bodyLarge, color: palette.textStrong, fontWeight: '600' },
  time: { fontSize: typeScale.caption, color: palette.textHint, marginTop: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.rule, marginVertical: 12 },
  scroll: { flex: 1 },
  content: { fontSize: typeScale.body, color: palette.textStrong, lineHeight: 22 },
});
