import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { os } from '@/platform/os';
import { statusBar as statusBarFacility, type BarStyle } from '@/platform/statusBar';
import { usePopupColor } from '@/store/Store';

import { palette } from './palette';
import { DEFAULT_STATUS_STRIP, statusStripHeight } from './statusStrip';
import { typeScale } from './typeScale';

export interface PageHeaderStatusBar {
  barStyle?: BarStyle;
  hidden?: boolean;
  backgroundColor?: string;
}

export interface PageHeaderProps {
  title?: string;
  /** Shown in place of the title text. */
  titleView?: ReactNode;
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  /** Draws only the status strip, without the bar. */
  hide?: boolean;
  statusBar?: PageHeaderStatusBar;
  titleStyle?: StyleProp<TextStyle>;
  titleLayoutStyle?: StyleProp<ViewStyle>;
  styles?: StyleProp<ViewStyle>;
}

export { DEFAULT_STATUS_STRIP };
const BAR_HEIGHT = os === 'ios' ? 44 : 50;
const SLOT_WIDTH = 40;

/**
 * The header at the top of nearly every page: a status strip under the translucent system status bar,
 * tinted like the full-screen dialog that is up, then the bar with its button slots and the title.
 */
export function PageHeader({
  title,
  titleView,
  leftButton,
  rightButton,
  hide,
  statusBar,
  titleStyle,
  titleLayoutStyle,
  styles: headerStyle,
}: PageHeaderProps) {
  const popupColor = usePopupColor();
  const { SystemStatusBar, defaultBarStyle } = statusBarFacility;
  const stripHeight = statusStripHeight();

  return (
    <View style={[styles.header, headerStyle]} testID="page-header">
      <SystemStatusBar
        translucent
        barStyle={statusBar?.barStyle ?? defaultBarStyle}
        hidden={statusBar?.hidden ?? false}
        backgroundColor={statusBar?.backgroundColor}
      />
      {statusBar?.hidden ? null : (
        <View
          testID="page-header-strip"
          style={{ height: stripHeight, backgroundColor: popupColor || palette.headerBlue }}
        />
      )}
      {hide ? null : (
        <View style={styles.bar}>
          <View style={[styles.titleArea, titleLayoutStyle]}>
            {titleView ?? (
              <Text style={[styles.title, titleStyle]} numberOfLines={1} ellipsizeMode="tail">
                {title}
              </Text>
            )}
          </View>
          <View style={[styles.slot, styles.left]}>{leftButton}</View>
          <View style={[styles.slot, styles.right]}>{rightButton}</View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: palette.headerBlue },
  bar: { height: BAR_HEIGHT },
  slot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: SLOT_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A button is finger-sized (tapSize.ts), wider than its slot: it keeps to the screen's edge and
  // reaches a little under the end of the title area.
  left: { left: 0, alignItems: 'flex-start' },
  right: { right: 0, alignItems: 'flex-end' },
  titleArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: SLOT_WIDTH,
    right: SLOT_WIDTH,
    justifyContent: 'center',
  },
  title: { color: palette.white, fontSize: typeScale.headerTitle, textAlign: 'left' },
});
