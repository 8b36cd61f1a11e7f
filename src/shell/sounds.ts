// The ten shipped clips, bundled by the packager.
export const SOUND_NAMES = ['tap', 'swipe', 'pop', 'place', 'clear', 'coin', 'error', 'unlock', 'win', 'levelup'] as const;
/**
 * Derived from the tuple, whose "as const" keeps the literal names; without it this type would
 * widen to plain string.
 */
export type SoundName = (typeof SOUND_NAMES)[number];

/**
 * The Record type makes a name without a clip a compile error. Each path is a literal because the
 * bundler resolves require before the app runs.
 */
export const SOUND_SOURCES: Record<SoundName, number> = {
  tap: require('../../assets/sfx/tap.wav'),
  swipe: require('../../assets/sfx/swipe.wav'),
  pop: require('../../assets/sfx/pop.wav'),
  place: require('../../assets/sfx/place.wav'),
  clear: require('../../assets/sfx/clear.wav'),
  coin: require('../../assets/sfx/coin.wav'),
  error: require('../../assets/sfx/error.wav'),
  unlock: require('../../assets/sfx/unlock.wav'),
  win: require('../../assets/sfx/win.wav'),
  levelup: require('../../assets/sfx/levelup.wav'),
};
