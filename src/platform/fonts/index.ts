// Web: Inter as WOFF2 Latin subsets, copied from @fontsource/inter into public/fonts/ at install.
// public/index.html declares the same faces, so the page's own splash draws in the right font
// before any script runs, and the browser fetches each file once. The splash waits only for its
// name's face: the bold face cut at install to the name's letters (1.5 KB where the whole face is
// 24 KB); the whole faces arrive while the splash is showing.
import { fonts } from '@/utils/colosr';

import type { FontTable } from './types';

const face = (weight: number) => ({ uri: `/fonts/inter-latin-${weight}-normal.woff2` });

/** The family that the splash writes the app's name in. */
export const splashNameFont = 'SplashName';

export const splashFonts: FontTable = {
  [splashNameFont]: { uri: '/fonts/inter-latin-700-splash-name.woff2', testString: 'WrenloStore' },
};

export const laterFonts: FontTable = {
  [fonts.Regular]: face(400),
  [fonts.Bold]: face(700),
  [fonts.Medium]: face(500),
  [fonts.Black]: face(900),
};
