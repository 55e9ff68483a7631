/*
 * Draws an outline node recursively: a childless node is a single row, while a group adds a toggle
 * and, once open, one nested group per child.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { OutlineNode } from '@/domain/records';

import { OutlineRow } from './OutlineRow';

export interface OutlineGroupProps {
  node: OutlineNode;
  nested: boolean;
  onOpen(node: OutlineNode): void;
}

/** A node and, when open, its children one level deeper; a group starts closed. */
export function OutlineGroup({ node, nested, onOpen }: OutlineGroupProps) {
  // Closing unmounts the children, so groups opened inside this one are closed again when it
  // reopens.
  const [open, setOpen] = useState(false);
  const children = node.childList ?? [];
  if (children.length === 0) return <OutlineRow node={node} nested={nested} onOpen={onOpen} />;
  // A node whose isEnd is 1 or '1' gets no toggle, so its children can't be shown here.
  const hasToggle = String(node.isEnd) !== '1';
  return (
    <View>
      <OutlineRow
        node={node}
        nested={nested}
        onOpen={onOpen}
        toggle={hasToggle ? { open, onToggle: () => setOpen(!open) } : undefined}
      />
      {open && hasToggle
        ? children.map((child) => <OutlineGroup key={String(child.id)} node={child} nested onOpen={onOpen} />)
        : null}
    </View>
  );
}
