// Web: the Lottie player's renderer is served by the app itself, never fetched from elsewhere.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

export function prepareAnimations(): void {
  setWasmUrl('/dotlottie-player.wasm');
}
