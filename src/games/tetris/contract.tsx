// Tetris for the shared tests: a move is a press of the pad's button for it.
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';
import { boardRows, readCells } from '@/test-utils/screens';

import type { Intent } from './input';
import { cellsOf, COLS, levelTarget, ROWS, TYPES, tetrisRules, type TetrisAction, type TetrisRun } from './rules';
import { TetrisScreen } from './TetrisScreen';

/**
 * Record<Intent, string> makes the compiler demand a name for a newly added intent. 'tick' and
 * 'clear' are not intents, so they have no button here.
 */
const BUTTONS: Record<Intent, string> = {
  left: 'Move left',
  right: 'Move right',
  soft: 'Soft drop',
  rotate: 'Rotate',
  rotateBack: 'Rotate counter-clockwise',
  hard: 'Hard drop',
  hold: 'Hold',
};

const label = (prefix: RegExp) => {
  // The query gives null when nothing matches, and '-' then stands for the absent pill, as it does
  // in `view` when no piece is held.
  const el = screen.queryByLabelText(prefix, { includeHiddenElements: true });
  return el ? String(el.props.accessibilityLabel) : '-';
};

/** The well, the piece in play, the score and level, and the pills: what a player reads. */
function reading(well: string[], piece: string, counts: string, next: string, held: string): string {
  // `read` and `view` both end here, so the layout of their texts cannot drift apart.
  return [...well, `piece ${piece}`, counts, `${next} · ${held}`].join('\n');
}

export const contract: GameContract<TetrisRun, TetrisAction> = {
  rules: tetrisRules,
  screen: {
    Screen: TetrisScreen,
    moves: () => ['left', 'rotate', 'rotateBack', 'right', 'soft', 'hold', 'hard', 'left', 'rotate', 'hard', 'hold'],
    perform: (action) => {
      // The cast holds because every entry in `moves` is an Intent; 'tick' or 'clear' would look
      // up undefined.
      const button = screen.getByRole('button', { name: BUTTONS[action as Intent] });
      fireEvent(button, 'pressIn');
      fireEvent(button, 'pressOut');
    },
    read: () =>
      reading(
        boardRows('Cell', (c) => (c.state[0] === 'empty' ? '.' : c.state[0]), { hidden: true }),
        readCells('Piece', { hidden: true })
          .map((c) => `${c.state[0]}${c.row},${c.col}`)
          .join(' ') || '-',
        `${label(/^Score /)} · ${label(/^Level progress: /)}`,
        label(/^Next piece /),
        label(/^Held piece /),
      ),
    view: (s) => {
      const well: string[] = [];
      for (let y = 0; y < ROWS; y++) {
        let row = '';
        // A filled cell holds its type's index in TYPES plus one, as 0 means empty: code 1 is
        // TYPES[0], the I.
        for (let x = 0; x < COLS; x++) row += s.grid[y * COLS + x] === 0 ? '.' : TYPES[s.grid[y * COLS + x] - 1];
        well.push(row);
      }
      // Cells go top row first, then left to right, written row before column: a fresh T gives
      // "T0,4 T1,3 T1,4 T1,5". With no piece in play, as in the pause of a clear, it is '-'.
      const piece = s.active
        ? cellsOf(s.active)
            .sort((a, b) => a.y - b.y || a.x - b.x)
            .map((c) => `${s.active!.type}${c.y},${c.x}`)
            .join(' ')
        : '-';
      return reading(
        well,
        piece,
        `Score ${s.score} · Level progress: level ${s.level}, ${s.progress} of ${levelTarget(s.level)}`,
        `Next piece ${s.next}`,
        s.held ? `Held piece ${s.held}` : '-',
      );
    },
  },
};
