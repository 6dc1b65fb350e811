// What both order lists show: the loading spinner, the cards, or the empty picture and message.
// Every state can be pulled to reload both lists.
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { HomeController } from '@/app/modules/controllers/home_controller';
import type { History } from '@/app/modules/models/service_history_api_model';
import { colosr, fonts } from '@/utils/colosr';
import { useAlwaysScrollable } from '@/widgets/always_scrollable';
import { circularProgressIndicator } from '@/widgets/custom_wigets';
import { usePullToRefresh } from '@/widgets/pull_to_refresh';
import type { ScrollController } from '@/widgets/scroll_controller';

import { OrderCard } from './order_card';

const emptyOrder = require('@assets/images/emptyOrder.png');

// The list draws the cards that fill the screen in one pass rather than two at a time, each pass
// measured before the next: the first draw of the home screen is then one short task.
const FIRST_DRAW = { initialDrawBatchSize: 8 };

/**
 * What a tab supplies to the shared list: its own rows and flags, plus the controller for the
 * actions common to both tabs.
 */
export type HistoryListProps = {
  /**
   * Used for reloading, opening an order and the currency; the rows and flags come in separately
   * because they differ per tab.
   */
  controller: HomeController;
  /**
   * Takes precedence over rows: while it is true the spinner replaces cards that are already
   * there.
   */
  isLoading: boolean;
  rows: History[];
  /**
   * Adds a spinner below the cards; it has no effect while the list is loading or empty.
   */
  isPageDataLoading: boolean;
  /**
   * Shown under the empty picture, so only when loading is over and there are no rows.
   */
  responseMessage: string;
  scrollController: ScrollController;
  /**
   * Also the stem of the inner ids, such as currentList:empty and currentList:pageSpinner.
   */
  testID: string;
};

/** Keys by order id, so rows that a refresh puts above keep theirs and the view stays put. */
function rowKey(row: History, index: number): string {
  // An order with service_id 42 has the key "42" wherever it stands. Without an id the position is
  // used, and that key passes to another row when rows are inserted above.
  return row.service_id === undefined ? `row:${index}` : String(row.service_id);
}

export const HistoryList = observer(function HistoryList({
  controller,
  isLoading,
  rows,
  isPageDataLoading,
  responseMessage,
  scrollController,
  testID,
}: HistoryListProps) {
  const { height } = useWindowDimensions();
  const refresh = useCallback(() => controller.refreshLists(), [controller]);
  // Kept stable per controller, so the cards receive the same onPress on each draw.
  const openDetails = useCallback((row: History) => controller.openDetails(row), [controller]);
  const { refreshControl, Wrapper } = usePullToRefresh(refresh);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The offset, the full content height and the visible height are reported together; the
      // distance left to the end follows from the three.
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      scrollController.report(contentOffset.y, contentSize.height, layoutMeasurement.height);
    },
    [scrollController],
  );
  const currency = controller.currency();
  // Called before the early return below, as hooks must run in the same order on every draw,
  // whether or not there are rows.
  const scrollable = useAlwaysScrollable();

  // Loading and empty share one ScrollView, so the pull gesture also works when there are no
  // cards.
  if (isLoading || rows.length === 0) {
    return (
      <Wrapper>
        <ScrollView
          testID={testID}
          refreshControl={refreshControl}
          contentContainerStyle={styles.centred}
          alwaysBounceVertical
        >
          {isLoading ? (
            circularProgressIndicator()
          ) : (
            <View style={styles.empty} testID={`${testID}:empty`}>
              <Image
                source={emptyOrder}
                style={{ height: height / 4, width: height / 4 }}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
              <Text style={styles.message}>{responseMessage}</Text>
            </View>
          )}
        </ScrollView>
      </Wrapper>
    );
  }

  // The list reports its own height and its content height to useAlwaysScrollable, and the footer
  // takes the spacer height that comes back. While a further page is loading, the spinner stands
  // in the footer instead of the spacer.
  return (
    <Wrapper>
      <FlashList
        testID={testID}
        data={rows}
        keyExtractor={rowKey}
        renderItem={({ item }) => (
          <OrderCard row={item} currency={currency} onPress={openDetails} />
        )}
        onScroll={onScroll}
        onLayout={scrollable.onLayout}
        onContentSizeChange={scrollable.onContentSizeChange}
        scrollEventThrottle={16}
        overrideProps={FIRST_DRAW}
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          isPageDataLoading ? (
            <View style={styles.footer} testID={`${testID}:pageSpinner`}>
              {circularProgressIndicator()}
            </View>
          ) : (
            <View style={{ height: scrollable.spacer }} testID={`${testID}:spacer`} />
          )
        }
      />
    </Wrapper>
  );
});

/**
 * The centred content grows to at least the full height of the scroll view, so that the spinner or
 * the picture sits in the middle instead of at the top.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: '100%' },
  empty: { alignItems: 'center', paddingHorizontal: 24 },
  message: {
    marginTop: 12,
    fontSize: 15,
    fontFamily: fonts.Medium,
    color: colosr.textColor,
    textAlign: 'center',
  },
  listContent: { paddingBottom: 12 },
  footer: { paddingVertical: 10, alignItems: 'center' },
});
