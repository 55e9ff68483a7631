/*
 * Gathers what callers import: the view under two names, its types, the link gate and the blank
 * check.
 */
import { HtmlView } from './HtmlView';
import type { HtmlViewComponent } from './types';

export type { HtmlTextStyle, HtmlViewComponent, HtmlViewProps } from './types';
export { isWebLink, openHtmlLink } from './linkGate';
export { isBlankHtml } from './htmlToBlocks';

export const htmlView: HtmlViewComponent = HtmlView;
export { HtmlView };
