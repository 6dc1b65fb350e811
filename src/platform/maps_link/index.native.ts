// Phone: iOS opens its own maps app from an Apple Maps link; Android hands a geo: link to the
// maps app the user chose.
import { Platform } from 'react-native';

import type { MapsLink } from './types';

export const mapsLink: MapsLink = (lat, long) =>
  Platform.OS === 'ios'
    ? `https://maps.apple.com/?daddr=${lat},${long}`
    : `geo:${lat},${long}?q=${lat},${long}`;
