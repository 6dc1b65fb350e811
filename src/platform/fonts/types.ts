// The app's fonts by family name, as expo-font loads them.
import type { FontSource } from 'expo-font';

export type FontTable = Record<string, FontSource>;
