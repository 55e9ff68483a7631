/*
 * Checks the layout step through tables of HTML snippets paired with the exact blocks they must
 * give. Each snippet goes through `cleanHtml` and then `htmlToBlocks`, so an expectation covers
 * both steps together. Small builders make the expected runs and paragraphs, which keeps a row
 * down to what differs from a plain paragraph. The last group asks only whether a snippet shows
 * anything, through `isBlankHtml`.
 */
import type { Block, Inline, ParagraphBlock, TextMarks, TextRun } from './blocks';
import { cleanHtml } from './cleanHtml';
import { htmlToBlocks, isBlankHtml } from './htmlToBlocks';

/**
 * `htmlToBlocks` copies addresses without checking them, so the rows on refused links and `file:`
 * pictures rest on the cleaning done first.
 */
const blocksOf = (html: string) => htmlToBlocks(cleanHtml(html));

/**
 * An omitted `marks` means an empty object, which is what text outside any marking element
 * carries.
 */
const run = (text: string, marks: TextMarks = {}): TextRun => ({ kind: 'text', text, marks });
/**
 * `extra` is spread last, so it can override `spaced`. The default false fits bare text and
 * containers such as `div`.
 */
const para = (inlines: Inline[], extra: Partial<ParagraphBlock> = {}): Block => ({
  kind: 'paragraph',
  inlines,
  spaced: false,
  ...extra,
});
/**
 * The common case of a `<p>` holding one unmarked run; `p`, `pre` and headings are the elements
 * that give `spaced: true`.
 */
const p = (text: string) => para([run(text)], { spaced: true });

describe('laying server HTML out as blocks', () => {
  describe('text and blanks', () => {
    // In the row on words split by marks, the runs arrive as "taxi ", " to " and " holding". The
    // first run keeps its closing blank, so " to " loses its leading one, and " holding" loses its
    // own because "to " ends in a blank. The no-break space in the Runway row survives because it
    // is not among the blanks that collapse.
    it.each([
      { name: 'bare text is one paragraph', html: 'Roger', blocks: [para([run('Roger')])] },
      {
        name: 'blanks collapse and trim, entities are decoded',
        html: '<p>\n  Runway&nbsp;35   &amp;\n left  </p>',
        blocks: [p('Runway\u00a035 & left')],
      },
      {
        name: 'blanks between paragraphs make no paragraph',
        html: '\n  <p>One</p>\n  \n<p>Two</p>\n',
        blocks: [p('One'), p('Two')],
      },
      {
        name: 'a break starts a line without blanks around it',
        html: '<p>Line one <br/> line two</p>',
        blocks: [para([run('Line one'), run('\n'), run('line two')], { spaced: true })],
      },
      { name: 'a closing break starts no line', html: '<p>End<br></p>', blocks: [p('End')] },
      { name: 'a paragraph of one break is a blank line', html: '<p><br></p>', blocks: [p(' ')] },
      {
        name: 'one blank stays between words split by marks',
        html: '<p>taxi <b> to </b> holding</p>',
        blocks: [para([run('taxi '), run('to ', { bold: true }), run('holding')], { spaced: true })],
      },
      {
        name: 'pre keeps its blanks and lines',
        html: '<pre>a  b\n  c</pre>',
        blocks: [para([run('a  b\n  c')], { spaced: true, pre: true })],
      },
      {
        name: 'Chinese text with marks flows in one paragraph',
        html: '<p>欢迎！请先完成<b>三门基础课程</b>的学习。</p>',
        blocks: [
          para([run('欢迎！请先完成'), run('三门基础课程', { bold: true }), run('的学习。')], {
            spaced: true,
          }),
        ],
      },
    ])('$name', ({ html, blocks }) => {
      // Run boundaries count here: the same text cut into other runs fails, so these rows also
      // check that neighbouring text with equal context is joined.
      expect(blocksOf(html)).toEqual(blocks);
    });
  });

  describe('blocks', () => {
    // In the `div` row, "before" is still open when the `<p>` is met, so it is closed as an
    // unspaced paragraph first and "after" opens a new one. The unknown-tag row gives a single run
    // "kept 2", because tags that add no marks leave the text around them joinable. `<hr>` has no
    // content and so gives no block.
    it.each([
      {
        name: 'headings know their level',
        html: '<h3>陆空通话基础</h3><p>Listening.</p>',
        blocks: [para([run('陆空通话基础')], { spaced: true, heading: 3 }), p('Listening.')],
      },
      {
        name: 'text around a block inside a div becomes paragraphs of its own',
        html: '<div>before<p>inside</p>after</div>',
        blocks: [para([run('before')]), p('inside'), para([run('after')])],
      },
      {
        name: 'a block inside an inline mark ends the paragraph and keeps the mark',
        html: '<b>one<div>two</div></b>',
        blocks: [para([run('one', { bold: true })]), para([run('two', { bold: true })])],
      },
      {
        name: 'unknown tags show their content',
        html: '<article><custom-tag>kept</custom-tag> <sup>2</sup></article>',
        blocks: [para([run('kept 2')])],
      },
      {
        name: 'a quote holds its own blocks',
        html: '<blockquote><p>Said.</p></blockquote>',
        blocks: [{ kind: 'quote', blocks: [p('Said.')] }],
      },
      {
        name: 'alignment comes from style, the align attribute or center, and is inherited',
        html: '<p style="text-align: center">a</p><div align="right"><p>b</p></div><center>c</center>',
        blocks: [
          para([run('a')], { spaced: true, align: 'center' }),
          para([run('b')], { spaced: true, align: 'right' }),
          para([run('c')], { align: 'center' }),
        ],
      },
      { name: 'empty blocks vanish', html: '<p> </p><div><span></span></div><hr>', blocks: [] },
    ])('$name', ({ html, blocks }) => {
      expect(blocksOf(html)).toEqual(blocks);
    });
  });

  describe('marks', () => {
    // The `span` row also sets a font size, which must leave no trace in the marks. The last row
    // shows that a colour that is not in a plain form is dropped while the text stays.
    it.each([
      { tag: 'strong', marks: { bold: true } },
      { tag: 'em', marks: { italic: true } },
      { tag: 'u', marks: { underline: true } },
      { tag: 'del', marks: { strike: true } },
      {
        tag: 'span style="color:#c00; font-weight:700; font-size:40px"',
        marks: { color: '#c00', bold: true },
      },
      { tag: 'font color="red"', marks: { color: 'red' } },
      { tag: 'font color="url(x)"', marks: {} },
    ])('<$tag> gives $marks', ({ tag, marks }) => {
      // `tag` may carry attributes, so the closing tag is made from its first word: `font
      // color="red"` closes with `</font>`.
      const name = tag.split(' ')[0];
      expect(blocksOf(`<${tag}>x</${name}>`)).toEqual([para([run('x', marks)])]);
    });

    it('nested marks add up and an inner style can undo an outer mark', () => {
      // The innermost run expects `bold: false`, not a missing key: the inner style overrides the
      // outer mark with an explicit value, while italic is still inherited.
      expect(blocksOf('<b>a<i>b<span style="font-weight: normal">c</span></i></b>')).toEqual([
        para([
          run('a', { bold: true }),
          run('b', { bold: true, italic: true }),
          run('c', { bold: false, italic: true }),
        ]),
      ]);
    });
  });

  describe('links', () => {
    // Pieces join into one link when they come from the same `a` element, not when their addresses
    // match. The first row therefore has one link with two runs, and the second has two links with
    // the same `href`. A picture is a block of its own, so it carries the address itself instead
    // of sitting inside a link run.
    it.each([
      {
        name: 'a link holds its styled pieces together',
        html: '<p>See <a href="https://x.test/a">the <b>guide</b></a>.</p>',
        blocks: [
          para(
            [
              run('See '),
              { kind: 'link', href: 'https://x.test/a', runs: [run('the '), run('guide', { bold: true })] },
              run('.'),
            ],
            { spaced: true },
          ),
        ],
      },
      {
        name: 'two neighbouring links to one address stay two links',
        html: '<a href="https://x.test/">one</a><a href="https://x.test/">two</a>',
        blocks: [
          para([
            { kind: 'link', href: 'https://x.test/', runs: [run('one')] },
            { kind: 'link', href: 'https://x.test/', runs: [run('two')] },
          ]),
        ],
      },
      {
        name: 'a link with a refused address keeps its text but has no address',
        html: 'a <a href="javascript:alert(1)">Bad link</a> b',
        blocks: [para([run('a '), { kind: 'link', runs: [run('Bad link')] }, run(' b')])],
      },
      {
        name: 'a picture inside a link opens the link',
        html: '<a href="https://x.test/"><img src="https://x.test/p.png" alt="Map"></a>',
        blocks: [{ kind: 'image', src: 'https://x.test/p.png', alt: 'Map', href: 'https://x.test/' }],
      },
    ])('$name', ({ html, blocks }) => {
      expect(blocksOf(html)).toEqual(blocks);
    });
  });

  describe('pictures', () => {
    // "200px" is read as 200, while "50%" leaves the key out altogether. In the last row both
    // halves keep `spaced: true`, since both are closed with the context of the same `<p>`.
    it.each([
      {
        name: 'size attributes in pixels are kept',
        html: '<img src="https://x.test/a.png" width="200px" height="100">',
        blocks: [{ kind: 'image', src: 'https://x.test/a.png', width: 200, height: 100 }],
      },
      {
        name: 'a size in percent is no size',
        html: '<img src="https://x.test/a.png" width="50%">',
        blocks: [{ kind: 'image', src: 'https://x.test/a.png' }],
      },
      {
        name: 'a picture without a web address is dropped',
        html: '<img src="file:///x.png" alt="x">',
        blocks: [],
      },
      {
        name: 'a picture inside text splits the paragraph',
        html: '<p>above<img src="https://x.test/a.png">below</p>',
        blocks: [
          para([run('above')], { spaced: true }),
          { kind: 'image', src: 'https://x.test/a.png' },
          para([run('below')], { spaced: true }),
        ],
      },
    ])('$name', ({ html, blocks }) => {
      expect(blocksOf(html)).toEqual(blocks);
    });
  });

  describe('lists and tables', () => {
    // The line breaks between `<li>` and between table sections must not turn into items or rows.
    // Empty items and cells stay as `[]`, so that numbering and columns do not shift. Header cells
    // get bold from the `th` tag alone.
    it.each([
      {
        name: 'an ordered list numbers from its start',
        html: '<ol start="3">\n <li>Listen</li>\n <li><p>Answer</p></li></ol>',
        blocks: [
          {
            kind: 'list',
            ordered: true,
            start: 3,
            items: [[para([run('Listen')])], [p('Answer')]],
          },
        ],
      },
      {
        name: 'a nested list sits in its item',
        html: '<ul><li>Runways<ul><li>35L</li></ul></li></ul>',
        blocks: [
          {
            kind: 'list',
            ordered: false,
            start: 1,
            items: [
              [
                para([run('Runways')]),
                { kind: 'list', ordered: false, start: 1, items: [[para([run('35L')])]] },
              ],
            ],
          },
        ],
      },
      {
        name: 'an empty item keeps its place',
        html: '<ul><li></li><li>b</li></ul>',
        blocks: [{ kind: 'list', ordered: false, start: 1, items: [[], [para([run('b')])]] }],
      },
      {
        name: 'table rows are rows of cells, header cells bold',
        html: '<table><thead><tr><th>Call</th><th>Runway</th></tr></thead>\n<tbody><tr><td>CES521</td><td></td></tr></tbody></table>',
        blocks: [
          {
            kind: 'table',
            rows: [
              [[para([run('Call', { bold: true })])], [para([run('Runway', { bold: true })])]],
              [[para([run('CES521')])], []],
            ],
          },
        ],
      },
    ])('$name', ({ html, blocks }) => {
      expect(blocksOf(html)).toEqual(blocks);
    });
  });

  it('lays out a two-megabyte body quickly, as one paragraph', () => {
    const started = Date.now();
    // The sentence has 18 characters, so 110,000 copies make 1,980,000. The clock covers cleaning
    // as well as layout, and work that grows with the square of the length would overrun the
    // limit.
    const blocks = blocksOf(`<p>${'Radio discipline. '.repeat(110_000)}</p>`);
    expect(blocks).toHaveLength(1);
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});

describe('isBlankHtml', () => {
  // Blank is judged on the laid-out blocks, not on the HTML string. `<p><br></p>` does give a
  // paragraph holding one blank, and `&nbsp;` stays in its run, yet neither counts as showing
  // something. The layout has no case for `script` or `style`, so that row depends on the cleaner
  // removing their content.
  test.each([
    { name: "an editor's empty paragraphs", html: '<p><br></p><p>&nbsp; </p>', blank: true },
    {
      name: 'an empty list, table and quote',
      html: '<ul><li> </li></ul><table><tr><td><br></td></tr></table><blockquote><p></p></blockquote>',
      blank: true,
    },
    { name: 'a link of blanks', html: '<p><a href="https://x.test/"> </a></p>', blank: true },
    { name: 'only what never shows', html: '<script>alert(1)</script><style>p{}</style>', blank: true },
    {
      name: 'a word in a table cell',
      html: '<table><tr><td><br></td><td>Taxi</td></tr></table>',
      blank: false,
    },
    { name: 'a word deep in a list', html: '<ul><li><ul><li>Hold</li></ul></li></ul>', blank: false },
    { name: 'a picture alone', html: '<p><img src="https://x.test/a.png"></p>', blank: false },
  ])('$name', ({ html, blank }) => {
    // Takes the raw string, since `isBlankHtml` does its own cleaning.
    expect(isBlankHtml(html)).toBe(blank);
  });
});
