// One modal bottom sheet for the whole app: routines open it with their content, and it closes
// on a back press, a tap outside, a drag down, or when the route it was opened on goes away.
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetView } from '@gorhom/bottom-sheet';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { navigation } from '@/core/navigation';
import { backPress } from '@/platform/back_press';
import { colosr } from '@/utils/colosr';

class SheetState {
  content: React.ReactNode = null;
  /** Grows at every open, so the host presents again even for the same content. */
  openCount = 0;
  closeCount = 0;
  isOpen = false;

  constructor() {
    makeObservable(this, {
      content: observableRef,
      openCount: observable,
      closeCount: observable,
      isOpen: observable,
      open: action,
      close: action,
      closed: action,
    });
  }

  open(content: React.ReactNode): void {
    this.content = content;
    this.openCount += 1;
    this.isOpen = true;
  }

  /** Asks the host to close the sheet (as a back press would). */
  close(): void {
    if (this.isOpen) this.closeCount += 1;
  }

  closed(): void {
    this.isOpen = false;
    this.content = null;
  }
}

export const sheetState = new SheetState();

/** Opens the app's sheet with `content` on top of the current route. */
export async function openSheet(content: React.ReactNode): Promise<void> {
  sheetState.open(content);
}

export const SheetHost = observer(function SheetHost() {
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
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      accessible={false}
    >
      <BottomSheetView style={styles.body}>{sheetState.content}</BottomSheetView>
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  background: {
    backgroundColor: colosr.whiteColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  handle: { backgroundColor: colosr.greyColor1 },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
});
