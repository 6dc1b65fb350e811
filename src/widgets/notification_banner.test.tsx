/*
 * Drives the web banner through the shared bannerState and checks what is on screen and which
 * payloads reach the tap handler. Fake timers stand in for the waiting time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { BANNER_DURATION_MS, bannerState } from '@/platform/local_notifications/banner';

import { NotificationBanner } from './notification_banner.web';

const taps: (string | null)[] = [];

// Fake timers go in before any banner is shown, so that its countdown runs on them.
beforeEach(() => {
  jest.useFakeTimers();
  taps.length = 0;
  bannerState.setTapHandler((payload) => taps.push(payload));
  render(<NotificationBanner />);
});
afterEach(() => {
  // bannerState outlives each test, so a banner left showing would appear in the next one.
  act(() => bannerState.dismiss());
  jest.useRealTimers();
});

const show = (title: string, payload = '') =>
  act(() => bannerState.show({ id: 0, title, body: `${title} says hi`, payload }));

describe('the web banner', () => {
  test('the next one replaces the one shown, and a tap gives its payload to the handler', () => {
    show('Maya', '{"receiverId":"101"}');
    show('Lucas', '{"receiverId":"102"}');
    expect(screen.queryByText('Maya')).toBeNull();
    expect(screen.getByText('Lucas says hi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lucas. Lucas says hi' }));
    expect(taps).toEqual(['{"receiverId":"102"}']);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  test('it leaves after a few seconds, counted from the latest one', () => {
    show('Maya');
    act(() => jest.advanceTimersByTime(BANNER_DURATION_MS - 1000));
    show('Lucas');
    // The first banner's time ran out long ago in this step, yet the second stays: its own
    // countdown has 1 ms left, which the next advance uses up.
    act(() => jest.advanceTimersByTime(BANNER_DURATION_MS - 1));
    expect(screen.getByText('Lucas')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  test('the close control dismisses it without a tap', () => {
    show('Maya', '{"receiverId":"101"}');
    fireEvent.press(screen.getByRole('button', { name: 'Close notification' }));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    // Maya's banner has a payload, so an empty list shows that closing did not count as a tap.
    expect(taps).toEqual([]);
  });
});
