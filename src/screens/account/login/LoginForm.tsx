import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { loginFormServices } from '@/service/signin/appServices';
import { signIn, type LoginFormServices } from '@/service/signin/loginFlow';

import { CheckBox } from './icons/CheckBox';
import { ClearIcon } from './icons/ClearIcon';
import { EyeIcon } from './icons/EyeIcon';
import { LockIcon } from './icons/LockIcon';
import { PersonIcon } from './icons/PersonIcon';
import { COMPACT_HEIGHT, loginFormStyles, loginIconSize } from './loginTheme';

export interface LoginFormProps {
  /** Leaves the login screen once the user is signed in. */
  leave: () => void;
  services?: LoginFormServices;
}

export function LoginForm({ leave, services = loginFormServices }: LoginFormProps) {
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const [Repwd, setRepwd] = useState(false);
  const [prompt, setPrompt] = useState('');
  const [focused, setFocused] = useState<'user' | 'password'>();
  const signingIn = useRef(false);
  const mounted = useRef(true);

  const isCompact = useWindowDimensions().height < COMPACT_HEIGHT;
  const styles = loginFormStyles(isCompact);
  const iconSize = loginIconSize(isCompact);

  useEffect(() => {
    mounted.current = true;
    void services.DataBase.load('Repwd').then((record) => {
      if (!mounted.current || !record) return;
      setUser(record.user ?? '');
      setPassword(record.password ?? '');
      setRepwd(true);
    });
    return () => {
      mounted.current = false;
    };
  }, [services]);

  const handleLogin = async () => {
    // A second press while the first sign-in is under way would sign in twice.
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      const clearPrompt = () => {
        if (mounted.current) setPrompt('');
      };
      const result = await signIn({ user, password, remember: Repwd, leave, clearPrompt }, services);
      if (mounted.current && 'prompt' in result) setPrompt(result.prompt);
    } catch (error) {
      services.log.error('sign-in failed', error);
    } finally {
      signingIn.current = false;
    }
  };

  return (
    <View style={styles.form}>
      <View style={[styles.row, focused === 'user' && styles.rowFocused]}>
        <PersonIcon size={iconSize} />
        <TextInput
          testID="login-user"
          accessibilityLabel="身份证号"
          style={styles.input}
          onFocus={() => setFocused('user')}
          value={user}
          onChangeText={(text) => setUser(text.trim())}
          onBlur={() => {
            setFocused(undefined);
            Keyboard.dismiss();
          }}
          returnKeyType="next"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable
          testID="login-clear"
          accessibilityRole="button"
          accessibilityLabel="清除"
          style={styles.iconButton}
          onPress={() => setUser('')}
        >
          <ClearIcon size={iconSize * 0.8} />
        </Pressable>
      </View>

      <View style={[styles.row, focused === 'password' && styles.rowFocused]}>
        <LockIcon size={iconSize} />
        <TextInput
          testID="login-password"
          accessibilityLabel="密码"
          style={styles.input}
          onFocus={() => setFocused('password')}
          onBlur={() => setFocused(undefined)}
          returnKeyType="go"
          onSubmitEditing={() => {
            void handleLogin();
          }}
          value={password}
          onChangeText={(text) => setPassword(text.trim())}
          secureTextEntry={secureTextEntry}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable
          testID="login-eye"
          accessibilityRole="button"
          accessibilityLabel={secureTextEntry ? '显示密码' : '隐藏密码'}
          style={styles.iconButton}
          onPress={() => setSecureTextEntry((masked) => !masked)}
        >
          <EyeIcon size={iconSize} masked={secureTextEntry} />
        </Pressable>
      </View>

      <View style={styles.optionsRow}>
        <Pressable
          testID="login-remember"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: Repwd }}
          aria-checked={Repwd}
          style={styles.remember}
          onPress={() => setRepwd((ticked) => !ticked)}
        >
          <CheckBox size={iconSize * 0.75} checked={Repwd} />
          <Text style={styles.optionText}>记住密码</Text>
        </Pressable>
        <Pressable testID="login-forgot" accessibilityRole="link" onPress={() => services.openForgot()}>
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
