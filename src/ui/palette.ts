/** The app's colours by what they are for. Screens style from these names, never from literal codes. */
export const palette = {
  /** Page header and its status strip. */
  headerBlue: '#1f6fd1',
  /** The selected main-screen button. */
  darkBlue: '#15509c',
  /** The other main-screen button. */
  lightBlue: '#6aa8f0',
  /** Dialog buttons, dialog pictures and spinners. */
  // Dark enough for white text on it and for small text on white and on the page grey (contrast above 4.5:1).
  accent: '#2e6cc4',
  pageGrey: '#f2f3f5',
  rule: '#e3e5e8',
  white: '#ffffff',
  black: '#000000',
  /** Titles and names. */
  textStrong: '#222222',
  /** Running text. */
  textBody: '#444444',
  /** Secondary lines and prompts. */
  textMuted: '#666666',
  /** Hints and fine print. */
  // Dark enough for small text on white (contrast above 4.5:1).
  textHint: '#666666',
  success: '#16a34a',
  danger: '#e02020',
  /** The dimming behind a full-screen dialog (also the status strip's tint while one is up). */
  dim: 'rgba(0,0,0,0.5)',
  /** The deeper dimming behind the account dialogs (wizard done, password set, identity check). */
  dimDeep: 'rgba(0,0,0,0.7)',
  /** The pause pill over a study screen. */
  pauseDim: 'rgba(0,0,0,0.4)',
  /** Rows of nested outline nodes. */
  nestedRow: '#f7f8fa',
  /** The watermark at the foot of an introduction. */
  watermark: 'rgba(58,123,213,0.12)',
  /** The pale veil behind the idle-stop dialog. */
  whiteVeil: 'rgba(255,255,255,0.5)',
  /** The login panel's blues, darkest first. */
  loginBands: ['#0B3D91', '#0F4AA3', '#1357B5', '#1565C0', '#2A7FD8', '#42A5F5'],
  loginBlue: '#1565C0',
  paleBlue: '#BBDEFB',
  fieldLine: '#D6DCE5',
  promptBack: '#E6E6E6',
  promptText: '#555555',
} as const;

export type PaletteColour = Exclude<keyof typeof palette, 'loginBands'>;
