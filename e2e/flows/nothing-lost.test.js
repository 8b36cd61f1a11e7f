// Nothing of the player's progress is lost or mixed: a backup code that unpacks to far more than a
// backup holds is refused before it is stored, an import that does not fit leaves every old record as
// it was, and wins made while every save fails are stored when the page goes, so a reload finds them.
const { deflateSync, inflateSync, strFromU8, strToU8 } = require('fflate');

const { expect, test } = require('../fixtures');
const { storedJson } = require('../helpers');
const { winLightsOut } = require('../lightsout');

const NOW = new Date(2026, 2, 12, 10, 0);
const KEYS = [
  'vx.wallet.v1',
  'vx.prefs.v1',
  'vx.stats.v1',
  'vx.energy.v1',
  'vx.profile.v1',
  'vx.streak.v1',
  'vx.daily.v1',
  'vx.achievements.v1',
];

const PLAYER = {
  'vx.wallet.v1': JSON.stringify({ coins: 180, gems: 5 }),
  'vx.stats.v1': JSON.stringify({
    games: { lightsout: { played: 4, wins: 3, bestMoves: 7, lastPlayed: '2026-03-11' } },
    coinsLifetime: 130,
    daysPlayedCount: 3,
    lastActiveYMD: '2026-03-11',
  }),
  'vx.profile.v1': JSON.stringify({ name: 'Ana', avatarIconId: 0, avatarColorId: 0, xp: 80 }),
};

test.use({ clock: NOW, storage: PLAYER });

// --- The code's text form, as a device that edits a real export would write it ---

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

const base64url = (bytes) => Buffer.from(bytes).toString('base64url');

/** A code of the records, with a right check. */
function encode(records) {
  const head = `VX1.${base64url(deflateSync(strToU8(JSON.stringify(records)), { level: 9 }))}`;
  const c = crc32(strToU8(head));
  return `${head}.${base64url(new Uint8Array([c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255]))}`;
}

const decode = (code) => JSON.parse(strFromU8(inflateSync(new Uint8Array(Buffer.from(code.split('.')[1], 'base64url')))));

// --- Steps ---

async function openHome(page) {
  await page.goto('/');
  await expect(page.getByText('Vexlet', { exact: true })).toBeVisible();
}

async function openSettings(page) {
  await page.getByRole('tab', { name: /Settings/ }).tap();
  await expect(page.getByText('BACKUP', { exact: true })).toBeVisible();
}

async function exportCode(page) {
  await openSettings(page);
  await page.getByRole('button', { name: 'Export progress' }).tap();
  const code = (await page.getByTestId('backup-code').textContent()).trim();
  await page.getByRole('button', { name: 'Export progress' }).tap();
  return code;
}

const storedRecords = (page) => page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), KEYS);

/** Pastes a code into the import panel and reads it: the confirm step or the one-line reason. */
async function importCode(page, code) {
  await page.getByRole('button', { name: 'Import progress' }).tap();
  await page.getByLabel('Backup code to import').fill(code);
  const t0 = Date.now();
  await page.getByRole('button', { name: 'Import', exact: true }).tap();
  await expect(page.getByTestId('backup-problem').or(page.getByTestId('backup-confirm'))).toBeVisible();
  return Date.now() - t0;
}

async function passSeconds(page, n) {
  for (let i = 0; i < n; i++) await page.clock.runFor(1000);
}

const homeLine = (page) => page.getByText(/^🪙 \d+ · 💎 \d+ · ⚡ \d+\/25/);

test.describe('an import', () => {
  test('of a real export padded to 6,000,000 characters, or of a code that inflates to 64 MB, is refused in one line and stores nothing', async ({
    page,
  }, info) => {
    await openHome(page);
    const real = decode(await exportCode(page));
    const padded = encode({ ...real, 'vx.wallet.v1': { ...real['vx.wallet.v1'], pad: 'x'.repeat(6_000_000) } });
    const inflating = encode({ ...real, 'vx.prefs.v1': { ...real['vx.prefs.v1'], pad: ' '.repeat(64 << 20) } });
    const before = await storedRecords(page);
    const line = await homeLine(page).textContent();

    for (const [name, code] of [
      ['padded', padded],
      ['inflating', inflating],
    ]) {
      await openSettings(page);
      const ms = await importCode(page, code);
      info.annotations.push({ type: name, description: `${code.length} characters, refused in ${ms} ms` });
      const problem = page.getByTestId('backup-problem');
      await expect(problem, name).toHaveText('This code holds far more than a Vexlet backup can. Nothing was imported.');
      expect((await problem.boundingBox()).height, 'one line').toBeLessThan(40);
      await expect(page.getByRole('button', { name: 'Replace progress' })).toHaveCount(0);
      expect(await storedRecords(page), `${name}: every old record as it was`).toEqual(before);
      await page.getByRole('button', { name: 'Import progress' }).tap();
    }
    // a reload shows the same player
    await openHome(page);
    await expect(homeLine(page)).toHaveText(line);
    await expect(page.getByText(/^Overall Lv \d+ · 3 solved/)).toBeVisible();
  });

  test('that does not fit in the storage leaves every old record and figure as it was, and says there was no room', async ({
    page,
    browser,
    baseURL,
  }) => {
    // a code of a player with a year of dailies: far larger than this device's records
    const year = Array.from({ length: 360 }, (_, i) => new Date(Date.UTC(2025, 2, 12 + i)).toISOString().slice(0, 10));
    const big = {
      'vx.wallet.v1': { coins: 9000, gems: 90 },
      'vx.prefs.v1': { sound: true, haptics: true, themeMode: 'dark' },
      'vx.stats.v1': {
        games: { sudoku: { played: 400, wins: 380 } },
        coinsLifetime: 9000,
        daysPlayedCount: 360,
        lastActiveYMD: null,
        feats: {},
      },
      'vx.energy.v1': { value: 25, since: NOW.getTime() },
      'vx.profile.v1': { name: 'Mo', avatarIconId: 0, avatarColorId: 0, xp: 9000 },
      'vx.streak.v1': { current: 1 },
      'vx.daily.v1': { solved: Object.fromEntries(year.map((d) => [d, { crown: 'gold', backfilled: false }])), completed: 360 },
      'vx.achievements.v1': {},
    };
    await openHome(page);
    const line = await homeLine(page).textContent();
    // fill the storage with another site's data until only a little room is left
    const filled = await page.evaluate(() => {
      const kept = [];
      let i = 0;
      for (const size of [1 << 20, 1 << 16, 1 << 12, 256, 16]) {
        const chunk = 'x'.repeat(size);
        try {
          for (;;) {
            localStorage.setItem(`other.${i}`, chunk);
            kept.push([`other.${i++}`, size]);
          }
        } catch {
          // full at this size: go on with smaller ones
        }
      }
      // room for about a thousand characters: the smallest chunks go again
      for (let freed = 0; freed < 1000 && kept.length > 0;) {
        const [key, size] = kept.pop();
        localStorage.removeItem(key);
        freed += key.length + size;
      }
      return i;
    });
    expect(filled).toBeGreaterThan(0);
    const before = await storedRecords(page);

    await openSettings(page);
    await importCode(page, encode(big));
    await expect(page.getByTestId('backup-confirm')).toContainText('Level');
    await page.getByRole('button', { name: 'Replace progress' }).tap();
    const problem = page.getByTestId('backup-problem');
    await expect(problem).toHaveText('There is no room on this device for this progress. Nothing was changed.');
    await expect(page.getByText('Progress imported.')).toHaveCount(0);
    expect(await storedRecords(page), 'every old record as it was').toEqual(before);
    await expect(page.getByTestId('Coins value')).toHaveText('🪙 180');

    // the same code goes in whole on a device with room
    const context = await browser.newContext({ ...require('../browser').PHONE, baseURL });
    try {
      const other = await context.newPage();
      await other.clock.install({ time: NOW });
      await openHome(other);
      await openSettings(other);
      await importCode(other, encode(big));
      await other.getByRole('button', { name: 'Replace progress' }).tap();
      await expect(other.getByText('Progress imported.')).toBeVisible();
      expect(Object.keys((await storedJson(other, 'vx.daily.v1')).solved)).toHaveLength(360);
    } finally {
      await context.close();
    }

    // and the full device reloads as the player left it
    await openHome(page);
    await expect(homeLine(page)).toHaveText(line);
  });
});

for (const wait of [0, 6]) {
  test(`two wins made while every save fails are stored when the page goes, so a reload ${wait} s after storage is back finds them`, async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByText(/^🪙 180 · /)).toBeVisible();
    // every write of the app's records fails, as in a full storage
    await page.evaluate(() => {
      const real = Storage.prototype.setItem;
      window.__full = true;
      Storage.prototype.setItem = function setItem(key, value) {
        if (window.__full && String(key).startsWith('vx.')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return real.call(this, key, value);
      };
    });
    await winLightsOut(page);
    await winLightsOut(page);
    const shown = await homeLine(page).textContent();
    const [, coins] = /^🪙 (\d+)/.exec(shown);
    expect(Number(coins)).toBeGreaterThanOrEqual(200);
    // the player stays on Home a minute while the saves keep failing: a second at a time, so that each
    // retry can run and set up the next one
    await passSeconds(page, 60);
    expect((await storedJson(page, 'vx.wallet.v1')).coins, 'nothing could be saved').toBe(180);

    // storage comes back, and the page is reloaded a moment later
    await page.evaluate(() => {
      window.__full = false;
    });
    await passSeconds(page, wait);
    await page.reload();
    await expect(page.getByText('Vexlet', { exact: true })).toBeVisible();
    await expect(page.getByText(new RegExp(`^🪙 ${coins} · `))).toBeVisible();
    const stats = await storedJson(page, 'vx.stats.v1');
    expect(stats.games.lightsout, 'both runs and both wins').toMatchObject({ played: 6, wins: 5 });
    const wallet = await storedJson(page, 'vx.wallet.v1');
    expect(wallet.coins - 180, 'every coin stored is counted in the lifetime coins').toBe(stats.coinsLifetime - 130);
  });
}
