/*
 * Draws a flat list of rows as an indented tree in which leaves act as radio buttons and the other
 * rows are disabled text. It keeps no state: the caller passes the chosen id in and learns of a
 * press through `onChoose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressKeys } from '@/platform/pressKeys';
import { palette } from '@/ui/palette';

import type { DepartmentRow } from './departments';

export interface DepartmentTreeProps {
  /**
   * Drawn in the order given, so a parent must come right before its descendants; indentation
   * alone shows the nesting. Depths 0, 1 and 2 start at 16, 36 and 56.
   */
  rows: DepartmentRow[];
  chosenId?: string;
  onChoose: (id: string) => void;
}

/** Every unit under the chosen top-level unit, expanded; only a leaf can be chosen. */
export function DepartmentTree({ rows, chosenId, onChoose }: DepartmentTreeProps) {
  return (
    <View style={styles.tree} testID="department-tree">
      {rows.map((row, index) => {
        const chosen = row.id === chosenId;
        // A line is drawn above each depth-0 row but the first. For rows of depth 0, 0, 1 just the
        // second gets one, so a branch stays joined to the units below it.
        const separated = row.depth === 0 && index > 0;
        return (
          <Pressable
            key={row.id}
            testID={`department-${row.id}`}
            accessibilityRole={row.isLeaf ? 'radio' : 'text'}
            accessibilityLabel={row.name}
            aria-checked={row.isLeaf ? chosen : undefined}
            aria-disabled={!row.isLeaf}
            disabled={!row.isLeaf}
            onPress={() => onChoose(row.id)}
            {...(row.isLeaf ? pressKeys('radio', () => onChoose(row.id)) : null)}
            style={[styles.row, { paddingLeft: 16 + row.depth * 20 }, separated && styles.separated]}
          >
            <Text style={[styles.name, chosen && styles.chosen]}>{row.name}</Text>
            {chosen ? <Text style={styles.tick}>✓</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tree: { backgroundColor: palette.white, borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingRight: 16 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.rule },
  // A long name wraps in the row, and the chosen row's tick stays in sight.
  name: { flexShrink: 1, minWidth: 0, fontSize: 15, color: palette.textHint },
  chosen: {
    color: palette.textStrong,
    textDecorationLine: 'underline',
    textDecorationColor: palette.danger,
  },
  tick: { marginLeft: 8, color: palette.danger, fontSize: 15, fontWeight: '700' },
});
