import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { log } from '@/config/log';
import { goBack, navigationRef, resetTo } from '@/platform/navigation';
import { listStyles } from '@/ui/lists/listStyles';
import { palette } from '@/ui/palette';

export const SCREEN_FAILED_TEXT = '页面出错了';

interface Props {
  route: string;
  children: ReactNode;
}

/** Leaves a screen that failed: one screen back, or the main page when it is the only one. */
function leave(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) goBack();
  else resetTo('Main');
}

/**
 * Wraps each screen of the stack: a screen that throws while it is drawn shows a line and a way
 * back in its place, instead of taking the whole page (stack, dialogs, toasts) down with it.
 */
export class ScreenFailed extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error('screen failed', this.props.route, error instanceof Error ? error.message : String(error));
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[listStyles.box, { backgroundColor: palette.white }]} testID="screen-failed">
        <Text style={listStyles.text}>{SCREEN_FAILED_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={leave}
          style={listStyles.button}
          testID="screen-failed-back"
        >
          <Text style={listStyles.buttonText}>返回</Text>
        </Pressable>
      </View>
    );
  }
}
