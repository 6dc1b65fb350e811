// Web: lottie-web's light SVG player (about 50 KB gzipped) in place of the wasm renderer that
// lottie-react-native brings to the web. Scaled to fit and centred, as on phones.
import lottie from 'lottie-web/build/player/lottie_light';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationPlayerProps } from './types';

export function AnimationPlayer({ source, style, testID }: AnimationPlayerProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: source,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => animation.destroy();
  }, [source]);
  return <View ref={box} style={style} testID={testID} />;
}
