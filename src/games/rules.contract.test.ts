// One table for every game's rules, built from the catalog: a game's row comes with its folder.
import type { TurnRules } from '@/kit';
import { seededRand } from '@/kit/seeded';
import type { GameContract } from '@/test-utils/contract';

import { MANIFESTS } from './manifests';

// each game has its own state and move types; a game without its row fails here
const ROWS = MANIFESTS.map((m) => {
  const { contract } = require(`./${m.id}/contract`) as { contract: GameContract<unknown, unknown> };
  return [m.id, contract] as const;
});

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
function* deals<S>(rules: TurnRules<S, unknown, unknown>) {
  for (const level of LEVELS)
    for (let seed = 1; seed <= SEEDS; seed++) yield { level, seed, state: rules.deal(level, seededRand(seed * 101 + level)) };
}

it('has a row for every game of the catalog', () => expect(ROWS.map(([id]) => id)).toEqual(MANIFESTS.map((m) => m.id)));

describe.each(ROWS)('%s rules', (id, { rules, hintBound }) => {
  it('is the rules of this game', () => expect(rules.id).toBe(id));

  it('deals boards that are not already won', () => {
    for (const { level, seed, state } of deals(rules)) {
      if (rules.isWon(state)) throw new Error(`level ${level} seed ${seed} is won as dealt:\n${rules.toText(state)}`);
    }
  });

  it('a move never changes the state it was given, allowed or not, and a refused move is null', () => {
    let refused = 0;
    for (const { seed, state } of deals(rules)) {
      const before = snapshot(state);
      for (const move of rules.sampleMoves(state, seededRand(seed))) {
        const after = rules.apply(state, move, seededRand(seed));
        expect(snapshot(state)).toEqual(before);
        if (after === null) refused++;
        else expect(Array.isArray(after.events)).toBe(true);
      }
    }
    // the sample moves include refused ones, so the null path is exercised
    expect(refused).toBeGreaterThan(0);
  });

  // only for the games that give hints: hints alone play a fresh deal to its end
  (rules.hint ? it : it.skip)('following the hints from a fresh deal ends the run, never on a refused hint', () => {
    const bound = hintBound ?? 500;
    for (const { level, seed, state } of deals(rules)) {
      let s = state;
      const rand = seededRand(seed);
      let steps = 0;
      while (!rules.isWon(s) && !(rules.isLost?.(s) ?? false)) {
        const move = rules.hint!(s);
        if (move === null) break;
        const next = rules.apply(s, move, rand);
        if (next === null)
          throw new Error(`level ${level} seed ${seed}: the hint ${JSON.stringify(move)} is refused on\n${rules.toText(s)}`);
        s = next.state;
        if (++steps > bound) throw new Error(`level ${level} seed ${seed}: ${bound} hints did not end the run`);
      }
      if (!rules.isLost) expect({ level, seed, won: rules.isWon(s) }).toEqual({ level, seed, won: true });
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

  it('refuses text that is not a state', () => {
    expect(rules.fromText('')).toBeNull();
    expect(rules.fromText('not a board at all')).toBeNull();
  });
});
