/*
 * Checks how the phone's watchNetwork turns NetInfo's two flags into one: only an explicit false
 * in either means offline, so null with null gives true.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

import { networkState } from './index.native';

test.each([
  { isConnected: true, isInternetReachable: true, online: true },
  { isConnected: true, isInternetReachable: null, online: true },
  { isConnected: null, isInternetReachable: null, online: true },
  { isConnected: true, isInternetReachable: false, online: false },
  { isConnected: false, isInternetReachable: null, online: false },
])('connected $isConnected, reachable $isInternetReachable: online $online', (c) => {
  const seen: boolean[] = [];
  networkState.watchNetwork((online) => seen.push(online));
  // Takes the callback watchNetwork has just registered; the last call matters because earlier
  // rows may have registered theirs too.
  const listener = jest.mocked(NetInfo.addEventListener).mock.lastCall?.[0];
  listener?.({
    isConnected: c.isConnected,
    isInternetReachable: c.isInternetReachable,
  } as NetInfoState);
  expect(seen).toEqual([c.online]);
});
