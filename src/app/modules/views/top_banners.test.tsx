/*
 * Drives TopBannerFrame through the shared orderAlerts store: bookings are raised, the banner is
 * read from the screen, and a tap or a call to the store moves on to the next alert. Navigation
 * and the alert sound are replaced by spies, so the test can check them without changing route or
 * playing anything.
 */
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CURRENCY, erase, save } from '@/app/data/data_store';
import { orderAlerts } from '@/app/data/order_alerts';
import { History } from '@/app/modules/models/service_history_api_model';
import { Routes } from '@/app/routes/app_routes';
import { navigation } from '@/core/navigation';
import { alertSound } from '@/platform/alert_sound';

import { TopBannerFrame } from './top_banners';

const booking = (id: number) =>
  new History({
    service_id: id,
    total_amt: '41.50',
    payment_id: '4',
    timeslot: '10:00 AM - 11:00 AM',
  });

beforeEach(() => {
  erase();
  // The expected banner text contains this currency, as in "$ 41.50".
  save(CURRENCY, '$');
  jest.spyOn(alertSound, 'play').mockResolvedValue();
});
afterEach(() => {
  // The alerts live in a module and outlast a test, so they are emptied here, inside act because a
  // mounted frame redraws.
  act(() => orderAlerts.clear());
  jest.restoreAllMocks();
});

test('"New order" shows id, amount and slot; a tap opens the order and the next alert shows', () => {
  const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
  render(
    <TopBannerFrame>
      <Text>page</Text>
    </TopBannerFrame>,
  );
  expect(screen.queryByText('New order')).toBeNull();
  act(() => orderAlerts.raise([booking(1051), booking(1052)]));
  expect(screen.getByText('New order')).toBeTruthy();
  expect(screen.getByText('Service ID : 1051  ·  $ 41.50  ·  10:00 AM - 11:00 AM')).toBeTruthy();
  // Two bookings raised together ring once.
  expect(alertSound.play).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: /^New order, Service ID : 1051/ }));
  expect(push).toHaveBeenCalledWith(Routes.serviceDetailsScreen, '1051');
  expect(screen.getByText(/Service ID : 1052/)).toBeTruthy();

  act(() => orderAlerts.opened('1052'));
  expect(screen.queryByTestId('newOrderBanner')).toBeNull();
  expect(screen.getByText('page')).toBeTruthy();
});
