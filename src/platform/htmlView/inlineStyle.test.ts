/*
 * Pairs `style` attribute strings with the marks and alignment read from them, including malformed
 * and refused values. Values are expected in lower case, so `#1A2b3C` comes back as `#1a2b3c`. A
 * numeric weight is bold from 600 up: 650 gives true, 400 an explicit false, and an unknown word
 * leaves the key out.
 */
import { parseInlineStyle } from './inlineStyle';

describe('reading an HTML style attribute', () => {
  it.each([
    { style: undefined, read: { marks: {} } },
    { style: 'color: #1A2b3C; font-weight: bold', read: { marks: { color: '#1a2b3c', bold: true } } },
    { style: 'COLOR: Red !important', read: { marks: { color: 'red' } } },
    { style: 'color: rgb(10, 20, 30)', read: { marks: { color: 'rgb(10, 20, 30)' } } },
    { style: 'color: url(https://x.test/a); color2: red', read: { marks: {} } },
    { style: 'color: expression(alert(1))', read: { marks: {} } },
    { style: 'color: inherit', read: { marks: {} } },
    { style: 'font-weight: 400', read: { marks: { bold: false } } },
    { style: 'font-weight: 650', read: { marks: { bold: true } } },
    { style: 'font-weight: heavy', read: { marks: {} } },
    { style: 'font-style: oblique 10deg', read: { marks: { italic: true } } },
    { style: 'text-decoration: underline line-through', read: { marks: { underline: true, strike: true } } },
    { style: 'text-decoration: none', read: { marks: { underline: false, strike: false } } },
    { style: 'text-align: end', read: { marks: {}, align: 'right' } },
    { style: 'text-align: middle', read: { marks: {} } },
    { style: 'font-size: 90px; margin: 0; position: fixed; ; :;color', read: { marks: {} } },
  ])('"$style"', ({ style, read }) => {
    // `read` is spread last, so only rows that name an `align` expect one.
    expect(parseInlineStyle(style)).toEqual({ align: undefined, ...read });
  });
});
