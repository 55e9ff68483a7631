import { StyleSheet } from 'react-native';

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
    backgroundColor: '#fff',
    paddingTop: 24,
    paddingBottom: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  title: { marginTop: 14, fontSize: 18, fontWeight: '600', color: '#222' },
  text: { marginTop: 14, fontSize: 15, lineHeight: 22, color: '#444', textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 22, gap: 12, alignSelf: 'stretch', justifyContent: 'center' },
  button: {
    flex: 1,
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: '#3a7bd5',
  },
  buttonSecondary: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#3a7bd5' },
  buttonText: { color: '#fff', fontSize: 15 },
  buttonTextSecondary: { color: '#3a7bd5' },
});
