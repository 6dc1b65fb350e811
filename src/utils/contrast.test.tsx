/*
 * Checks the palette in two ways: by computing contrast ratios for text and background pairs, and
 * by drawing a label that follows the device setting. The first part asks `paletteFor` directly,
 * so it needs no device state. The second mocks the system's query and its change event, keeps the
 * handler that gets registered, and fires it by hand. The watch lives in module variables, so it
 * is stopped after each of those tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import type { Palette } from './colosr';
import { colosr, paletteFor } from './colosr';
import { startContrastWatch, stopContrastWatch, usePalette } from './contrast';

/** WCAG's contrast ratio of two opaque #RRGGBB colours. */
function contrastRatio(a: string, b: string): number {
  // Needs exactly six hex digits after the #; the `transparent` entry would give NaN.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve so that the channels can be added as light. For #6E6E6E each channel
      // is 110/255, about 0.431, which becomes about 0.156.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top, so the order of the arguments does not matter. #6E6E6E on
  // white gives 1.05 / 0.206, about 5.1; the default #9E9E9E gives only about 2.7.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Name = keyof Palette;

// Every text colour the screens draw, on every background it is drawn on.
const TEXT_ON_BACKGROUND: [text: Name, background: Name, where: string][] = [
  ['textColor', 'whiteColor', 'cards, sheets, fields'],
  ['textColor', 'bgcolor', 'page texts, empty-list message'],
  ['greyColor', 'whiteColor', 'card labels, hints'],
  ['greyColor', 'bgcolor', 'login greeting, onboarding lines, inactive tab'],
  ['primaryColor', 'whiteColor', 'service id, outlined buttons, active tab'],
  ['primaryColor', 'bgcolor', 'app name on the login page'],
  ['whiteColor', 'primaryColor', 'filled buttons'],
  ['greenColor', 'whiteColor', 'sign-out sheet title, discount line'],
  ['redColor', 'whiteColor', 'field errors'],
  ['redColor', 'bgcolor', 'field errors on the login page'],
  ['whiteColor', 'redColor', 'the cancel button'],
];

describe('the palette with more contrast', () => {
  // The third column only fills the test's title, so the callback leaves it out.
  test.each(TEXT_ON_BACKGROUND)('%s on %s reaches 4.5:1 (%s)', (text, background) => {
    const palette = paletteFor(true);
    expect(contrastRatio(palette[text], palette[background])).toBeGreaterThanOrEqual(4.5);
  });

  test('without it the palette is the default one, and the grey its own #9E9E9E', () => {
    expect(paletteFor(false)).toStrictEqual(colosr);
    expect(paletteFor(false).greyColor).toBe('#9E9E9E');
    // Lists the names whose value differs, so a colour newly added to the darker set fails here
    // until it is named below.
    const changed = Object.keys(colosr).filter(
      (name) => paletteFor(true)[name as Name] !== colosr[name as Name],
    );
    expect(changed.sort()).toEqual(['greenColor', 'greyColor', 'redColor']);
  });
});

describe('following the device setting', () => {
  function Label() {
    return <Text testID="label" style={{ color: usePalette().greyColor }} />;
  }
  const colour = () => screen.getByTestId('label').props.style.color;

  afterEach(() => {
    // Stopping sets the flag back to false and tells the listeners, which can redraw a label,
    // hence `act`.
    act(() => stopContrastWatch());
    jest.restoreAllMocks();
  });

  test('the grey turns darker when the setting comes on, and back when it goes off', async () => {
    let changed: (more: boolean) => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      changed = handler as unknown as (more: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
    render(<Label />);
    // The label is drawn before the watch starts, so it still has the default grey although the
    // mocked setting is already on.
    expect(colour()).toBe(colosr.greyColor);
    startContrastWatch();
    // An empty async `act` lets the mocked promise resolve and the redraw finish before the next
    // check.
    await act(async () => {});
    expect(colour()).toBe(paletteFor(true).greyColor);
    act(() => changed(false));
    expect(colour()).toBe(colosr.greyColor);
    act(() => changed(true));
    expect(colour()).toBe(paletteFor(true).greyColor);
  });
});
