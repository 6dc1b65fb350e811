/*
 * Drives the app-state listener and the banner's retry by hand and counts the fetches they cause,
 * with serviceDetailsApi stubbed.
 */
import { AppState } from 'react-native';

import { connection } from '@/core/connection';
import { registry } from '@/core/registry';

import { ServiceDetailsScreenController } from './service_details_screen_controller';

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  connection.reset();
});
afterEach(() => jest.useRealTimers());

test('the open order is fetched again on return to the foreground and on "Retry", until it closes', () => {
  const details = new ServiceDetailsScreenController();
  const fetch = jest.spyOn(details, 'serviceDetailsApi').mockResolvedValue(undefined);
  details.onInit();
  const onAppState = jest.mocked(AppState.addEventListener).mock.lastCall?.[1] as (
    state: string,
  ) => void;
  // Lets the deferred first fetch run, so that clearing the mock starts the count at zero.
  jest.runOnlyPendingTimers();
  fetch.mockClear();

  // Already in the foreground, so this is no return and fetches nothing.
  onAppState('active');
  expect(fetch).not.toHaveBeenCalled();
  onAppState('background');
  onAppState('active');
  expect(fetch).toHaveBeenCalledTimes(1);
  connection.retry();
  expect(fetch).toHaveBeenCalledTimes(2);

  details.onClose();
  connection.retry();
  expect(fetch).toHaveBeenCalledTimes(2);
});
