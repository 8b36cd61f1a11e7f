// Every game of the list brings each piece the app needs from its folder.
import { render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { TileIcon } from '@/frame/tileArt';
import { GAMES, GENRES } from '@/state/catalog';

import { MANIFESTS, manifestOf } from './manifests';
import { loadScreen } from './registry';
import { SCREENS } from './screens';

/**
 * The folders are looked up beside this test, so it has to stay in the directory that holds the
 * game folders.
 */
const folder = (id: string) => path.join(__dirname, id);

describe.each(MANIFESTS.map((m) => [m.id, m] as const))('%s', (id, m) => {
  it('names its own folder, with a title, a metric, a genre and a difficulty', () => {
    // The id doubles as the folder's name: a manifest whose id differs from its folder fails here.
    expect(fs.existsSync(path.join(folder(id), 'manifest.ts'))).toBe(true);
    expect(m.title.length).toBeGreaterThan(0);
    expect(['time', 'score', 'moves']).toContain(m.metric);
    expect(GENRES.map((g) => g.key)).toContain(m.genre);
    expect(['easy', 'medium', 'hard']).toContain(m.difficulty);
  });

  it('has a help card with a goal and steps', () => {
    expect(m.guide.title.length).toBeGreaterThan(0);
    expect(m.guide.goal.length).toBeGreaterThan(0);
    expect(m.guide.steps.length).toBeGreaterThan(1);
  });

  it('has a tile: two colours and a drawing that renders', () => {
    expect(m.tile.from).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(m.tile.to).toMatch(/^#[0-9A-Fa-f]{6}$/);
    render(<TileIcon draw={m.tile.draw} size={48} />);
  });

  it('loads a screen, and has pure rules', async () => {
    const Screen = await loadScreen(id);
    // A component wrapped in memo is an object and would fail, so a screen must be exported as a
    // plain function or class.
    expect(typeof Screen).toBe('function');
    expect(fs.existsSync(path.join(folder(id), 'rules.ts'))).toBe(true);
  });

  it('has a row for the shared tests', () => {
    expect(fs.existsSync(path.join(folder(id), 'contract.tsx'))).toBe(true);
  });
});

it('the list of screens holds the games of the list and no other; an unknown id loads nothing', async () => {
  // Both sides are sorted because key order can't be compared: an integer-like key such as '2048'
  // comes first in Object.keys wherever it is written.
  expect(Object.keys(SCREENS).sort()).toEqual(MANIFESTS.map((m) => m.id).sort());
  await expect(loadScreen('nosuchgame')).rejects.toThrow('no screen');
  // Plain objects inherit toString, so a bare lookup by id would find a function here; the loader
  // must refuse names that aren't the list's own.
  await expect(loadScreen('toString')).rejects.toThrow('no screen');
});

it('the catalog is the list of manifests, in its order, each id once', () => {
  expect(GAMES.map((g) => g.id)).toEqual(MANIFESTS.map((m) => m.id));
  expect(new Set(GAMES.map((g) => g.id)).size).toBe(GAMES.length);
  // A game listed under two genres would appear twice and one under none would be absent, so
  // equality means exactly one genre per game.
  expect(GENRES.flatMap((g) => g.games).sort()).toEqual(MANIFESTS.map((m) => m.id).sort());
});

it.each([
  { id: 'sudoku', texts: ['5', '3', '8', '2', '6'] },
  { id: 'wordsearch', texts: ['C', 'A', 'T', 'O', 'X', 'B', 'D', 'O', 'G'] },
  { id: 'slidingpuzzle', texts: ['1', '2', '3', '4', '5', '6', '7', '8'] },
  { id: 'minesweeper', texts: ['1', '2', '1', '3'] },
  { id: '2048', texts: ['2', '4'] },
  { id: 'nonogram', texts: [] },
])('the $id tile icon shows exactly $texts', ({ id, texts }) => {
  render(<TileIcon draw={manifestOf(id)!.tile.draw} size={48} />);
  // The pattern needs at least one character, and String makes a number child compare equal to its
  // digit.
  const shown = screen.queryAllByText(/./).map((t) => String(t.props.children));
  // Sorting ignores drawing order but keeps repeats: minesweeper must show '1' twice. The copy
  // leaves the table's own array unsorted.
  expect(shown.sort()).toEqual([...texts].sort());
});
