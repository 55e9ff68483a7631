/*
 * Shows the chosen course in a rounded box with an arrow and reports presses to its parent. It
 * holds no state: the parent owns both the choice and whether the drop-down is open, so a press
 * changes nothing here until new props arrive.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

import type { CourseFilterEntry } from '../studyLog';

export interface CourseFilterBoxProps {
  selected: CourseFilterEntry;
  open: boolean;
  onToggle: () => void;
}

/** The rounded box naming the chosen course; it opens and closes the drop-down. */
export function CourseFilterBox({ selected, open, onToggle }: CourseFilterBoxProps) {
  // The name is cut to one line on screen, while the accessibility label carries it in full.
  return (
    <View>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={`课程：${selected.courseName}`}
        style={styles.box}
        testID="record-filter"
      >
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {selected.courseName}
        </Text>
        <Text style={styles.arrow}>{open ? '▲' : '▼'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name takes the free width, which keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 14,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
  },
  name: { flex: 1, fontSize: typeScale.body, color: palette.textStrong },
  arrow: { fontSize: typeScale.caption, color: palette.textMuted, marginLeft: 8 },
});
