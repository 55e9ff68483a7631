import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/app/BackButton';
import { globalStyle } from '@/app/globalStyle';
import type { AppScreenProps } from '@/app/navigation';
import { PageHeader } from '@/app/PageHeader';
import type { NoteRecord } from '@/service/replies';
import { showToast } from '@/service/showToast';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';

import {
  emptyNoteList,
  listed,
  NOTHING_SELECTED,
  startSelecting,
  toggleAll,
  toggleNote,
  type ListedNote,
  type NoteListState,
} from './noteSelection';
import { NoteRow } from './NoteRow';

type Load = 'loading' | 'shown' | 'failed';

/** The notes of the stored course and user, or nothing without a reply. */
async function fetchNotes(): Promise<NoteRecord[] | undefined> {
  const course = await DataBase.load('CourseInfo');
  const login = await DataBase.load('LoginInfo');
  const reply = await StudyService.CourseNotes(course?.courseId ?? '', login?.userId ?? '');
  return reply === undefined ? undefined : (reply.data?.list ?? []);
}

/** The notes of the current course; a long press selects notes to delete. */
export default function CourseNotesScreen({ navigation }: AppScreenProps<'CourseNotes'>) {
  const [state, setState] = useState<NoteListState>(emptyNoteList);
  const [load, setLoad] = useState<Load>('loading');

  const loadNotes = useCallback(
    () =>
      fetchNotes().then((notes) => {
        if (notes === undefined) {
          // The list keeps what it showed; only a first load without any reply offers a retry.
          setLoad((current) => (current === 'loading' ? 'failed' : current));
          return;
        }
        setState(listed(notes));
        setLoad('shown');
      }),
    [],
  );

  useEffect(() => {
    let live = true;
    void fetchNotes().then((notes) => {
      if (!live) return;
      setState(listed(notes ?? []));
      setLoad(notes === undefined ? 'failed' : 'shown');
    });
    return () => {
      live = false;
    };
  }, []);

  const open = (row: ListedNote) => {
    DataBase.save('NoteInfo', row.note);
    navigation.navigate('CourseNoteDetail');
  };

  const remove = async () => {
    if (state.checkList.length === 0) {
      showToast(NOTHING_SELECTED);
      return;
    }
    await StudyService.CourseNoteDelete(state.checkList);
    setState((current) => ({ ...current, checkList: [], delOption: false }));
    await loadNotes();
  };

  return (
    <View style={globalStyle.contentStyle}>
      <PageHeader title="学习笔记" leftButton={<BackButton />} />
      {load === 'failed' ? (
        <View style={styles.centre} testID="notes-failed">
          <Text style={styles.message}>笔记加载失败</Text>
          <Pressable
            onPress={() => {
              setLoad('loading');
              void loadNotes();
            }}
            accessibilityRole="button"
            accessibilityLabel="重试"
            style={styles.retry}
          >
            <Text style={styles.retryText}>重试</Text>
          </Pressable>
        </View>
      ) : load === 'loading' ? (
        <View style={styles.centre}>
          <Text style={styles.message}>加载中…</Text>
        </View>
      ) : state.NoteList.length === 0 ? (
        <View style={styles.centre} testID="no-data">
          <Text style={styles.message}> 暂无信息 </Text>
        </View>
      ) : (
        <FlatList
          data={state.NoteList}
          keyExtractor={(row) => row.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <NoteRow
              row={item}
              selecting={state.delOption}
              onOpen={open}
              onLongPress={() => setState(startSelecting)}
              onToggle={(id) => setState((current) => toggleNote(current, id))}
            />
          )}
        />
      )}
      {state.delOption ? (
        <View style={styles.bar}>
          <Pressable
            onPress={() => setState(toggleAll)}
            accessibilityRole="button"
            accessibilityLabel="全选"
            style={styles.barButton}
            testID="notes-select-all"
          >
            <Text style={styles.barIcon}>☑</Text>
            <Text style={styles.barText}>全选</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              void remove();
            }}
            accessibilityRole="button"
            accessibilityLabel="删除"
            style={styles.barButton}
            testID="notes-delete"
          >
            <Text style={styles.barIcon}>🗑</Text>
            <Text style={styles.barText}>删除</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 15, color: '#888888' },
  retry: {
    marginTop: 14,
    backgroundColor: '#1f6fd1',
    borderRadius: 18,
    paddingHorizontal: 28,
    paddingVertical: 8,
  },
  retryText: { color: '#ffffff', fontSize: 15 },
  list: { paddingBottom: 80 },
  bar: {
    flexDirection: 'row',
    height: 60,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e3e5e8',
  },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barIcon: { fontSize: 18, color: '#1f6fd1' },
  barText: { fontSize: 12, color: '#333333', marginTop: 2 },
});
