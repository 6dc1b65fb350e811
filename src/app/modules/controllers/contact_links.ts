// The links of the details screen's address card: "Call" dials the address's mobile number, and
// "Directions" opens the maps at its coordinates. Each exists only for values that are present
// and well formed, so a bad value never opens a broken link.
import { mapsLink } from '@/platform/maps_link';

/** Separators that people write inside phone numbers; the dialer is given the digits alone. */
const SEPARATORS = /[\s\-.()]/g;

/** The `tel:` link of a mobile number: digits (3 to 15) with an optional leading "+". */
export function callLink(mobile: unknown): string | null {
  if (typeof mobile !== 'string') return null;
  const number = mobile.trim().replace(SEPARATORS, '');
  return /^\+?\d{3,15}$/.test(number) ? `tel:${number}` : null;
}

function coordinate(value: unknown, limit: number): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d{1,3}(\.\d+)?$/.test(text)) return null;
  const number = Number(text);
  return Math.abs(number) <= limit ? number : null;
}

/** The coordinates of an address, or null unless both are decimal numbers in range. */
export function coordinates(lat: unknown, long: unknown): { lat: number; long: number } | null {
  const latitude = coordinate(lat, 90);
  const longitude = coordinate(long, 180);
  if (latitude === null || longitude === null) return null;
  // 0, 0 is what an address without a position is saved with, not a place anyone is driven to.
  if (latitude === 0 && longitude === 0) return null;
  return { lat: latitude, long: longitude };
}

/** The maps link for directions to the address, or null when its coordinates are not usable. */
export function directionsLink(lat: unknown, long: unknown): string | null {
  const at = coordinates(lat, long);
  return at ? mapsLink(at.lat, at.long) : null;
}
