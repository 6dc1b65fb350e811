// A looping Lottie animation drawn from its JSON, filling the box its style gives.
import type { StyleProp, ViewStyle } from 'react-native';

/** An animation's JSON as exported from After Effects. */
export type AnimationData = Record<string, unknown>;

export type AnimationPlayerProps = {
  source: AnimationData;
  style: StyleProp<ViewStyle>;
  testID?: string;
};
