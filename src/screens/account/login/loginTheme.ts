import { StyleSheet } from 'react-native';
import { palette } from '@/ui/palette';
import { TAP_SIZE } from '@/ui/tapSize';

export const loginColors = {
  deepBlue: palette.loginBands[0],
  blue: palette.loginBlue,
  lightBlue: palette.loginBands[5],
  paleBlue: palette.paleBlue,
  icon: palette.loginBlue,
  text: palette.textStrong,
  hint: palette.textHint,
  line: palette.fieldLine,
  promptBack: palette.promptBack,
  promptText: palette.promptText,
  white: palette.white,
};

/** How far the options under the fields reach above and below their 20-point text. */
const OPTION_REACH = 12;

/** Windows lower than this use the compact sizes. */
export const COMPACT_HEIGHT = 650;

function sizes(compact: boolean) {
  return compact
    ? { text: 14, rowHeight: 40, gap: 10, buttonHeight: 40, icon: 18, cardPadding: 16 }
    : { text: 16, rowHeight: 50, gap: 18, buttonHeight: 48, icon: 22, cardPadding: 24 };
}

function formStyles(compact: boolean) {
  const s = sizes(compact);
  return StyleSheet.create({
    form: { paddingHorizontal: s.cardPadding, paddingVertical: s.cardPadding },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      height: s.rowHeight,
      marginBottom: s.gap,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: loginColors.line,
    },
    // The underline of the row is the field's frame; the browser's own focus box is replaced by it
    // (a browser draws its "auto" box whatever the width, hence the solid style of no width).
    // The field fills its row's height, so a tap anywhere on the row beside the picture focuses it,
    // and may shrink below a browser field's own width, so that a small phone's row holds its button.
    input: {
      flex: 1,
      minWidth: 0,
      alignSelf: 'stretch',
      marginHorizontal: 10,
      fontSize: s.text,
      color: loginColors.text,
      paddingVertical: 0,
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    rowFocused: { borderBottomWidth: 2, borderBottomColor: loginColors.blue },
    // A finger-sized button; the negative margins keep the row's drawing as it was.
    iconButton: {
      width: TAP_SIZE,
      height: TAP_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
      marginHorizontal: -5,
    },
    optionsRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      // The two options reach 12 points above and below their text, the row's place unchanged.
      marginTop: -OPTION_REACH,
      marginBottom: s.gap - OPTION_REACH,
    },
    remember: { flexDirection: 'row', alignItems: 'center', paddingVertical: OPTION_REACH },
    forgot: { paddingVertical: OPTION_REACH },
    optionText: { fontSize: s.text - 2, color: loginColors.hint, marginLeft: 6 },
    forgotText: { fontSize: s.text - 2, color: loginColors.blue },
    button: {
      height: s.buttonHeight,
      borderRadius: s.buttonHeight / 2,
      backgroundColor: loginColors.blue,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { fontSize: s.text + 2, color: loginColors.white },
    prompt: {
      marginTop: s.gap,
      paddingVertical: 8,
      paddingHorizontal: 12,
      borderRadius: 4,
      backgroundColor: loginColors.promptBack,
    },
    promptText: { fontSize: s.text - 2, color: loginColors.promptText, textAlign: 'center' },
  });
}

const regular = formStyles(false);
const compact = formStyles(true);

export function loginFormStyles(isCompact: boolean) {
  return isCompact ? compact : regular;
}

export function loginIconSize(isCompact: boolean): number {
  return sizes(isCompact).icon;
}
