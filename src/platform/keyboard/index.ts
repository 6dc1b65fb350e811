// Web: an e-mail field is a text input with the e-mail input mode. The e-mail input type would
// have the browser trim and refuse the value before the form's own checks see what was typed.
import type { KeyboardTypeOptions } from 'react-native';

import type { KeyboardKind, Keyboards } from './types';

/** Every kind gets the plain keyboard type, which the browser leaves untouched. */
function keyboardType(_kind: KeyboardKind): KeyboardTypeOptions {
  return 'default';
}

const INPUT_MODES: Partial<Record<KeyboardKind, string>> = { email: 'email', number: 'decimal' };

function prepareInput(input: unknown, kind: KeyboardKind): void {
  const mode = INPUT_MODES[kind];
  if (!mode || typeof HTMLElement === 'undefined') return;
  if (input instanceof HTMLElement) input.setAttribute('inputmode', mode);
}

export const keyboards = { keyboardType, prepareInput } satisfies Keyboards;
