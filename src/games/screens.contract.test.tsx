// Each game's screen plays through its rules: after the same moves from the same deal, with the same
// draws, the board on screen reads as the rules' state. A screen that made a move of its own, drew a
// number the rules did not, or lost a move would read differently.
import { act } from '@testing-library/react-native';

import { drawRulesFrom } from '@/frame/useRunBoard';
import { seededRand } from '@/kit/seeded';
import type { GameContract } from '@/test-utils/contract';
import { openGame } from '@/test-utils/screens';

import { MANIFESTS, manifestOf } from './manifests';

jest.mock('@/shell/feedback');

const ROWS = MANIFESTS.map((m) => {
  const { contract } = require(`./${m.id}/contract`) as { contract: GameContract<unknown, unknown> };
  return [m.id, contract] as const;
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  drawRulesFrom(null);
});

describe.each(ROWS)('%s screen', (id, { rules, screen }) => {
  it.each([1, 2, 3])('reads as the rules after the same moves from the same deal (seed %i)', (seed) => {
    drawRulesFrom(seededRand(seed));
    openGame(manifestOf(id)!, screen.Screen);
    const rand = seededRand(seed);
    let state = rules.deal(1, rand);
    expect(screen.read()).toBe(screen.view(state));
    for (const move of screen.moves(state)) {
      screen.perform(move);
      state = rules.apply(state, move, rand)?.state ?? state;
      expect(screen.read()).toBe(screen.view(state));
    }
  });
});
