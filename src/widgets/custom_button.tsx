// The filled button and the loader shown in a button's place while its request runs.
import React, { useEffect, useMemo } from 'react';
import type { DimensionValue } from 'react-native';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { colosr, fonts, withOpacity } from '@/utils/colosr';

export type CustomButtonOptions = {
  backgroundColor?: string;
  buttonBorderColor?: string;
  buttontextColor?: string;
  width?: DimensionValue;
  /**
   * Replaces the visible label for screen readers; when it is left out, they get `label`.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** A filled button 45 high: the given corner radius, action and label (two lines at most). */
export function customButton(
  radius: number,
  onPress: () => void,
  label: string,
  options: CustomButtonOptions = {},
): React.ReactElement {
  // The options are spread as they are; one that is missing or undefined takes the default in the
  // component's parameters.
  return <CustomButton radius={radius} onPress={onPress} label={label} {...options} />;
}

function CustomButton({
  radius,
  onPress,
  label,
  backgroundColor = colosr.primaryColor,
  buttonBorderColor = colosr.transparent,
  buttontextColor = colosr.whiteColor,
  width = '100%',
  accessibilityLabel,
  testID,
}: CustomButtonOptions & { radius: number; onPress: () => void; label: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        { width, borderRadius: radius, backgroundColor, borderColor: buttonBorderColor },
      ]}
    >
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.label, { color: buttontextColor }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const DOT_COUNT = 3;
/**
 * About 7.14, so three dots take about 21.4 of the 25 points and `space-between` splits the
 * remaining 3.6 into two gaps of about 1.8.
 */
const DOT_SIZE = 25 / 3.5;

/** Three dots rising and falling in a staggered wave, 25 wide, in the brand colour. */
export function DotsWave({ color = colosr.primaryColor }: { color?: string }) {
  // Made once per mounted component. New values at each draw would change the effect's dependency
  // and restart the wave every time.
  const values = useMemo(() => Array.from({ length: DOT_COUNT }, () => new Animated.Value(0)), []);
  useEffect(() => {
    // The delays before and after a dot's movement add up to 240 ms for each dot, so every cycle
    // lasts 840 ms and the stagger never drifts. The middle dot, for example, waits 120, moves for
    // 600 and waits 120. A change to one delay needs the matching change to the other.
    const animations = values.map((value, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * 120),
          Animated.timing(value, {
            toValue: 1,
            duration: 300,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }),
          Animated.timing(value, {
            toValue: 0,
            duration: 300,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }),
          Animated.delay((DOT_COUNT - 1 - i) * 120),
        ]),
      ),
    );
    animations.forEach((a) => a.start());
    // A loop has no end of its own, so it must be stopped when the component unmounts.
    return () => animations.forEach((a) => a.stop());
  }, [values]);
  // Each value is turned into a vertical shift: 0 puts the dot 4 points below the middle and 1
  // puts it 4 points above. The index can serve as key because the dots never change order or
  // number.
  return (
    <View style={styles.wave} accessibilityRole="progressbar" accessibilityLabel="Loading">
      {values.map((value, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              backgroundColor: color,
              transform: [
                { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [4, -4] }) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

/** Stands in a button's place while its request runs; a press does nothing. */
export function loaderButton({ borderRadius = 25 }: { borderRadius?: number } = {}) {
  // This is a plain view with no press handler, so a second tap cannot send the request again. The
  // busy and disabled states tell screen readers the same.
  return (
    <View
      testID="loaderButton"
      accessibilityRole="button"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true, disabled: true }}
      style={[styles.loader, { borderRadius }]}
    >
      <DotsWave />
    </View>
  );
}

/**
 * The loader's background is worked out once, when the module loads: #6829FB at 0.15 becomes
 * rgba(104, 41, 251, 0.15).
 */
const styles = StyleSheet.create({
  button: {
    height: 45,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 17, fontFamily: fonts.Bold, textAlign: 'center' },
  loader: {
    width: '100%',
    height: 50,
    backgroundColor: withOpacity(colosr.primaryColor, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  wave: {
    width: 25,
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
