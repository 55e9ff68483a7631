/*
 * Frames one top-level node as a card and lets OutlineGroup draw it and its descendants, starting
 * unnested.
 */
import { StyleSheet, View } from 'react-native';

import type { OutlineNode } from '@/domain/records';

import { OutlineGroup } from './OutlineGroup';
import { palette } from '@/ui/palette';

export interface OutlineTreeProps {
  node: OutlineNode;
  onOpen(node: OutlineNode): void;
}

/** The card of one top-level node of the outline. */
export function OutlineTree({ node, onOpen }: OutlineTreeProps) {
  return (
    <View style={styles.card} testID={`outline-tree-${String(node.id)}`}>
      <OutlineGroup node={node} nested={false} onOpen={onOpen} />
    </View>
  );
}

/**
 * Hiding the overflow clips the square nested rows to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
});
