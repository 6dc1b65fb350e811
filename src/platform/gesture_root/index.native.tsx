// Phone: the gesture library's root view, which its gestures must sit under.
import React from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export function GestureRoot(props: ViewProps) {
  return <GestureHandlerRootView {...props} />;
}
