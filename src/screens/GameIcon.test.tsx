/*
 * Checks that the drawn icons match the catalog's ids and that selected icons show the expected
 * characters.
 */
import { render, screen } from '@testing-library/react-native';

import { GAMES } from '@/state/catalog';

import { DRAWN_ICON_IDS, GameIcon } from './GameIcon';

it('has an icon of its own for every game in the catalog', () => {
  expect([...DRAWN_ICON_IDS].sort()).toEqual(GAMES.map((g) => g.id).sort());
});

it.each([
  { id: 'sudoku', texts: ['5', '3', '8', '2', '6'] },
  { id: 'wordsearch', texts: ['C', 'A', 'T', 'O', 'X', 'B', 'D', 'O', 'G'] },
  { id: 'slidingpuzzle', texts: ['1', '2', '3', '4', '5', '6', '7', '8'] },
  { id: 'minesweeper', texts: ['1', '2', '1', '3'] },
  { id: '2048', texts: ['2', '4'] },
  { id: 'nonogram', texts: [] },
])('the $id icon shows exactly $texts', ({ id, texts }) => {
  render(<GameIcon id={id} size={48} />);
  // Nonogram expects an empty list, so the query must be one that returns nothing instead of
  // throwing; sorting makes drawing order irrelevant.
  const shown = screen.queryAllByText(/./).map((t) => String(t.props.children));
  expect(shown.sort()).toEqual([...texts].sort());
});
