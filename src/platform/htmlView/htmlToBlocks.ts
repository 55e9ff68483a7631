/*
 * Walks a parsed HTML tree and turns it into blocks that can be drawn without a browser.
 * `blocksOf` opens a flow and hands its nodes to `visit`, which gathers text and breaks as runs
 * through `addRun`. Whatever stands on its own first calls `flush` to close the open paragraph,
 * which keeps blocks in reading order. `enter` derives a child's context from its parent's without
 * changing the parent's. Lists, tables, quotes and containers lay out their content in flows of
 * their own, whereas inline elements write into the current one.
 */
import { isTag, isText, type ChildNode, type Document, type Element } from 'domhandler';

import { cleanHtml } from './cleanHtml';
import type { Block, HeadingLevel, Inline, LinkRun, ParagraphBlock, TextRun } from './blocks';
import { parseInlineStyle, safeColor, type TextAlign, type TextMarks } from './inlineStyle';

/** What an element passes down to the text inside it. */
interface Context {
  /**
   * Compared by identity in `addRun`, so a marks object must not be changed once a run holds it;
   * `withMarks` makes a new one instead.
   */
  marks: TextMarks;
  align?: TextAlign;
  /**
   * Inherited by everything below the heading, so a `div` inside an `h3` still gives level 3.
   */
  heading?: HeadingLevel;
  pre: boolean;
  /**
   * Set afresh by each block element, unlike the other fields, which pass down: a `div` inside a
   * `p` is not spaced.
   */
  spaced: boolean;
  /** The link being filled; one object per `a`, so its pieces join into one link. */
  link?: { href?: string };
}

/** Blocks done so far and the text of the paragraph still open. */
interface Flow {
  blocks: Block[];
  /**
   * Runs not yet tidied; `flush` empties this list whenever a block begins or the flow ends.
   */
  inlines: Inline[];
  /** The `a` the last inline was made for, so two neighbouring links to one address stay two links. */
  linkSource?: object;
}

/**
 * Elements that put their content in paragraphs of their own, without spacing. `hr` is here so
 * that it splits the text around it; having no children, it adds no block.
 */
const CONTAINERS = new Set([
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'address',
  'figure',
  'figcaption',
  'center',
  'dl',
  'dt',
  'dd',
  'li',
  'hr',
  'caption',
  'details',
  'summary',
]);
const SPACED = new Set(['p', 'pre', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const BOLD = new Set(['b', 'strong', 'th']);
const ITALIC = new Set(['i', 'em', 'cite', 'var', 'dfn']);
const UNDERLINE = new Set(['u', 'ins']);
const STRIKE = new Set(['s', 'strike', 'del']);
const ALIGN_ATTRIBUTE: Record<string, TextAlign> = {
  left: 'left',
  right: 'right',
  center: 'center',
  justify: 'justify',
};

/**
 * The no-break space is left out on purpose of layout: `&nbsp;` must neither collapse nor be
 * trimmed.
 */
const BLANKS = /[ \t\n\r\f]+/g;
const isBlank = (text: string) => text.replace(BLANKS, '') === '';

/**
 * Returns the same object when nothing is added. `addRun` relies on this to join text across
 * elements such as a plain `span`.
 */
function withMarks(marks: TextMarks, added: TextMarks): TextMarks {
  return Object.keys(added).length === 0 ? marks : { ...marks, ...added };
}

/** The context inside an element: its tag's marks, then its own style. */
function enter(element: Element, context: Context, block: boolean): Context {
  const name = element.name;
  const style = parseInlineStyle(element.attribs.style);
  const tagMarks: TextMarks = {};
  if (BOLD.has(name)) tagMarks.bold = true;
  if (ITALIC.has(name)) tagMarks.italic = true;
  if (UNDERLINE.has(name)) tagMarks.underline = true;
  if (STRIKE.has(name)) tagMarks.strike = true;
  const fontColor = name === 'font' ? safeColor(element.attribs.color) : undefined;
  if (fontColor) tagMarks.color = fontColor;
  // Style marks are spread after tag marks, so `<b style="font-weight: normal">` ends up not bold.
  const next: Context = { ...context, marks: withMarks(context.marks, { ...tagMarks, ...style.marks }) };
  // Alignment, spacing, heading and `pre` belong to the paragraph, so an inline element leaves
  // them as they were.
  if (block) {
    const alignAttribute = ALIGN_ATTRIBUTE[(element.attribs.align ?? '').trim().toLowerCase()];
    // The nearest statement wins: style, then the `align` attribute, then the `center` tag, then
    // what was inherited. `<center align="left">` gives left.
    next.align = style.align ?? alignAttribute ?? (name === 'center' ? 'center' : context.align);
    next.spaced = SPACED.has(name);
    if (/^h[1-6]$/.test(name)) next.heading = Number(name[1]) as HeadingLevel;
    if (name === 'pre') next.pre = true;
  }
  // A link whose address was refused stays a piece of its own, but opens nothing.
  if (name === 'a' && !context.link) next.link = element.attribs.href ? { href: element.attribs.href } : {};
  return next;
}

/**
 * Adds text to the open paragraph, inside the current link if there is one. After a flush the list
 * is empty, so the rest of a link split by a picture starts a second link run with the same
 * address.
 */
function addRun(flow: Flow, context: Context, text: string): void {
  let runs: Inline[] = flow.inlines;
  if (context.link) {
    const last = flow.inlines[flow.inlines.length - 1];
    if (last?.kind === 'link' && flow.linkSource === context.link) {
      runs = last.runs;
    } else {
      const link: LinkRun = { kind: 'link', runs: [] };
      if (context.link.href) link.href = context.link.href;
      flow.inlines.push(link);
      flow.linkSource = context.link;
      runs = link.runs;
    }
  } else {
    flow.linkSource = undefined;
  }
  const last = runs[runs.length - 1];
  // A break stays a run of its own, because `settle` finds breaks by comparing the whole text with
  // "\n".
  if (last?.kind === 'text' && last.marks === context.marks && text !== '\n' && last.text !== '\n') {
    last.text += text;
  } else {
    runs.push({ kind: 'text', text, marks: context.marks });
  }
}

/**
 * "200px" gives 200; "50%", "0", negative numbers and text without leading digits give nothing.
 */
function pixels(value: string | undefined): number | undefined {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isFinite(number) && number > 0 && !/%/.test(value ?? '') ? number : undefined;
}

/** Collapses blanks as a browser does: none at a line's start or end, one between words. */
function settle(inlines: Inline[]): Inline[] {
  // The flat list holds the same run objects as the links do, so trimming here also reaches the
  // text inside links.
  const runs = inlines.flatMap((inline) => (inline.kind === 'link' ? inline.runs : [inline]));
  // The last run with text on the current line, the one whose closing blank must go if the line
  // ends there.
  let lastText: TextRun | undefined;
  let lineStart = true;
  const trimEnd = () => {
    if (lastText) lastText.text = lastText.text.replace(/ $/, '');
  };
  for (const run of runs) {
    // Each text node already has single blanks, but joined nodes can bring two together: "a " and
    // " b" become "a  b".
    run.text = run.text.replace(/ {2,}/g, ' ');
    if (run.text === '\n') {
      trimEnd();
      lineStart = true;
      lastText = undefined;
      continue;
    }
    // A blank at the start of a run is dropped when the line has just begun or the run before
    // already ends in one.
    if (lineStart || lastText?.text.endsWith(' ')) run.text = run.text.replace(/^ /, '');
    if (run.text !== '') {
      lineStart = false;
      lastText = run;
    }
  }
  trimEnd();
  const kept = (run: TextRun) => run.text !== '';
  const settled: Inline[] = [];
  for (const inline of inlines) {
    if (inline.kind === 'link') {
      const linkRuns = inline.runs.filter(kept);
      // The link is copied with a filtered list, so removing a closing break below does not touch
      // the original runs.
      if (linkRuns.length > 0) settled.push({ ...inline, runs: linkRuns });
    } else if (kept(inline)) settled.push(inline);
  }
  // A break that ends a paragraph starts no new line; a paragraph of breaks alone is one blank line.
  const last = settled[settled.length - 1];
  if (last?.kind === 'text' && last.text === '\n') settled.pop();
  else if (last?.kind === 'link' && last.runs[last.runs.length - 1].text === '\n') {
    last.runs.pop();
    if (last.runs.length === 0) settled.pop();
  }
  // `runs` still holds the break removed above, which tells `<p><br></p>` from a paragraph of mere
  // blanks; the latter gives nothing.
  if (settled.length === 0 && runs.some((run) => run.text === '\n')) {
    settled.push({ kind: 'text', text: ' ', marks: runs[0].marks });
  }
  return settled;
}

/**
 * Closes the open paragraph. Call it before pushing any other block, or earlier text would land
 * after that block. The context may be that of an inline element, whose paragraph settings equal
 * those of the block around it.
 */
function flush(flow: Flow, context: Context): void {
  const inlines = flow.inlines;
  flow.inlines = [];
  if (inlines.length === 0) return;
  const settled = context.pre ? inlines : settle(inlines);
  if (settled.length === 0) return;
  const paragraph: ParagraphBlock = { kind: 'paragraph', inlines: settled, spaced: context.spaced };
  if (context.heading) paragraph.heading = context.heading;
  if (context.pre) paragraph.pre = true;
  if (context.align) paragraph.align = context.align;
  flow.blocks.push(paragraph);
}

/**
 * An empty `li` keeps its place so later numbers stay right, while stray content between items
 * becomes an item only if it gives blocks.
 */
function listItems(element: Element, context: Context): Block[][] {
  const items: Block[][] = [];
  for (const child of element.children) {
    if (isText(child) && isBlank(child.data)) continue;
    if (isTag(child) && child.name === 'li') {
      items.push(blocksOf(child.children, enter(child, context, true)));
    } else {
      const blocks = blocksOf([child], context);
      if (blocks.length > 0) items.push(blocks);
    }
  }
  return items;
}

/**
 * Sections recurse into the same `rows` array, so rows keep document order. Content outside any
 * `tr` becomes a row with one cell.
 */
function tableRows(nodes: ChildNode[], context: Context, rows: Block[][][]): Block[][][] {
  for (const node of nodes) {
    if (isText(node) && isBlank(node.data)) continue;
    if (isTag(node) && /^(thead|tbody|tfoot)$/.test(node.name)) {
      tableRows(node.children, enter(node, context, true), rows);
    } else if (isTag(node) && node.name === 'tr') {
      const rowContext = enter(node, context, true);
      const cells: Block[][] = [];
      // Empty cells are pushed as well, so the cells after them stay in their column.
      for (const cell of node.children) {
        if (isText(cell) && isBlank(cell.data)) continue;
        cells.push(
          isTag(cell) && (cell.name === 'td' || cell.name === 'th')
            ? blocksOf(cell.children, enter(cell, rowContext, true))
            : blocksOf([cell], rowContext),
        );
      }
      if (cells.length > 0) rows.push(cells);
    } else {
      const blocks = blocksOf([node], context);
      if (blocks.length > 0) rows.push([blocks]);
    }
  }
  return rows;
}

function visit(node: ChildNode, context: Context, flow: Flow): void {
  if (isText(node)) {
    const text = context.pre ? node.data : node.data.replace(BLANKS, ' ');
    if (text !== '') addRun(flow, context, text);
    return;
  }
  if (!isTag(node)) return;
  const name = node.name;
  if (name === 'br') {
    addRun(flow, context, '\n');
  } else if (name === 'img') {
    // Runs before the address is looked at, so text on either side is split even when no picture
    // follows.
    flush(flow, context);
    const src = node.attribs.src;
    if (!src) return;
    flow.blocks.push({
      kind: 'image',
      src,
      ...(node.attribs.alt ? { alt: node.attribs.alt } : {}),
      ...(pixels(node.attribs.width) ? { width: pixels(node.attribs.width) } : {}),
      ...(pixels(node.attribs.height) ? { height: pixels(node.attribs.height) } : {}),
      ...(context.link?.href ? { href: context.link.href } : {}),
    });
  } else if (name === 'ul' || name === 'ol') {
    flush(flow, context);
    const inner = enter(node, context, true);
    const start = Number.parseInt(node.attribs.start ?? '', 10);
    flow.blocks.push({
      kind: 'list',
      ordered: name === 'ol',
      start: name === 'ol' && Number.isFinite(start) ? start : 1,
      items: listItems(node, inner),
    });
  } else if (name === 'table') {
    flush(flow, context);
    flow.blocks.push({ kind: 'table', rows: tableRows(node.children, enter(node, context, true), []) });
  } else if (name === 'blockquote') {
    flush(flow, context);
    flow.blocks.push({ kind: 'quote', blocks: blocksOf(node.children, enter(node, context, true)) });
  } else if (CONTAINERS.has(name) || SPACED.has(name)) {
    flush(flow, context);
    // The children's flow is closed before its blocks are added, so their last paragraph takes the
    // inner context, not this one.
    flow.blocks.push(...blocksOf(node.children, enter(node, context, true)));
  } else {
    // Inline marks, and any tag not known here: its content flows on.
    const inner = enter(node, context, false);
    // Sharing the flow lets text run on through inline tags, and lets a `div` inside a `b` end the
    // paragraph begun before it.
    for (const child of node.children) visit(child, inner, flow);
  }
}

function blocksOf(nodes: ChildNode[], context: Context): Block[] {
  const flow: Flow = { blocks: [], inlines: [] };
  for (const node of nodes) visit(node, context, flow);
  flush(flow, context);
  return flow.blocks;
}

/** Lays a cleaned HTML tree out as blocks of text runs, pictures, lists, tables and quotes. */
export function htmlToBlocks(document: Document): Block[] {
  return blocksOf(document.children, { marks: {}, pre: false, spaced: false });
}

/**
 * Looks through nested blocks for a picture or visible text. `trim` also removes no-break spaces,
 * so a paragraph of `&nbsp;` does not count.
 */
function shows(block: Block): boolean {
  switch (block.kind) {
    case 'image':
      return true;
    case 'paragraph':
      return block.inlines.some((inline) =>
        (inline.kind === 'text' ? [inline] : inline.runs).some((run) => run.text.trim() !== ''),
      );
    case 'list':
      return block.items.some((item) => item.some(shows));
    case 'table':
      return block.rows.some((row) => row.some((cell) => cell.some(shows)));
    case 'quote':
      return block.blocks.some(shows);
  }
}

/** True when the HTML draws nothing: no text but blanks and no picture, as an editor's "<p><br></p>". */
export function isBlankHtml(html: string): boolean {
  return !htmlToBlocks(cleanHtml(html)).some(shows);
}
