// Phone: Inter as TTFs in the app bundle; they load from disk at once, so all are waited for.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';

import { fonts } from '@/utils/colosr';

import type { FontTable } from './types';

export const splashFonts: FontTable = {
  [fonts.Regular]: Inter_400Regular,
  [fonts.Medium]: Inter_500Medium,
  [fonts.Bold]: Inter_700Bold,
  [fonts.Black]: Inter_900Black,
};

/** The family that the splash writes the app's name in. */
export const splashNameFont = fonts.Bold;

export const laterFonts: FontTable = {};
