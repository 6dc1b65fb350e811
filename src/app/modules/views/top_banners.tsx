// The slim banners at the top of every screen: "No connection" with "Retry" while the services
// cannot be reached, and "New order" for a booking the store has not opened yet. While one shows, it takes the status-bar inset, and the screens below it are
// told that their top inset is already taken.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { currencyText } from '@/app/data/data_store';
import { orderAlerts } from '@/app/data/order_alerts';
import type { History } from '@/app/modules/models/service_history_api_model';
import { connection } from '@/core/connection';
import { textOf } from '@/core/text_of';
import { tr } from '@/core/tr';
import { colosr, fonts } from '@/utils/colosr';

import { cardAmount } from './home/card_amount';

/**
 * Reads no observable itself: TopBannerFrame decides whether it is mounted, and "Retry" only asks
 * the connection to try again. The banner goes when `connection.offline` turns false, not on the
 * press.
 */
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

/**
 * Two sibling buttons share the row: the text opens the order through `orderAlerts.open`, while
 * the cross calls `orderAlerts.opened` with the id, which takes the alert away without going to
 * the order.
 */
function NewOrderBanner({ order }: { order: History }) {
  // Booking 1051 of 41.50 with "$" as currency gives "Service ID : 1051  ·  $ 41.50  ·  10:00 AM -
  // 11:00 AM". An empty part would still keep its separator. The same text is drawn and spoken, so
  // a screen reader gets all of it even where the single visible line is cut short.
  const summary = [
    `${tr('Service ID : ')}${textOf(order.service_id)}`,
    cardAmount(order, currencyText()),
    textOf(order.timeslot),
  ].join('  ·  ');
  return (
    <View style={[styles.banner, styles.newOrder]} testID="newOrderBanner" role="alert">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tr('New order')}, ${summary}`}
        onPress={() => orderAlerts.open(order)}
        style={styles.newOrderText}
      >
        <Text style={styles.title}>{tr('New order')}</Text>
        <Text style={styles.text} numberOfLines={1}>
          {summary}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('Dismiss')}
        onPress={() => orderAlerts.opened(textOf(order.service_id))}
        hitSlop={10}
        style={styles.close}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

export const TopBannerFrame = observer(function TopBannerFrame({
  children,
}: {
  children: React.ReactNode;
}) {
  // Read above the provider rendered below, so these are the real insets; the zeroed top reaches
  // only the children.
  const insets = useSafeAreaInsets();
  // Both observables are read on every render, before the `||` can skip one, so a change to either
  // redraws the frame.
  const offline = connection.offline;
  const newOrder = orderAlerts.first;
  // Both banners can show together, connection first. The inset is padded once on their common
  // wrapper: with a top inset of 47, the wrapper pads 47 and the children see 0; with no banner
  // the wrapper has no padding and the children see 47 again.
  const shown = offline || newOrder !== undefined;
  // The slots stay in place (null when hidden), so the screens below are never mounted afresh.
  return (
    <View style={styles.fill}>
      <View style={shown ? { paddingTop: insets.top, backgroundColor: colosr.blackColor } : null}>
        {offline ? <ConnectionBanner /> : null}
        {newOrder ? <NewOrderBanner order={newOrder} /> : null}
      </View>
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
});

/**
 * `newOrder` is listed after `banner` in the style array, so its background replaces the black
 * one. `newOrderText` takes the width left over by the cross, which keeps a long summary from
 * pushing the cross off the row.
 */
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
  newOrder: { backgroundColor: colosr.primaryColor },
  newOrderText: { flex: 1, gap: 2 },
  title: { color: colosr.whiteColor, fontFamily: fonts.Bold, fontSize: 15 },
  close: { paddingLeft: 12, paddingVertical: 2 },
  closeText: { color: colosr.whiteColor, fontFamily: fonts.Bold, fontSize: 22, lineHeight: 24 },
  buttonText: { color: colosr.whiteColor, fontFamily: fonts.Bold, fontSize: 13 },
});
