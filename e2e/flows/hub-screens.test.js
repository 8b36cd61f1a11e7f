const assert = require('node:assert/strict');
const { test } = require('node:test');

const { stored, tap, url, withPage } = require('../lib');

const SHOTS = process.env.E2E_SHOTS; // a folder: also keep a picture of each screen

const coinsStored = async (page) => JSON.parse((await stored(page, 'vx.wallet.v1')) ?? '{"coins":50}').coins;

async function shot(page, name) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('Home → Daily: claiming the bonus pays 50 coins once and shows the toast', () =>
  withPage('daily-claim', async (page) => {
    await page.goto(url('/'));
    await page.getByText(/🪙 50 · 💎 5/).waitFor();
    await tap(page, page.getByRole('button', { name: 'Daily challenge' }));
    const claim = page.getByRole('button', { name: 'Claim +50 coins' });
    await claim.waitFor();
    await page.getByText("TODAY'S CHALLENGE").waitFor();
    await shot(page, 'daily');
    await tap(page, claim);
    const toast = page.getByRole('button', { name: 'Daily bonus, +50 coins', exact: true });
    await toast.waitFor();
    const claimed = page.getByRole('button', { name: 'Claimed — back tomorrow' });
    await claimed.waitFor();
    assert.equal(await claimed.isDisabled(), true);
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('vx.wallet.v1') ?? '{}').coins === 100);
    await shot(page, 'daily-claimed');
    // a tap on the spent button pays nothing more
    await claimed.click({ force: true });
    assert.equal(await coinsStored(page), 100);
    // the toast floats over the back arrow until it is dismissed
    await tap(page, toast);
    await toast.waitFor({ state: 'detached' });
    await tap(page, page.getByRole('button', { name: 'Back', exact: true }));
    await page.getByText(/🪙 100 · 💎 5/).waitFor();
  }));

test('Home → Profile: a new name shows on the Home avatar and survives a reload', () =>
  withPage('profile-rename', async (page) => {
    await page.goto(url('/'));
    const avatar = page.getByRole('button', { name: 'Profile' });
    await avatar.waitFor();
    assert.equal((await avatar.innerText()).trim(), 'P');
    await tap(page, avatar);
    await page.getByText('Lv 1 · Newbie').waitFor();
    await tap(page, page.getByRole('button', { name: 'Change avatar' }));
    await page.getByText('Lv30').waitFor();
    await shot(page, 'profile-picker');
    await tap(page, page.getByRole('button', { name: 'Change avatar' }));
    await tap(page, page.getByRole('button', { name: 'Edit name' }));
    const field = page.getByLabel('Name', { exact: true });
    await field.waitFor();
    assert.equal(await field.inputValue(), 'Player');
    await field.fill('Zoe the Great and Wise Sage');
    assert.equal(await field.inputValue(), 'Zoe the Great and Wi');
    await field.press('Enter');
    await page.getByText('Zoe the Great and Wi', { exact: true }).waitFor();
    await shot(page, 'profile');
    await tap(page, page.getByRole('button', { name: 'Back', exact: true }));
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('vx.profile.v1') ?? '{}').name === 'Zoe the Great and Wi');
    const home = page.getByRole('button', { name: 'Profile' });
    await page.waitForFunction(() => document.querySelector('[aria-label="Profile"]')?.textContent?.trim() === 'Z');
    await page.reload();
    await home.waitFor();
    await page.waitForFunction(() => document.querySelector('[aria-label="Profile"]')?.textContent?.trim() === 'Z');
    await tap(page, home);
    await page.getByText('Zoe the Great and Wi', { exact: true }).waitFor();
  }));

test('Profile → Achievements → back', () =>
  withPage('profile-achievements', async (page) => {
    await page.goto(url('/profile'));
    await tap(page, page.getByRole('button', { name: 'Achievements' }));
    await page.getByText('0/61 · ⭐0').waitFor();
    await page.getByText('SECRET FEATS').waitFor({ state: 'attached' });
    await shot(page, 'achievements');
    await tap(page, page.getByRole('button', { name: 'Back', exact: true }));
    await page.getByText('Lv 1 · Newbie').waitFor();
    await page.waitForURL(/\/profile$/);
  }));

const day = (d) => `2026-03-${String(d).padStart(2, '0')}`;
const PLAYER = {
  'vx.daily.v1': JSON.stringify({
    solved: Object.fromEntries([1, 2, 3, 4, 5, 12].map((d) => [day(d), { crown: 'gold', backfilled: false }])),
    completed: 6,
  }),
  'vx.streak.v1': JSON.stringify({ current: 4, longest: 9, freezes: 1, ladderIndex: 3, ladderClaimedYMD: day(11), lastActiveYMD: day(11) }),
  'vx.achievements.v1': JSON.stringify({
    'milestone.first_steps': { progress: 8, stars: 2, unlockedAt: {} },
    'skill.weekend': { progress: 1, stars: 3, unlockedAt: {} },
    'milestone.coins': { progress: 400, stars: 0, unlockedAt: {} },
  }),
  'vx.stats.v1': JSON.stringify({
    games: {
      sudoku: { played: 3, wins: 2, bestTime: 65400 },
      2048: { played: 5, wins: 1, bestScore: 2048 },
      lightsout: { played: 4, wins: 3, bestMoves: 7 },
      memory: { played: 2, wins: 0 },
    },
  }),
  'vx.profile.v1': JSON.stringify({ name: 'Ana', avatarIconId: 2, avatarColorId: 3, xp: 340 }),
};

test('a returning player sees their month, badges and games from the stored records', () =>
  withPage(
    'returning-player',
    async (page) => {
      await page.goto(url('/daily'));
      await page.getByText('Completed — see you tomorrow!').waitFor();
      await page.getByText('HOLI · 6/31').waitFor();
      await page.getByText('14 more for Bronze').waitFor();
      await page.getByText('Best 9 · 1 freeze', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Claim +200 coins' }).waitFor();
      assert.equal(await page.locator('[aria-label$=", solved"], [aria-label$=", solved, today"]').count(), 6);
      await shot(page, 'daily-returning');

      await page.goto(url('/profile'));
      await page.getByText('Lv 3 · Newbie').waitFor();
      await page.getByText('40 / 225 XP').waitFor();
      const rows = await page.locator('[data-testid^="game-"]').allInnerTexts();
      assert.deepEqual(
        rows.map((r) => r.split('\n').map((s) => s.trim()).filter(Boolean)),
        [
          ['Sudoku', '2W · 3P', '1:05'],
          ['2048', '1W · 5P', '2048'],
          ['Lights Out', '3W · 4P', '7 moves'],
          ['Memory', '0W · 2P', '—'],
        ],
      );
      await shot(page, 'profile-returning');
      await tap(page, page.getByRole('button', { name: 'Achievements' }));
      await page.getByText('2/61 · ⭐5').waitFor();
      await page.getByText('Play 25 games').waitFor();
      await page.getByText('8 / 25 · +750 coins · +5 gems').waitFor();
      await page.getByText('400 / 1000 · +100 coins').waitFor();
      await shot(page, 'achievements-returning');
      await page.getByText('Weekend Warrior').scrollIntoViewIfNeeded();
      await shot(page, 'achievements-secret');
    },
    { storage: PLAYER, clock: new Date(2026, 2, 12, 10) },
  ));
