// Phone: the device's network state from NetInfo. Only a definite "not connected" or "internet
// not reachable" counts as offline; an unknown state (null) is taken as online.
import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

function watchNetwork(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    listener(state.isConnected !== false && state.isInternetReachable !== false);
  });
}

export const networkState = { watchNetwork } satisfies NetworkState;
