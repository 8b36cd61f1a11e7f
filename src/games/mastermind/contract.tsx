// Code Breaker for the shared tests: a move is a tap on a slot, a swatch or Check.
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';
import { readCells } from '@/test-utils/screens';

import { MastermindScreen } from './MastermindScreen';
import { PEG_COLORS } from './colors';
import { codeBreakerRules, type CodeMove, type CodeState } from './rules';

const NAMES = PEG_COLORS.map((c) => c.name);

/**
 * Throws unless exactly one button matches, so a move that the screen can't offer fails at once.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

export const contract: GameContract<CodeState, CodeMove> = {
  rules: codeBreakerRules,
  screen: {
    Screen: MastermindScreen,
    // the second Check repeats the first guess and is refused
    moves: () => [
      { kind: 'paint', color: 1 },
      { kind: 'paint', color: 2 },
      { kind: 'check' },
      { kind: 'check' },
      { kind: 'select', slot: 3 },
      { kind: 'paint', color: 4 },
      { kind: 'select', slot: 0 },
      { kind: 'paint', color: 3 },
      { kind: 'check' },
    ],
    // Moves count colours and slots from zero, labels from one: paint with color 1 presses "Colour
    // 2, blue".
    perform: (m) => {
      if (m.kind === 'paint') fireEvent.press(button(`Colour ${m.color + 1}, ${NAMES[m.color]}`));
      else if (m.kind === 'select') fireEvent.press(button(new RegExp(`^Slot row 1 column ${m.slot + 1},`)));
      else if (m.kind === 'check') fireEvent.press(button('Check'));
    },
    read: () => {
      // If the subtitle loses this wording the number becomes undefined, and the text matches no
      // state.
      const left = /· (\d+) left$/.exec(String(screen.getByText(/^· Crack the/).props.children))?.[1];
      const guesses = screen.queryAllByLabelText(/^Guess \d+, /).map((el) => String(el.props.accessibilityLabel));
      const slots = readCells('Slot').map((c) => c.state[0] + (c.state.includes('selected') ? '*' : ''));
      return [`${left} left`, ...guesses, slots.join(' ')].join('\n');
    },
    // Builds from a state the same text that read takes from the screen, so the two formats must
    // change together, down to commas and line order. A guess of 1, 0, 0, 0 with slot 1 selected
    // ends in "blue red* red red".
    view: (s) =>
      [
        `${s.game.maxGuesses - s.history.length} left`,
        ...s.history.map(
          (e, n) => `Guess ${n + 1}, ${e.guess.map((p) => NAMES[p]).join(' ')}, ${e.score.black} black, ${e.score.white} white`,
        ),
        s.guess.map((p, i) => NAMES[p] + (i === s.at ? '*' : '')).join(' '),
      ].join('\n'),
  },
};
