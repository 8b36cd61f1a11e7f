// Hexa Sort for the shared tests: a move is a tap on a tray piece, then one on a cell.
import { fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';
import { readCells } from '@/test-utils/screens';

import { HexaSortScreen } from './HexaSortScreen';
import { DISC_COLORS } from './colors';
import { COLS, gameToText, hexSortRules, type HexGame, type HexMove } from './rules';

/**
 * Turns a colour name back into its code: 'green' sits at index 2, so it gives 3. A name not in
 * the list gives 0.
 */
const code = (name: string) => 1 + DISC_COLORS.findIndex((c) => c.name === name);

/**
 * `getByRole` throws unless exactly one button matches, so the patterns passed in are anchored and
 * end in a comma.
 */
const button = (name: RegExp) => screen.getByRole('button', { name });

export const contract: GameContract<HexGame, HexMove> = {
  rules: hexSortRules,
  screen: {
    Screen: HexaSortScreen,
    moves: ({ record }) => {
      // Taken once from the starting board: a dealt board fills 8 of its 25 cells, which leaves 17
      // indices here, enough for `empty[12]`.
      const empty = record.cells.flatMap((s, i) => (s.length === 0 ? [i] : []));
      const full = record.cells.findIndex((s) => s.length > 0);
      // the last one picks the slot used first, empty by then
      return [
        { cell: empty[0], slot: 0 },
        { cell: full, slot: 1 },
        { cell: empty[5], slot: 1 },
        { cell: empty[9], slot: 0 },
        { cell: empty[12], slot: 2 },
      ];
    },
    perform: ({ cell, slot }) => {
      // Either label will do, so a slot without a piece can be pressed too.
      fireEvent.press(button(new RegExp(`^(Piece|Slot) ${slot + 1},`)));
      // Labels count from 1 and the rules from 0: cell 7 is row 2 column 3.
      fireEvent.press(button(new RegExp(`^Cell row ${Math.floor(cell / COLS) + 1} column ${(cell % COLS) + 1},`)));
    },
    read: () => {
      const rows: string[][] = [];
      for (const c of readCells('Cell'))
        (rows[c.row] ??= []).push(
          c.state[0] === 'empty'
            ? '.'
            : c.state
                .slice(1)
                .map((part) => {
                  // A part such as 'green 3' becomes 333, the way `gameToText` writes a run.
                  const [name, n] = part.split(' ');
                  return String(code(name)).repeat(Number(n));
                })
                .join(''),
        );
      const tray = [0, 1, 2].map((i) => {
        // The label has the count before the colour and the text form the reverse, so 2 blue discs
        // read as 4x2. A label that does not match gives '-'.
        const m = /^Piece \d, (\d) (\w+) discs/.exec(String(button(new RegExp(`^(Piece|Slot) ${i + 1},`)).props.accessibilityLabel));
        return m ? `${code(m[2])}x${m[1]}` : '-';
      });
      const score = /Score (\d+)\//.exec(String(screen.getByText(/^· Score /).props.children))![1];
      return [...rows.map((r) => r.join(' ')), `tray ${tray.join(' ')}`, `score ${score}`].join('\n');
    },
    view: gameToText,
  },
};
