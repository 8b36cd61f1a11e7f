// One table for every turn-based game that offers the shared rules shape: add its rules object here.
import type { TurnRules } from '@/games/kit';
import { seededRand } from '@/games/kit/seeded';

import { rules2048 } from './2048/rules';
import { ballSortRules } from './ballsort/rules';
import { blockBlastRules } from './blockblast/rules';
import { bubbleShooterRules } from './bubbleshooter/rules';
import { connectDotsRules } from './connectdots/rules';
import { hexSortRules } from './hexasort/rules';
import { lightsOutRules } from './lightsout/rules';
import { minesweeperRules } from './minesweeper/rules';
import { nonogramRules } from './nonogram/rules';
import { sudokuRules } from './sudoku/rules';
import { mahjongRules } from './mahjong/rules';
import { codeBreakerRules } from './mastermind/rules';
import { pipeRules } from './piperotate/rules';
import { slidingRules } from './slidingpuzzle/rules';
import { solitaireRules } from './solitaire/rules';
import { unblockMeRules } from './unblockme/rules';
import { wordSearchRules } from './wordsearch/rules';

// each game has its own state and move types
const RULES: TurnRules<any, any>[] = [
  rules2048,
  lightsOutRules,
  codeBreakerRules,
  pipeRules,
  slidingRules,
  wordSearchRules,
  sudokuRules,
  nonogramRules,
  minesweeperRules,
  ballSortRules,
  unblockMeRules,
  blockBlastRules,
  bubbleShooterRules,
  connectDotsRules,
  hexSortRules,
  solitaireRules,
  mahjongRules,
];

const LEVELS = [1, 6, 11, 40];
const SEEDS = 12;

/** A deep copy that also keeps typed arrays, maps and sets, to see whether a move touched its input. */
function snapshot(v: unknown): unknown {
  if (ArrayBuffer.isView(v)) return { typed: v.constructor.name, values: Array.from(v as unknown as ArrayLike<number>) };
  if (Array.isArray(v)) return v.map(snapshot);
  if (v instanceof Map) return { map: [...v].map(([k, x]) => [snapshot(k), snapshot(x)]) };
  if (v instanceof Set) return { set: [...v].map(snapshot) };
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, snapshot(x)]));
  return v;
}

/** Every seeded deal at every level, with the seed for the failure message. */
function* deals<S>(rules: TurnRules<S, unknown>) {
  for (const level of LEVELS)
    for (let seed = 1; seed <= SEEDS; seed++) yield { level, seed, state: rules.deal(level, seededRand(seed * 101 + level)) };
}

describe.each(RULES.map((r) => [r.id, r] as const))('%s rules', (_id, rules) => {
  it('deals boards that are not already won', () => {
    for (const { level, seed, state } of deals(rules)) {
      if (rules.isWon(state)) throw new Error(`level ${level} seed ${seed} is won as dealt:\n${rules.toText(state)}`);
    }
  });

  it('a move never changes the board it was given, allowed or not', () => {
    for (const { seed, state } of deals(rules)) {
      const before = snapshot(state);
      for (const move of rules.sampleMoves(state, seededRand(seed))) {
        rules.apply(state, move);
        expect(snapshot(state)).toEqual(before);
      }
    }
  });

  // only for the games that give hints
  (rules.hint ? it : it.skip)('a hint is an allowed move that does not lose the board', () => {
    for (const { level, seed, state } of deals(rules)) {
      const move = rules.hint!(state);
      if (move === null) continue;
      const after = rules.apply(state, move);
      if (after === null) throw new Error(`level ${level} seed ${seed}: the hint ${JSON.stringify(move)} is refused`);
      expect(rules.isLost?.(after) ?? false).toBe(false);
    }
  });

  it('reads back what it writes as text', () => {
    for (const { state } of deals(rules)) {
      const text = rules.toText(state);
      const back = rules.fromText(text);
      expect(back).not.toBeNull();
      expect(rules.toText(back)).toBe(text);
      expect(snapshot(back)).toEqual(snapshot(state));
    }
  });

  it('refuses text that is not a board', () => {
    expect(rules.fromText('')).toBeNull();
    expect(rules.fromText('not a board at all')).toBeNull();
  });
});
