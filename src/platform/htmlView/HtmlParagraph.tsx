/*
 * Renders a paragraph's inlines as Texts nested in one outer Text, which carries the base,
 * heading, alignment and spacing styles. Links add their own style and press handling, and their
 * taps go through openHtmlLink.
 */
import { Text, type TextStyle } from 'react-native';

import { pressKeys } from '@/platform/pressKeys';

import type { Inline, ParagraphBlock, TextRun } from './blocks';
import { openHtmlLink } from './linkGate';
import { LINK_COLOR, marksStyle, paragraphStyle } from './textStyles';
import type { HtmlTextStyle } from './types';

const linkStyle: TextStyle = { color: LINK_COLOR, textDecorationLine: 'underline' };

function Run({ run }: { run: TextRun }) {
  // Without a style the bare string is returned, which is valid only because a Text always
  // surrounds it.
  const style = marksStyle(run.marks);
  return style ? <Text style={style}>{run.text}</Text> : run.text;
}

function InlineView({ inline }: { inline: Inline }) {
  if (inline.kind === 'text') return <Run run={inline} />;
  const { href } = inline;
  const runs = inline.runs.map((run, index) => <Run key={index} run={run} />);
  // A link with a refused address keeps its words but gets neither link role, colour nor tap.
  if (href === undefined) return <Text>{runs}</Text>;
  return (
    <Text
      accessibilityRole="link"
      style={linkStyle}
      onPress={() => {
        void openHtmlLink(href);
      }}
      {...pressKeys('link', () => void openHtmlLink(href))}
    >
      {runs}
    </Text>
  );
}

/** One paragraph: all its text sits in one Text so it wraps as a whole. */
export function HtmlParagraph({ block, base }: { block: ParagraphBlock; base: HtmlTextStyle }) {
  const own = paragraphStyle(base, block);
  const style: TextStyle[] = [own];
  if (block.heading) style.push({ fontWeight: 'bold' });
  if (block.align) style.push({ textAlign: block.align });
  // Half of the paragraph's own size, so a heading of 32 gets 16 above and below.
  if (block.spaced) style.push({ marginVertical: (own.fontSize ?? 0) / 2 });
  return (
    <Text selectable={false} style={style}>
      {block.inlines.map((inline, index) => (
        <InlineView key={index} inline={inline} />
      ))}
    </Text>
  );
}
