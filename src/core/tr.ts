// Screen texts go through this lookup, keyed by their English text. No translations ship yet,
// so every text comes back as written; the locale is English (United States).
import { createInstance } from 'i18next';

const LOCALE = 'en-US';

const i18n = createInstance();
void i18n.init({
  lng: LOCALE,
  fallbackLng: LOCALE,
  resources: { [LOCALE]: { translation: {} } },
  // Keys are whole English sentences: dots and colons in them are text, not separators.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  initAsync: false,
  showSupportNotice: false,
});

export function tr(text: string): string {
  return i18n.t(text, { defaultValue: text });
}
