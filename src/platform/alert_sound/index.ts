// Web: the bundled sound through expo-audio's HTML audio player. Browsers have no silent mode;
// a page that may not play sound yet (no tap so far) simply stays quiet.
// The player's library is fetched at the first alert (on the web, a chunk of its own): the first
// screens never play a sound.
import type { AudioPlayer } from 'expo-audio';

import type { AlertSound } from './types';

const SOUND = require('@assets/sounds/new_order.wav');

let player: AudioPlayer | null = null;

async function play(): Promise<void> {
  try {
    if (!player) {
      const { createAudioPlayer } = await import('expo-audio');
      player ??= createAudioPlayer(SOUND);
    }
    await player.seekTo(0);
    player.play();
  } catch {
    // No sound this time; the banner still shows.
  }
}

export const alertSound = { play } satisfies AlertSound;
