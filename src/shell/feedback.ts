// Short sound cues and haptic pulses. Both channels follow the preferences at every cue; every
// failure of the audio or haptic facility is swallowed, so feedback can never break a game.
import type { AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import { getPrefs } from '@/state/prefs';

import { SOUND_NAMES, SOUND_SOURCES } from './sounds';

let initialised = false;
const players = new Map<string, AudioPlayer>();

// the audio library comes with the first cue (or in idle time once the app has started), not before
// Home shows
const audioLibrary = () => import('expo-audio');

/** Fetches the audio library's code in idle time, so the first cue does not wait for it. */
export function prefetchAudio(): void {
  audioLibrary().catch(() => {});
}

async function init() {
  const { createAudioPlayer, setAudioModeAsync } = await audioLibrary();
  try {
    // effects play over the player's own music rather than pausing it, and never record
    await setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      allowsRecording: false,
      shouldPlayInBackground: false,
    });
  } catch {
    // the clips still play without the mode
  }
  for (const name of SOUND_NAMES) {
    try {
      const p = createAudioPlayer(SOUND_SOURCES[name]);
      p.volume = 0.7;
      players.set(name, p);
    } catch {
      // this clip stays silent for the rest of the run
    }
  }
}

export function play(name: string, volume = 0.7): void {
  if (!getPrefs().sound) return;
  if (!initialised) {
    initialised = true;
    init().catch(() => {});
    return;
  }
  const p = players.get(name);
  if (!p) return;
  try {
    p.volume = volume;
    const rewound = p.seekTo(0);
    if (rewound && typeof (rewound as Promise<void>).catch === 'function') (rewound as Promise<void>).catch(() => {});
    p.play();
  } catch {
    // a refused play is not the player's problem
  }
}

export const sfx = (name: string, volume = 0.7): void => play(name, volume);

function haptic(pulse: () => Promise<void>) {
  if (!getPrefs().haptics) return;
  try {
    pulse().catch(() => {});
  } catch {
    // no haptics on this device
  }
}

export function tapTick(): void {
  play('tap', 0.5);
  haptic(() => Haptics.selectionAsync());
}

export function impact(): void {
  play('place', 0.6);
  haptic(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

export function success(): void {
  play('win', 0.7);
  haptic(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

export function warn(): void {
  play('error', 0.5);
  haptic(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}

/** Test hook: forget the loaded players. */
export function resetFeedbackForTests(): void {
  initialised = false;
  players.clear();
}
