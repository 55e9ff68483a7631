import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';

import type { UserBlock } from './userBlock';

export interface UserBlockViewProps {
  block: UserBlock;
  onPress: () => void;
}

/** Who is signed in: avatar, name and phone, or the invitation to sign in. */
export function UserBlockView({ block, onPress }: UserBlockViewProps) {
  const user = block.isLogin ? block.userInfo : undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!block.isLogin}
      accessibilityRole={block.isLogin ? 'button' : 'text'}
      accessibilityLabel={block.isLogin ? undefined : '未登录'}
      accessibilityHint={block.isLogin ? '打开个人中心' : undefined}
      style={styles.block}
      testID="mine-user"
    >
      {user?.icon ? (
        <Image source={{ uri: user.icon }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View
          style={[styles.avatar, styles.defaultAvatar]}
          testID="mine-default-avatar"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.defaultMark}>人</Text>
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {user ? (user.userName ?? '') : '未登录'}
        </Text>
        <Text style={styles.second} numberOfLines={1}>
          {user ? (user.mobile ?? '') : '请登录。。。。'}
        </Text>
      </View>
      {user ? (
        <Text style={styles.arrow} testID="mine-user-arrow" aria-hidden accessibilityElementsHidden>
          ›
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 28,
    backgroundColor: palette.headerBlue,
  },
  avatar: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: palette.white },
  defaultAvatar: { backgroundColor: palette.lightBlue, alignItems: 'center', justifyContent: 'center' },
  defaultMark: { color: palette.white, fontSize: 26 },
  texts: { flex: 1, marginLeft: 16 },
  name: { color: palette.white, fontSize: 19, fontWeight: '600' },
  second: { color: palette.white, fontSize: 14, marginTop: 6 },
  arrow: { color: palette.white, fontSize: 30, paddingLeft: 8 },
});
