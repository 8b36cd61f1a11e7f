// Word Search for the shared tests: a move is a drag from one letter to another, or the hint.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { BORDER } from './lineDrag';
import { wordSearchRules, type WordMove, type WordRun } from './rules';
import { WordSearchScreen } from './WordSearchScreen';

/**
 * Side of the board in play, shared between `moves`, which sets it, and `centre`, which divides by
 * it. A move carries only cell numbers, so `moves` has to run before `perform`.
 */
let size = 8;

/** The middle of a cell, from the board's corner, by the board's drawn side. */
function centre(cell: number) {
  // Inverts the screen's layout, where the side is `size` cells plus a border at each edge.
  const { width } = StyleSheet.flatten(screen.getByTestId('board').props.style) as { width: number };
  const w = (width - 2 * BORDER) / size;
  return { x: BORDER + ((cell % size) + 0.5) * w, y: BORDER + (Math.floor(cell / size) + 0.5) * w };
}

export const contract: GameContract<WordRun, WordMove> = {
  rules: wordSearchRules,
  hintBound: 10,
  screen: {
    Screen: WordSearchScreen,
    // Covers a word drawn backwards, a stroke that must be refused, a hint, and a word drawn
    // forwards. The hint may already have revealed that second word, in which case the last stroke
    // changes nothing. The puzzle needs at least two words.
    moves: ({ puzzle }) => {
      size = puzzle.size;
      const [a, b] = puzzle.words;
      return [
        { kind: 'stroke', from: a.cells[a.cells.length - 1], to: a.cells[0] },
        // two letters are never a word
        { kind: 'stroke', from: 0, to: 1 },
        { kind: 'reveal' },
        { kind: 'stroke', from: b.cells[0], to: b.cells[b.cells.length - 1] },
      ];
    },
    perform: (m) => {
      // Matching only the start of the label keeps the hint's price out of the test.
      if (m.kind === 'reveal') return fireEvent.press(screen.getByRole('button', { name: /^Hint/ }));
      const from = centre(m.from);
      const to = centre(m.to);
      // One jump to the far cell is enough, since the line depends on its two ends and not on the
      // cells passed between.
      act(() =>
        fireGestureHandler(getByGestureTestId('word-drag'), [
          { state: State.BEGAN, ...from },
          { state: State.ACTIVE, ...from },
          { state: State.ACTIVE, ...to },
          { state: State.END, ...to },
        ]),
      );
    },
    // Must give the same text as `view`, character for character: the grid rows first, found
    // letters in lower case, then a line per word in list order. This side is read from the
    // rendered labels.
    read: () =>
      [
        ...boardRows('Letter', (c) => (c.state.includes('found') ? c.state[0].toLowerCase() : c.state[0])),
        ...screen.queryAllByLabelText(/^Word [A-Z]+, /).map((el) => String(el.props.accessibilityLabel)),
      ].join('\n'),
    view: ({ puzzle, found }) => {
      // Cells go into one set, so a letter shared by two words is lit as soon as either is found.
      const lit = new Set(puzzle.words.flatMap((w, k) => (found[k] ? w.cells : [])));
      const rows = Array.from({ length: puzzle.size }, (_, r) =>
        puzzle.grid
          .slice(r * puzzle.size, (r + 1) * puzzle.size)
          .map((ch, c) => (lit.has(r * puzzle.size + c) ? ch.toLowerCase() : ch))
          .join(''),
      );
      return [...rows, ...puzzle.words.map((w, k) => `Word ${w.word}, ${found[k] ? 'found' : 'not found'}`)].join('\n');
    },
  },
};
