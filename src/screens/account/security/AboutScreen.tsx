import { StyleSheet, Text, View } from 'react-native';

import { aboutTexts } from '@/config/about';
import { palette } from '@/ui/palette';

import { AccountPage } from '../kit/AccountPage';

/** `About`, "关于我们": the product's identity, from the build's settings. */
export default function AboutScreen() {
  return (
    <AccountPage title="关于我们" back>
      <View style={styles.page}>
        <View style={styles.middle}>
          <View style={styles.logo} accessibilityLabel="应用标志" accessibilityRole="image">
            <Text style={styles.logoText}>ICAO</Text>
          </View>
          <Text style={styles.title}>{aboutTexts.title}</Text>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.small}>{aboutTexts.organisation}</Text>
          <Text style={styles.small}>{`${aboutTexts.vendor} 提供技术支持`}</Text>
        </View>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  page: { minHeight: 520, justifyContent: 'space-between' },
  middle: { alignItems: 'center', gap: 14, marginTop: 80 },
  logo: {
    width: 88,
    height: 88,
    borderRadius: 20,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { color: palette.white, fontSize: 20, fontWeight: '700' },
  title: { fontSize: 18, color: palette.textStrong },
  bottom: { alignItems: 'center', gap: 4, marginBottom: 20 },
  small: { fontSize: 12, color: palette.textHint },
});
