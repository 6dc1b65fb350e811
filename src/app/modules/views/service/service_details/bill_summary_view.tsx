// The bill: item total, fees, coupon and wallet deductions, the extra charge, and the total.
import { observer } from 'mobx-react-lite';
import React from 'react';

import { currencyText } from '@/app/data/data_store';
import { billTotal } from '@/app/data/order_details';
import { ServiceDetailsScreenController } from '@/app/modules/controllers/service_details_screen_controller';
import { textOf } from '@/core/text_of';
import { tr } from '@/core/tr';
import { useController } from '@/core/use_controller';
import { colosr, fonts } from '@/utils/colosr';
import { billText } from '@/widgets/custom_wigets';

import { DetailsCard, dividedLines } from './card';

export const BillSummaryView = observer(function BillSummaryView() {
  const controller = useController(ServiceDetailsScreenController);
  const order = controller.serviceDetailsApiModel?.OrderInfo;
  // There is no order before the first answer has arrived, nor when the backend refused it; the
  // card is then left out entirely.
  if (!order) return null;
  const currency = currencyText();
  // The order of this array is the order on screen. Plus and minus are only part of the text; no
  // sum is made from these lines.
  const lines: React.ReactElement[] = [
    billText(`${currency}${textOf(order.subtotal)}`, tr('Item Total')),
    billText(`+ ${currency}${textOf(order.safty_fees)}`, tr('Safty Fees')),
  ];
  // Compared as text: exactly '0' leaves the line out, while '5.00' gives "- $5.00".
  if (textOf(order.cou_amt) !== '0') {
    lines.push(
      billText(`- ${currency}${textOf(order.cou_amt)}`, tr('Coupon Discount'), {
        textecolors: colosr.greenColor,
      }),
    );
  }
  if (textOf(order.wall_amt) !== '0') {
    lines.push(billText(`- ${currency}${textOf(order.wall_amt)}`, tr('Wallet')));
  }
  // Here absence decides, not the amount: any charge that is present gets its line.
  if (order.total_extra_charge !== undefined) {
    lines.push(
      billText(`+ ${currency}${textOf(order.total_extra_charge)}`, tr('Total Extra Charge')),
    );
  }
  // The extra charge is not contained in `total_amt`, so it is added here: 500 and 150 give $650,
  // and without a charge 102.50 stays $102.50.
  lines.push(
    billText(`${currency}${billTotal(order.total_amt, order.total_extra_charge)}`, tr('Total'), {
      fontFamily: fonts.Bold,
    }),
  );
  // Index keys are enough, since the lines hold no state and are rebuilt on each render.
  return (
    <DetailsCard heading={tr('Bill Summary')} testID="billSummary">
      {dividedLines(lines.map((line, i) => <React.Fragment key={i}>{line}</React.Fragment>))}
    </DetailsCard>
  );
});
