// The app's modal bottom sheet itself, with the bottom-sheet library and its animation and gesture
// libraries: loaded when a sheet first opens. It closes on a back press, a tap outside, a drag
// down, or when the route it was opened on goes away.
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { navigation } from '@/core/navigation';
import { backPress } from '@/platform/back_press';
import { colosr } from '@/utils/colosr';

import { sheetState } from './sheet_host';

const SheetModal = observer(function SheetModal() {
  const ref = useRef<BottomSheetModal>(null);
  const { openCount, closeCount, isOpen } = sheetState;

  useEffect(() => {
    if (openCount > 0) ref.current?.present();
  }, [openCount]);
  useEffect(() => {
    if (closeCount > 0) ref.current?.dismiss();
  }, [closeCount]);
  useEffect(() => {
    // The sheet belongs to the route it was opened on: any change of route closes it.
    let focused = navigation.container.isReady()
      ? navigation.container.getCurrentRoute()?.key
      : undefined;
    return navigation.container.addListener('state', () => {
      const now = navigation.container.getCurrentRoute()?.key;
      if (now !== focused) sheetState.close();
      focused = now;
    });
  }, []);
  useEffect(() => (isOpen ? backPress.onCloseKey(() => sheetState.close()) : undefined), [isOpen]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );

  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing
      enablePanDownToClose
      backdropComponent={backdrop}
      onDismiss={() => sheetState.closed()}
      backgroundStyle={[styles.background, { backgroundColor: sheetState.background }]}
      handleIndicatorStyle={styles.handle}
      accessible={false}
    >
      <BottomSheetView style={styles.body}>{sheetState.content}</BottomSheetView>
    </BottomSheetModal>
  );
});

/** The sheet with its own modal provider, whose host sits where the app's sheet host is. */
export default function SheetLayer() {
  return (
    <BottomSheetModalProvider>
      <SheetModal />
    </BottomSheetModalProvider>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: colosr.whiteColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  handle: { backgroundColor: colosr.greyColor1 },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
});
