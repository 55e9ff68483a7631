/*
 * Draws a picture that follows the user's touches. The pan responder passes touches and total
 * travel to a `ZoomTracker`, which works out the pose and calls `show`; that writes the animated
 * values the transform reads, so a gesture moves the picture without rendering the component
 * again. Layout gives the tracker the area that bounds panning.
 */
import { useState } from 'react';
import { Animated, Image, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { ZoomablePictureProps } from './types';
import { ZoomTracker } from './ZoomTracker';

/**
 * Pinch to zoom, drag to pan, double tap to zoom in and back; the same on phones and the web.
 * Built on the responder system and `Animated`, so the viewer needs no gesture runtime of its own.
 */
export function ZoomablePicture({ uri, accessibilityLabel, testID }: ZoomablePictureProps) {
  // The lazy initialiser runs once, so the tracker and the transform share the same values across
  // renders.
  const [animated] = useState(() => ({
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const [tracker] = useState(
    () =>
      new ZoomTracker({
        minScale: 1,
        maxScale: 5,
        doubleTapScale: 2.5,
        show: (pose) => {
          animated.scale.setValue(pose.scale);
          animated.x.setValue(pose.x);
          animated.y.setValue(pose.y);
        },
      }),
  );
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => tracker.begin(event.nativeEvent.touches),
      onPanResponderMove: (event, gesture) => tracker.move(event.nativeEvent.touches, gesture.dx, gesture.dy),
      onPanResponderRelease: (event, gesture) =>
        tracker.end(event.nativeEvent.pageX, event.nativeEvent.pageY, gesture.dx, gesture.dy),
      onPanResponderTerminate: () => tracker.cancel(),
      // Above scale 1 a parent's request to take over is refused, so a pan isn't cut short; at
      // rest it is granted.
      onPanResponderTerminationRequest: () => !tracker.keepsGesture(),
    }),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    // Until this runs the area is 0 by 0, which leaves no room to pan at any scale.
    tracker.setArea(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
  };

  // Translation stands before scale in the transform, so `x` and `y` stay in layout units and
  // aren't multiplied by the zoom.
  return (
    <View style={styles.fill} onLayout={onLayout} {...responder.panHandlers}>
      {uri === '' ? null : (
        <Animated.View
          style={[
            styles.fill,
            {
              transform: [{ translateX: animated.x }, { translateY: animated.y }, { scale: animated.scale }],
            },
          ]}
        >
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={styles.fill}
            accessibilityLabel={accessibilityLabel}
            testID={testID}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
