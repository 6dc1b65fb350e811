// The confirmation sheet: a title, a message, "Cancel" and the caller's confirming button.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/tr';
import { colosr, fonts } from '@/utils/colosr';
import { usePalette } from '@/utils/contrast';

import { customButton } from './custom_button';
import { openSheet, sheetState } from './sheet_host';

/**
 * A component of its own because it needs a hook: the function below is async and runs outside
 * rendering, where usePalette could not be called.
 */
function SheetTitle({ title }: { title: string }) {
  const palette = usePalette();
  return (
    <Text style={[styles.title, { color: palette.greenColor }]} role="heading">
      {title}
    </Text>
  );
}

/**
 * Three of the four parameters are strings, so swapping them still compiles: the button's text
 * comes first and the title last. The promise carries no value, so it does not tell which button
 * was pressed. Cancel closes the sheet; the other button gets onConfirm as it is, with no close
 * added here.
 */
export async function logOutAccountBottomsheet(
  buttonText: string,
  onConfirm: () => void,
  message: string,
  title: string,
): Promise<void> {
  await openSheet(
    <View testID="logoutSheet" accessibilityViewIsModal>
      <SheetTitle title={title} />
      <View style={styles.divider} />
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        <View style={styles.half}>
          {customButton(50, () => sheetState.close(), tr('Cancel'), {
            backgroundColor: colosr.whiteColor,
            buttonBorderColor: colosr.primaryColor,
            buttontextColor: colosr.primaryColor,
          })}
        </View>
        <View style={styles.gap} />
        <View style={styles.half}>
          {customButton(50, onConfirm, buttonText, {
            backgroundColor: colosr.primaryColor,
            buttonBorderColor: colosr.primaryColor,
            buttontextColor: colosr.whiteColor,
          })}
        </View>
      </View>
    </View>,
  );
}

/**
 * The halves share what the gap leaves: in a row 300 wide, each button gets (300 - 12) / 2 = 144.
 */
const styles = StyleSheet.create({
  title: { fontSize: 22, fontFamily: fonts.Bold, color: colosr.greenColor, marginTop: 4 },
  divider: { height: 1, backgroundColor: colosr.greyColor, marginVertical: 14 },
  message: { fontSize: 16, fontFamily: fonts.Medium, color: colosr.textColor },
  buttons: { flexDirection: 'row', marginTop: 24 },
  half: { flex: 1 },
  gap: { width: 12 },
});
