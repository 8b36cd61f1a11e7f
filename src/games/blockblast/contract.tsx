// Block Blast for the shared tests: a placement is a tap on the tray piece, then one on the anchor cell.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { BlockBlastScreen } from './BlockBlastScreen';
import { nameOf } from './look';
import { PIECE_COLORS } from './colors';
import { blockBlastRules, GRID, SHAPE_NAMES, TARGET, type BlockMove, type Game } from './rules';

/** A Text's words with those of the Text inside it. */
const words = (node: ReactNode): string =>
  Array.isArray(node)
    ? node.map(words).join('')
    : typeof node === 'string' || typeof node === 'number'
      ? String(node)
      : node && typeof node === 'object' && 'props' in node
        ? words((node.props as { children?: ReactNode }).children)
        : '';

const trayLabels = () =>
  [0, 1, 2].map((i) =>
    String(screen.getByRole('button', { name: new RegExp(`^(Piece|Slot) ${i + 1},`) }).props.accessibilityLabel).replace(/, selected$/, ''),
  );

export const contract: GameContract<Game, BlockMove> = {
  rules: blockBlastRules,
  screen: {
    Screen: BlockBlastScreen,
    // the last two may not fit; a refused one leaves both the screen and the rules as they were
    moves: () => [
      { slot: 0, row: 0, col: 0 },
      { slot: 1, row: 4, col: 4 },
      { slot: 2, row: 0, col: 4 },
      { slot: 0, row: 6, col: 0 },
      { slot: 1, row: 7, col: 7 },
      { slot: 2, row: 0, col: 0 },
    ],
    perform: ({ slot, row, col }) => {
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^(Piece|Slot) ${slot + 1},`) }));
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Cell row ${row + 1} column ${col + 1},`) }));
    },
    read: () =>
      [
        ...boardRows('Cell', (c) => (c.state[0] === 'empty' ? '.' : String(1 + PIECE_COLORS.findIndex((k) => k.name === c.state[0]))), {
          hidden: true,
        }),
        ...trayLabels(),
        words(screen.getByText(/^Lines \d+\/\d+/).props.children),
      ].join('\n'),
    view: (g) => {
      const rows: string[] = [];
      for (let r = 0; r < GRID; r++) {
        let line = '';
        for (let c = 0; c < GRID; c++) line += g.cells[r * GRID + c] === 0 ? '.' : String(g.cells[r * GRID + c]);
        rows.push(line);
      }
      const tray = g.tray.map((p, i) => (p ? `Piece ${i + 1}, ${SHAPE_NAMES[p.shape]}, ${nameOf(p.color)}` : `Slot ${i + 1}, empty`));
      const line = `Lines ${Math.min(g.lines, TARGET)}/${TARGET}  ·  Score ${g.score}${g.combo > 1 ? `  ×${g.combo}` : ''}`;
      return [...rows, ...tray, line].join('\n');
    },
  },
};
