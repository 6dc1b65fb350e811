// The slim banners at the top of every screen: "No connection" with "Retry" while the services
// cannot be reached. While one shows, it takes the status-bar inset, and the screens below it are
// told that their top inset is already taken.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { connection } from '@/core/connection';
import { tr } from '@/core/tr';
import { colosr, fonts } from '@/utils/colosr';

function ConnectionBanner() {
  return (
    <View
      style={styles.banner}
      testID="connectionBanner"
      role="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{tr('No connection')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Retry')}
        onPress={() => connection.retry()}
        hitSlop={8}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{tr('Retry')}</Text>
      </Pressable>
    </View>
  );
}

export const TopBannerFrame = observer(function TopBannerFrame({
  children,
}: {
  children: React.ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const offline = connection.offline;
  const shown = offline;
  // The slots stay in place (null when hidden), so the screens below are never mounted afresh.
  return (
    <View style={styles.fill}>
      <View style={shown ? { paddingTop: insets.top, backgroundColor: colosr.blackColor } : null}>
        {offline ? <ConnectionBanner /> : null}
      </View>
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colosr.blackColor,
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 36,
  },
  text: { color: colosr.whiteColor, fontFamily: fonts.Medium, fontSize: 14 },
  button: {
    borderColor: colosr.whiteColor,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  buttonText: { color: colosr.whiteColor, fontFamily: fonts.Bold, fontSize: 13 },
});
