// The extra cost sheet: rows of title and amount that grow with the plus and shrink with the
// minus, and "Submit", which bills the complete rows to the open order.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ServiceDetailsScreenController } from '@/app/modules/controllers/service_details_screen_controller';
import { afterNextFrame } from '@/core/frame';
import { registry } from '@/core/registry';
import { tr } from '@/core/tr';
import { colosr } from '@/utils/colosr';
import { customButton, loaderButton } from '@/widgets/custom_button';
import { customTextFormField } from '@/widgets/custom_text_fiel';
import { openSheet, sheetState } from '@/widgets/sheet_host';

/** The details controller, or (when none is registered) one of the sheet's own. */
function detailsController(): ServiceDetailsScreenController {
  // Looking up first means the sheet shares the details screen's controller, together with the
  // order it holds. One created here is put in the registry before it is read back, so a later
  // opening finds that same instance instead of making another.
  if (!registry.isRegistered(ServiceDetailsScreenController)) {
    registry.put(ServiceDetailsScreenController, new ServiceDetailsScreenController());
  }
  return registry.find(ServiceDetailsScreenController);
}

/**
 * Both signs are drawn from plain bars: one bar is the minus, and a second one turned by 90
 * degrees over it makes the plus. The button is 34 wide and high, and the hit slop of 6 on each
 * side widens the touch area to 46.
 */
function RowButton({ kind, onPress }: { kind: 'add' | 'remove'; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kind === 'add' ? 'Add row' : 'Remove row'}
      onPress={onPress}
      hitSlop={6}
      style={styles.rowButton}
    >
      <View style={styles.bar} />
      {kind === 'add' ? <View style={[styles.bar, styles.upright]} /> : null}
    </Pressable>
  );
}

/**
 * Being an observer, the sheet redraws when controller values it reads during render change, such
 * as the loader that swaps "Submit" for the waiting button.
 */
const ExtraCostSheet = observer(function ExtraCostSheet({
  controller,
}: {
  controller: ServiceDetailsScreenController;
}) {
  // The cap follows the window: at a height of 840 the sheet's content grows to at most 700, and
  // from there on the rows scroll.
  const { height } = useWindowDimensions();
  // Taken once: the sheet keeps working on the controller it opened with.
  const [c] = useState(controller);
  useEffect(() => {
    // Clears rows left over from an earlier opening, leaving one empty row. It runs once per
    // mounted sheet, because `c` never changes, and only after the next frame, so the first
    // drawing may still use the old rows.
    afterNextFrame(() => c.resetFields());
  }, [c]);
  // The value itself is not needed. Reading it during render subscribes the sheet to the counter,
  // so a change of it redraws the rows; do not drop the line as dead code.
  void c.redrawCount;
  const rows = c.titleControllers;
  return (
    <View style={[styles.content, { maxHeight: height / 1.2 }]} testID="extraCostSheet">
      <ScrollView
        style={styles.rows}
        contentContainerStyle={styles.rowsContent}
        nestedScrollEnabled
      >
        {rows.map((title, i) => {
          // Title and amount belong together by index alone, so adding or removing a row has to
          // touch both lists at the same position.
          const amount = c.amountControllers[i];
          // With three rows, indexes 0 and 1 carry the minus and index 2 the plus. A single row is
          // also the last one, so it has no minus and the sheet offers no way to remove it.
          const last = i === rows.length - 1;
          return (
            <View key={`row-${i}`} style={styles.row} testID={`extraCostRow:${i}`}>
              <View style={styles.inputs}>
                {customTextFormField(10, title, tr('Title'), { keyboard: 'default' })}
                {amount
                  ? customTextFormField(10, amount, tr('Amount'), { keyboard: 'number' })
                  : null}
              </View>
              <RowButton
                kind={last ? 'add' : 'remove'}
                onPress={() => (last ? c.addField() : c.removeField(i))}
              />
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.button}>
        {c.extraChargeLoader
          ? loaderButton()
          : customButton(
              25,
              () => void c.submitExtraCharges(() => sheetState.close()),
              tr('Submit'),
            )}
      </View>
    </View>
  );
});

/** Opens the sheet over the details screen; returns at once. */
export function extraCostBottomsheet(): void {
  // The promise is dropped on purpose: callers need not wait for the sheet. The controller is
  // looked up here, at each opening, and not when the module loads.
  void openSheet(<ExtraCostSheet controller={detailsController()} />, {
    backgroundColor: colosr.bgcolor,
  });
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
  rows: { flexGrow: 0 },
  rowsContent: { gap: 14, paddingBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  inputs: { flex: 1, gap: 8 },
  rowButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1.5,
    borderColor: colosr.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', width: 14, height: 2, backgroundColor: colosr.primaryColor },
  upright: { transform: [{ rotate: '90deg' }] },
  button: { marginTop: 18 },
});
