/*
 * Shows the message that the message centre saved under messageInfo before navigating, so no id is
 * passed and nothing is requested from the service here. The state has three meanings: undefined
 * while the store is being read, null when it held nothing, and a record otherwise. These select
 * the loading, empty and filled views. Fields are narrowed to strings only when rendered, because
 * the stored record is untyped.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BackButton } from '@/ui/BackButton';
import { globalStyle } from '@/ui/globalStyle';
import { PageHeader } from '@/ui/PageHeader';
import { HtmlView } from '@/platform/htmlView';
import { DataBase } from '@/store/DataBase';
import { ListState } from '@/ui/lists/ListState';
import { palette } from '@/ui/palette';
import { typeScale } from '@/ui/typeScale';

/**
 * Serves as the content padding and is taken off the HTML width on both sides: a window 390 wide
 * leaves 390 - 2 * 16 = 358.
 */
const SIDE = 16;

/**
 * Anything but a string, including a missing field, shows as blank.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One message: its time, title and HTML body (shown without running anything in it). */
export default function MessagePage() {
  const [message, setMessage] = useState<Record<string, unknown> | null>();
  const { width } = useWindowDimensions();

  useEffect(() => {
    // Keeps a read that finishes after the page has closed from setting state.
    let live = true;
    void DataBase.load('messageInfo').then((stored) => {
      // A missing record becomes null, as undefined would leave the page in its loading phase.
      if (live) setMessage(stored ?? null);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={globalStyle.contentStyle} testID="message-page">
      <PageHeader title="消息中心" leftButton={<BackButton />} />
      <ListState
        phase={message === undefined ? 'loading' : 'ready'}
        isEmpty={message === null}
        onRetry={() => undefined}
      >
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <Text style={styles.time}>{text(message?.createTime)}</Text>
          <Text style={styles.title}>{text(message?.title)}</Text>
          <View style={styles.divider} />
          <HtmlView
            html={text(message?.content)}
            width={width - 2 * SIDE}
            baseStyle={{ color: palette.textBody, fontSize: typeScale.body }}
            testID="message-body"
          />
        </ScrollView>
      </ListState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  content: { padding: SIDE },
  time: { fontSize: typeScale.caption, color: palette.textHint },
  title: { marginTop: 8, fontSize: typeScale.heading, color: palette.textStrong, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.rule, marginVertical: 12 },
});
