/*
 * Turns the block tree into native views. BlockView picks the view by kind, and quotes, lists and
 * tables hand their inner blocks back to HtmlBlocks, so nesting can go to any depth. On the way
 * down `base` stays the same while `room` shrinks by what each container takes; only pictures use
 * it, as text wraps by layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Block } from './blocks';
import { HtmlImage } from './HtmlImage';
import { HtmlParagraph } from './HtmlParagraph';
import { DEFAULT_FONT_SIZE, RULE_COLOR } from './textStyles';
import type { HtmlTextStyle } from './types';

interface BlocksProps {
  blocks: Block[];
  base: HtmlTextStyle;
  /** Width the blocks have, for scaling pictures. */
  room: number;
}

/**
 * Border and padding of a quote together: 3 for the line and 10 for the gap. The style below
 * derives its padding from this, so the room passed down matches.
 */
const QUOTE_INSET = 13;
const CELL_PADDING = 4;

function markerOf(ordered: boolean, number: number): string {
  return ordered ? `${number}.` : '•';
}

function BlockView({ block, base, room }: { block: Block; base: HtmlTextStyle; room: number }) {
  const fontSize = base.fontSize ?? DEFAULT_FONT_SIZE;
  switch (block.kind) {
    case 'paragraph':
      return <HtmlParagraph block={block} base={base} />;
    case 'image':
      return <HtmlImage block={block} room={room} />;
    case 'quote':
      return (
        <View style={[styles.quote, { marginVertical: fontSize / 2 }]}>
          <HtmlBlocks blocks={block.blocks} base={base} room={room - QUOTE_INSET} />
        </View>
      );
    case 'list': {
      // Grows with the text: at font size 16 a number gets 32 and a bullet 24, and the item's
      // blocks lose the same width.
      const markerWidth = fontSize * (block.ordered ? 2 : 1.5);
      return (
        <View style={{ marginVertical: fontSize / 2 }}>
          {block.items.map((item, index) => (
            <View key={index} style={styles.row}>
              <Text
                selectable={false}
                style={[{ width: markerWidth, fontSize, color: base.color, lineHeight: base.lineHeight }]}
              >
                {markerOf(block.ordered, block.start + index)}
              </Text>
              <View style={styles.fill}>
                <HtmlBlocks blocks={item} base={base} room={room - markerWidth} />
              </View>
            </View>
          ))}
        </View>
      );
    }
    case 'table':
      // A row splits its width evenly among its own cells: with room 320 and four cells, each has
      // 80 less 4 of padding on both sides, so 72.
      return (
        <View style={[styles.table, { marginVertical: fontSize / 2 }]}>
          {block.rows.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.row}>
              {row.map((cell, cellIndex) => (
                <View key={cellIndex} style={styles.cell}>
                  <HtmlBlocks blocks={cell} base={base} room={room / row.length - 2 * CELL_PADDING} />
                </View>
              ))}
            </View>
          ))}
        </View>
      );
  }
}

/** Blocks one under the other. */
export function HtmlBlocks({ blocks, base, room }: BlocksProps) {
  // Deep nesting can use up the width, so pictures are given at least 1.
  return (
    <>
      {blocks.map((block, index) => (
        <BlockView key={index} block={block} base={base} room={Math.max(1, room)} />
      ))}
    </>
  );
}

/**
 * The table draws the top and left lines and each cell its right and bottom ones, so neighbours
 * share a single line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  quote: { borderLeftWidth: 3, borderLeftColor: RULE_COLOR, paddingLeft: QUOTE_INSET - 3 },
  table: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: RULE_COLOR,
  },
  cell: {
    flex: 1,
    padding: CELL_PADDING,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: RULE_COLOR,
  },
});
