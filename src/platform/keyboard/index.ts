// Web: an e-mail field is a text input with the e-mail input mode. The e-mail input type would
// have the browser trim and refuse the value before the form's own checks see what was typed.
import type { KeyboardTypeOptions } from 'react-native';

import type { KeyboardKind, Keyboards } from './types';

/** Every kind gets the plain keyboard type, which the browser leaves untouched. */
function keyboardType(_kind: KeyboardKind): KeyboardTypeOptions {
  return 'default';
}

function prepareInput(input: unknown, kind: KeyboardKind): void {
  if (kind !== 'email' || typeof HTMLElement === 'undefined') return;
  if (input instanceof HTMLElement) input.setAttribute('inputmode', 'email');
}

export const keyboards = { keyboardType, prepareInput } satisfies Keyboards;
