// A monkey in every game: opened from its Home tile, each game gets seeded random actions picked from
// what the screen offers — taps on its controls and its board, swipes and drags, long presses, keys,
// undo, hint, new run, back and reopen — while the clock moves on in random steps, now and then by
// minutes and now and then backwards. It fails on a page error, a console error, the fault card, or
// Home no longer reachable, and names the seed that replays it.
//
//   MONKEY_ACTIONS=n   actions per game (default 100)
//   MONKEY_SEED=s      replays a run; each game draws from the seed and its own id
const { expect, test } = require('../fixtures');
const { GAMES: ALL_GAMES } = require('../games');
const { fingers } = require('../helpers');

const ACTIONS = Math.max(1, Number(process.env.MONKEY_ACTIONS) || 100);

/** A number from a text (FNV-1a). */
function hashOf(text, h = 0x811c9dc5) {
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 0x01000193) >>> 0;
  return h >>> 0;
}

// Drawn once per run of the suite: every worker reads the same address of the served build, whose
// port is new each run, so all the games of a run share one seed.
const SEED = process.env.MONKEY_SEED
  ? Number(process.env.MONKEY_SEED) >>> 0
  : hashOf(`${process.env.E2E_BASE_URL ?? ''} ${new Date().toISOString().slice(0, 13)}`) % 1_000_000_007;

const GAMES = ALL_GAMES.map((g) => [g.id, g.label]);

const NOW = new Date(2026, 4, 13, 10, 0);

// a player with coins and gems for hints and refills, so that the monkey keeps playing
test.use({
  clock: NOW,
  storage: {
    'vx.wallet.v1': JSON.stringify({ coins: 20000, gems: 2000 }),
    'vx.energy.v1': JSON.stringify({ value: 25, since: NOW.getTime() }),
  },
});

/** A seeded draw in [0, 1) (mulberry32). */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A game's own seed: the run's seed and the game's id, so that one game replays alone. */
const seedFor = (id) => hashOf(id, (SEED ^ 0x9e3779b9) >>> 0);

const KEYS = [
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Space',
  'Enter',
  'Escape',
  'Backspace',
  'z',
  'x',
  'u',
  'h',
  'n',
  '1',
  '5',
  '9',
];

/** What the screen offers: every visible control with a role or a label, and the board's box. */
const offered = (page) =>
  page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const seen = new Set();
    const controls = [];
    for (const el of document.querySelectorAll('[role="button"], [role="switch"], [role="tab"], [role="link"], button, [aria-label]')) {
      if (seen.has(el)) continue;
      seen.add(el);
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
      // only what a finger could reach: the element itself, or a part of it, is on top there
      const top = document.elementFromPoint(x, y);
      if (!top || !(el === top || el.contains(top))) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      controls.push({ label: el.getAttribute('aria-label') || el.textContent.trim().slice(0, 40), x, y });
    }
    const board = document.querySelector('[data-testid="board"]');
    const b = board?.getBoundingClientRect();
    const box = b && b.width > 8 && b.height > 8 ? { x: b.left, y: b.top, w: b.width, h: b.height } : null;
    return { controls, board: box, path: location.pathname, fault: document.querySelector('[data-testid="game-fault"]') !== null };
  });

const RUN_CONTROLS = /^(Undo|Hint|Next|New|New game|New run|Restart|Refill|Try again|Play again|Shuffle|Rotate|Hold|Drop)/i;

/** A game's Home tile, whatever it says after the name (a run in progress, say). */
const tileOf = (page, label) => page.getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`) });

/** From Home: taps the game's tile (again, if the tap landed while Home was still sliding in) and waits for its board. */
async function openGame(page, id, label) {
  const inGame = (u) => u.pathname === `/games/${id}`;
  for (let attempt = 0; attempt < 3; attempt++) {
    await tileOf(page, label).tap();
    const opened = await expect(page)
      .toHaveURL(inGame, { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (opened) break;
  }
  await expect(page).toHaveURL(inGame);
  await expect(page.getByTestId('board').first()).toBeVisible();
}

const atHome = (page) => new URL(page.url()).pathname === '/';

/**
 * Back to Home the way a player goes: the Back button, tapped again if a tap landed while the screen
 * was still busy with the last gesture, else the browser's back. Home shows once the game has gone.
 */
async function backHome(page) {
  const back = page.getByRole('button', { name: 'Back', exact: true }).last();
  let taps = 0;
  for (let attempt = 0; attempt < 4 && !atHome(page); attempt++) {
    if (!(await back.isVisible().catch(() => false))) break;
    taps += 1;
    await back.tap({ timeout: 3000 }).catch(() => {});
    await expect(page)
      .toHaveURL((u) => u.pathname === '/', { timeout: 2500 })
      .catch(() => page.clock.runFor(250));
  }
  const byBrowser = !atHome(page);
  if (byBrowser) await page.goBack();
  await expect(page).toHaveURL((u) => u.pathname === '/', { timeout: 10_000 });
  await expect(page.getByTestId('board')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('Vexlet', { exact: true })).toBeVisible();
  return byBrowser ? `Back tapped ${taps} times, then the browser's back` : `Back tapped ${taps} times`;
}

/** The monkey's hand: each action as a short line for the log, done with real input. */
function hand(page, rand) {
  const pick = (list) => list[Math.floor(rand() * list.length)];
  const between = (a, b) => a + rand() * (b - a);
  const inBoard = (box) => ({ x: between(box.x + 2, box.x + box.w - 2), y: between(box.y + 2, box.y + box.h - 2) });
  const r1 = (v) => Math.round(v);

  async function tapAt(p) {
    await page.touchscreen.tap(p.x, p.y);
  }

  async function mouseDrag(from, to, steps) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps });
    await page.mouse.up();
  }

  async function fingerPath(points) {
    const f = await fingers(page);
    await f.start([[points[0].x, points[0].y]]);
    for (let i = 1; i < points.length; i++) {
      const [a, b] = [points[i - 1], points[i]];
      for (let s = 1; s <= 6; s++) await f.move([[a.x + ((b.x - a.x) * s) / 6, a.y + ((b.y - a.y) * s) / 6]]);
    }
    await f.end();
  }

  async function hold(p, ms) {
    const f = await fingers(page);
    await f.start([[p.x, p.y]]);
    await page.clock.runFor(ms);
    await f.end();
  }

  return async function act(screen) {
    const { controls, board } = screen;
    const runControls = controls.filter((c) => RUN_CONTROLS.test(c.label));
    const roll = rand();
    if (roll < 0.34 && controls.length > 0) {
      const c = pick(controls);
      await tapAt(c);
      return `tap "${c.label}"`;
    }
    if (roll < 0.4 && runControls.length > 0) {
      const c = pick(runControls);
      await tapAt(c);
      return `tap "${c.label}"`;
    }
    if (board && roll < 0.64) {
      const p = inBoard(board);
      await tapAt(p);
      return `tap the board at ${r1(p.x)},${r1(p.y)}`;
    }
    if (board && roll < 0.72) {
      const from = inBoard(board);
      const to = rand() < 0.5 ? inBoard(board) : { x: from.x + pick([-1, 1, 0, 0]) * 90, y: from.y + pick([0, 0, -1, 1]) * 90 };
      await mouseDrag(from, to, 8 + Math.floor(rand() * 8));
      return `drag ${r1(from.x)},${r1(from.y)} → ${r1(to.x)},${r1(to.y)}`;
    }
    if (board && roll < 0.8) {
      const points = Array.from({ length: 2 + Math.floor(rand() * 3) }, () => inBoard(board));
      await fingerPath(points);
      return `finger path through ${points.map((p) => `${r1(p.x)},${r1(p.y)}`).join(' ')}`;
    }
    if (roll < 0.83) {
      const target = board && rand() < 0.7 ? inBoard(board) : controls.length > 0 ? pick(controls) : null;
      if (target) {
        const ms = Math.floor(between(450, 800));
        await hold(target, ms);
        return `long press ${r1(target.x)},${r1(target.y)} for ${ms} ms`;
      }
    }
    if (roll < 0.93) {
      const key = pick(KEYS);
      await page.keyboard.press(key);
      return `key ${key}`;
    }
    if (roll < 0.95) return 'back and reopen';
    const ms = Math.floor(between(30, 900));
    await page.clock.runFor(ms);
    return `wait ${ms} ms`;
  };
}

/** Moves the clock on (and now and then back) between actions, as a phone's clock may. */
async function moveClock(page, rand) {
  const roll = rand();
  if (roll < 0.6) {
    const ms = Math.floor(20 + rand() * 400);
    await page.clock.runFor(ms);
    return null;
  }
  if (roll < 0.97) return null;
  const now = await page.evaluate(() => Date.now());
  if (roll < 0.99) {
    const ms = Math.floor(60000 + rand() * 20 * 60000);
    await page.clock.fastForward(ms);
    return `clock ahead ${Math.round(ms / 1000)} s`;
  }
  const ms = Math.floor(60000 + rand() * 2 * 3600000);
  await page.clock.setSystemTime(now - ms);
  return `clock back ${Math.round(ms / 1000)} s`;
}

test.describe('the monkey', () => {
  // the game's own timeout grows with the number of actions
  test.describe.configure({ timeout: Math.max(60_000, 30_000 + ACTIONS * 600) });

  for (const [id, label] of GAMES) {
    test(`plays ${label}`, async ({ page }, info) => {
      const seed = seedFor(id);
      info.annotations.push({ type: 'seed', description: `MONKEY_SEED=${SEED} (${label}: ${seed})` });
      const rand = seeded(seed);
      const act = hand(page, rand);
      const log = [];
      const consoleErrors = [];
      page.on('console', (m) => {
        if (m.type() === 'error') consoleErrors.push(m.text());
      });
      const fail = (what) => {
        throw new Error(
          `${label}: ${what}\nreplay with MONKEY_SEED=${SEED} (${ACTIONS} actions per game)\nlast actions:\n  ${log.slice(-25).join('\n  ')}`,
        );
      };

      await page.goto('/');
      await expect(page.getByText('Vexlet', { exact: true })).toBeVisible();
      await openGame(page, id, label);
      let reopened = 0;
      for (let i = 0; i < ACTIONS; i++) {
        const screen = await offered(page);
        if (screen.fault) fail('the game showed its fault card');
        if (screen.path === '/') {
          // a card's Home, or a back: the monkey opens the game again
          await openGame(page, id, label);
          reopened += 1;
          continue;
        }
        if (!screen.path.startsWith(`/games/${id}`)) {
          log.push(`left for ${screen.path}`);
          await page.goBack();
          continue;
        }
        let line;
        try {
          line = await act(screen);
        } catch (e) {
          fail(`action ${i + 1} could not be done: ${e.message.split('\n')[0]}`);
        }
        log.push(`${i + 1}. ${line}`);
        if (line === 'back and reopen') {
          const how = await backHome(page).catch((e) => fail(`Home was not reachable: ${e.message.split('\n')[0]}`));
          if (how !== 'Back tapped 1 times') console.log(`monkey ${label}: ${how}`);
          await openGame(page, id, label);
          reopened += 1;
        }
        const moved = await moveClock(page, rand);
        if (moved) log.push(moved);
        if (consoleErrors.length) fail(`console error: ${consoleErrors[0]}`);
      }
      if ((await offered(page)).fault) fail('the game showed its fault card');
      await backHome(page).catch((e) => fail(`Home was not reachable at the end: ${e.message.split('\n')[0]}`));
      if (consoleErrors.length) fail(`console error: ${consoleErrors[0]}`);
      info.annotations.push({ type: 'actions', description: `${ACTIONS} actions, reopened ${reopened} times` });
    });
  }
});

test.beforeAll(() => {
  console.log(`monkey: seed ${SEED}, ${ACTIONS} actions per game (MONKEY_SEED=${SEED} MONKEY_ACTIONS=${ACTIONS} to replay)`);
});
