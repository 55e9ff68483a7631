/*
 * Turns text marks and the inherited base style into React Native text styles. `paragraphStyle`
 * gives the paragraph's base, and `marksStyle` gives only what a run changes.
 */
import { Platform, type TextStyle } from 'react-native';

import type { HeadingLevel, TextMarks } from './blocks';
import type { HtmlTextStyle } from './types';

/** The size the app's text has when the caller gives none. */
export const DEFAULT_FONT_SIZE = 14;

export const LINK_COLOR = '#245dc1';
export const RULE_COLOR = '#d0d4da';

/**
 * Multiples of the base size: at 14, level 2 gives 21.
 */
const HEADING_SCALE: Record<HeadingLevel, number> = { 1: 2, 2: 1.5, 3: 1.17, 4: 1, 5: 0.83, 6: 0.67 };

const MONOSPACE = Platform.select({ ios: 'Courier', default: 'monospace' });

export function marksStyle(marks: TextMarks): TextStyle | undefined {
  const style: TextStyle = {};
  // An explicit false becomes "normal", so it can undo bold set by an outer style; an absent mark
  // leaves the inherited weight.
  if (marks.bold !== undefined) style.fontWeight = marks.bold ? 'bold' : 'normal';
  if (marks.italic !== undefined) style.fontStyle = marks.italic ? 'italic' : 'normal';
  // Both decorations share one property, so they must be combined into a single value.
  if (marks.underline !== undefined || marks.strike !== undefined) {
    style.textDecorationLine =
      marks.underline && marks.strike
        ? 'underline line-through'
        : marks.underline
          ? 'underline'
          : marks.strike
            ? 'line-through'
            : 'none';
  }
  if (marks.color) style.color = marks.color;
  return Object.keys(style).length > 0 ? style : undefined;
}

/** The paragraph's own text style: the inherited one, scaled for a heading, in a fixed-width face for `pre`. */
export function paragraphStyle(
  base: HtmlTextStyle,
  options: { heading?: HeadingLevel; pre?: boolean },
): TextStyle {
  const fontSize = base.fontSize ?? DEFAULT_FONT_SIZE;
  const scale = options.heading ? HEADING_SCALE[options.heading] : 1;
  const style: TextStyle = { fontSize: fontSize * scale };
  if (base.color) style.color = base.color;
  // Scaled with the font, so large headings keep their line spacing: 20 at level 2 gives 30.
  if (base.lineHeight) style.lineHeight = base.lineHeight * scale;
  if (options.pre) style.fontFamily = MONOSPACE;
  return style;
}
