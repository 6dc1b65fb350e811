// Web: browsers carry WebCrypto themselves.
import { signAssertion } from './rs256';
import type { TokenSigner } from './types';

export const tokenSigner = { signAssertion } satisfies TokenSigner;
