// Web: a maps site's directions page, opened in a new tab by the browser.
import type { MapsLink } from './types';

export const mapsLink: MapsLink = (lat, long) =>
  `https://www.google.com/maps/dir/?api=1&destination=${lat},${long}`;
