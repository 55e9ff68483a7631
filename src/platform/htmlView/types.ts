import type { ComponentType } from 'react';

/** Text style the server HTML inherits. */
export interface HtmlTextStyle {
  color?: string;
  fontSize?: number;
  lineHeight?: number;
}

export interface HtmlViewProps {
  /** HTML from the server. It is shown as text and pictures only: no script, handler or frame runs. */
  html: string;
  /** Width the content is laid out and scaled for; the window width when absent. */
  width?: number;
  baseStyle?: HtmlTextStyle;
  testID?: string;
}

/** Shows server HTML. A tapped link goes through the link gate: only web addresses open. */
export type HtmlViewComponent = ComponentType<HtmlViewProps>;
