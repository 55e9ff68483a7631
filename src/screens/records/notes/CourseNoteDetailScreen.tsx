import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/app/BackButton';
import { globalStyle } from '@/app/globalStyle';
import type { AppScreenProps } from '@/app/navigation';
import { PageHeader } from '@/app/PageHeader';
import { DataBase } from '@/store/DataBase';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One note in full, read-only. */
export default function CourseNoteDetailScreen(_props: AppScreenProps<'CourseNoteDetail'>) {
  const [note, setNote] = useState<Record<string, unknown>>({});
  useEffect(() => {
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
  card: { flex: 1, margin: 12, padding: 14, backgroundColor: '#ffffff', borderRadius: 6 },
  level: { fontSize: 16, color: '#333333', fontWeight: '600' },
  time: { fontSize: 12, color: '#888888', marginTop: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#e3e5e8', marginVertical: 12 },
  scroll: { flex: 1 },
  content: { fontSize: 15, color: '#333333', lineHeight: 22 },
});
