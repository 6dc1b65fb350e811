// Web: the Lottie player's renderer is served by the app itself, never fetched from elsewhere.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

import type { Animations } from './types';

export const prepareAnimations: Animations['prepareAnimations'] = () => {
  setWasmUrl('/dotlottie-player.wasm');
};
