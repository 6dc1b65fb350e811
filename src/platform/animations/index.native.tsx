// Phone: the native Lottie player.
import LottieView from 'lottie-react-native';
import type { AnimationObject } from 'lottie-react-native';
import React from 'react';

import type { AnimationPlayerProps } from './types';

/**
 * Plays `source` at once, in a loop; the cast through `unknown` keeps the compiler from catching
 * data the player cannot accept.
 */
export function AnimationPlayer({ source, style, testID }: AnimationPlayerProps) {
  return (
    <LottieView
      source={source as unknown as AnimationObject}
      autoPlay
      loop
      style={style}
      testID={testID}
    />
  );
}
