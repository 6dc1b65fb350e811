// The extra charge: its total, how it was paid, and whether the customer has paid it yet.
import { observer } from 'mobx-react-lite';
import React from 'react';

import { currencyText } from '@/app/data/data_store';
import { paymentMethodName } from '@/app/data/order_details';
import { ServiceDetailsScreenController } from '@/app/modules/controllers/service_details_screen_controller';
import { textOf } from '@/core/text_of';
import { tr } from '@/core/tr';
import { useController } from '@/core/use_controller';
import { billText } from '@/widgets/custom_wigets';

import { DetailsCard, dividedLines } from './card';

export const ExtraChargeView = observer(function ExtraChargeView() {
  const controller = useController(ServiceDetailsScreenController);
  const order = controller.serviceDetailsApiModel?.OrderInfo;
  // The screen makes the same check before mounting this card. Repeating it keeps the card correct
  // on its own, and it narrows `order` for the lines below.
  if (!order || order.total_extra_charge === undefined) return null;
  const lines: React.ReactElement[] = [
    billText(`${currencyText()}${textOf(order.total_extra_charge)}`, tr('Total Extra Charge')),
  ];
  if (textOf(order.charge_wall_amt) !== '0') {
    lines.push(billText(textOf(order.charge_wall_amt), tr('Charge Wallet Amount')));
  }
  // Absence has to be tested separately: `textOf` turns a missing value into text that differs
  // from '0', which would pass the second test and print a line.
  if (order.charge_transaction_id !== undefined && textOf(order.charge_transaction_id) !== '0') {
    lines.push(billText(textOf(order.charge_transaction_id), tr('Charge Transaction Id')));
  }
  // The wallet share takes part in the name: id '4' with a share of '10.00' reads "Stripe &
  // wallet". Both method lists come from the controller, which is why this card needs more than
  // the order.
  if (order.charge_payment_id !== undefined) {
    lines.push(
      billText(
        paymentMethodName(
          order.charge_payment_id,
          order.charge_wall_amt,
          controller.paymentMethods,
          controller.walletPaymentMethods,
        ),
        tr('Payment Method'),
      ),
    );
  }
  // This line is added in every case, so the card ends with the payment state: '0' reads as
  // unpaid, '1' as paid.
  lines.push(
    billText(textOf(order.is_paid) === '0' ? tr('Unpaid') : tr('Paid'), tr('Extra Charge')),
  );
  return (
    <DetailsCard heading={tr('Extra Charge')} testID="extraChargeCard">
      {dividedLines(lines.map((line, i) => <React.Fragment key={i}>{line}</React.Fragment>))}
    </DetailsCard>
  );
});
