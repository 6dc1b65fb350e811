// The palette: every screen uses these colours by name. `blackColor` (icons) and `textColor`
// (text) share a value but stay separate names.
export const colosr = {
  primaryColor: '#6829FB',
  bgcolor: '#F5F5F5',
  whiteColor: '#FFFFFF',
  blackColor: '#000000',
  textColor: '#000000',
  greyColor: '#9E9E9E',
  greyColor1: '#CBD5E1',
  greenColor: '#528F65',
  yellowColor: '#FFC107',
  redColor: '#F44336',
  transparent: 'transparent',
} as const;

export type Palette = { readonly [K in keyof typeof colosr]: string };

/**
 * The colours drawn darker when the device asks for more contrast: each reaches 4.5:1 as text on
 * white and on the page background (the grey carries labels, hints and secondary lines; the
 * green and red carry the sheet title, the discount line and field errors).
 */
const moreContrastColours = {
  greyColor: '#6E6E6E',
  greenColor: '#3E7A50',
  redColor: '#D32F2F',
} as const satisfies Partial<Palette>;

/** The palette as drawn: the default one, or with the darker colours when more contrast is on. */
export function paletteFor(moreContrast: boolean): Palette {
  return moreContrast ? { ...colosr, ...moreContrastColours } : colosr;
}

/** `color` at the given opacity (0 to 1), as an rgba() text. */
export function withOpacity(color: string, opacity: number): string {
  const value = parseInt(color.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** The four font families that texts name. */
export const fonts = {
  Regular: 'Regular',
  Medium: 'Medium',
  Bold: 'Bold',
  Black: 'Black',
} as const;
