import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { aboutTexts } from '@/config/about';
import { BackButton } from '@/ui/BackButton';
import { globalStyle } from '@/ui/globalStyle';
import { PageHeader } from '@/ui/PageHeader';
import { palette } from '@/ui/palette';

/** `About`, "关于我们": the product's identity, from the build's settings. */
export default function AboutScreen() {
  return (
    <View style={globalStyle.contentStyle}>
      <PageHeader title="关于我们" leftButton={<BackButton />} />
      {/* The page grows to the screen's height, so the organisation and support lines stand at its
          foot on any phone; on a short screen it scrolls instead. */}
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.middle}>
          <View style={styles.logo} accessibilityLabel="应用标志" accessibilityRole="image">
            <Text style={styles.logoText}>ICAO</Text>
          </View>
          <Text style={styles.title}>{aboutTexts.title}</Text>
        </View>
        <View style={styles.bottom} testID="about-foot">
          <Text style={styles.small}>{aboutTexts.organisation}</Text>
          <Text style={styles.small}>{`${aboutTexts.vendor} 提供技术支持`}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'space-between', padding: 16, gap: 40 },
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
