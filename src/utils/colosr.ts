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
