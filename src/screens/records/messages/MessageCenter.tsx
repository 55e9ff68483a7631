import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { pressKeys } from '@/platform/pressKeys';
import { BackButton } from '@/ui/BackButton';
import { globalStyle } from '@/ui/globalStyle';
import type { AppScreenProps } from '@/platform/navigation';
import { PageHeader } from '@/ui/PageHeader';
import { markMessageRead, readMarksSettled, type PendingReadMark } from '@/service/readMarks';
import { StudyService, type MessageQuery } from '@/service/StudyService';
import { DataBase } from '@/store/DataBase';
import { ListState, type LoadPhase } from '@/ui/lists/ListState';
import { NoDataView } from '@/ui/NoDataView';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

import { loadMessages, type MessageLists, type MessageRow } from '../messages';

const deps = { getMessage: (query: MessageQuery) => StudyService.getMessage(query) };

/** The messages in two tabs, unread and read; opening one marks it read and shows it. */
export default function MessageCenter({ navigation }: AppScreenProps<'MessageCenter'>) {
  const [type, setType] = useState<0 | 1>(1);
  const [lists, setLists] = useState<MessageLists>();
  const [phase, setPhase] = useState<Exclude<LoadPhase, 'ready'>>('loading');
  // Each load is numbered; only the latest one is shown, so a reload started on coming back is never
  // held up behind, or overwritten by, an older one still on its way.
  const latest = useRef(0);
  // A reload waits for the read marks on their way (within a bound), or a quick return would still
  // list the message just opened as unread. The waits end with the screen.
  const waits = useRef(new Set<PendingReadMark>());
  // A message is being opened: a second tap before the page is up would open a second page.
  const opening = useRef(false);

  useEffect(() => {
    const pending = waits.current;
    return () => {
      for (const wait of pending) wait.cancel();
      pending.clear();
    };
  }, []);

  const load = useCallback(async (isLive: () => boolean = () => true) => {
    latest.current += 1;
    const asked = latest.current;
    const wait = readMarksSettled();
    waits.current.add(wait);
    await wait.settled;
    waits.current.delete(wait);
    if (!isLive() || asked !== latest.current) return;
    const login = await DataBase.load('LoginInfo');
    const next = login?.userId ? await loadMessages(deps, login.userId) : undefined;
    if (!isLive() || asked !== latest.current) return;
    // Without a reply what was shown stays; before the first load that is the retry.
    if (next) setLists(next);
    else setPhase('failed');
  }, []);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      opening.current = false;
      void load(() => live);
      return () => {
        live = false;
      };
    }, [load]),
  );

  const open = useCallback(
    (message: MessageRow) => {
      if (opening.current) return;
      opening.current = true;
      // The read mark is not waited for: the page opens whatever the server says.
      void markMessageRead(message.id);
      DataBase.save('messageInfo', { ...message });
      navigation.navigate('MessagePage');
    },
    [navigation],
  );

  const dataList = type === 1 ? lists?.unreadList : lists?.alreadyReadList;

  return (
    <View style={globalStyle.contentStyle} testID="message-center">
      <PageHeader title="消息中心" leftButton={<BackButton />} />
      <ListState
        phase={lists ? 'ready' : phase}
        isEmpty={false}
        onRetry={() => {
          setPhase('loading');
          void load();
        }}
      >
        <View style={styles.tabs} accessibilityRole="tablist">
          <Tab
            label="未读消息"
            count={lists?.unreadTotal ?? 0}
            selected={type === 1}
            onPress={() => setType(1)}
          />
          <Tab
            label="已读消息"
            count={lists?.alreadyReadTotal ?? 0}
            selected={type === 0}
            onPress={() => setType(0)}
          />
        </View>
        <FlatList
          style={styles.list}
          data={dataList ?? []}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => open(item)}
              accessibilityRole="button"
              style={styles.row}
              testID={`message-${item.id}`}
            >
              <Text style={styles.time}>{item.createTime}</Text>
              <Text style={styles.title} numberOfLines={1}>
                {item.title}
              </Text>
            </Pressable>
          )}
          contentContainerStyle={dataList?.length ? undefined : styles.emptyList}
          ListEmptyComponent={<NoDataView />}
        />
        <Pressable
          onPress={() => void load()}
          accessibilityRole="button"
          accessibilityLabel="刷新"
          style={styles.refresh}
          testID="message-refresh"
        >
          <Text style={styles.refreshIcon}>↻</Text>
          <Text style={styles.refreshText}>刷新</Text>
        </Pressable>
      </ListState>
    </View>
  );
}

interface TabProps {
  label: string;
  count: number;
  selected: boolean;
  onPress: () => void;
}

function Tab({ label, count, selected, onPress }: TabProps) {
  return (
    <Pressable
      onPress={onPress}
      {...pressKeys('tab', onPress)}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={`${label}（${count}）`}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{`${label}（${count}）`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    margin: 12,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: palette.headerBlue,
  },
  tab: { flex: 1, paddingVertical: 10, alignItems: 'center', backgroundColor: palette.white },
  tabSelected: { backgroundColor: palette.headerBlue },
  tabText: { fontSize: typeScale.body, color: palette.headerBlue },
  tabTextSelected: { color: palette.white },
  list: { flex: 1 },
  row: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 6,
    backgroundColor: palette.white,
  },
  time: { fontSize: typeScale.caption, color: palette.textHint },
  title: { marginTop: 6, fontSize: typeScale.bodyLarge, color: palette.textStrong },
  emptyList: { flexGrow: 1 },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.rule,
  },
  refreshIcon: { fontSize: typeScale.title, color: palette.headerBlue, marginRight: 6 },
  refreshText: { fontSize: typeScale.body, color: palette.headerBlue },
});
