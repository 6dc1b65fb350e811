// Phone: React Native has no WebCrypto; react-native-quick-crypto installs one (and Buffer) before
// jose first needs it. This module is loaded only when the app signs its own grants.
import { install } from 'react-native-quick-crypto';

import { signAssertion } from './rs256';
import type { TokenSigner } from './types';

install();

export const tokenSigner = { signAssertion } satisfies TokenSigner;
