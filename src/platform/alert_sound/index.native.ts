// Phone: the bundled sound through expo-audio, in an audio mode that follows the device: muted by
// the iOS silent switch and by Android's silent and vibrate ringer modes, mixed with other audio.
import type { AudioPlayer } from 'expo-audio';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { AlertSound } from './types';

const SOUND = require('@assets/sounds/new_order.wav');

let player: AudioPlayer | null = null;
let modeSet: Promise<void> | null = null;

async function play(): Promise<void> {
  try {
    modeSet ??= setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' });
    await modeSet;
    player ??= createAudioPlayer(SOUND);
    await player.seekTo(0);
    player.play();
  } catch {
    // No sound this time; the banner still shows.
  }
}

export const alertSound = { play } satisfies AlertSound;
