// Five introductory pages with their animations, a page indicator and two arrow buttons.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OnboardingScreenController } from '@/app/modules/controllers/onboarding_screen_controller';
import { tr } from '@/core/tr';
import { useControllerOrOwn } from '@/core/use_controller';
import { AnimationPlayer } from '@/platform/animations';
import { lottieByPath } from '@/utils/animations';
import { colosr, fonts } from '@/utils/colosr';
import { usePalette } from '@/utils/contrast';
import { svgByPath } from '@/utils/images';
import { Pager } from '@/widgets/pager_host';

const SEGMENT_REST = '#E2E8F0';
/**
 * Matched by position with arrowList and with actions in the view: index 0 goes back and index 1
 * goes forward. The three must keep the same order, or an arrow would be announced as the opposite
 * of what it does.
 */
const ARROW_LABELS = ['Previous page', 'Next page'];

/**
 * One bar of the page indicator, fading between the resting and the primary colour when active
 * changes.
 */
function IndicatorSegment({ active }: { active: boolean }) {
  // The lazy initialiser creates one animated value for the component's lifetime. It starts at the
  // final position, so the first page's bar is coloured from the first frame instead of fading in.
  const [value] = useState(() => new Animated.Value(active ? 1 : 0));
  // A change in the middle of a fade starts from the value reached so far, so quick page changes
  // do not make the colour jump. The native driver is off because it cannot animate a background
  // colour.
  useEffect(() => {
    Animated.timing(value, {
      toValue: active ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [active, value]);
  // Maps the value to a colour: 0 is the resting grey, 1 the primary colour, and 0.5 the blend
  // halfway between.
  const backgroundColor = value.interpolate({
    inputRange: [0, 1],
    outputRange: [SEGMENT_REST, colosr.primaryColor],
  });
  return (
    <Animated.View
      style={[styles.segment, { backgroundColor }]}
      testID={active ? 'segment:active' : 'segment'}
    />
  );
}

/**
 * Draws everything from the controller's lists and currentPage. The pager reports a page change to
 * setCurrentPage, and the indicator follows from there; the arrows go through the controller's own
 * methods instead of touching the pager.
 */
export const OnboardingScreenView = observer(function OnboardingScreenView() {
  const controller = useControllerOrOwn(
    OnboardingScreenController,
    () => new OnboardingScreenController(),
  );
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  // The animation, title and subtitle lists are read with the same index, and the number of pages
  // comes from animationList, so the two text lists need an entry for each animation.
  const { currentPage, animationList, titleList, subtitleList, arrowList } = controller;
  const actions = [
    () => controller.controllervaluedecrement(),
    () => controller.controllervalueincrement(),
  ];
  // currentPage counts from 0 and the spoken label from 1, so 0 becomes 'Page 1 of 5'. A bar is
  // active when its distance from currentPage is 0: on page 2, bar 2 gives 0 and is lit, while bar
  // 0 gives 2, capped to 1, and is not.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 16 }]} testID="onboardingScreen">
      <View
        style={styles.indicator}
        accessibilityRole="progressbar"
        accessibilityLabel={`Page ${currentPage + 1} of ${animationList.length}`}
      >
        {animationList.map((_, i) => (
          <IndicatorSegment key={i} active={Math.min(Math.abs(i - currentPage), 1) === 0} />
        ))}
      </View>
      <Pager
        controller={controller.pageController}
        pageCount={animationList.length}
        onPageChanged={(page) => controller.setCurrentPage(page)}
        testID="onboardingPager"
        renderPage={(i) => (
          <View style={styles.pageContent}>
            <AnimationPlayer
              source={lottieByPath[animationList[i]]}
              style={styles.animation}
              testID="onboardingAnimation"
            />
            <Text style={styles.title}>{tr(titleList[i])}</Text>
            <Text style={[styles.subtitle, { color: palette.greyColor }]}>
              {tr(subtitleList[i])}
            </Text>
          </View>
        )}
      />
      <View style={styles.arrows}>
        {arrowList.map((path, i) => {
          // A path without an entry leaves Icon undefined; the round button is then drawn empty
          // but still works.
          const Icon = svgByPath[path];
          return (
            <Pressable
              key={path}
              accessibilityRole="button"
              accessibilityLabel={ARROW_LABELS[i]}
              onPress={actions[i]}
              style={styles.arrow}
            >
              {Icon ? <Icon width={24} height={24} color={colosr.whiteColor} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colosr.bgcolor },
  indicator: { flexDirection: 'row', gap: 6, paddingHorizontal: 20 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  pageContent: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 24,
  },
  animation: { width: 280, height: 280 },
  title: { fontSize: 22, fontFamily: fonts.Bold, color: colosr.textColor, textAlign: 'center' },
  subtitle: {
    fontSize: 15,
    fontFamily: fonts.Medium,
    color: colosr.greyColor,
    textAlign: 'center',
    lineHeight: 22,
  },
  arrows: { flexDirection: 'row', justifyContent: 'center', gap: 24, paddingVertical: 24 },
  arrow: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colosr.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
