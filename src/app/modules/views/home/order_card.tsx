// One order of a list: its amount, service id, booked slot and day, and status.
import { format } from 'date-fns/format';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WireDateTime } from '@/app/modules/models/json_reader';
import { writtenDate } from '@/app/modules/models/json_reader';
import type { History } from '@/app/modules/models/service_history_api_model';
import { textOf } from '@/core/text_of';
import { tr } from '@/core/tr';
import { colosr, fonts } from '@/utils/colosr';
import { usePalette } from '@/utils/contrast';
import { useTapGuard } from '@/widgets/tap_guard';

import Calendar from '@assets/images/svg/calendar.svg';
import Clock from '@assets/images/svg/clock.svg';

import { cardAmount } from './card_amount';

/**
 * Two-digit day and full month name, for example 'Thu, 05 March, 2026'.
 */
const BOOK_DATE_PATTERN = 'EEE, dd MMMM, yyyy';

/** A booked day as the cards show it: the day the backend wrote, whatever its zone. */
export function formatBookDate(date: WireDateTime | undefined): string {
  // A missing date gives an empty text, so the card keeps its calendar line with nothing beside
  // the icon. format reads a Date's local fields, so writtenDate has to put the written day into
  // those for the result not to depend on the device's zone.
  return date === undefined ? '' : format(writtenDate(date), BOOK_DATE_PATTERN);
}

/**
 * memo compares the props by reference, so a card is skipped while row, currency and onPress stay
 * the same. A list should therefore pass a stable onPress, and a changed order has to come as a
 * new History object: this component is no observer and would not notice a field changed in place.
 */
export const OrderCard = React.memo(function OrderCard({
  row,
  currency,
  onPress,
}: {
  row: History;
  currency: string;
  onPress: (row: History) => void;
}) {
  const amount = cardAmount(row, currency);
  // A missing id appears as the text 'null', giving 'Service ID : null'.
  const serviceId = `${tr('Service ID : ')}${textOf(row.service_id)}`;
  const day = formatBookDate(row.book_date);
  // The guard supplies both press handlers, so the two must be wired up together below;
  // onPress(row) is reached only through it. The callback is renewed when the row or onPress
  // changes, so a tap hands over the row now shown.
  const tap = useTapGuard(useCallback(() => onPress(row), [onPress, row]));
  // The later entry wins, so the palette's grey replaces the one in styles.label.
  const label = [styles.label, { color: usePalette().greyColor }];
  // Screen readers get one sentence for the whole card, such as 'Service ID : 7, $ 9.50, Pickup'.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${serviceId}, ${amount}, ${textOf(row.service_status)}`}
      onPressIn={tap.onPressIn}
      onPress={tap.onPress}
      style={styles.card}
      testID={`orderCard:${textOf(row.service_id)}`}
    >
      <View style={styles.top}>
        <Text style={styles.amount}>{amount}</Text>
        <Text style={styles.serviceId}>{serviceId}</Text>
      </View>
      <View style={styles.columns}>
        <View style={styles.left}>
          <Text style={label}>{tr('SLOT SELECTED')}</Text>
          <View style={styles.line}>
            <Clock width={16} height={16} color={colosr.textColor} />
            <Text style={styles.value}>{textOf(row.timeslot)}</Text>
          </View>
          <View style={styles.line}>
            <Calendar width={16} height={16} color={colosr.textColor} />
            <Text style={styles.value}>{day}</Text>
          </View>
        </View>
        <View style={styles.right}>
          <Text style={label}>{tr('STATUS')}</Text>
          <Text style={styles.status}>{textOf(row.service_status)}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Only the amount may shrink, so a long one wraps and leaves the service id its full width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colosr.whiteColor,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginTop: 12,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  amount: { fontSize: 17, fontFamily: fonts.Bold, color: colosr.textColor, flexShrink: 1 },
  serviceId: { fontSize: 14, fontFamily: fonts.Bold, color: colosr.primaryColor },
  columns: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  left: { flex: 1, gap: 6 },
  right: { alignItems: 'flex-end', gap: 6 },
  label: { fontSize: 12, fontFamily: fonts.Medium, color: colosr.greyColor, letterSpacing: 0.5 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontSize: 14, fontFamily: fonts.Medium, color: colosr.textColor },
  status: { fontSize: 14, fontFamily: fonts.Bold, color: colosr.textColor },
});
