import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFirstFrameDrawn } from '@/ui/useFirstFrameDrawn';

const SLIDES = [
  require('../../../assets/course/slide1.png') as number,
  require('../../../assets/course/slide2.png') as number,
];
export const SLIDE_INTERVAL_MS = 4000;
export const SLIDE_RATIO = 0.39;

export interface CourseSlideshowProps {
  /** False while the page is covered or away: the slideshow holds still. */
  running: boolean;
}

/** The two pictures behind the course list, turning by themselves; no dots, no arrows. */
export function CourseSlideshow({ running }: CourseSlideshowProps) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // Decoration behind the list: its pictures join a frame after the page.
  const drawn = useFirstFrameDrawn();

  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setIndex((shown) => (shown + 1) % SLIDES.length), SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [running]);

  // The scroller starts on the first picture: scrolling there on mount would only force a layout
  // of the freshly drawn page before its first frame.
  const placed = useRef({ index: 0, width });
  useEffect(() => {
    if (placed.current.index === index && placed.current.width === width) return;
    placed.current = { index, width };
    scroller.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  return (
    <View style={styles.frame} pointerEvents="none" testID="course-slideshow">
      {drawn ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {SLIDES.map((slide, i) => (
            <Image
              key={i}
              source={slide}
              style={{ width, height: Math.round(width * SLIDE_RATIO) }}
              resizeMode="cover"
              testID={`course-slide-${i}`}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0 },
});
