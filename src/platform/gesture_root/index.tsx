// Web: gestures need no root view in the browser, so the first screens do not load the gesture
// library; the pager and the sheet bring it with their own chunks.
import React from 'react';
import type { ViewProps } from 'react-native';
import { View } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
