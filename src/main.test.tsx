/*
 * Renders the real root component with a backend address the settings reject, then checks that
 * start-up ends on a failure screen and in the log. Each environment change needs
 * `rereadAppSettings()` to take effect.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { rereadAppSettings } from '@/config';
import { addLogSink } from '@/core/log';

import { Root } from './main';

describe('start-up', () => {
  const saved = process.env.EXPO_PUBLIC_BACKEND_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_BACKEND_BASE_URL = saved;
    rereadAppSettings();
  });

  test('a bad setting stops start-up on a screen that names it, and logs why', async () => {
    const lines: string[] = [];
    const removeSink = addLogSink((line) => lines.push(line));
    process.env.EXPO_PUBLIC_BACKEND_BASE_URL = 'http://127.0.0.1:9/api/';
    rereadAppSettings();
    // `Root` keeps its start-up promise at module level, so another render on the same loaded
    // module gets this failure again.
    render(<Root />);
    expect(
      await screen.findByText(
        'The app\'s settings are not usable:\n- EXPO_PUBLIC_BACKEND_BASE_URL must end with "store_api/"',
      ),
    ).toBeTruthy();
    removeSink();
    expect(lines.some((line) => line.startsWith('============ Start-up Error ============ '))).toBe(
      true,
    );
    expect(screen.queryByText('WrenloStore')).toBeNull();
  });
});
