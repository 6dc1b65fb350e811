import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { GetPage } from '@/app/routes/app_pages';
import { RouteStack } from '@/app/routes/route_stack';
import { navigation } from '@/core/navigation';
import { registry } from '@/core/registry';
import { backPress } from '@/platform/back_press';

import { loadMotion } from './pager_host';
import { openSheet, sheetState } from './sheet_host';

const pages: GetPage[] = ['/first', '/second'].map((name) => ({
  name,
  path: name.slice(1),
  page: () => <Text>{`page ${name}`}</Text>,
  binding: { dependencies: () => undefined },
}));

// The library's mock, whose dismiss also reports back as the real sheet does once it has slid away
// (the real sheet needs Reanimated's worklets, which Jest does not run).
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  class BottomSheetModal extends mock.BottomSheetModal {
    dismiss() {
      super.dismiss();
      this.props.onDismiss?.();
    }
  }
  return { ...mock, BottomSheetModal };
});

let closeKeys: (() => void)[] = [];

// The sheet's code (with the animation and gesture libraries) arrives as a chunk of its own;
// loading it once up front keeps its first, slow import out of the tests' own time.
beforeAll(() => loadMotion(), 60_000);

beforeEach(async () => {
  registry.reset();
  navigation.reset();
  closeKeys = [];
  // The close key is the phone's back or the web's Escape; the host's part is what it hands over.
  jest.spyOn(backPress, 'onCloseKey').mockImplementation((onClose) => {
    closeKeys.push(onClose);
    return () => {
      closeKeys = closeKeys.filter((key) => key !== onClose);
    };
  });
  render(<RouteStack pages={pages} initialRouteName="/first" />);
  await screen.findByText('page /first');
  await act(async () => openSheet(<Text>sheet body</Text>));
  await screen.findByText('sheet body');
});

afterEach(() => jest.restoreAllMocks());

async function expectClosed() {
  await waitFor(() => expect(screen.queryByText('sheet body')).toBeNull());
  expect(sheetState.isOpen).toBe(false);
  expect(closeKeys).toEqual([]);
}

describe('the sheet host', () => {
  test('a change of route closes the sheet', async () => {
    await act(async () => navigation.push('/second'));
    await screen.findByText('page /second');
    await expectClosed();
  });

  test('the close key closes the sheet and is let go once it is closed', async () => {
    expect(closeKeys).toHaveLength(1);
    await act(async () => closeKeys[0]());
    await expectClosed();
  });
});
