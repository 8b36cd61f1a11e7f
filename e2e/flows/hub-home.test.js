const assert = require('node:assert/strict');
const { test } = require('node:test');

const { stored, tap, url, withPage } = require('../lib');

const LABELS = [
  'Arrow Escape',
  'Sudoku',
  'Word Search',
  'Nonogram',
  '2048',
  'Solitaire',
  'Lights Out',
  'Minesweeper',
  'Memory',
  'Sliding',
  'Code Breaker',
  'Tetris',
  'Ball Sort',
  'Block Blast',
  'Flow',
  'Mahjong',
  'Connect Dots',
  'Pipe Rotate',
  'Bubble Shooter',
  'Unblock Me',
  'Hexa Sort',
];

const tile = (page, label) => page.getByRole('button', { name: label, exact: true });

async function openHome(page) {
  await page.goto(url('/'));
  await page.getByText('Vexlet', { exact: true }).waitFor();
}

test('the avatar opens the profile, and back returns to Home', () =>
  withPage('home-profile', async (page) => {
    await openHome(page);
    await tap(page, page.getByRole('button', { name: 'Profile', exact: true }));
    await page.waitForURL(/\/profile$/);
    await page.goBack();
    await page.waitForURL((u) => new URL(u).pathname === '/');
    await page.getByText('Lv 1 · 21 games').waitFor();
  }));

test('the calendar button opens the daily challenge', () =>
  withPage('home-daily', async (page) => {
    await openHome(page);
    await page.getByTestId('daily-dot').waitFor();
    await tap(page, page.getByRole('button', { name: 'Daily challenge' }));
    await page.waitForURL(/\/daily$/);
  }));

for (const [label, id] of [
  ['Arrow Escape', 'bambooescape'],
  ['2048', '2048'],
  ['Lights Out', 'lightsout'],
  ['Bubble Shooter', 'bubbleshooter'],
  ['Hexa Sort', 'hexasort'],
]) {
  test(`the "${label}" tile opens /games/${id}`, () =>
    withPage(`home-tile-${id}`, async (page) => {
      await openHome(page);
      const t = tile(page, label);
      await t.scrollIntoViewIfNeeded();
      await tap(page, t);
      await page.waitForURL(new RegExp(`/games/${id}$`));
      await page.goBack();
      await tile(page, label).waitFor();
    }));
}

test('at 390 wide all 21 tiles are equal squares inside the margins, with whole labels and sharp pictures', () =>
  withPage('home-grid', async (page) => {
    await openHome(page);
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
    assert.deepEqual(
      tiles.map((t) => t.label),
      LABELS,
    );
    for (const t of tiles) {
      assert.equal(t.width, 83, `${t.label} width`);
      assert.ok(t.x >= 16 && t.right <= 390 - 16, `${t.label} inside the margins`);
      assert.equal(t.cut, false, `${t.label} label is cut off`);
      assert.equal(t.text, t.label);
      // two device pixels per point at least, so pictures stay crisp on the phone's screen
      if (t.imgWidth !== null) assert.ok(t.imgWidth >= 2 * 83, `${t.label} picture is ${t.imgWidth}px`);
    }
    assert.deepEqual(
      tiles.filter((t) => t.imgWidth === null).map((t) => t.label),
      ['Connect Dots', 'Hexa Sort'],
    );
  }));

test('a lived-in Home shows the stored wallet, energy, streak, level and wins, and no dot once today is solved', () => {
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return withPage(
    'home-lived-in',
    async (page) => {
      await openHome(page);
      await page.getByText('🪙 1240 · 💎 18 · ⚡ 20/25 · 🔥 6').waitFor();
      await page.getByText('Lv 3 · 21 games').waitFor();
      await page.getByText('Overall Lv 3 · 4 solved · 21 games').waitFor();
      assert.equal(await page.getByTestId('daily-dot').count(), 0);
      // the avatar shows the initial of the stored name
      assert.equal(await page.getByRole('button', { name: 'Profile', exact: true }).innerText(), 'A');
    },
    {
      storage: {
        'vx.wallet.v1': JSON.stringify({ coins: 1240, gems: 18 }),
        'vx.energy.v1': JSON.stringify({ value: 20, since: Date.now() }),
        'vx.streak.v1': JSON.stringify({ current: 6, longest: 6, lastActiveYMD: today }),
        'vx.profile.v1': JSON.stringify({ name: 'ana', avatarIconId: 0, avatarColorId: 2, xp: 300 }),
        'vx.stats.v1': JSON.stringify({ games: { sudoku: { played: 3, wins: 3 }, 2048: { played: 2, wins: 1 } } }),
        'vx.daily.v1': JSON.stringify({ solved: { [today]: { crown: 'gold', backfilled: false } }, completed: 1 }),
      },
    },
  );
});

test('all three Settings switches survive a reload', () =>
  withPage('settings-switches', async (page) => {
    const labels = ['Sound effects', 'Haptics / vibration', 'Dark game screens'];
    await page.goto(url('/settings'));
    for (const l of labels) await page.getByLabel(l).waitFor();
    assert.deepEqual(await Promise.all(labels.map((l) => page.getByLabel(l).isChecked())), [true, true, false]);
    for (const l of labels) await tap(page, page.getByLabel(l));
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('vx.prefs.v1') || '{}').themeMode === 'dark');
    assert.deepEqual(JSON.parse(await stored(page, 'vx.prefs.v1')), { sound: false, haptics: false, themeMode: 'dark' });
    await page.reload();
    await page.waitForFunction(() => {
      const checked = (l) => document.querySelector(`input[aria-label="${l}"]`)?.checked;
      return checked('Sound effects') === false && checked('Haptics / vibration') === false && checked('Dark game screens') === true;
    });
    await page.getByText('⭐ 1').waitFor();
    await page.getByText('v0.1.0').waitFor();
  }));
