// Web: no device network state is followed; a browser's online flag says little about whether
// the backend answers, so the banner there follows the requests alone.
import type { NetworkState } from './types';

function watchNetwork(_listener: (online: boolean) => void): () => void {
  return () => {};
}

export const networkState = { watchNetwork } satisfies NetworkState;
