import RenderHtml, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { cleanHtml } from './cleanHtml';
import { openHtmlLink } from './linkGate';
import type { HtmlViewProps } from './types';

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void openHtmlLink(href);
    },
  },
};

export function HtmlView({ html, width, baseStyle, testID }: HtmlViewProps) {
  const window = useWindowDimensions();
  const contentWidth = Math.max(1, Math.round(width ?? window.width));
  // Cleaned here rather than left to the renderer: the tree it gets holds nothing that could run.
  const source = useMemo(() => ({ dom: cleanHtml(html) }), [html]);
  const style = useMemo<MixedStyleDeclaration>(() => ({ ...baseStyle }), [baseStyle]);
  return (
    <View testID={testID}>
      <RenderHtml
        source={source}
        contentWidth={contentWidth}
        baseStyle={style}
        renderersProps={renderersProps}
        defaultTextProps={{ selectable: false }}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
}
