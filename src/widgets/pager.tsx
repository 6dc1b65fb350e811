// A horizontal pager driven by a swipe or by its controller: whole-page steps, a rubber-band bounce
// at both ends, and a report of the page nearest the centre whenever that page changes.
import { action, makeObservable, observable } from 'mobx';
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

type Mover = (page: number, durationMs: number) => void;

/** Moves a mounted pager; keeps the page it was asked for until a pager attaches. */
export class PageController {
  private mover: Mover | null = null;
  initialPage: number;

  constructor(initialPage = 0) {
    this.initialPage = initialPage;
  }

  /** Animates to `page` over `durationMs` with an ease-in-out curve. */
  animateToPage(page: number, durationMs = 500): void {
    if (this.mover) this.mover(page, durationMs);
    else this.initialPage = page;
  }

  attach(mover: Mover | null): void {
    this.mover = mover;
  }
}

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
              {renderPage(i)}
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

/** The selected tab of a tab bar and the pager that shows its page. */
export class TabController {
  index: number;
  readonly length: number;
  readonly pageController: PageController;

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.index = initialIndex;
    this.pageController = new PageController(initialIndex);
    makeObservable(this, { index: observable, animateTo: action, setIndex: action });
  }

  /** Selects a tab and slides its page in. */
  animateTo(index: number): void {
    this.index = index;
    this.pageController.animateToPage(index, 300);
  }

  /** The pager reports the page that a swipe settled on. */
  setIndex(index: number): void {
    this.index = index;
  }
}
