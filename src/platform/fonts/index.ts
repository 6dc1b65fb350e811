// Web: Inter as WOFF2 Latin subsets, copied from @fontsource/inter into public/fonts/ at install.
// public/index.html declares the same faces, so the page's own splash draws in the right font
// before any script runs, and the browser fetches each file once. Only the splash's face is
// waited for; the others arrive while the splash is showing.
import { fonts } from '@/utils/colosr';

import type { FontTable } from './types';

const face = (weight: number) => ({ uri: `/fonts/inter-latin-${weight}-normal.woff2` });

export const splashFonts: FontTable = { [fonts.Bold]: face(700) };

export const laterFonts: FontTable = {
  [fonts.Regular]: face(400),
  [fonts.Medium]: face(500),
  [fonts.Black]: face(900),
};
