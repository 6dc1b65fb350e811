// The order card: status, id, booked and ordered days, time slot, payment method, mode and the
// transaction id, one bill line each.
import { observer } from 'mobx-react-lite';
import React from 'react';

import {
  BOOK_DATE_PATTERN,
  ORDER_DATE_PATTERN,
  formatDetailsDate,
  paymentMethodName,
} from '@/app/data/order_details';
import { ServiceDetailsScreenController } from '@/app/modules/controllers/service_details_screen_controller';
import { textOf } from '@/core/text_of';
import { tr } from '@/core/tr';
import { useController } from '@/core/use_controller';
import { billText } from '@/widgets/custom_wigets';

import { DetailsCard, dividedLines } from './card';

/**
 * As an observer it draws again when an observable it read while rendering changes, so the card
 * can fill in once the order arrives.
 */
export const ServiceDetailsView = observer(function ServiceDetailsView() {
  const controller = useController(ServiceDetailsScreenController);
  const order = controller.serviceDetailsApiModel?.OrderInfo;
  // This exit comes after the hook call, so the hooks run in the same order with or without an
  // order.
  if (!order) return null;
  // Each pair is label first, value second, and the map below swaps them for billText. The label
  // is also the React key, so two rows must not translate to the same label.
  const lines: [string, string][] = [
    [tr('Order Status'), textOf(order.service_status)],
    [tr('Order Id'), textOf(order.main_service_id)],
    [tr('Book Date'), formatDetailsDate(order.book_date, BOOK_DATE_PATTERN)],
    [tr('Order Date'), formatDetailsDate(order.order_date, ORDER_DATE_PATTERN)],
    [tr('Order Time'), textOf(order.timeslot)],
    [
      tr('Payment Method'),
      paymentMethodName(
        order.payment_id,
        order.wall_amt,
        controller.paymentMethods,
        controller.walletPaymentMethods,
      ),
    ],
    [tr('Mode'), textOf(order.mode_service)],
  ];
  // Only the exact text '0' leaves this row out; any other text, an empty one included, adds it as
  // the last line.
  if (textOf(order.transaction_id) !== '0') {
    lines.push([tr('Transaction Id'), textOf(order.transaction_id)]);
  }
  return (
    <DetailsCard testID="orderCard">
      {dividedLines(
        lines.map(([label, value]) => (
          <React.Fragment key={label}>{billText(value, label)}</React.Fragment>
        )),
      )}
    </DetailsCard>
  );
});
