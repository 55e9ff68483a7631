import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pressKeys } from '@/platform/pressKeys';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

import type { CourseFilterEntry } from '../studyLog';

export interface CourseFilterPanelProps {
  entries: CourseFilterEntry[];
  selected: CourseFilterEntry;
  onChoose: (entry: CourseFilterEntry) => void;
  /** Called on a tap on the dimmed list around the panel. */
  onClose: () => void;
}

/**
 * The open drop-down, over the dimmed list: it takes at most the height the list has and scrolls
 * within it, so every course can be reached however many the enterprise assigned.
 */
export function CourseFilterPanel({ entries, selected, onChoose, onClose }: CourseFilterPanelProps) {
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.veil}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭课程列表"
      />
      <ScrollView
        style={styles.panel}
        contentContainerStyle={styles.entries}
        testID="record-filter-panel"
        accessibilityRole="radiogroup"
      >
        {entries.map((entry, index) => {
          const isSelected = entry === selected;
          return (
            <Pressable
              key={`${entry.courseId}-${index}`}
              onPress={() => onChoose(entry)}
              {...pressKeys('radio', () => onChoose(entry))}
              accessibilityRole="radio"
              aria-checked={isSelected}
              accessibilityLabel={entry.courseName}
              style={styles.entry}
            >
              <Text style={[styles.entryText, isSelected && styles.entrySelected]}>{entry.courseName}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: palette.dim },
  // Just under the box, as far down as the list goes less a margin.
  panel: {
    flexGrow: 0,
    flexShrink: 1,
    marginTop: -8,
    marginHorizontal: 12,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  entries: { paddingVertical: 4 },
  entry: { paddingHorizontal: 14, paddingVertical: 10 },
  entryText: { fontSize: typeScale.body, color: palette.headerBlue },
  entrySelected: { color: palette.textHint },
});
