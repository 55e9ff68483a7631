import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ZoomablePictureProps } from './types';

/** Pinch to zoom, drag to pan, double tap to zoom in and back; the same on phones and the web. */
export function ZoomablePicture({ uri, accessibilityLabel, testID }: ZoomablePictureProps) {
  return (
    // Gestures need a root of their own inside a modal layer.
    <GestureHandlerRootView style={styles.fill}>
      {uri === '' ? null : (
        <ImageZoom
          uri={uri}
          minScale={1}
          maxScale={5}
          doubleTapScale={2.5}
          isDoubleTapEnabled
          resizeMode="contain"
          style={styles.fill}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
        />
      )}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
