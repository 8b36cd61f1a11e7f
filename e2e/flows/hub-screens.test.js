/**
 * Walks the Daily, Profile and Achievements screens, first as a new player and then with stored
 * records. The early tests change something by tapping, then check it both on screen and in
 * storage. The returning player fixes the clock and the records together, so dates, levels and
 * totals can be asserted exactly. The last group measures element boxes on a narrow screen to
 * catch wrapping and overflow. Screenshots are taken along the way when a folder is set, and they
 * do not affect the assertions made here.
 */
const { expect, test } = require('../fixtures');
const { storedJson } = require('../helpers');

/** How many achievements the screen lists, once it lists them: the catalog's count. */
async function achievementRows(page) {
  const rows = page.locator('[data-testid^="ach-"]');
  // count() answers at once, even with 0, so the first row has to exist before the rows are
  // counted. Attached is enough, as a row need not be in view to count.
  await expect(rows.first()).toBeAttached();
  return rows.count();
}

const SHOTS = process.env.E2E_SHOTS; // a folder: also keep a picture of each screen

/**
 * The 50 given for a missing wallet equals the balance a new player sees on Home.
 */
const coinsStored = async (page) => (await storedJson(page, 'vx.wallet.v1', { coins: 50 })).coins;

/**
 * Does nothing unless E2E_SHOTS is set. The name becomes the file name, so reusing one within a
 * run would overwrite the earlier picture.
 */
async function shot(page, name) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

// A new player starts at 50 coins and the bonus adds 50, so 100 is expected in storage and later
// on Home; a second payment would show as 150.
test('Home → Daily: claiming the bonus pays 50 coins once and shows the toast', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(/🪙 50 · 💎 5/)).toBeVisible();
  await page.getByRole('button', { name: 'Daily challenge' }).tap();
  const claim = page.getByRole('button', { name: 'Claim +50 coins' });
  await expect(claim).toBeVisible();
  await expect(page.getByText("TODAY'S CHALLENGE")).toBeVisible();
  await shot(page, 'daily');
  await claim.tap();
  const toast = page.getByRole('button', { name: 'Daily bonus, +50 coins', exact: true });
  await expect(toast).toBeVisible();
  const claimed = page.getByRole('button', { name: 'Claimed — back tomorrow' });
  // Because the button is now disabled, the later click has to be forced: an ordinary one would
  // wait for it to become enabled and time out.
  await expect(claimed).toBeDisabled();
  // Polled because the toast and the stored wallet need not update at the same instant.
  await expect.poll(() => coinsStored(page)).toBe(100);
  await shot(page, 'daily-claimed');
  // a tap on the spent button pays nothing more
  await claimed.click({ force: true });
  expect(await coinsStored(page)).toBe(100);
  // the toast floats over the back arrow until it is dismissed
  await toast.tap();
  await expect(toast).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByText(/🪙 100 · 💎 5/)).toBeVisible();
});

test('Home → Profile: a new name shows on the Home avatar and survives a reload', async ({ page }) => {
  await page.goto('/');
  const avatar = page.getByRole('button', { name: 'Profile' });
  await expect(avatar).toHaveText('P');
  await avatar.tap();
  await expect(page.getByText('Lv 1 · Newbie')).toBeVisible();
  await page.getByRole('button', { name: 'Change avatar' }).tap();
  await expect(page.getByText('Lv30')).toBeVisible();
  await shot(page, 'profile-picker');
  await page.getByRole('button', { name: 'Change avatar' }).tap();
  await page.getByRole('button', { name: 'Edit name' }).tap();
  const field = page.getByLabel('Name', { exact: true });
  await expect(field).toHaveValue('Player');
  // The typed name has 27 characters and the field keeps the first 20, which end in "Wi". The cut
  // form is what the profile, storage and the reloaded page must show.
  await field.fill('Zoe the Great and Wise Sage');
  await expect(field).toHaveValue('Zoe the Great and Wi');
  await field.press('Enter');
  await expect(page.getByText('Zoe the Great and Wi', { exact: true })).toBeVisible();
  await shot(page, 'profile');
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // Confirms the name is stored before the reload below, so that a slow write cannot be mistaken
  // for a lost name.
  await expect.poll(async () => (await storedJson(page, 'vx.profile.v1', {})).name).toBe('Zoe the Great and Wi');
  const home = page.getByRole('button', { name: 'Profile' });
  await expect(home).toHaveText('Z');
  await page.reload();
  await expect(home).toHaveText('Z');
  await home.tap();
  await expect(page.getByText('Zoe the Great and Wi', { exact: true })).toBeVisible();
});

test('Profile → Achievements → back', async ({ page }) => {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Achievements' }).tap();
  const rows = await achievementRows(page);
  await expect(page.getByText(`0/${rows} · ⭐0`)).toBeVisible();
  // Checked as attached, not visible, so the test does not depend on how far down the list this
  // heading sits.
  await expect(page.getByText('SECRET FEATS')).toBeAttached();
  await shot(page, 'achievements');
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByText('Lv 1 · Newbie')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
});

/**
 * Pads the day to two digits, so day(5) gives 2026-03-05, the key format of the daily records. The
 * month must agree with the clock set for the returning player.
 */
const day = (d) => `2026-03-${String(d).padStart(2, '0')}`;
/**
 * Records that agree with a clock set to 12 March: six solved days including the 12th, and a
 * ladder last claimed on the 11th, which leaves today's claim open. Memory has no wins and no best
 * result, to exercise the dash in its row.
 */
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

test.describe('a returning player', () => {
  // Months count from 0 in this constructor, so this is 12 March 2026 at 10:00 local time.
  test.use({ storage: PLAYER, clock: new Date(2026, 2, 12, 10) });

  test('sees their month, badges and games from the stored records', async ({ page }) => {
    await page.goto('/daily');
    await expect(page.getByText('Completed — see you tomorrow!')).toBeVisible();
    await expect(page.getByText('HOLI · 6/31')).toBeVisible();
    // Six days are solved, so Bronze is reached at 20.
    await expect(page.getByText('14 more for Bronze')).toBeVisible();
    await expect(page.getByText('Best 9 · 1 freeze', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Claim +200 coins' })).toBeVisible();
    // Today's label ends in ", solved, today", which the first suffix does not match, so both are
    // needed to reach six: five earlier days and the 12th.
    await expect(page.locator('[aria-label$=", solved"], [aria-label$=", solved, today"]')).toHaveCount(6);
    await shot(page, 'daily-returning');

    await page.goto('/profile');
    await expect(page.getByText('Lv 3 · Newbie')).toBeVisible();
    // Of the stored 340 XP, 300 went on reaching level 3, and the remaining 40 count towards the
    // 225 for the next level.
    await expect(page.getByText('40 / 225 XP')).toBeVisible();
    const rows = page.locator('[data-testid^="game-"]');
    // Only the games with stored stats get a row. This also waits for the rows, which
    // allInnerTexts below does not do.
    await expect(rows).toHaveCount(4);
    const texts = await rows.allInnerTexts();
    // Splits each row into trimmed, non-empty lines so that spacing does not matter. The 65400
    // stored for sudoku is in milliseconds and shows as 1:05. The row order is the screen's own:
    // JavaScript puts the integer-like key 2048 first in the stored object, yet Sudoku leads here.
    expect(
      texts.map((r) =>
        r
          .split('\n')
          .map((s) => s.trim())
          .filter(Boolean),
      ),
    ).toEqual([
      ['Sudoku', '2W · 3P', '1:05'],
      ['2048', '1W · 5P', '2048'],
      ['Lights Out', '3W · 4P', '7 moves'],
      ['Memory', '0W · 2P', '—'],
    ]);
    await shot(page, 'profile-returning');
    await page.getByRole('button', { name: 'Achievements' }).tap();
    // Two badges hold stars, 2 and 3, making 5. The coins badge has progress but no stars, so it
    // is left out of the first number.
    await expect(page.getByText(`2/${await achievementRows(page)} · ⭐5`)).toBeVisible();
    await expect(page.getByText('Play 25 games')).toBeVisible();
    await expect(page.getByText('8 / 25 · +750 coins · +5 gems')).toBeVisible();
    await expect(page.getByText('400 / 1000 · +100 coins')).toBeVisible();
    await shot(page, 'achievements-returning');
    // Brings the badge into view for the picture, and also fails the test if the name never
    // appears in the list.
    await page.getByText('Weekend Warrior').scrollIntoViewIfNeeded();
    await shot(page, 'achievements-secret');
  });
});

test.describe('at 320 wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  // Gives null for an element that is not visible, so the tests wait for visibility before
  // measuring.
  const box = (locator) => locator.boundingBox();

  test('all eight avatar colours sit inside the picker', async ({ page }) => {
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Change avatar' }).tap();
    const pickerView = page.getByTestId('avatar-picker');
    await expect(pickerView).toBeVisible();
    const picker = await box(pickerView);
    for (let i = 1; i <= 8; i++) {
      const dot = await box(page.getByRole('button', { name: `Colour ${i}`, exact: true }));
      // Compares both edges: the dot may not start left of the picker, nor may its right side, x
      // plus width, pass the picker's.
      expect(dot.x >= picker.x && dot.x + dot.width <= picker.x + picker.width, `colour ${i} runs out of the picker`).toBe(true);
    }
  });

  test('the ladder rungs keep their gems on one line', async ({ page }) => {
    await page.goto('/daily');
    const gems = (i) => page.getByTestId(`rung-${i}`).getByText(/💎/);
    await expect(gems(6)).toBeVisible();
    // the 150 rung's "+1💎" is the one-line reference for the 500 rung's "+10💎"
    expect((await box(gems(6))).height).toBe((await box(gems(2))).height);
  });

  // Twenty badges with 3 stars each give 20 and ⭐60, a longer count than a new player's, which
  // puts more pressure on the narrow header.
  test.describe('with twenty badges earned', () => {
    test.use({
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
    });

    test('the achievements count stays on one line beside the title', async ({ page }) => {
      await page.goto('/achievements');
      // The total is read from the page first, so the exact text holds whatever the size of the
      // catalog.
      const count = page.getByText(`20/${await achievementRows(page)} · ⭐60`, { exact: true });
      await expect(count).toBeVisible();
      const title = await box(page.getByText('Achievements', { exact: true }));
      const chip = await box(count);
      // one line of 13-point type; two would be over 26
      expect(chip.height, `the count wraps (${chip.height}px high)`).toBeLessThan(26);
      // The count must start at or beyond the title's right edge; touching is allowed.
      expect(chip.x, 'the count overlaps the title').toBeGreaterThanOrEqual(title.x + title.width);
    });
  });
});
