/*
 * Lays out the "我的" page without any state or logic of its own. One call to useMinePage turns the
 * navigation object into a single page value, whose fields feed the user block, the entries and
 * the sign-out bar. Each press goes straight back to a handler from that hook, so changing what an
 * entry does means changing the hook, while changing where it stands means changing this layout.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MainNavigation } from '@/platform/navigation';
import { palette } from '@/ui/palette';

import { MineEntry } from './mine/MineEntry';
import { useMinePage } from './mine/useMinePage';
import { UserBlockView } from './mine/UserBlockView';

/**
 * The page makes no call on navigation itself; it hands the object whole to useMinePage.
 */
export interface MinePageProps {
  /** The main screen's own navigation: links push onto the same stack. */
  navigation: MainNavigation;
}

/** "我的": who is signed in, the record entries, the settings grid and the sign-out bar. */
export function MinePage({ navigation }: MinePageProps) {
  // UserBlockView and the sign-out condition both read page.block from this one result, so within
  // a render the bar and the user block agree on whether someone is signed in.
  const page = useMinePage(navigation);
  return (
    <View style={styles.page} testID="mine-page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <UserBlockView block={page.block} onPress={page.openPersonalCenter} />
        <View style={[styles.card, styles.row]}>
          <MineEntry
            label="排行榜"
            mark="榜"
            color="#f5a623"
            onPress={page.openRankList}
            testID="mine-rank"
          />
          <MineEntry
            label="学习记录"
            mark="记"
            color="#4caf50"
            onPress={page.openStudyRecord}
            testID="mine-records"
          />
          <MineEntry
            label="消息中心"
            mark="信"
            color="#2196f3"
            count={page.messageShu}
            onPress={page.openMessageCenter}
            testID="mine-messages"
          />
        </View>
        <View style={styles.card}>
          <View style={styles.row}>
            <MineEntry
              label="检查更新"
              mark="新"
              color="#7e57c2"
              onPress={page.checkUpdates}
              testID="mine-update"
            />
            <MineEntry
              label="清除缓存"
              mark="清"
              color="#26a69a"
              onPress={page.clearCache}
              testID="mine-clear"
            />
          </View>
          <View style={styles.row}>
            <MineEntry
              label="修改密码"
              mark="密"
              color="#ef6c00"
              onPress={page.changePassword}
              testID="mine-password"
            />
            <MineEntry
              label="关于我们"
              mark="关"
              color="#607d8b"
              onPress={page.openAbout}
              testID="mine-about"
            />
          </View>
        </View>
      </ScrollView>
      {page.block.isLogin ? (
        <Pressable
          onPress={page.signOut}
          accessibilityRole="button"
          style={styles.signOut}
          testID="mine-sign-out"
        >
          <Text style={styles.signOutText}>{'退  出'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The page fills the screen with flex, and the sign-out bar is a sibling after the ScrollView, so
 * the 50-point bar stays at the bottom while the entries scroll. The row style serves twice:
 * joined with card for the three record entries, and alone inside the second card for its two
 * lines of two entries.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  scroll: { paddingBottom: 24 },
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 8, backgroundColor: palette.white },
  row: { flexDirection: 'row' },
  signOut: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  signOutText: { fontSize: 17, color: palette.danger },
});
