/*
 * Renders a single line of the outline with up to two separate press targets: the title, which
 * hands the node to onOpen, and an optional toggle. It holds no state; whether the row is open
 * comes in through toggle, and pressing the chevron only calls back to the owner, which then
 * passes the new value down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OutlineNode } from '@/domain/records';
import { palette } from '@/ui/palette';
import { TAP_SIZE } from '@/ui/tapSize';

export interface OutlineRowProps {
  node: OutlineNode;
  /**
   * Adds the shaded background and the hairline below; it is a plain flag, so rows two or five
   * levels deep look alike.
   */
  nested: boolean;
  /** Whether the row has a toggle, and which way it points. */
  toggle?: { open: boolean; onToggle(): void };
  onOpen(node: OutlineNode): void;
}

/** One node of the outline: its title opens it; a chapter with children has a toggle. */
export function OutlineRow({ node, nested, toggle, onOpen }: OutlineRowProps) {
  // Compared as text, so 1 and '1' both mark a section, which gets the dot and the muted colour.
  const isSection = String(node.isEnd) === '1';
  return (
    <View style={[styles.row, nested && styles.nested]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={node.catalog ?? ''}
        onPress={() => onOpen(node)}
        testID={`outline-row-${String(node.id)}`}
        style={styles.title}
      >
        {isSection ? <View style={styles.dot} /> : null}
        <Text style={[styles.text, isSection && styles.sectionText]} numberOfLines={1} ellipsizeMode="tail">
          {`  ${node.catalog ?? ''} `}
        </Text>
      </Pressable>
      {toggle ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toggle.open ? '收起' : '展开'}
          aria-expanded={toggle.open}
          onPress={toggle.onToggle}
          testID={`outline-toggle-${String(node.id)}`}
          style={styles.toggle}
        >
          <Text style={styles.chevron}>{toggle.open ? '⌄' : '›'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title's flex of 1 takes only the width the toggle leaves, so a long catalog is cut with an
 * ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12 },
  nested: {
    backgroundColor: palette.nestedRow,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
  },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.accent, marginLeft: 8 },
  text: { flex: 1, fontSize: 15, color: palette.textStrong },
  sectionText: { color: palette.textMuted },
  toggle: { width: TAP_SIZE, height: TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
  chevron: { fontSize: 22, color: palette.textHint },
});
