/*
 * Checks the XP curve, rank titles and avatar lookups as pure functions, then the profile store
 * through a fresh boot for each case. The store tests read the record in memory and, where saving
 * matters, what reached storage.
 */
import { boot, writesTo } from '@/test-utils/boot';
import { AVATAR_ICONS, colorByIndex, iconById, levelInfo, MAX_LEVEL, perLevel, rankTitle, xpToReach } from './profile';

const KEY = 'vx.profile.v1';
const L50 = xpToReach(50);

describe('level curve', () => {
  it('starts the first levels at 0, 125, 300, 525 and 800 XP', () => {
    expect([1, 2, 3, 4, 5].map(xpToReach)).toEqual([0, 125, 300, 525, 800]);
    // The formula is written out, so a change to the curve fails here even though later rows
    // derive their numbers from xpToReach. The total is 4900 + 60025 = 64925.
    expect(L50).toBe(100 * 49 + 25 * 49 * 49);
    expect(perLevel(50)).toBe(75 + 50 * 49);
    // perLevel has its own formula and must equal the gap between neighbouring starts: for level
    // 3, 300 - 125 = 175.
    expect([2, 3, 49].map(perLevel)).toEqual([2, 3, 49].map((l) => xpToReach(l) - xpToReach(l - 1)));
  });

  it.each([
    ['0', 0, { level: 1, into: 0, need: 125 }],
    ['124', 124, { level: 1, into: 124, need: 125 }],
    ['125', 125, { level: 2, into: 0, need: 175 }],
    ['800', 800, { level: 5, into: 0, need: 325 }],
    ['one below level 50', L50 - 1, { level: 49, into: L50 - xpToReach(49) - 1, need: L50 - xpToReach(49) }],
    ['level 50', L50, { level: 50, into: perLevel(50), need: perLevel(50) }],
    ['far beyond level 50', L50 * 10, { level: MAX_LEVEL, into: perLevel(50), need: perLevel(50) }],
    ['negative', -40, { level: 1, into: 0, need: 125 }],
  ])('levelInfo at %s XP', (_name, xp, info) => {
    // At the top level `into` equals `need`, both 2525, however much XP there is. One XP below,
    // 2524 of 2525 is filled. Negative XP is held at 0 into level 1.
    expect(levelInfo(xp)).toEqual(info);
  });

  it.each([
    [0, 'Newbie'],
    [4, 'Newbie'],
    [5, 'Solver'],
    [17, 'Sharp'],
    [18, 'Expert'],
    [44, 'Master'],
    [50, 'Grandmaster'],
  ])('rankTitle(%i) is %s', (level, title) => {
    // Level 0 lies below the first row's start and keeps the first title.
    expect(rankTitle(level)).toBe(title);
  });
});

describe('avatars', () => {
  it.each([
    [0, '#EC4899'],
    [9, '#8B5CF6'],
    [-1, '#6366F1'],
    [-9, '#6366F1'],
    [7, '#6366F1'],
  ])('colorByIndex(%i) wraps to %s', (i, colour) => {
    // The remainder of a negative number is negative, so the length is added before a second
    // remainder: -9 gives -1, then 7.
    expect(colorByIndex(i)).toBe(colour);
  });

  it('finds icons by id and falls back to row 0', () => {
    expect(AVATAR_ICONS).toHaveLength(24);
    expect(iconById(20)).toEqual({ id: 20, icon: 'trophy-outline', unlockLevel: 30 });
    expect(iconById(99).icon).toBe('emoticon-happy-outline');
    expect(iconById(-1).icon).toBe('emoticon-happy-outline');
  });
});

describe('profile store', () => {
  it.each([
    ['only spaces', '    ', 'Player'],
    ['25 characters', 'abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    ['surrounding spaces, trimmed before the cut', '  abcdefghijklmnopqrs tuv  ', 'abcdefghijklmnopqrs '],
    ['an emoji across the limit stays whole', `${'a'.repeat(19)}😀b`, `${'a'.repeat(19)}😀`],
    ['a flag across the limit goes whole', `${'a'.repeat(19)}🇫🇷`, 'a'.repeat(19)],
    ['control and bidirectional characters are removed', 'A\u202eb\u0007c\u2066', 'Abc'],
    ['empty', '', 'Player'],
  ])('setName: %s', async (_name, input, name) => {
    const m = await boot();
    m.profile.setName(input);
    // The emoji row holds exactly 20 code points though 21 UTF-16 units; the flag would make 21
    // code points and is dropped whole.
    expect(m.profile.getProfile().name).toBe(name);
    expect(await m.stored(KEY)).toMatchObject({ name });
  });

  it.each([
    ['300 from 0', 0, 300, 2, 300],
    ['1 from 124', 124, 1, 1, 125],
    ['10 from 0', 0, 10, 0, 10],
    ['0', 50, 0, 0, 50],
    ['a negative amount', 50, -20, 0, 50],
  ])('addXp %s', async (_name, xp, n, gained, after) => {
    const m = await boot({ [KEY]: { xp } });
    // The record must be loaded first, as addXp reports 0 levels until then. From 0, 300 XP
    // reaches the start of level 3, so two levels are gained.
    expect(m.profile.addXp(n)).toBe(gained);
    expect(m.profile.getProfile().xp).toBe(after);
    expect(m.profile.playerLevel()).toBe(levelInfo(after).level);
    await m.settled();
    // A gain too small for a new level is still written; zero and negative amounts return before
    // the update.
    expect(writesTo(m.storage, KEY)).toBe(n > 0 ? 1 : 0);
  });

  it.each([
    ['a 30-character name is cut to 20', { name: 'x'.repeat(30) }, 'x'.repeat(20)],
    ['an override is removed', { name: '\u202eAna' }, 'Ana'],
    ['a ZWJ sequence across the limit goes whole', { name: `${'a'.repeat(17)}👨‍👩‍👧` }, 'a'.repeat(17)],
    ['a name of controls only', { name: '\u0000\u0001' }, 'Player'],
  ])('a stored name is repaired at load: %s', async (_name, stored, name) => {
    const m = await boot({ [KEY]: stored });
    // No setter runs here, so the repair comes from loading alone. The family of three has 5 code
    // points, and 17 + 5 passes 20.
    expect(m.profile.getProfile().name).toBe(name);
  });

  it('sets the avatar without checking the level, and ranks the player by XP', async () => {
    const m = await boot({ [KEY]: { xp: 800, name: 'Ann' } });
    // Icon 20 unlocks at level 30, while 800 XP is only level 5; a caller that wants the lock kept
    // has to check it.
    m.profile.setAvatar(20, 3);
    expect(m.profile.getProfile()).toEqual({ name: 'Ann', avatarIconId: 20, avatarColorId: 3, xp: 800 });
    expect(m.profile.playerRank()).toBe('Solver');
  });
});
