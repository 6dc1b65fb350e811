// One modal bottom sheet for the whole app: routines open it with their content. The sheet and
// its libraries are fetched the first time one opens, if no pager has brought them already.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { Suspense, lazy } from 'react';

import { colosr } from '@/utils/colosr';

import { loadMotion } from './pager_host';

class SheetState {
  content: React.ReactNode = null;
  /** The sheet's background; white unless the opener names another. */
  background: string = colosr.whiteColor;
  /** Grows at every open, so the host presents again even for the same content. */
  openCount = 0;
  closeCount = 0;
  isOpen = false;
  /** Set once the sheet's code has arrived; from then on the sheet is mounted. */
  loaded = false;

  constructor() {
    makeObservable(this, {
      content: observableRef,
      loaded: observable,
      background: observable,
      openCount: observable,
      closeCount: observable,
      isOpen: observable,
      open: action,
      close: action,
      closed: action,
    });
  }

  open(content: React.ReactNode, background: string = colosr.whiteColor): void {
    this.loaded = true;
    this.content = content;
    this.background = background;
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

type SheetModule = { default: React.ComponentType };
let loading: Promise<SheetModule> | null = null;
const loadSheet = (): Promise<SheetModule> =>
  (loading ??= loadMotion().then((module) => ({ default: module.SheetLayer })));
const SheetLayer = lazy(loadSheet);

/** Opens the app's sheet with `content` on top of the current route, once its code is there. */
export async function openSheet(
  content: React.ReactNode,
  options: { backgroundColor?: string } = {},
): Promise<void> {
  try {
    await loadSheet();
  } catch (error) {
    // A failed fetch is tried again at the next open.
    loading = null;
    throw error;
  }
  sheetState.open(content, options.backgroundColor);
}

/** Where the sheet is drawn, over the routes; empty until a sheet first opens. */
export const SheetHost = observer(function SheetHost() {
  if (!sheetState.loaded) return null;
  return (
    <Suspense fallback={null}>
      <SheetLayer />
    </Suspense>
  );
});
