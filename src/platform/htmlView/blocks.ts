import type { TextAlign, TextMarks } from './inlineStyle';

export type { TextAlign, TextMarks };

/** A piece of text with its marks; within a paragraph that is not preformatted, "\n" alone is a line break. */
export interface TextRun {
  kind: 'text';
  text: string;
  marks: TextMarks;
}

/** The text of one link, which opens `href` when tapped; without `href` (a refused address) it opens nothing. */
export interface LinkRun {
  kind: 'link';
  href?: string;
  runs: TextRun[];
}

export type Inline = TextRun | LinkRun;

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/** Text that flows and wraps as one paragraph. */
export interface ParagraphBlock {
  kind: 'paragraph';
  inlines: Inline[];
  /** Set for `p`, headings and `pre`: the paragraph keeps space above and below. */
  spaced: boolean;
  heading?: HeadingLevel;
  pre?: boolean;
  align?: TextAlign;
}

export interface ImageBlock {
  kind: 'image';
  src: string;
  alt?: string;
  /** Size from the element's attributes, in pixels, when given. */
  width?: number;
  height?: number;
  /** The address a tap opens when the picture sits in a link. */
  href?: string;
}

export interface ListBlock {
  kind: 'list';
  ordered: boolean;
  /** Number of the first item of an ordered list. */
  start: number;
  items: Block[][];
}

export interface TableBlock {
  kind: 'table';
  /** Rows of cells; each cell holds blocks. */
  rows: Block[][][];
}

export interface QuoteBlock {
  kind: 'quote';
  blocks: Block[];
}

export type Block = ParagraphBlock | ImageBlock | ListBlock | TableBlock | QuoteBlock;
