// Phone: the platform keyboards themselves; only Android has one for visible passwords.
import type { KeyboardTypeOptions } from 'react-native';
import { Platform } from 'react-native';

import type { KeyboardKind, Keyboards } from './types';

function keyboardType(kind: KeyboardKind): KeyboardTypeOptions {
  if (kind === 'email') return 'email-address';
  if (kind === 'number') return 'numeric';
  if (kind === 'visible-password' && Platform.OS === 'android') return 'visible-password';
  return 'default';
}

function prepareInput(): void {}

export const keyboards = { keyboardType, prepareInput } satisfies Keyboards;
