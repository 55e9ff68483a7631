import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import { globalStyle } from '@/ui/globalStyle';
import { ListLoading } from '@/ui/lists/ListLoading';
import { PageHeader } from '@/ui/PageHeader';

import { accountStyles } from './accountTheme';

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
        <ListLoading />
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
});
