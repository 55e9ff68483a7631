/*
 * Draws one tab of the main screen from plain views, icon included, with no image to load. It
 * keeps no state: the parent passes `selected` in and changes it in answer to `onPress`, so a
 * press alters nothing here until the parent renders again. The same callback goes to the touch
 * handler and to the key handling.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressKeys } from '@/platform/pressKeys';
import { palette } from '@/ui/palette';

type MainTabIcon = 'course' | 'person';

interface MainTabButtonProps {
  label: string;
  icon: MainTabIcon;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * One round button of the main screen's band: darker blue and underlined when selected. The band is
 * a tab list, so the selected entry is told as such on every platform.
 */
export function MainTabButton({ label, icon, selected, onPress, testID }: MainTabButtonProps) {
  // The underline view is rendered in both states and only gains its colour when selected, so its
  // 4 + 3 points of height are always taken and the label does not jump on a change of tab.
  return (
    <Pressable
      onPress={onPress}
      {...pressKeys('tab', onPress)}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={styles.item}
    >
      <View style={[styles.circle, { backgroundColor: selected ? palette.darkBlue : palette.lightBlue }]}>
        {icon === 'course' ? <CourseGlyph /> : <PersonGlyph />}
      </View>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.underline, selected ? styles.underlineShown : null]} />
    </Pressable>
  );
}

/**
 * The spine sits in the middle: 24 wide less two borders of 2 leaves 20 inside, and 9 + 2 + 9
 * fills that.
 */
function CourseGlyph() {
  return (
    <View style={styles.book}>
      <View style={styles.bookSpine} />
    </View>
  );
}

function PersonGlyph() {
  return (
    <View style={styles.person}>
      <View style={styles.head} />
      <View style={styles.body} />
    </View>
  );
}

/**
 * Radii are half the size where a full circle is wanted: 28 for the 56 circle, 5 for the 10 head.
 * Change both together.
 */
const styles = StyleSheet.create({
  item: { alignItems: 'center', paddingHorizontal: 24 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 15, color: palette.darkBlue },
  underline: { marginTop: 4, width: 28, height: 3, borderRadius: 1.5 },
  underlineShown: { backgroundColor: palette.darkBlue },
  book: { width: 24, height: 20, borderWidth: 2, borderColor: palette.white, borderRadius: 2 },
  bookSpine: { position: 'absolute', left: 9, top: 0, bottom: 0, width: 2, backgroundColor: palette.white },
  person: { alignItems: 'center' },
  head: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.white },
  body: {
    marginTop: 2,
    width: 20,
    height: 9,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: palette.white,
  },
});
