/**
 * Drives the Home screen in a browser: where its buttons and tiles lead, how the tiles are laid
 * out at several widths, and how stored records turn into the figures on show. Apart from the
 * settings test, which goes to its own screen and follows the stored preferences across a reload,
 * the tests begin with openHome. That wait matters because count and evaluate read the page as it
 * stands and do not retry. Expected tile labels come from the shared GAMES list, and the number of
 * games is counted on the page.
 */
const { expect, test } = require('../fixtures');
const { GAMES } = require('../games');
const { storedJson } = require('../helpers');

/**
 * Keeps the order of GAMES, since the layout test compares the tiles with it by position as well
 * as by text.
 */
const LABELS = GAMES.map((g) => g.label);

/** A Home tile by its label, which says so when a run of the game is in progress. */
const tile = (page, label) =>
  page.getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, in progress)?$`) });

async function openHome(page) {
  await page.goto('/');
  await expect(page.getByText('Vexlet', { exact: true })).toBeVisible();
}

test('the avatar opens the profile, and back returns to Home', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await expect(page).toHaveURL(/\/profile$/);
  await page.goBack();
  await expect(page).toHaveURL((u) => u.pathname === '/');
  // Counted rather than written out, so adding a game to Home does not break the expected text.
  const games = await page.locator('[data-testid^="tile-"]').count();
  await expect(page.getByText(`Lv 1 · ${games} games`)).toBeVisible();
});

test('the calendar button opens the daily challenge', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('daily-dot')).toBeVisible();
  await page.getByRole('button', { name: 'Daily challenge' }).tap();
  await expect(page).toHaveURL(/\/daily$/);
});

// Label and id are paired by hand because one does not follow from the other: Arrow Escape opens
// /games/bambooescape.
for (const [label, id] of [
  ['Arrow Escape', 'bambooescape'],
  ['2048', '2048'],
  ['Lights Out', 'lightsout'],
  ['Bubble Shooter', 'bubbleshooter'],
  ['Hexa Sort', 'hexasort'],
]) {
  test(`the "${label}" tile opens /games/${id}`, async ({ page }) => {
    await openHome(page);
    await tile(page, label).tap();
    await expect(page).toHaveURL(new RegExp(`/games/${id}$`));
    // The visit may have started a run, and tile() matches the label with or without ", in
    // progress", so the same locator serves before and after.
    await page.goBack();
    await expect(tile(page, label)).toBeVisible();
  });
}

test('at 390 wide all the tiles are equal squares inside the margins, with whole labels and sharp pictures', async ({ page }) => {
  await openHome(page);
  // A failed image also counts as complete, so naturalWidth above 0 is what proves a picture
  // loaded. Without this wait the widths read below could still be 0.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth > 0).length >= 19);
  const tiles = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="tile-"]')].map((el) => {
      const box = el.getBoundingClientRect();
      const label = el.querySelector('div[dir="auto"]');
      const img = el.querySelector('img');
      return {
        label: el.getAttribute('aria-label'),
        x: box.x,
        right: box.right,
        width: box.width,
        cut: label.scrollWidth > label.clientWidth,
        text: label.textContent,
        imgWidth: img ? img.naturalWidth : null,
      };
    }),
  );
  // Matches order and exact text, so a tile announcing ", in progress" would fail here; the test
  // relies on starting with no run under way.
  expect(tiles.map((t) => t.label)).toEqual(LABELS);
  for (const t of tiles) {
    expect(t.width, `${t.label} width`).toBe(83);
    // With a 16-point margin on each side, a tile must lie between x = 16 and x = 374.
    expect(t.x >= 16 && t.right <= 390 - 16, `${t.label} inside the margins`).toBe(true);
    expect(t.cut, `${t.label} label is cut off`).toBe(false);
    expect(t.text).toBe(t.label);
    // two device pixels per point at least, so pictures stay crisp on the phone's screen
    if (t.imgWidth !== null) expect(t.imgWidth, `${t.label} picture width`).toBeGreaterThanOrEqual(2 * 83);
  }
  // A null width means the tile has no img element at all. These two are the only tiles allowed
  // that, so a picture dropped from another tile is caught here.
  expect(tiles.filter((t) => t.imgWidth === null).map((t) => t.label)).toEqual(['Connect Dots', 'Hexa Sort']);
});

test.describe('a lived-in Home', () => {
  const now = new Date();
  // Built from local date parts, as toISOString would give the UTC day, which can differ near
  // midnight. getMonth counts from 0, hence the + 1; 5 March 2026 becomes 2026-03-05.
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  test.use({
    storage: {
      'vx.wallet.v1': JSON.stringify({ coins: 1240, gems: 18 }),
      'vx.energy.v1': JSON.stringify({ value: 20, since: Date.now() }),
      'vx.streak.v1': JSON.stringify({ current: 6, longest: 6, lastActiveYMD: today }),
      'vx.profile.v1': JSON.stringify({ name: 'ana', avatarIconId: 0, avatarColorId: 2, xp: 300 }),
      'vx.stats.v1': JSON.stringify({ games: { sudoku: { played: 3, wins: 3 }, 2048: { played: 2, wins: 1 } } }),
      'vx.daily.v1': JSON.stringify({ solved: { [today]: { crown: 'gold', backfilled: false } }, completed: 1 }),
    },
  });

  // The 4 solved is the sum of the stored wins, 3 for sudoku and 1 for 2048, not the 5 games
  // played.
  test('shows the stored wallet, energy, streak, level and wins, and no dot once today is solved', async ({ page }) => {
    await openHome(page);
    await expect(page.getByText('🪙 1240 · 💎 18 · ⚡ 20/25 · 🔥 6')).toBeVisible();
    const games = await page.locator('[data-testid^="tile-"]').count();
    await expect(page.getByText(`Lv 3 · ${games} games`)).toBeVisible();
    await expect(page.getByText(`Overall Lv 3 · 4 solved · ${games} games`)).toBeVisible();
    // Absence is checked after the stored figures have appeared; on a page still loading, a count
    // of 0 would pass for the wrong reason.
    await expect(page.getByTestId('daily-dot')).toHaveCount(0);
    // the avatar shows the initial of the stored name
    await expect(page.getByRole('button', { name: 'Profile', exact: true })).toHaveText('A');
  });
});

test('all four Settings switches survive a reload', async ({ page }) => {
  const labels = ['Sound effects', 'Haptics / vibration', 'Dark game screens', 'Colour symbols'];
  const switches = labels.map((l) => page.getByLabel(l));
  await page.goto('/settings');
  // Takes one snapshot of the switches in the order of labels. isChecked does not wait for a
  // particular state, so callers wrap this in expect.poll.
  const checked = () => Promise.all(switches.map((s) => s.isChecked()));
  await expect(switches[2]).toBeVisible();
  await expect.poll(checked).toEqual([true, true, false, false]);
  for (const s of switches) await s.tap();
  // Waits for the write to reach storage before reloading, or the reload could overtake it. The
  // third switch is stored as a themeMode word, the others as booleans.
  await expect.poll(() => storedJson(page, 'vx.prefs.v1')).toEqual({ sound: false, haptics: false, themeMode: 'dark', colorSymbols: true });
  await page.reload();
  await expect.poll(checked).toEqual([false, false, true, true]);
  await expect(page.getByText('⭐ 1')).toBeVisible();
  await expect(page.getByText('v0.1.0')).toBeVisible();
});

for (const width of [320, 390, 430]) {
  test(`at ${width} wide every tile label is set in one size, whole, and the rows stay even`, async ({ page }) => {
    // Sized before Home opens, so the first layout already uses this width.
    await page.setViewportSize({ width, height: 844 });
    await openHome(page);
    // Here a label counts as cut when its content exceeds its box by more than one pixel in either
    // direction, which leaves room for rounding and also catches lines hidden below.
    const labels = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="tile-"]')].map((el) => {
        const label = el.querySelector('div[dir="auto"]');
        const box = el.getBoundingClientRect();
        return {
          name: el.getAttribute('aria-label'),
          size: getComputedStyle(label).fontSize,
          cut: label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
          height: Math.round(box.height),
        };
      }),
    );
    // A set of size 1 means one shared font size; an empty page would give 0 and fail too. The
    // message lists each tile with its size.
    expect(new Set(labels.map((l) => l.size)).size, JSON.stringify(labels.map((l) => [l.name, l.size]))).toBe(1);
    expect(labels.filter((l) => l.cut).map((l) => l.name)).toEqual([]);
    expect(new Set(labels.map((l) => l.height)).size).toBe(1);
    // Computed sizes read like "12px", and parseFloat drops the unit. Checking the first label is
    // enough because the sizes were just shown to be equal.
    expect(parseFloat(labels[0].size)).toBeGreaterThanOrEqual(9);
  });
}
