/*
 * Checks describeTarget on the real catalog texts: first chosen rows with their exact wording,
 * then a sweep over every tier of every achievement for grammar slips.
 */
import { ACHIEVEMENTS, describeTarget } from './achievementCatalog';

/**
 * An unknown id throws here, so a renamed row fails loudly.
 */
const desc = (id: string) => ACHIEVEMENTS.find((a) => a.id === id)!.desc;

describe('descriptions with their target filled in', () => {
  it.each([
    ['milestone.first_steps', 1, 'Play 1 game'],
    ['milestone.first_steps', 5, 'Play 5 games'],
    ['mastery.hard_mode', 1, 'Win on Hard once'],
    ['mastery.hard_mode', 10, 'Win on Hard 10 times'],
    ['mastery.speed_demon', 1, 'Solve fast once'],
    ['meta.calendar', 1, 'Earn 1 gold monthly medal'],
    ['meta.calendar', 6, 'Earn 6 gold monthly medals'],
    ['streak.on_a_roll', 3, 'Reach a 3-day play streak'],
    ['mastery.sudoku', 5, 'Win Sudoku 5 times'],
    ['skill.night_owl', 1, 'Play between 12–4am'],
  ])('%s at %i reads "%s"', (id, target, text) => {
    expect(describeTarget(desc(id), target)).toBe(text);
  });

  it('no tier of any achievement reads "1 …s" or "1 times"', () => {
    const texts = ACHIEVEMENTS.flatMap((a) => a.tiers.map((t) => describeTarget(a.desc, t.target)));
    // Only the first placeholder of a text is replaced, so a second one would show up here.
    expect(texts.filter((t) => t.includes('{target}'))).toEqual([]);
    // The lazy middle part lets words stand between count and noun, as in "1 gold monthly medals".
    expect(texts.filter((t) => /\b1 (times|[\w ]*?(games|challenges|achievements|stars|medals|days|coins|gems))\b/.test(t))).toEqual([]);
  });
});
