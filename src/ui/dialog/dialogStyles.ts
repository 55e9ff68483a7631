import { StyleSheet } from 'react-native';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

/** The shared look of the root controller's full-screen dialogs. */
export const dialogStyles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    maxWidth: 340,
    borderRadius: 12,
    backgroundColor: palette.white,
    paddingTop: 24,
    paddingBottom: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    // Raised off the page so the card reads clearly even over a pale veil and white cards.
    borderWidth: 1,
    borderColor: palette.rule,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  title: { marginTop: 14, fontSize: typeScale.title, fontWeight: '600', color: palette.textStrong },
  text: {
    marginTop: 14,
    fontSize: typeScale.body,
    lineHeight: 22,
    color: palette.textBody,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: 22, gap: 12, alignSelf: 'stretch', justifyContent: 'center' },
  button: {
    flex: 1,
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: palette.accent,
  },
  buttonSecondary: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.accent },
  buttonText: { color: palette.white, fontSize: typeScale.body },
  buttonTextSecondary: { color: palette.accent },
});
