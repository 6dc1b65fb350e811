// The in-app banner of a local notification on the web, at the top of the screen over every page:
// a tap hands its payload to the tap handler; the close control or a swipe up or sideways
// dismisses it.
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/tr';
import { bannerState } from '@/platform/local_notifications/banner';
import { colosr, fonts, withOpacity } from '@/utils/colosr';

const SWIPE_DISTANCE = 40;

export const NotificationBanner = observer(function NotificationBanner() {
  const insets = useSafeAreaInsets();
  const banner = bannerState.current;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 10 || g.dy < -10,
        onPanResponderRelease: (_event, g) => {
          if (Math.abs(g.dx) > SWIPE_DISTANCE || g.dy < -SWIPE_DISTANCE) bannerState.dismiss();
        },
      }),
    [],
  );
  if (!banner) return null;
  return (
    <View style={[styles.layer, { top: insets.top + 8 }]} pointerEvents="box-none">
      <View
        key={banner.serial}
        style={styles.banner}
        testID="notification-banner"
        role="alert"
        accessibilityLiveRegion="polite"
        {...swipe.panHandlers}
      >
        <Pressable
          style={styles.content}
          accessibilityRole="button"
          accessibilityLabel={`${banner.title}. ${banner.body}`}
          accessibilityHint={tr('Opens the conversation')}
          onPress={() => bannerState.tap()}
        >
          <Text style={styles.title} numberOfLines={1}>
            {banner.title}
          </Text>
          <Text style={styles.body} numberOfLines={2}>
            {banner.body}
          </Text>
        </Pressable>
        <Pressable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={tr('Close notification')}
          hitSlop={8}
          onPress={() => bannerState.dismiss()}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 1100, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colosr.whiteColor,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colosr.greyColor1,
    boxShadow: `0px 4px 14px ${withOpacity(colosr.blackColor, 0.18)}`,
  },
  content: { flex: 1, paddingVertical: 12, paddingLeft: 16, paddingRight: 4 },
  title: { color: colosr.textColor, fontFamily: fonts.Bold, fontSize: 15 },
  body: { color: colosr.textColor, fontFamily: fonts.Regular, fontSize: 14, marginTop: 2 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: colosr.greyColor, fontSize: 22, lineHeight: 24 },
});
