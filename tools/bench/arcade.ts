// The moves of the arcade games that do real work on a tap: a Bubble Shooter shot (trace and landing),
// a Hexa Sort placement (pours and clears) and the Block Blast end-of-run test on a crowded grid, here
// for all 16 shapes at once (a tray holds 3). Each is timed on mid-game boards built once from a fixed
// seed, so both engines time the same boards.
import { fitsAnywhere, newCells, placePiece, newGame as newBlockBlast, SHAPES, type Game } from '../../src/games/blockblast/rules';
import { aim, newGame as newBubbleBoard, shoot, SHOOTER, type Game as BubbleGame } from '../../src/games/bubbleshooter/rules';
import { emptyCells, generate, isOver, place, type HexRecord } from '../../src/games/hexasort/rules';
import { seededRand } from '../../src/kit/seeded';

import type { GeneratorBench } from './types';

const FIXTURES = 64;
const rand = seededRand(20240611);

// boards a few shots into a run, and aims across the whole arc above the shooter
const bubbles: BubbleGame[] = [];
const aims: { x: number; y: number }[] = [];
for (let i = 0; i < FIXTURES; i++) {
  let g = newBubbleBoard(rand);
  for (let k = 0; k < 6; k++) {
    const next = shoot(g, aim(0.5 + rand() * 7, 1 + rand() * 9)!, rand);
    if (next && !next.game.over && !next.game.won) g = next.game;
  }
  bubbles.push(g);
  aims.push(aim(0.2 + rand() * 7.6, SHOOTER.y - 0.3 - rand() * 11)!);
}

// Hexa Sort records with 12 to 20 stacks
const records: HexRecord[] = [];
const targets: number[] = [];
while (records.length < FIXTURES) {
  let rec = generate(rand);
  const want = 12 + Math.floor(rand() * 9);
  for (let k = 0; k < 60 && 25 - emptyCells(rec) < want && !isOver(rec); k++) {
    const empty = rec.cells.map((s, i) => (s.length === 0 ? i : -1)).filter((i) => i >= 0);
    const slot = rec.tray.findIndex((p) => p !== null);
    rec = place(rec, empty[Math.floor(rand() * empty.length)], slot, rand)!.record;
  }
  if (isOver(rec)) continue;
  const empty = rec.cells.map((s, i) => (s.length === 0 ? i : -1)).filter((i) => i >= 0);
  records.push(rec);
  targets.push(empty[Math.floor(rand() * empty.length)]);
}

// Block Blast grids about two thirds full, where the end-of-run test has to try most anchors
const grids: Game[] = [];
while (grids.length < FIXTURES) {
  let g: Game = { ...newBlockBlast(rand), cells: newCells() };
  for (let k = 0; k < 400 && g.cells.filter((v) => v !== 0).length < 44; k++) {
    const slot = g.tray.findIndex((p) => p !== null);
    const next = placePiece(g, slot, Math.floor(rand() * 8), Math.floor(rand() * 8), rand);
    if (next && !next.game.over && !next.won) g = next.game;
  }
  grids.push(g);
}

let turn = 0;

export const ARCADE_MOVES: GeneratorBench[] = [
  {
    name: 'Bubble shot',
    size: '13x8',
    n: 2000,
    deal: () => {
      const i = turn++ % FIXTURES;
      const s = shoot(bubbles[i], aims[i], rand)!;
      return { 'path points': s.trace.path.length, popped: s.landing.popped };
    },
  },
  {
    name: 'Hexa place',
    size: '5x5',
    n: 2000,
    deal: () => {
      const i = turn++ % FIXTURES;
      return {
        scored: place(
          records[i],
          targets[i],
          records[i].tray.findIndex((p) => p !== null),
          rand,
        )!.scored,
      };
    },
  },
  {
    name: 'Blast fits x16',
    size: '8x8',
    n: 2000,
    deal: () => {
      const g = grids[turn++ % FIXTURES];
      let fit = 0;
      for (const shape of SHAPES) if (fitsAnywhere(g.cells, shape)) fit++;
      return { 'shapes that fit': fit };
    },
  },
];
