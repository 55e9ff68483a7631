/*
 * Draws a picture, a line of text and a sign-in button. It keeps no state and does not navigate: a
 * press calls login, which PurchasedPage turns into a move to the 'Login' screen. PurchasedPage
 * also decides when the course list takes its place.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';

export interface UnLoginProps {
  /**
   * Passed straight to onPress, so it is called with the press event, which this type leaves out.
   */
  login: () => void;
}

/** Shown in place of the course list while nobody is signed in. */
export function UnLogin({ login }: UnLoginProps) {
  return (
    <View style={styles.body} testID="unlogin">
      <Image
        source={require('../../../assets/course/unlogin.png') as number}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}> 登录后查看更多内容 </Text>
      <Pressable style={styles.button} accessibilityRole="button" testID="unlogin-login" onPress={login}>
        <Text style={styles.buttonText}> 登陆 </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', paddingTop: 60 },
  picture: { width: 150, height: 100, marginBottom: 16 },
  text: { fontSize: 15, color: palette.textMuted },
  button: {
    marginTop: 18,
    paddingHorizontal: 36,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: palette.headerBlue,
  },
  buttonText: { color: palette.white, fontSize: 16 },
});
