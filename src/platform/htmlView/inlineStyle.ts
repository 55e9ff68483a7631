/** The few text properties an HTML `style` attribute or `<font color>` may set here. */
export interface TextMarks {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  color?: string;
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify';

export interface InlineStyle {
  marks: TextMarks;
  align?: TextAlign;
}

// A colour is kept only in a plain form: #hex, rgb()/rgba()/hsl()/hsla() of numbers, or a colour name.
const COLOR =
  /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(\s*[-+0-9.%]+(\s*[,\s/]\s*[-+0-9.%]+){2,3}\s*\)|[a-z]{3,30})$/i;

/** The colour as written when it is a plain colour, otherwise nothing. */
export function safeColor(value: string | undefined): string | undefined {
  const colour = value?.trim();
  return colour && COLOR.test(colour) && !/^(inherit|initial|unset|revert|currentcolor)$/i.test(colour)
    ? colour
    : undefined;
}

function fontWeight(value: string): boolean | undefined {
  if (/^(bold|bolder)$/.test(value)) return true;
  if (/^(normal|lighter)$/.test(value)) return false;
  const number = Number(value);
  return Number.isFinite(number) && number >= 1 && number <= 1000 ? number >= 600 : undefined;
}

const ALIGNS: Record<string, TextAlign> = {
  left: 'left',
  start: 'left',
  right: 'right',
  end: 'right',
  center: 'center',
  justify: 'justify',
};

/** Reads colour, font weight and style, text decoration and alignment from a `style` attribute; the rest is ignored. */
export function parseInlineStyle(style: string | undefined): InlineStyle {
  const marks: TextMarks = {};
  let align: TextAlign | undefined;
  for (const declaration of (style ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important\s*$/i, '')
      .trim()
      .toLowerCase();
    switch (property) {
      case 'color': {
        const colour = safeColor(value);
        if (colour) marks.color = colour;
        break;
      }
      case 'font-weight': {
        const bold = fontWeight(value);
        if (bold !== undefined) marks.bold = bold;
        break;
      }
      case 'font-style':
        if (/^(italic|oblique)/.test(value)) marks.italic = true;
        else if (value === 'normal') marks.italic = false;
        break;
      case 'text-decoration':
      case 'text-decoration-line': {
        const words = value.split(/\s+/);
        if (words.includes('none')) {
          marks.underline = false;
          marks.strike = false;
        }
        if (words.includes('underline')) marks.underline = true;
        if (words.includes('line-through')) marks.strike = true;
        break;
      }
      case 'text-align':
        align = ALIGNS[value] ?? align;
        break;
    }
  }
  return { marks, align };
}
