// Memory for the shared tests: a flip is a tap on a card, and a pair settles when its showing time is up.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GameContract } from '@/test-utils/contract';
import { boardRows } from '@/test-utils/screens';

import { MATCH_MS, MemoryScreen, MISMATCH_MS } from './MemoryScreen';
import { memoryRules, pictureName, type MemoryGame, type MemoryMove } from './rules';

let cols = 3;

/** '.' face down, the picture's name with '^' when up and '=' when found, a row a line. */
function rowsOf(g: MemoryGame): string[] {
  const mark = (i: number) => {
    const name = pictureName(g.cards[i].sym);
    return g.matched[i] ? `${name}=` : g.open.includes(i) ? `${name}^` : '.';
  };
  return Array.from({ length: g.cards.length / g.cols }, (_, r) =>
    Array.from({ length: g.cols }, (_, c) => mark(r * g.cols + c)).join(' '),
  );
}

export const contract: GameContract<MemoryGame, MemoryMove> = {
  rules: memoryRules,
  screen: {
    Screen: MemoryScreen,
    moves: (dealt) => {
      cols = dealt.cols;
      const twin = dealt.cards.findIndex((c, i) => i > 0 && c.sym === dealt.cards[0].sym);
      const other = dealt.cards.findIndex((c) => c.sym !== dealt.cards[0].sym);
      return [
        { kind: 'flip', card: 0 },
        { kind: 'flip', card: other },
        { kind: 'settle' },
        { kind: 'flip', card: twin },
        { kind: 'flip', card: 0 },
        // a third card while the pair shows is refused
        { kind: 'flip', card: other },
        { kind: 'settle' },
        // a found card takes no tap
        { kind: 'flip', card: 0 },
      ];
    },
    perform: (m) => {
      if (m.kind === 'flip') {
        const name = new RegExp(`^Card row ${Math.floor(m.card / cols) + 1} column ${(m.card % cols) + 1},`);
        fireEvent.press(screen.getByRole('button', { name }));
      } else if (m.kind === 'settle') {
        act(() => {
          jest.advanceTimersByTime(Math.max(MATCH_MS, MISMATCH_MS));
        });
      }
    },
    read: () => {
      const moves = /· (\d+) moves$/.exec(String(screen.getByText(/pairs · \d+ moves$/, { includeHiddenElements: true }).props.children));
      const rows = boardRows('Card', (c) => (c.state[0] === 'face down' ? '.' : `${c.state[0]}${c.state[1] === 'matched' ? '=' : '^'}`), {
        hidden: true,
        sep: ' ',
      });
      return [`moves ${moves?.[1]}`, ...rows].join('\n');
    },
    view: (g) => [`moves ${g.moves}`, ...rowsOf(g)].join('\n'),
  },
};
