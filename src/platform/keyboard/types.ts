// The keyboard a text field asks for, and what a field needs beyond its keyboard type for it.
import type { KeyboardTypeOptions } from 'react-native';

export type KeyboardKind = 'default' | 'email' | 'visible-password' | 'number';

export type Keyboards = {
  /** The keyboard type that a text input of this kind gets. */
  keyboardType(kind: KeyboardKind): KeyboardTypeOptions;
  /** Finishes a mounted input of this kind where the keyboard type alone cannot say it. */
  prepareInput(input: unknown, kind: KeyboardKind): void;
};
