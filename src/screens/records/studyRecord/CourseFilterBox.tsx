import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

import type { CourseFilterEntry } from '../studyLog';

export interface CourseFilterBoxProps {
  entries: CourseFilterEntry[];
  selected: CourseFilterEntry;
  open: boolean;
  onToggle: () => void;
  onChoose: (entry: CourseFilterEntry) => void;
}

/** The rounded box naming the chosen course, and its drop-down over the list. */
export function CourseFilterBox({ entries, selected, open, onToggle, onChoose }: CourseFilterBoxProps) {
  return (
    <View style={styles.holder}>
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
      {open ? (
        <View style={styles.panel} testID="record-filter-panel" accessibilityRole="radiogroup">
          {entries.map((entry, index) => {
            const isSelected = entry === selected;
            return (
              <Pressable
                key={`${entry.courseId}-${index}`}
                onPress={() => onChoose(entry)}
                accessibilityRole="radio"
                aria-checked={isSelected}
                accessibilityLabel={entry.courseName}
                style={styles.entry}
              >
                <Text style={[styles.entryText, isSelected && styles.entrySelected]}>{entry.courseName}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { zIndex: 2 },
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
  panel: {
    position: 'absolute',
    top: 56,
    left: 12,
    right: 12,
    borderRadius: 8,
    paddingVertical: 4,
    backgroundColor: palette.white,
  },
  entry: { paddingHorizontal: 14, paddingVertical: 10 },
  entryText: { fontSize: typeScale.body, color: palette.headerBlue },
  entrySelected: { color: palette.textHint },
});
