// Settings › BACKUP: progress exported as a code on one profile and imported on a fresh one shows the
// same figures everywhere, with no reload; a code that is damaged, cut short, empty or from a newer
// version changes nothing and says why. And Settings › ABOUT tells whether the browser keeps progress.
const fs = require('node:fs');

const { PHONE } = require('../browser');
const { expect, test } = require('../fixtures');
const { cell, readGrid } = require('../helpers');
const { winLightsOut } = require('../lightsout');

/**
 * Months count from 0, so this is 12 March 2026 at 10:00 local time. The records below end on
 * day(11), which makes their last activity yesterday.
 */
const NOW = new Date(2026, 2, 12, 10, 0);
/**
 * storedRecords returns its values in this order, and the import test pairs two such lists by
 * index.
 */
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
const SHOTS = process.env.E2E_SHOTS; // a folder: also keep a picture of each step

const day = (d) => `2026-03-${String(d).padStart(2, '0')}`;
/**
 * The records agree with what the tests expect to read: wins of 2 + 1 + 5 make the "8 solved" on
 * Home, and five Lights Out wins put that game on level 6. Energy is already at 25 of 25, so the
 * minutes a test takes cannot change the figure.
 */
const PLAYER = {
  'vx.wallet.v1': JSON.stringify({ coins: 1234, gems: 17 }),
  'vx.prefs.v1': JSON.stringify({ sound: false, haptics: true, themeMode: 'dark' }),
  'vx.daily.v1': JSON.stringify({
    solved: Object.fromEntries([1, 2, 3, 4, 5, 11].map((d) => [day(d), { crown: 'gold', backfilled: false }])),
    completed: 6,
    streakCurrent: 1,
    streakBest: 5,
    lastDailyYMD: day(11),
  }),
  'vx.streak.v1': JSON.stringify({ current: 4, longest: 9, freezes: 1, ladderIndex: 3, ladderClaimedYMD: day(11), lastActiveYMD: day(11) }),
  'vx.achievements.v1': JSON.stringify({
    'milestone.first_steps': { progress: 14, stars: 2, unlockedAt: {} },
    'skill.weekend': { progress: 1, stars: 3, unlockedAt: {} },
    'milestone.coins': { progress: 400, stars: 0, unlockedAt: {} },
  }),
  'vx.stats.v1': JSON.stringify({
    games: {
      sudoku: { played: 3, wins: 2, bestTime: 65400, lastPlayed: day(11) },
      2048: { played: 5, wins: 1, bestScore: 2048, lastPlayed: day(10) },
      lightsout: { played: 6, wins: 5, bestMoves: 7, lastPlayed: day(11) },
    },
    coinsLifetime: 1500,
    daysPlayedCount: 9,
    lastActiveYMD: day(11),
  }),
  'vx.profile.v1': JSON.stringify({ name: 'Ana', avatarIconId: 2, avatarColorId: 3, xp: 340 }),
  'vx.energy.v1': JSON.stringify({ value: 25, since: NOW.getTime() - 60000 }),
};

// Applies to the whole file through the `page` fixture. Pages made by freshProfile do not pass
// through it and start with nothing stored.
test.use({ clock: NOW, storage: PLAYER });

async function shot(page, name) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Takes the first match, since the same text may be on the page more than once.
 */
const textOf = async (locator) => (await locator.first().textContent()).trim();

/**
 * What Home, Profile, Achievements and Daily show, read by tapping through them from Home as a player
 * would (a page load would read the stored records afresh and hide stores that did not reload).
 */
async function figures(page) {
  await page.getByRole('tab', { name: /Home/ }).tap();
  await expect(page.getByText('Vexlet', { exact: true })).toBeVisible();
  // Each pattern fixes the form of the line but not its numbers, so the same walk reads the seeded
  // profile and an empty one.
  const home = [
    await textOf(page.getByText(/^🪙 \d+ · 💎 \d+ · ⚡ \d+\/25/)),
    await textOf(page.getByText(/^Overall Lv \d+ · \d+ solved/)),
    await textOf(page.getByRole('button', { name: 'Profile', exact: true })),
  ];
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await expect(page).toHaveURL(/\/profile$/);
  // Home's game tiles use the `tile-` prefix too, so that selector is limited to visible elements;
  // otherwise tiles of a screen that is not showing could be read as part of Profile.
  const profile = [
    await textOf(page.getByText(/^Lv \d+ · /)),
    await textOf(page.getByText(/^\d+ \/ \d+ XP$/)),
    ...(await page.locator('[data-testid^="tile-"]:visible, [data-testid^="game-"]').allInnerTexts()),
  ];
  await page.getByRole('button', { name: /^Achievements \d+\/\d+$/ }).tap();
  await expect(page).toHaveURL(/\/achievements$/);
  const achievements = [
    await textOf(page.getByText(/^\d+\/\d+ · ⭐\d+$/)),
    ...(await page.locator('[data-testid^="ach-"]').allInnerTexts()),
  ];
  // Achievements was opened from Profile, so it takes two steps back to reach Home. The address is
  // checked after each, so the second step cannot start before the first has finished.
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await page.goBack();
  // A function is used because a pattern for "/" alone would match any address.
  await expect(page).toHaveURL((u) => u.pathname === '/');
  await page.getByRole('button', { name: /^Daily challenge/ }).tap();
  await expect(page).toHaveURL(/\/daily$/);
  // Rungs and calendar days are compared by their accessibility labels, the other lines by the
  // text they show.
  const daily = [
    await textOf(page.getByText(/^[A-Z ]+ · \d+\/\d+$/)),
    await textOf(page.getByText(/^Best \d+ · \d+ freezes?$/)),
    ...(await page.locator('[data-testid^="rung-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))),
    ...(await page.locator('[data-testid^="cal-day-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))),
  ];
  // Ends on Home, where the tabs are at hand, so a caller can go on to openSettings or take the
  // figures again.
  await page.goBack();
  await expect(page).toHaveURL((u) => u.pathname === '/');
  return { home, profile, achievements, daily };
}

async function openSettings(page) {
  await page.getByRole('tab', { name: /Settings/ }).tap();
  await expect(page.getByText('BACKUP', { exact: true })).toBeVisible();
}

/**
 * A record that was never written comes back as null, so a comparison also notices one that
 * appeared or went away.
 */
const storedRecords = (page) => page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), KEYS);

/** A fresh profile of the same app in a context of its own, at the same time of day. */
async function freshProfile(browser, baseURL) {
  // A context has storage of its own, so nothing of the first profile can leak in and the code is
  // the only thing carried over.
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  // The fixture that fails a test on page errors watches only its own page, so errors are gathered
  // here for the caller to check.
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Installed before the first load, so the app never sees the machine's real date; streaks and
  // the calendar would otherwise differ between the two profiles.
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await expect(page.getByText('Vexlet', { exact: true })).toBeVisible();
  return { context, page, errors };
}

test('exported on one profile and imported on a fresh one, the code shows the same figures everywhere, with no reload', async ({
  page,
  browser,
  baseURL,
}, info) => {
  // The test reads the clipboard back to see what "Copy code" put there, which the browser refuses
  // without this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  // Read before the export and kept as the reference that the second profile has to match in full.
  const mine = await figures(page);
  expect(mine.home[0]).toMatch(/^🪙 1234 · 💎 17 · ⚡ 25\/25/);
  expect(mine.home[1]).toMatch(/^Overall Lv 3 · 8 solved/);

  await openSettings(page);
  await page.getByRole('button', { name: 'Export progress' }).tap();
  const code = (await page.getByTestId('backup-code').textContent()).trim();
  // Three parts joined by dots: the format's version, a body of letters, digits, "-" and "_", and
  // a tail of exactly six characters.
  expect(code).toMatch(/^VX1\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]{6}$/);
  info.annotations.push({ type: 'code length', description: `${code.length} characters` });
  await shot(page, 'backup-export');
  await page.getByRole('button', { name: 'Copy code' }).tap();
  await expect(page.getByText('Copied.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  // The wait for the download starts together with the tap; begun after it, it could miss the
  // event.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Download' }).tap()]);
  // The date in the name comes from the page's fixed clock, so it is the same whenever the suite
  // runs.
  expect(download.suggestedFilename()).toBe('vexlet-backup-2026-03-12.txt');
  const file = info.outputPath('backup.txt');
  await download.saveAs(file);
  expect(fs.readFileSync(file, 'utf8')).toBe(code);

  const b = await freshProfile(browser, baseURL);
  try {
    const before = await figures(b.page);
    // Shows that the second profile starts out different, so the later match can only come from
    // the import.
    expect(before.home[0]).toMatch(/^🪙 50 · 💎 5 · /);
    await openSettings(b.page);
    await b.page.getByRole('button', { name: 'Import progress' }).tap();
    const [chooser] = await Promise.all([b.page.waitForEvent('filechooser'), b.page.getByRole('button', { name: 'Choose file' }).tap()]);
    await chooser.setFiles(file);
    const confirm = b.page.getByTestId('backup-confirm');
    // The question sets the incoming figures beside those they replace, and up to the next tap the
    // old progress is still in place.
    await expect(confirm).toContainText('Level 3 · 8 solved · 🪙 1234 will replace Level 1 · 0 solved · 🪙 50');
    await shot(b.page, 'backup-confirm');
    await b.page.getByRole('button', { name: 'Replace progress' }).tap();
    await expect(b.page.getByText('Progress imported.')).toBeVisible();
    // Settings was open all along, so this value has to change in place rather than when a screen
    // opens.
    await expect(b.page.getByTestId('Coins value')).toHaveText('🪙 1234');

    expect(await figures(b.page)).toEqual(mine);
    // and the records are stored as the stores write them, nothing else beside them
    const stored = await storedRecords(b.page);
    // Read from the first page rather than taken from PLAYER, because the app may have written its
    // records again since the start.
    const original = await storedRecords(page);
    for (const [i, key] of KEYS.entries()) {
      if (key === 'vx.energy.v1') continue; // the clock moved on between the two pages
      // every field stored on the first profile is there, with the fields the stores add when they write
      expect(JSON.parse(stored[i]), key).toMatchObject(JSON.parse(original[i]));
    }
    // Anything stored without the `vx.` prefix would be a leftover of the import.
    expect(await b.page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('vx.')))).toEqual([]);
    // the dark game screens came along with the preferences
    await b.page.getByRole('tab', { name: /Home/ }).tap();
    // Five imported wins in this game mean that level 6 is dealt next, so the size of the board
    // shows that the games read the imported records as well.
    await b.page.getByTestId('tile-lightsout').tap();
    await expect(cell(b.page, 'Light', 1, 1)).toBeVisible();
    expect((await readGrid(b.page, 'Light')).length, 'level 6 of Lights Out deals a 4 x 4 board').toBe(4);
    expect(b.errors).toEqual([]);
  } finally {
    // This context was made by hand, so it is closed here even when a check above fails.
    await b.context.close();
  }
});

test('a code with one character changed, cut short, empty or from a newer version changes nothing and says why', async ({ page }) => {
  await page.goto('/');
  const mine = await figures(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Export progress' }).tap();
  const code = (await page.getByTestId('backup-code').textContent()).trim();
  await page.getByRole('button', { name: 'Export progress' }).tap();
  // The snapshot that each bad code is checked against; it is taken after the export, so only the
  // import attempts can make a difference.
  const stored = await storedRecords(page);

  // The middle of the code lies in its body, clear of the four-character prefix and the
  // seven-character tail. The character there becomes "x", or "y" if it is an "x" already, so the
  // damaged code always differs from the good one.
  const at = Math.floor(code.length / 2);
  // Cutting 12 characters takes off the dot, the six characters after it and five of the body. The
  // newer version changes the prefix alone, so its message has to come from that and not from
  // damage.
  const bad = [
    [
      'one character changed',
      code.slice(0, at) + (code[at] === 'x' ? 'y' : 'x') + code.slice(at + 1),
      'This code is damaged: a character in it has changed.',
    ],
    ['cut short', code.slice(0, code.length - 12), 'This code is cut short. Copy all of it and try again.'],
    ['empty', '', 'Paste a backup code first.'],
    [
      'from a newer version',
      code.replace(/^VX1\./, 'VX2.'),
      'This code comes from a newer version of Vexlet. Update the app, then import it.',
    ],
  ];
  await page.getByRole('button', { name: 'Import progress' }).tap();
  const field = page.getByLabel('Backup code to import');
  // All four go through the same open form. Each message differs from the one before it, so one
  // left over from the previous round cannot pass for the new one.
  for (const [name, text, message] of bad) {
    await field.fill(text);
    await page.getByRole('button', { name: 'Import', exact: true }).tap();
    const problem = page.getByTestId('backup-problem');
    await expect(problem, name).toHaveText(message);
    const box = await problem.boundingBox();
    expect(box.height, `${name}: the message is one line`).toBeLessThan(40);
    // With no button to confirm there is no way from a bad code to replacing the progress.
    await expect(page.getByRole('button', { name: 'Replace progress' })).toHaveCount(0);
    expect(await storedRecords(page), `${name}: nothing stored changed`).toEqual(stored);
    if (name === 'cut short') await shot(page, 'backup-problem');
  }
  // The records are unchanged by now; this checks that the stores in memory, which the screens
  // draw from, are too.
  expect(await figures(page)).toEqual(mine);
});

test.describe('the browser keeping progress', () => {
  // Overrides the file's PLAYER, so the app starts with no wins and the next win is the first. The
  // fixed clock still applies.
  test.use({ storage: null });

  /** Counts the app's requests to keep the storage; the browser's own answer still decides. */
  async function countPersist(page) {
    await page.addInitScript(() => {
      // persist() has to be called on navigator.storage, so the original is bound to it before
      // being replaced.
      const real = navigator.storage.persist.bind(navigator.storage);
      window.__persistCalls = 0;
      navigator.storage.persist = () => {
        window.__persistCalls += 1;
        return real();
      };
    });
  }

  const keepLine = (page) => page.getByTestId('storage-keep');
  const calls = (page) => page.evaluate(() => window.__persistCalls);

  test('the app asks at the first win, not at launch nor at a run start, and once; where the browser says no, ABOUT warns', async ({
    page,
  }) => {
    // Has to come before the first goto, since an init script acts only on pages loaded after it
    // is added.
    await countPersist(page);
    await page.goto('/');
    await openSettings(page);
    await expect(keepLine(page)).toHaveText('The browser may clear progress — install the app or keep a backup');
    await shot(page, 'settings-about');
    await page.getByRole('tab', { name: /Home/ }).tap();
    await page.getByTestId('tile-lightsout').tap();
    await expect(page.getByTestId('board')).toBeVisible();
    await page.goBack();
    // By now the app has been launched, Settings opened and a run started and left, which covers
    // each moment the test's name rules out.
    expect(await calls(page), 'nothing is asked before a win').toBe(0);

    await winLightsOut(page);
    // Polled because the request may follow the win by a moment; the count after the second win
    // then has to be still 1.
    await expect.poll(() => calls(page)).toBe(1);
    await winLightsOut(page);
    expect(await calls(page), 'asked once a run of the app').toBe(1);
    await openSettings(page);
    await expect(keepLine(page)).toHaveText('The browser may clear progress — install the app or keep a backup');
  });

  test('where the browser keeps the storage, as for an installed app, ABOUT says so', async ({ page, browser, baseURL }) => {
    const cdp = await page.context().newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    const bcdp = await browser.newBrowserCDPSession();
    // The permission is set per browser context, so the page's context id is looked up first;
    // without it the grant would not reach this page. It comes before the goto so that the app
    // finds it from its first start.
    await bcdp.send('Browser.setPermission', {
      permission: { name: 'persistent-storage' },
      setting: 'granted',
      origin: new URL(baseURL).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await page.goto('/');
    await openSettings(page);
    await expect(keepLine(page)).toHaveText('Progress is kept on this device');
  });
});
