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
        rows.map((r) =>
          r
            .split('\n')
            .map((s) => s.trim())
            .filter(Boolean),
        ),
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

const NARROW = { width: 320, height: 640 };
const box = (locator) => locator.boundingBox();

test('at 320 wide all eight avatar colours sit inside the picker', () =>
  withPage('narrow-picker', async (page) => {
    await page.setViewportSize(NARROW);
    await page.goto(url('/profile'));
    await tap(page, page.getByRole('button', { name: 'Change avatar' }));
    const picker = await box(page.getByTestId('avatar-picker'));
    for (let i = 1; i <= 8; i++) {
      const dot = await box(page.getByRole('button', { name: `Colour ${i}`, exact: true }));
      assert.ok(dot.x >= picker.x && dot.x + dot.width <= picker.x + picker.width, `colour ${i} runs out of the picker`);
    }
  }));

test('at 320 wide the ladder rungs keep their gems on one line', () =>
  withPage('narrow-ladder', async (page) => {
    await page.setViewportSize(NARROW);
    await page.goto(url('/daily'));
    const gems = (i) => box(page.getByTestId(`rung-${i}`).getByText(/💎/));
    // the 150 rung's "+1💎" is the one-line reference for the 500 rung's "+10💎"
    assert.equal((await gems(6)).height, (await gems(2)).height);
  }));

test('at 320 wide the achievements count stays on one line beside the title', () =>
  withPage(
    'narrow-achievements',
    async (page) => {
      await page.setViewportSize(NARROW);
      await page.goto(url('/achievements'));
      const count = page.getByText('20/61 · ⭐60');
      await count.waitFor();
      const title = await box(page.getByText('Achievements', { exact: true }));
      const chip = await box(count);
      // one line of 13-point type; two would be over 26
      assert.ok(chip.height < 26, `the count wraps (${chip.height}px high)`);
      assert.ok(chip.x >= title.x + title.width, 'the count overlaps the title');
    },
    {
      storage: {
        'vx.achievements.v1': JSON.stringify(
          Object.fromEntries(
            [
              'milestone.first_steps',
              'milestone.total_wins',
              'milestone.marathoner',
              'milestone.coins',
              'milestone.dailies',
              'milestone.win_streak',
              'streak.on_a_roll',
              'streak.unbreakable',
              'streak.daily_streaker',
              'collection.sampler',
              'collection.well_rounded',
              'meta.golden_touch',
              'meta.trophy_room',
              'meta.level_up',
              'meta.anniversary',
              'meta.calendar',
              'meta.high_roller',
              'mastery.hard_mode',
              'mastery.speed_demon',
              'mastery.flawless',
            ].map((id) => [id, { progress: 1, stars: 3, unlockedAt: {} }]),
          ),
        ),
      },
    },
  ));
