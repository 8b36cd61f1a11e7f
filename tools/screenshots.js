#!/usr/bin/env node
// Phone-sized screenshots of the exported web build for the docs: Home, Daily and one game, over a
// seeded player who has been around for a week. Run `npm run export:web` first.
const fs = require('node:fs');
const path = require('node:path');

const { launch, PHONE } = require('../e2e/browser');
const { serve } = require('../e2e/serve');

const root = path.join(__dirname, '..');
const OUT = path.join(root, 'docs', 'screenshots');
// the first game here that is built is the one shown
const GAME_CHOICES = ['2048', 'lightsout', 'tetris', 'sudoku', 'bambooescape'];
// sharp enough for a README and still well under 400 KB a picture
const SCALE = Number(process.env.SHOT_SCALE) || 1.5;

const pad = (n) => String(n).padStart(2, '0');
const dayKey = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function seed(now = new Date()) {
  const today = dayKey(now);
  const daysAgo = (n) => dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
  // a few dailies solved this month, never reaching into the previous one
  const solved = {};
  for (let n = 1; n <= Math.min(4, now.getDate() - 1); n++) solved[daysAgo(n)] = { crown: 'gold', backfilled: false };
  const won = (wins, extra = {}) => ({ played: wins + 1, wins, lastPlayed: daysAgo(1), ...extra });
  const records = {
    'vx.wallet.v1': { coins: 1240, gems: 18 },
    'vx.energy.v1': { value: 22, since: now.getTime() - 120000 },
    'vx.profile.v1': { name: 'Maya', avatarIconId: 0, avatarColorId: 1, xp: 640 },
    'vx.streak.v1': { current: 6, longest: 9, lastActiveYMD: today, freezes: 1, ladderIndex: 5, ladderClaimedYMD: today },
    'vx.stats.v1': {
      games: {
        sudoku: won(4, { bestTime: 312000 }),
        2048: won(2, { bestScore: 8640 }),
        lightsout: won(3, { bestMoves: 9 }),
        ballsort: won(2, { bestMoves: 31 }),
        memory: won(1, { bestMoves: 14 }),
      },
      coinsLifetime: 1460,
      daysPlayedCount: 9,
      lastActiveYMD: today,
    },
    'vx.daily.v1': {
      solved,
      completed: Object.keys(solved).length,
      streakCurrent: Object.keys(solved).length,
      streakBest: Object.keys(solved).length,
      lastDailyYMD: Object.keys(solved)[0] ?? null,
    },
  };
  return Object.fromEntries(Object.entries(records).map(([k, v]) => [k, JSON.stringify(v)]));
}

/** Waits until pictures and fonts are in and no toast covers the screen. */
async function settle(page) {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 5000 }).catch(() => {});
  await page.waitForFunction(() => !document.querySelector('[data-testid^="toast-"]'), null, { timeout: 8000 }).catch(() => {});
  await page.waitForTimeout(400);
}

async function shoot(page, file) {
  const target = path.join(OUT, file);
  await page.screenshot({ path: target });
  const kb = Math.round(fs.statSync(target).size / 1024);
  console.log(`${path.relative(root, target)}  ${kb} KB${kb > 400 ? '  (over 400 KB: try a lower SHOT_SCALE)' : ''}`);
}

async function main() {
  const dist = path.join(root, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('No web build in dist/: run `npm run export:web` first');
  fs.mkdirSync(OUT, { recursive: true });
  const { server, url } = await serve(dist);
  const browser = await launch();
  try {
    const context = await browser.newContext({ ...PHONE, deviceScaleFactor: SCALE });
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, seed());
    const page = await context.newPage();

    // the game first: starting a run may pay rewards, and Home and Daily should show the same wallet
    for (const id of GAME_CHOICES) {
      await page.goto(`${url}/games/${id}`);
      await page.waitForTimeout(600);
      if (await page.getByText(/is not built yet/).count()) continue;
      await settle(page);
      await shoot(page, 'game.png');
      break;
    }
    await page.goto(`${url}/`);
    await page.getByText('Vexlet', { exact: true }).waitFor();
    await settle(page);
    await shoot(page, 'home.png');

    await page.goto(`${url}/daily`);
    await settle(page);
    await shoot(page, 'daily.png');
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
