// Progress in the browser's own storage: two tabs of the app that must not undo each other, and a
// storage so full that no record fits any more.
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { stored, tap, url, withPage } = require('../lib');

// A weekday morning: no time-of-day or weekend bonus pays.
const WEDNESDAY_10AM = new Date(2026, 11, 16, 10, 0);

/** Taps the element once nothing (a toast, say) lies over its middle. */
async function tapClear(page, locator) {
  await locator.waitFor();
  const handle = await locator.elementHandle();
  await page.waitForFunction((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  }, handle);
  await tap(page, locator);
}

const record = async (page, key) => JSON.parse((await stored(page, key)) ?? 'null');

/** The balance line of Home, read as numbers. */
async function homeLine(page) {
  const text = await page.getByText(/^🪙 \d+ · 💎 \d+ · ⚡ \d+\/25/).textContent();
  const [, coins, gems] = /^🪙 (\d+) · 💎 (\d+)/.exec(text);
  return { coins: Number(coins), gems: Number(gems) };
}

/** Waits until the screen we left has slid away: a tap during the slide goes nowhere. */
async function settledOnHome(page, leftBehind) {
  await page.waitForURL((u) => new URL(u).pathname === '/');
  await leftBehind.first().waitFor({ state: 'detached' });
  await page.getByText('Vexlet', { exact: true }).waitFor();
}

async function openHome(page) {
  await page.goto(url('/'));
  await page.getByText('Vexlet', { exact: true }).waitFor();
}

/** The board as its labels read it: `lit[i]` for cell i in row-major order. */
async function readLights(page) {
  const labels = await page.locator('[aria-label^="Light row"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const size = Math.round(Math.sqrt(labels.length));
  const lit = new Array(labels.length).fill(false);
  for (const label of labels) {
    const [, r, c, state] = /^Light row (\d+) column (\d+), (on|off)/.exec(label);
    lit[(r - 1) * size + (c - 1)] = state === 'on';
  }
  return { size, lit };
}

/** The presses that clear a small board, found by trying every set of presses. */
function solveByTrying({ size, lit }) {
  const n = size * size;
  const target = lit.reduce((m, on, i) => (on ? m | (1 << i) : m), 0);
  const toggles = [...Array(n).keys()].map((i) => {
    const r = Math.floor(i / size);
    const c = i % size;
    let m = 1 << i;
    if (r > 0) m |= 1 << (i - size);
    if (r < size - 1) m |= 1 << (i + size);
    if (c > 0) m |= 1 << (i - 1);
    if (c < size - 1) m |= 1 << (i + 1);
    return m;
  });
  for (let set = 0; set < 1 << n; set++) {
    let m = 0;
    for (let i = 0; i < n; i++) if (set & (1 << i)) m ^= toggles[i];
    if (m === target) return [...Array(n).keys()].filter((i) => set & (1 << i));
  }
  throw new Error('no press set clears this board');
}

// A player acts in the tab in front; a tab behind it draws no frames, so it could not animate a move.
/** From Home: opens Lights Out, solves the board, and goes back Home. */
async function winLightsOut(page) {
  await page.bringToFront();
  await tapClear(page, page.getByRole('button', { name: 'Lights Out' }));
  await page.waitForURL(/\/games\/lightsout$/);
  await page.locator('[aria-label^="Light row"]').first().waitFor();
  const board = await readLights(page);
  for (const i of solveByTrying(board)) {
    const name = new RegExp(`^Light row ${Math.floor(i / board.size) + 1} column ${(i % board.size) + 1},`);
    await tapClear(page, page.getByRole('button', { name }));
  }
  await page.getByText('Solved!', { exact: true }).waitFor();
  await tapClear(page, page.getByRole('button', { name: 'Home' }));
  await settledOnHome(page, page.locator('[aria-label^="Light row"]'));
}

async function rename(page, name) {
  await page.bringToFront();
  await tapClear(page, page.getByRole('button', { name: 'Profile', exact: true }));
  await page.waitForURL(/\/profile$/);
  await tapClear(page, page.getByRole('button', { name: 'Edit name' }));
  const field = page.getByLabel('Name', { exact: true });
  await field.fill(name);
  await field.press('Enter');
  await page.getByText(name, { exact: true }).waitFor();
  await page.goBack();
  await settledOnHome(page, page.getByText('YOUR GAMES'));
}

async function claimBonus(page) {
  await page.bringToFront();
  await tapClear(page, page.getByRole('button', { name: /^Daily challenge/ }));
  await page.waitForURL(/\/daily$/);
  await tapClear(page, page.getByRole('button', { name: /^Claim \+\d+ coins$/ }));
  await page.getByRole('button', { name: 'Claimed — back tomorrow' }).waitFor();
  await page.goBack();
  await settledOnHome(page, page.getByText('DAILY BONUS'));
}

/** Every coin in the wallet was paid by the engine, which counts it in the lifetime coins too. */
async function recordsAgree(page) {
  const wallet = await record(page, 'vx.wallet.v1');
  const stats = await record(page, 'vx.stats.v1');
  assert.equal(wallet.coins - 50, stats.coinsLifetime, 'the wallet and the statistics tell the same story');
  return { wallet, stats };
}

/** Both tabs show what is stored. */
async function bothShowStored(a, b) {
  const { coins, gems } = await record(a, 'vx.wallet.v1');
  for (const page of [a, b]) {
    await page.getByText(new RegExp(`^🪙 ${coins} · 💎 ${gems} · `)).waitFor();
  }
}

test('two tabs: A wins, then B wins, renames the player and claims the bonus; nothing of either is lost', () =>
  withPage(
    'two-tabs-a-first',
    async (a, context) => {
      await openHome(a);
      const b = await context.newPage();
      await openHome(b);

      await winLightsOut(a);
      const afterA = await homeLine(a);
      // B follows A's records without a reload
      await b.getByText(new RegExp(`^🪙 ${afterA.coins} · `)).waitFor();

      await winLightsOut(b);
      await rename(b, 'Bea');
      await claimBonus(b);

      const { stats } = await recordsAgree(b);
      assert.equal(stats.games.lightsout.wins, 2, 'both wins are stored');
      assert.equal(stats.games.lightsout.played, 2);
      const profile = await record(b, 'vx.profile.v1');
      assert.equal(profile.name, 'Bea');
      assert.ok(profile.xp >= 2 * 20, 'the XP of both wins is stored');
      assert.equal((await record(b, 'vx.streak.v1')).ladderIndex, 1);
      await bothShowStored(a, b);
      await a.getByRole('button', { name: 'Profile', exact: true }).getByText('B', { exact: true }).waitFor();
    },
    { clock: WEDNESDAY_10AM },
  ));

test('two tabs: B claims the bonus and renames first, then A wins; A undoes neither', () =>
  withPage(
    'two-tabs-b-first',
    async (a, context) => {
      await openHome(a);
      const b = await context.newPage();
      await openHome(b);

      await claimBonus(b);
      await rename(b, 'Cy');
      const afterB = await homeLine(b);
      await a.getByText(new RegExp(`^🪙 ${afterB.coins} · `)).waitFor();

      await winLightsOut(a);
      const { wallet, stats } = await recordsAgree(a);
      assert.equal(stats.games.lightsout.wins, 1);
      assert.ok(wallet.coins >= afterB.coins + 10, 'the bonus and the win are both in the wallet');
      assert.equal((await record(a, 'vx.profile.v1')).name, 'Cy');
      assert.equal((await record(a, 'vx.streak.v1')).ladderIndex, 1, 'the claim was not undone');
      await bothShowStored(a, b);

      // the bonus is not claimable again in either tab
      await a.bringToFront();
      await tapClear(a, a.getByRole('button', { name: /^Daily challenge/ }));
      await a.getByRole('button', { name: 'Claimed — back tomorrow' }).waitFor();
    },
    { clock: WEDNESDAY_10AM },
  ));

/** Fills localStorage with other keys until not even a short text fits. */
async function fillStorage(page) {
  return page.evaluate(() => {
    let i = 0;
    for (const size of [1 << 20, 1 << 16, 1 << 12, 256, 16]) {
      const chunk = 'x'.repeat(size);
      try {
        for (;;) localStorage.setItem(`other.${i++}`, chunk);
      } catch {
        // full at this size: go on with smaller ones
      }
    }
    return i;
  });
}

const PLAYER = {
  'vx.wallet.v1': JSON.stringify({ coins: 500, gems: 20 }),
  'vx.profile.v1': JSON.stringify({ name: 'Ana', avatarIconId: 0, avatarColorId: 0, xp: 0 }),
};

test('a full storage: each start pays the same tiers in memory only, and says once that progress is not saved', () =>
  withPage(
    'full-quota',
    async (page) => {
      await openHome(page);
      await page.getByText(/^🪙 500 · 💎 20 · /).waitFor();
      assert.ok((await fillStorage(page)) > 0);

      const seen = [];
      for (let start = 0; start < 3; start++) {
        await openHome(page);
        await page.getByText(/^🪙 500 · 💎 20 · /).waitFor();
        await tapClear(page, page.getByRole('button', { name: 'Lights Out' }));
        await page.waitForURL(/\/games\/lightsout$/);
        await page.getByText('First Steps').first().waitFor();
        await page.getByText('Progress not saved yet').waitFor();
        await page.getByText('Progress not saved yet').waitFor({ state: 'detached' });
        await page.goBack();
        await settledOnHome(page, page.locator('[aria-label^="Light row"]'));
        seen.push((await homeLine(page)).coins);
        // opening a game again in the same session tells nothing new
        await tapClear(page, page.getByRole('button', { name: 'Lights Out' }));
        await page.waitForURL(/\/games\/lightsout$/);
        await page.waitForTimeout(1500);
        assert.equal(await page.getByText('Progress not saved yet').count(), 0, 'the notice shows once per start');
        assert.equal((await record(page, 'vx.wallet.v1')).coins, 500, 'the stored wallet is untouched');
        assert.equal(await stored(page, 'vx.achievements.v1'), null);
      }
      assert.ok(seen[0] > 500, 'the tiers are paid in memory');
      assert.deepEqual(seen, [seen[0], seen[0], seen[0]], 'and the same amount at every start, never on top');
    },
    { clock: WEDNESDAY_10AM, storage: PLAYER },
  ));
