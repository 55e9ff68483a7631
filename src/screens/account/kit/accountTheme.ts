import { StyleSheet } from 'react-native';

import { AppColors } from '@/app/colors';

/** The colours and boxes of the account screens. */
export const accountColors = {
  ...AppColors,
  accent: '#3a7bd5',
  text: '#222222',
  muted: '#8a8f99',
  error: '#e02e24',
  ok: '#1aad19',
  backdrop: 'rgba(0,0,0,0.7)',
} as const;

export const accountStyles = StyleSheet.create({
  body: { padding: 16, gap: 14 },
  group: { backgroundColor: AppColors.white, borderRadius: 8, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.rule,
    backgroundColor: AppColors.white,
    gap: 10,
  },
  label: { fontSize: 15, color: accountColors.text, minWidth: 56 },
  value: { fontSize: 14, color: accountColors.muted },
  input: { flex: 1, fontSize: 15, color: accountColors.text, paddingVertical: 6 },
  heading: { fontSize: 16, fontWeight: '600', color: accountColors.text },
  note: { fontSize: 13, lineHeight: 20, color: accountColors.muted },
  arrow: { fontSize: 18, color: accountColors.muted },
});
