// A horizontal pager driven by a swipe or by its controller: whole-page steps, a rubber-band bounce
// at both ends, and a report of the page nearest the centre whenever that page changes. Its
// controllers live in page_controller.ts, so that code holding them does not load the animation
// and gesture libraries.
import React, { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { afterNextFrame } from '@/core/frame';

import type { PageController } from './page_controller';

type Props = {
  controller: PageController;
  pageCount: number;
  renderPage: (index: number) => React.ReactNode;
  onPageChanged: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const RUBBER_BAND = 0.35;

export function Pager({ controller, pageCount, renderPage, onPageChanged, style, testID }: Props) {
  const [width, setWidth] = useState(0);
  const [shown, setShown] = useState(controller.initialPage);
  // The pages are drawn after the pager's first frame: the page in view a frame after the screen
  // around it, and the others a frame later. A screen that opens on a pager (the home screen's two
  // lists, the onboarding pages) is then not drawn in one long task, and a list measures itself
  // in a page that is already laid out.
  const [drawn, setDrawn] = useState<'none' | 'shown' | 'all'>('none');
  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (!live) return;
      setDrawn('shown');
      afterNextFrame(() => {
        if (live) setDrawn('all');
      });
    });
    return () => {
      live = false;
    };
  }, []);
  const report = useCallback(
    (index: number) => {
      setShown(index);
      onPageChanged(index);
    },
    [onPageChanged],
  );
  const widthValue = useSharedValue(0);
  const offset = useSharedValue(0);
  const start = useSharedValue(0);
  const pageValue = useSharedValue(controller.initialPage);
  const lastPages = useSharedValue(pageCount);
  useEffect(() => {
    lastPages.set(pageCount);
  }, [lastPages, pageCount]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const w = event.nativeEvent.layout.width;
      setWidth(w);
      widthValue.set(w);
      offset.set(-pageValue.get() * w);
    },
    [offset, pageValue, widthValue],
  );

  useEffect(() => {
    controller.attach((page, durationMs) => {
      const target = Math.max(0, Math.min(page, lastPages.get() - 1));
      pageValue.set(target);
      offset.set(
        withTiming(-target * widthValue.get(), {
          duration: durationMs,
          easing: Easing.inOut(Easing.ease),
        }),
      );
    });
    return () => controller.attach(null);
  }, [controller, lastPages, offset, pageValue, widthValue]);

  useAnimatedReaction(
    () => (widthValue.value > 0 ? Math.round(-offset.value / widthValue.value) : pageValue.value),
    (nearest, previous) => {
      const clamped = Math.max(0, Math.min(nearest, lastPages.value - 1));
      const before =
        previous === null ? null : Math.max(0, Math.min(previous, lastPages.value - 1));
      if (before !== null && clamped !== before) scheduleOnRN(report, clamped);
    },
    [report],
  );

  const pan = Gesture.Pan()
    .activeOffsetX([-12, 12])
    .failOffsetY([-12, 12])
    .onStart(() => {
      start.set(offset.get());
    })
    .onUpdate((event) => {
      const min = -(lastPages.value - 1) * widthValue.value;
      let next = start.value + event.translationX;
      if (next > 0) next *= RUBBER_BAND;
      if (next < min) next = min + (next - min) * RUBBER_BAND;
      offset.set(next);
    })
    .onEnd((event) => {
      const w = widthValue.value;
      if (w === 0) return;
      let target = Math.round(-offset.value / w);
      const startPage = Math.round(-start.value / w);
      if (target === startPage && Math.abs(event.velocityX) > 500) {
        target = startPage + (event.velocityX < 0 ? 1 : -1);
      }
      target = Math.max(0, Math.min(target, lastPages.value - 1));
      pageValue.set(target);
      offset.set(withSpring(-target * w, { damping: 20, stiffness: 180, mass: 0.6 }));
    });

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.viewport, style]} onLayout={onLayout} testID={testID}>
        <Animated.View
          style={[styles.row, width > 0 ? { width: width * pageCount } : null, rowStyle]}
        >
          {Array.from({ length: pageCount }, (_, i) => (
            <View
              key={i}
              style={[styles.page, width > 0 ? { width } : styles.unmeasured]}
              aria-hidden={i !== shown}
              importantForAccessibility={i === shown ? 'auto' : 'no-hide-descendants'}
            >
              {drawn === 'all' || (drawn === 'shown' && i === shown) ? renderPage(i) : null}
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
  unmeasured: { flex: 1 },
});
