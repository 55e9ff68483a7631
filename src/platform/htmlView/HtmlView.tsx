/*
 * Cleans server HTML, turns it into blocks and lays them out in the given width, or the window's
 * when none is given. Parsing is repeated only when the HTML changes.
 */
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { cleanHtml } from './cleanHtml';
import { HtmlBlocks } from './HtmlBlocks';
import { htmlToBlocks } from './htmlToBlocks';
import type { HtmlViewProps } from './types';

export function HtmlView({ html, width, baseStyle, testID }: HtmlViewProps) {
  const window = useWindowDimensions();
  const room = Math.max(1, Math.round(width ?? window.width));
  // Only the cleaned tree is laid out: nothing in it could run.
  const blocks = useMemo(() => htmlToBlocks(cleanHtml(html)), [html]);
  // Rebuilt from single fields, so a new but equal `baseStyle` object keeps the same base.
  const base = useMemo(
    () => ({ color: baseStyle?.color, fontSize: baseStyle?.fontSize, lineHeight: baseStyle?.lineHeight }),
    [baseStyle?.color, baseStyle?.fontSize, baseStyle?.lineHeight],
  );
  return (
    <View testID={testID}>
      <HtmlBlocks blocks={blocks} base={base} room={room} />
    </View>
  );
}
