import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { BackButton } from '@/app/BackButton';
import { globalStyle } from '@/app/globalStyle';
import { PageHeader } from '@/app/PageHeader';

import { accountColors, accountStyles } from './accountTheme';

export interface AccountPageProps {
  title: string;
  /** A back button at the left: true goes back one screen, a function does what it says. */
  back?: boolean | (() => void);
  /** Until the page's record has loaded only the header and a spinner show. */
  loading?: boolean;
  children?: ReactNode;
  /** Drawn over the page (dialogs). */
  overlay?: ReactNode;
}

/** An account page: the page header, then the form on the grey page background. */
export function AccountPage({ title, back, loading, children, overlay }: AccountPageProps) {
  const leftButton = back ? (
    <BackButton onPress={typeof back === 'function' ? back : undefined} />
  ) : undefined;
  return (
    <View style={globalStyle.contentStyle}>
      <PageHeader title={title} leftButton={leftButton} titleStyle={back ? undefined : styles.centred} />
      {loading ? (
        <View style={styles.loading} accessibilityRole="progressbar" accessibilityLabel="加载中">
          <ActivityIndicator color={accountColors.accent} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={accountStyles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      )}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
