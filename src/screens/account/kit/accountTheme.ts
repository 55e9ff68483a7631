import { StyleSheet } from 'react-native';

import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

/** The space above and below a form row's contents. */
export const ROW_PADDING = 14;

/** The boxes of the account forms, styled from the shared palette and type scale. */
export const accountStyles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  group: { backgroundColor: palette.white, borderRadius: 8, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: ROW_PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rule,
    backgroundColor: palette.white,
    gap: 10,
  },
  label: { fontSize: typeScale.body, color: palette.textStrong, minWidth: 56 },
  value: { fontSize: typeScale.small, color: palette.textHint },
  // The field reaches over the row's padding, so a tap anywhere on the row's height focuses it, and
  // it may shrink below the browser's own field width, so what stands at its right stays in the row.
  input: {
    flex: 1,
    minWidth: 0,
    // The row's underline shows the focus; a browser draws its "auto" box whatever the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: typeScale.body,
    color: palette.textStrong,
    paddingVertical: 14,
    marginVertical: -8,
  },
  heading: { fontSize: typeScale.bodyLarge, fontWeight: '600', color: palette.textStrong },
  note: { fontSize: typeScale.caption, lineHeight: 20, color: palette.textHint },
  arrow: { fontSize: typeScale.title, color: palette.textHint },
});
