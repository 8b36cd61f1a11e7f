import type { ImageSourcePropType } from 'react-native';

// Static requires, so the bundler ships exactly these pictures.
export const PICTURES: Partial<Record<string, ImageSourcePropType>> = {
  bambooescape: require('../../assets/icons/bambooescape.png'),
  sudoku: require('../../assets/icons/sudoku.png'),
  wordsearch: require('../../assets/icons/wordsearch.png'),
  nonogram: require('../../assets/icons/nonogram.png'),
  '2048': require('../../assets/icons/2048.png'),
  solitaire: require('../../assets/icons/solitaire.png'),
  lightsout: require('../../assets/icons/lightsout.png'),
  minesweeper: require('../../assets/icons/minesweeper.png'),
  memory: require('../../assets/icons/memory.png'),
  slidingpuzzle: require('../../assets/icons/slidingpuzzle.png'),
  mastermind: require('../../assets/icons/mastermind.png'),
  tetris: require('../../assets/icons/tetris.png'),
  ballsort: require('../../assets/icons/ballsort.png'),
  blockblast: require('../../assets/icons/blockblast.png'),
  flow: require('../../assets/icons/flow.png'),
  mahjong: require('../../assets/icons/mahjong.png'),
  piperotate: require('../../assets/icons/piperotate.png'),
  bubbleshooter: require('../../assets/icons/bubbleshooter.png'),
  unblockme: require('../../assets/icons/unblockme.png'),
};
