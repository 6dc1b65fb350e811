// Phone: the hardware back button (Android; iOS has none, and the handler never runs there).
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

async function release(): Promise<void> {}

export const backPress = { guardExit, release } satisfies BackPress;
