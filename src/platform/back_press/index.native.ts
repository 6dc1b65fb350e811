// Phone: the hardware back button (Android; iOS has none, and the handlers never run there).
import { BackHandler } from 'react-native';

import type { BackPress } from './types';

function guardExit(onBack: () => Promise<boolean>): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    void onBack().then((leave) => {
      if (leave) BackHandler.exitApp();
    });
    return true;
  });
  return () => sub.remove();
}

function onCloseKey(onClose: () => void): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => {
    onClose();
    return true;
  });
  return () => sub.remove();
}

/** Phones have no address bar. */
function resetAddress(): void {}

async function release(): Promise<void> {}

export const backPress = { guardExit, onCloseKey, resetAddress, release } satisfies BackPress;
