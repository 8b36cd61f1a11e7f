// The five word lists. Each holds ten distinct words of A–Z only, with a fixed mix of lengths, so that
// every difficulty finds at least nine words no longer than its longest.

export interface Theme {
  name: string;
  words: readonly string[];
}

export const THEMES: readonly Theme[] = [
  // one of 5 letters, eight of 6, one of 7
  { name: 'Nature', words: ['RIVER', 'FOREST', 'MEADOW', 'BREEZE', 'CANYON', 'FLOWER', 'PEBBLE', 'SPRING', 'VALLEY', 'BLOSSOM'] },
  // six of 5, four of 6
  { name: 'Kitchen', words: ['SPOON', 'KNIFE', 'PLATE', 'WHISK', 'STOVE', 'LADLE', 'KETTLE', 'GRATER', 'TEAPOT', 'FRIDGE'] },
  // three of 5, six of 6, one of 8
  { name: 'Travel', words: ['PLANE', 'TRAIN', 'HOTEL', 'TICKET', 'CRUISE', 'ISLAND', 'VOYAGE', 'SAFARI', 'ABROAD', 'SUITCASE'] },
  // one of 4, six of 5, two of 6, one of 7
  { name: 'Calm', words: ['EASE', 'PEACE', 'QUIET', 'STILL', 'SLEEP', 'RELAX', 'DREAM', 'SERENE', 'GENTLE', 'HARMONY'] },
  // one of 4, two of 5, six of 6, one of 7
  { name: 'Home', words: ['SOFA', 'CHAIR', 'CLOCK', 'PILLOW', 'CARPET', 'WINDOW', 'GARDEN', 'MIRROR', 'CANDLE', 'HALLWAY'] },
];
