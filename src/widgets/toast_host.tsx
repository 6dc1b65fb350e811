// Draws the current toast at the bottom of the screen, above every page and sheet.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toastState } from '@/core/toast';
import { colosr, fonts, withOpacity } from '@/utils/colosr';

export const ToastHost = observer(function ToastHost() {
  const insets = useSafeAreaInsets();
  const message = toastState.message;
  if (message === null) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom: insets.bottom + 48 }]}>
      <View style={styles.toast} testID="toast" role="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 24,
    right: 24,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  toast: {
    backgroundColor: withOpacity(colosr.blackColor, 0.87),
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  text: { color: colosr.whiteColor, fontSize: 16, fontFamily: fonts.Regular, textAlign: 'center' },
});
