/*
 * Cleans fragments and compares the tree, written back as HTML, with the exact string expected, so
 * blanks and leftover attributes count too.
 */
import { render } from 'dom-serializer';

import { cleanHtml } from './cleanHtml';

const clean = (html: string) => render(cleanHtml(html));

describe('cleaning server HTML', () => {
  // Two outcomes are told apart. A dropped element goes with all its content, so a script's code
  // does not turn up as text. A refused address or event handler costs only the attribute: the
  // script link stays as an anchor without address, its text still readable. A style attribute is
  // kept, while a style element goes.
  it.each([
    { name: 'keeps text and plain markup', html: '<p>Hi <b>there</b></p>', out: '<p>Hi <b>there</b></p>' },
    { name: 'drops a script with its code', html: '<p>a</p><script>alert(1)</script>b', out: '<p>a</p>b' },
    {
      name: 'drops a script after leading blanks',
      html: '\n  <p>a</p>\n  <script>x()</script>',
      out: '\n  <p>a</p>\n  ',
    },
    {
      name: 'drops frames, objects and forms',
      html: '<iframe src="https://x.test"></iframe><object></object><form><input></form>c',
      out: 'c',
    },
    {
      name: 'drops nested dangerous content',
      html: '<div><span><script>x()</script>t</span></div>',
      out: '<div><span>t</span></div>',
    },
    {
      name: 'drops event handlers',
      html: '<img src="https://x.test/a.png" onerror="x()" ONLOAD="y()">',
      out: '<img src="https://x.test/a.png">',
    },
    { name: 'drops a script link', html: '<a href="javascript:x()">go</a>', out: '<a>go</a>' },
    { name: 'drops a data picture', html: '<img src="data:image/svg+xml,<svg onload=x()>">', out: '<img>' },
    {
      name: 'keeps a web link',
      html: '<a href="https://x.test/p">go</a>',
      out: '<a href="https://x.test/p">go</a>',
    },
    { name: 'drops comments', html: 'a<!-- <script>x()</script> -->b', out: 'ab' },
    {
      name: 'drops style sheets',
      html: '<style>p{}</style><p style="color:red">r</p>',
      out: '<p style="color:red">r</p>',
    },
  ])('$name', ({ html, out }) => {
    expect(clean(html)).toBe(out);
  });
});
