// Phone: iOS "Increase Contrast" (darker system colours) and Android "High contrast text", each
// read once and then followed through its accessibility event. Other platforms never ask.
import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastWatch } from './types';

const source = Platform.select({
  ios: {
    read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
    event: 'darkerSystemColorsChanged' as const,
  },
  android: {
    read: () => AccessibilityInfo.isHighTextContrastEnabled(),
    event: 'highTextContrastChanged' as const,
  },
  default: null,
});

function watchMoreContrast(listener: (more: boolean) => void): () => void {
  if (!source) return () => {};
  let stopped = false;
  // A change event that arrives before the first read has resolved is the newer value.
  let changed = false;
  const subscription = AccessibilityInfo.addEventListener(source.event, (more: boolean) => {
    changed = true;
    listener(more);
  });
  source.read().then(
    (more) => {
      if (!stopped && !changed) listener(more);
    },
    () => {},
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
}

export const contrastWatch = { watchMoreContrast } satisfies ContrastWatch;
