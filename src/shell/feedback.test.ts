/*
 * Tests the sound and haptic cues against mocked audio and haptics libraries. The modules are
 * required inside the set-up, after storage is reset, and the tests switch preferences through the
 * same store the cues read. Because the clips load asynchronously on the first cue, a test fires
 * one cue, lets the loading settle, and then looks at the players that were made.
 */
import { freshStorage } from '@/test-utils/fresh';

type Feedback = typeof import('./feedback');
type Prefs = typeof import('@/state/prefs');

let fb: Feedback;
let prefs: Prefs;
let audio: { createAudioPlayer: jest.Mock; setAudioModeAsync: jest.Mock };
let haptics: { selectionAsync: jest.Mock; impactAsync: jest.Mock; notificationAsync: jest.Mock };

beforeEach(() => {
  freshStorage();
  audio = require('expo-audio');
  haptics = require('expo-haptics');
  prefs = require('@/state/prefs');
  fb = require('./feedback');
  // Clears recorded calls and results, so that the player indexes below start from zero in each
  // test.
  jest.clearAllMocks();
});

/**
 * A zero timeout runs after the pending promise callbacks, which gives the audio loading time to
 * finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Players are made in the order of the sound names, so an index here is a position in that list.
 */
const playerOf = (i: number) => audio.createAudioPlayer.mock.results[i].value;

describe('sound', () => {
  it('loads nothing and sets no audio mode while sound is off; haptics still pulse', async () => {
    prefs.setPref('sound', false);
    fb.tapTick();
    fb.warn();
    await settle();
    expect(audio.setAudioModeAsync).not.toHaveBeenCalled();
    expect(audio.createAudioPlayer).not.toHaveBeenCalled();
    expect(haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(haptics.notificationAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps the first cue silent, then plays with the volume of every call', async () => {
    // This cue only sets off the loading and returns, which is why the player made for it has not
    // played yet.
    fb.sfx('pop');
    await settle();
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, interruptionMode: 'mixWithOthers', allowsRecording: false }),
    );
    expect(audio.createAudioPlayer).toHaveBeenCalledTimes(10);
    const names = ['tap', 'swipe', 'pop', 'place', 'clear', 'coin', 'error', 'unlock', 'win', 'levelup'];
    const pop = playerOf(names.indexOf('pop'));
    expect(pop.play).not.toHaveBeenCalled();

    fb.sfx('pop', 0.5);
    expect(pop.volume).toBe(0.5);
    fb.sfx('pop');
    // The default of 0.7 is written again, so the 0.5 of the call before does not stick.
    expect(pop.volume).toBe(0.7);
    expect(pop.seekTo).toHaveBeenCalledWith(0);
    // Three cues were fired but two played: the first was spent on loading.
    expect(pop.play).toHaveBeenCalledTimes(2);
  });

  it('ignores an unknown name and swallows a failing player', async () => {
    fb.play('tap');
    await settle();
    const tap = playerOf(0);
    tap.play.mockImplementation(() => {
      throw new Error('refused');
    });
    expect(() => fb.play('tap')).not.toThrow();
    expect(() => fb.play('trumpet')).not.toThrow();
    expect(audio.createAudioPlayer).toHaveBeenCalledTimes(10);
  });

  it('stays silent when the audio mode and players cannot be made', async () => {
    // Both failures are caught inside the loading, which leaves no players; the later success cue
    // then finds no clip and still pulses.
    audio.setAudioModeAsync.mockRejectedValueOnce(new Error('no audio'));
    audio.createAudioPlayer.mockImplementation(() => {
      throw new Error('no audio');
    });
    fb.play('win');
    await settle();
    expect(() => fb.success()).not.toThrow();
    expect(haptics.notificationAsync).toHaveBeenCalledTimes(1);
  });

  it('plays sounds with haptics off and pulses nothing', async () => {
    prefs.setPref('haptics', false);
    fb.play('tap');
    await settle();
    fb.impact();
    // Index 3 is "place", the clip that impact plays at volume 0.6.
    expect(playerOf(3).play).toHaveBeenCalledTimes(1);
    expect(playerOf(3).volume).toBe(0.6);
    expect(haptics.impactAsync).not.toHaveBeenCalled();
  });
});
