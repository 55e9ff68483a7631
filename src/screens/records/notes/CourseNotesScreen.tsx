/*
 * Lists the notes of the stored course and lets the user open one or select several to delete.
 * Rows, ticks and the selecting flag live in one NoteListState, while a separate phase drives the
 * loading, failed and ready views. An opened note reaches the detail screen through the store, not
 * through route parameters. After a deletion request the list is fetched again rather than edited
 * locally, so the rows follow what the server holds.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { globalStyle } from '@/ui/globalStyle';
import type { AppScreenProps } from '@/platform/navigation';
import { PageHeader } from '@/ui/PageHeader';
import { isOk } from '@/service/contract';
import type { NoteRecord } from '@/service/replies';
import { showToast } from '@/service/showToast';
import { StudyService } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { ListState, type LoadPhase } from '@/ui/lists/ListState';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

import {
  emptyNoteList,
  listed,
  NOT_DELETED,
  NOTHING_SELECTED,
  startSelecting,
  toggleAll,
  toggleNote,
  type ListedNote,
  type NoteListState,
} from './noteSelection';
import { BinIcon } from './BinIcon';
import { NoteRow } from './NoteRow';

type Load = LoadPhase;

/** The notes of the stored course and user, or nothing without a reply or when the server refused. */
async function fetchNotes(): Promise<NoteRecord[] | undefined> {
  const course = await DataBase.load('CourseInfo');
  const login = await DataBase.load('LoginInfo');
  const reply = await StudyService.CourseNotes(course?.courseId ?? '', login?.userId ?? '');
  // A refusal is not an empty list: it would read as if the course had no notes.
  if (reply === undefined || !isOk(reply)) return undefined;
  // An accepted reply without a list counts as a course with no notes, unlike undefined, which
  // means the load failed.
  return reply.data?.list ?? [];
}

/** The notes of the current course; a long press selects notes to delete. */
export default function CourseNotesScreen({ navigation }: AppScreenProps<'CourseNotes'>) {
  const [state, setState] = useState<NoteListState>(emptyNoteList);
  const [load, setLoad] = useState<Load>('loading');
  // Held until the deletion is answered: a second tap would send the same deletion again.
  const oneAtATime = useOneAtATime();

  // Shared by the retry and the deletion. The promise is returned so that remove can await the
  // whole reload.
  const loadNotes = useCallback(
    () =>
      fetchNotes().then((notes) => {
        if (notes === undefined) {
          // The list keeps what it showed; only a first load without any reply offers a retry.
          setLoad((current) => (current === 'loading' ? 'failed' : current));
          return;
        }
        setState(listed(notes));
        setLoad('ready');
      }),
    [],
  );

  // The first load checks live before touching state, so a reply that arrives after the screen has
  // closed is ignored.
  useEffect(() => {
    let live = true;
    void fetchNotes().then((notes) => {
      if (!live) return;
      setState(listed(notes ?? []));
      setLoad(notes === undefined ? 'failed' : 'ready');
    });
    return () => {
      live = false;
    };
  }, []);

  const open = (row: ListedNote) => {
    // Saved before navigating, because the detail screen reads NoteInfo once, when it mounts.
    DataBase.save('NoteInfo', row.note);
    navigation.navigate('CourseNoteDetail');
  };

  // The steps run in order: check the selection, delete, leave selecting, reload. An empty
  // selection stops at the first step and leaves selecting on, so the user can still tick a note.
  const remove = () =>
    oneAtATime(async () => {
      if (state.checkList.length === 0) {
        showToast(NOTHING_SELECTED);
        return;
      }
      const reply = await StudyService.CourseNoteDelete(state.checkList);
      // Without a reply the client has said so already; a refusal says so here, as the notes stay.
      if (reply !== undefined && String(reply.code) !== '200') {
        // A message that is blank or not a string counts as no reason: '  ' trims to nothing, and
        // the toast falls back to NOT_DELETED.
        const reason = typeof reply.message === 'string' ? reply.message.trim() : '';
        showToast(reason || NOT_DELETED, 'error');
      }
      // Reached after a success, a refusal and a missing reply alike. The ticks are dropped before
      // the reload, so they cannot outlast the notes they point to if that reload fails and the
      // old rows stay.
      setState((current) => ({ ...current, checkList: [], delOption: false }));
      await loadNotes();
    });

  return (
    <View style={globalStyle.contentStyle}>
      <PageHeader title="学习笔记" leftButton={<BackButton />} />
      <ListState
        phase={load}
        isEmpty={state.NoteList.length === 0}
        onRetry={() => {
          // Brings back the loading view for the new attempt; if that fails as well, loadNotes
          // turns this phase into 'failed' and the retry is offered again.
          setLoad('loading');
          void loadNotes();
        }}
      >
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
      </ListState>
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
            <BinIcon size={typeScale.title} color={palette.headerBlue} />
            <Text style={styles.barText}>删除</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 80 },
  bar: {
    flexDirection: 'row',
    height: 60,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.rule,
  },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barIcon: { fontSize: typeScale.title, color: palette.headerBlue },
  barText: { fontSize: typeScale.caption, color: palette.textStrong, marginTop: 2 },
});
