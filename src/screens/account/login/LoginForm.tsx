import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { log } from '@/config/log';
import { afterNextFrame } from '@/platform/frame/afterNextFrame';
import { pressKeys } from '@/platform/pressKeys';
import { loadLoginFormKit, type LoginFormKit } from '@/service/signin/loadLoginFormKit';
import type { LoginFormServices } from '@/service/signin/loginFlow';
import { FAILURE_TOAST } from '@/service/failureToast';
import { showToast } from '@/service/showToast';
import { DataBase } from '@/store/DataBase';

import { CheckBox } from './icons/CheckBox';
import { ClearIcon } from './icons/ClearIcon';
import { EyeIcon } from './icons/EyeIcon';
import { LockIcon } from './icons/LockIcon';
import { PersonIcon } from './icons/PersonIcon';
import { LoginFieldRow } from './LoginFieldRow';
import { COMPACT_HEIGHT, loginFormStyles, loginIconSize } from './loginTheme';

export interface LoginFormProps {
  /** Leaves the login screen once the user is signed in. */
  leave: () => void;
  /** The services to sign in with; by default the app's own, which come with the sign-in's code. */
  services?: LoginFormServices;
  /** Fetches the sign-in's code; the form asks for it once drawn, and a press waits for it. */
  loadKit?: () => Promise<LoginFormKit>;
}

export function LoginForm({ leave, services, loadKit = loadLoginFormKit }: LoginFormProps) {
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const [Repwd, setRepwd] = useState(false);
  const [prompt, setPrompt] = useState('');
  const signingIn = useRef(false);
  const passwordField = useRef<TextInput>(null);
  // Set while the return key moves the focus from the user name to the password, so that leaving the
  // user name does not close the keyboard the password is about to use.
  const toPassword = useRef(false);
  const mounted = useRef(true);

  const isCompact = useWindowDimensions().height < COMPACT_HEIGHT;
  const styles = loginFormStyles(isCompact);
  const iconSize = loginIconSize(isCompact);
  const dataBase = services?.DataBase ?? DataBase;

  useEffect(() => {
    mounted.current = true;
    void dataBase.load('Repwd').then((record) => {
      if (!mounted.current || !record) return;
      setUser(record.user ?? '');
      setPassword(record.password ?? '');
      setRepwd(true);
    });
    return () => {
      mounted.current = false;
    };
  }, [dataBase]);

  // The sign-in's code is not needed for the first frame; it is fetched right after it.
  useEffect(() => afterNextFrame(() => void loadKit().catch(() => undefined)), [loadKit]);

  /** The sign-in's code with the services to use, or nothing (told to the user) when it cannot come. */
  const withKit = async (): Promise<{ kit: LoginFormKit; using: LoginFormServices } | undefined> => {
    try {
      const kit = await loadKit();
      return { kit, using: services ?? kit.loginFormServices };
    } catch (error) {
      log.error('the sign-in code could not be loaded', error);
      // To the user, code that could not be fetched is a request that failed.
      showToast(FAILURE_TOAST);
      return undefined;
    }
  };

  const handleLogin = async () => {
    // A second press while the first sign-in is under way would sign in twice.
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      const loaded = await withKit();
      if (loaded === undefined) return;
      const clearPrompt = () => {
        if (mounted.current) setPrompt('');
      };
      const result = await loaded.kit.signIn(
        { user, password, remember: Repwd, leave, clearPrompt },
        loaded.using,
      );
      if (mounted.current && 'prompt' in result) setPrompt(result.prompt);
    } catch (error) {
      log.error('sign-in failed', error);
    } finally {
      signingIn.current = false;
    }
  };

  const openForgot = async () => {
    (await withKit())?.using.openForgot();
  };

  return (
    <View style={styles.form}>
      <LoginFieldRow
        styles={styles}
        icon={<PersonIcon size={iconSize} />}
        testID="login-user"
        accessibilityLabel="身份证号"
        value={user}
        onChangeText={(text) => setUser(text.trim())}
        onBlur={() => {
          if (toPassword.current) toPassword.current = false;
          else Keyboard.dismiss();
        }}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => {
          toPassword.current = true;
          passwordField.current?.focus();
        }}
        autoCapitalize="none"
        autoCorrect={false}
      >
        <Pressable
          testID="login-clear"
          accessibilityRole="button"
          accessibilityLabel="清除"
          style={styles.iconButton}
          onPress={() => setUser('')}
        >
          <ClearIcon size={iconSize * 0.8} />
        </Pressable>
      </LoginFieldRow>

      <LoginFieldRow
        styles={styles}
        icon={<LockIcon size={iconSize} />}
        testID="login-password"
        inputRef={passwordField}
        accessibilityLabel="密码"
        returnKeyType="go"
        onSubmitEditing={() => {
          void handleLogin();
        }}
        value={password}
        onChangeText={(text) => setPassword(text.trim())}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoCorrect={false}
      >
        <Pressable
          testID="login-eye"
          accessibilityRole="button"
          accessibilityLabel={secureTextEntry ? '显示密码' : '隐藏密码'}
          style={styles.iconButton}
          onPress={() => setSecureTextEntry((masked) => !masked)}
        >
          <EyeIcon size={iconSize} masked={secureTextEntry} />
        </Pressable>
      </LoginFieldRow>

      <View style={styles.optionsRow}>
        <Pressable
          testID="login-remember"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: Repwd }}
          aria-checked={Repwd}
          style={styles.remember}
          onPress={() => setRepwd((ticked) => !ticked)}
          {...pressKeys('checkbox', () => setRepwd((ticked) => !ticked))}
        >
          <CheckBox size={iconSize * 0.75} checked={Repwd} />
          <Text style={styles.optionText}>记住密码</Text>
        </Pressable>
        <Pressable
          testID="login-forgot"
          accessibilityRole="link"
          style={styles.forgot}
          onPress={() => {
            void openForgot();
          }}
          {...pressKeys('link', () => void openForgot())}
        >
          <Text style={styles.forgotText}>忘记密码</Text>
        </Pressable>
      </View>

      <Pressable
        testID="login-submit"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          void handleLogin();
        }}
      >
        <Text style={styles.buttonText}> 登 录 </Text>
      </Pressable>

      {prompt !== '' ? (
        <View style={styles.prompt}>
          <Text testID="login-prompt" style={styles.promptText}>
            {prompt}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
