/*
 * Lays out the login page: the backdrop fills the page, and a scroll view over it holds a centred
 * card, at most 420 wide, with the form inside. `leave` and `services` pass straight through to
 * the form.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { LoginFormServices } from '@/service/signin/loginFlow';
import { statusStripHeight } from '@/ui/statusStrip';
import { palette } from '@/ui/palette';

import { LoginBackdrop } from './LoginBackdrop';
import { LoginForm } from './LoginForm';
import { COMPACT_HEIGHT, loginColors } from './loginTheme';

export interface LoginPanelProps {
  leave: () => void;
  services?: LoginFormServices;
}

/** The login form on a card over the panel's picture, clear of the status bar. */
export function LoginPanel({ leave, services }: LoginPanelProps) {
  const isCompact = useWindowDimensions().height < COMPACT_HEIGHT;
  // A strip of 24 puts the card 72 from the top on a compact window and 144 otherwise.
  const top = statusStripHeight() + (isCompact ? 48 : 120);
  // With "handled", a tap on a button while the keyboard is up presses it at once instead of only
  // closing the keyboard.
  return (
    <View style={styles.page}>
      <LoginBackdrop />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: top }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <LoginForm leave={leave} services={services} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: loginColors.deepBlue },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    borderRadius: 12,
    backgroundColor: loginColors.white,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
