#!/usr/bin/env node
// Frame times of the real-time games in headless chromium at phone size, measured with
// requestAnimationFrame, and how long a Home tile takes to show its game's board:
//   - Tetris at speed 12 (28 ms gravity) over 10 s of play by a bot that clears lines, so the clear
//     effect runs again and again;
//   - Arrow Escape with three arrows in flight at once, several rounds;
//   - 2048 sliding its tiles, a move every 150 ms, swipes queued behind slides;
//   - Bubble Shooter, shots in flight to the pack;
//   - Block Blast, a tray piece dragged by a finger over the grid and back;
//   - Home tile to first drawn board, cold, for both games;
//   - the timer callbacks per second on Home before a game opens and after it closed again.
// npm run bench:web reports the same play figures in its one table.
// Usage: npm run bench:frames [-- tetris|arrows|slides|bubble|drag|open|timers]   (BENCH_SKIP_EXPORT=1 reuses dist/,
// BENCH_DIST=folder, BENCH_CPU=4 slows the CPU four times, BENCH_PROFILE=file.cpuprofile keeps a CPU profile of Tetris's 10 s)
const path = require('node:path');
const { buildSync } = require('esbuild');

const { launch, PHONE } = require('../e2e/browser');
const { serve } = require('../e2e/serve');
const { exportWeb } = require('./bench/exportWeb');

const root = path.join(__dirname, '..');
const OPENS = 7;
const PLAY_MS = 10000;
const SPEED = 12;
const ROUNDS = 6;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/** BENCH_CPU=4 slows the page's CPU four times, as a mid-range phone. */
const CPU = Number(process.env.BENCH_CPU) || 1;

async function throttle(context, page) {
  if (CPU === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

function bot() {
  const outfile = path.join(__dirname, 'bench', 'out', 'tetris-bot.js');
  buildSync({
    entryPoints: [path.join(__dirname, 'bench', 'tetris-bot.ts')],
    bundle: true,
    outfile,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    tsconfig: path.join(root, 'tsconfig.json'),
    logLevel: 'warning',
  });
  return require(outfile);
}

function stats(deltas) {
  const d = [...deltas].sort((a, b) => a - b);
  const q = (p) => d[Math.min(d.length - 1, Math.max(0, Math.ceil(p * d.length) - 1))];
  return { n: d.length, p50: q(0.5), p95: q(0.95), max: d[d.length - 1], missed: d.filter((v) => v > 20).length };
}
// a frame that took longer than 20 ms missed at least one vsync of a 60 Hz display
const fmt = (s) =>
  `p50 ${s.p50.toFixed(2)} ms, p95 ${s.p95.toFixed(2)} ms, max ${s.max.toFixed(2)} ms over ${s.n} frames, ${s.missed} missed a vsync`;

/** Starts collecting frame times in the page; resolves with { deltas, fx } after `ms`. */
function collectFrames(page, ms, fxSelector) {
  return page.evaluate(
    ({ ms, fxSelector }) =>
      new Promise((resolve) => {
        const deltas = [];
        let fx = 0;
        let last = -1;
        let end = 0;
        const frame = (now) => {
          if (last < 0) end = now + ms;
          else deltas.push(now - last);
          if (fxSelector && document.querySelector(fxSelector)) fx++;
          last = now;
          if (now < end) requestAnimationFrame(frame);
          else resolve({ deltas, fx });
        };
        requestAnimationFrame(frame);
      }),
    { ms, fxSelector },
  );
}

// --- Home tile to board ---

async function tileToBoard(browser, url, name) {
  const times = [];
  for (let i = 0; i < OPENS; i++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(url + '/');
    const tile = page.getByRole('button', { name, exact: true });
    await tile.waitFor();
    await page.waitForTimeout(300);
    const box = await tile.boundingBox();
    await page.evaluate(() => {
      window.__down = 0;
      window.addEventListener('pointerdown', () => (window.__down = performance.now()), { capture: true, once: true });
    });
    const shown = page.evaluate(
      () =>
        new Promise((resolve) => {
          const poll = () => {
            const b = document.querySelector('[data-testid="board"]');
            const r = b && b.getBoundingClientRect();
            if (r && r.width > 0 && r.height > 0 && window.__down > 0) resolve(performance.now() - window.__down);
            else requestAnimationFrame(poll);
          };
          requestAnimationFrame(poll);
        }),
    );
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    times.push(await shown);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return { median: times[times.length >> 1], min: times[0], max: times[times.length - 1] };
}

// --- Tetris ---

/** The falling piece's labels, joined: cheap enough to poll. */
const readPiece = () => {
  let text = '';
  for (const el of document.querySelectorAll('[aria-label^="Piece row"]')) text += el.getAttribute('aria-label') + ';';
  return text || (document.querySelector('[data-testid="game-over"]') ? 'over' : '');
};

const readTetris = () => {
  const grid = new Array(200).fill('0');
  for (const el of document.querySelectorAll('[aria-label^="Cell row"]')) {
    const m = /^Cell row (\d+) column (\d+), (\w+)/.exec(el.getAttribute('aria-label'));
    if (m && m[3] !== 'empty') grid[(m[1] - 1) * 10 + (m[2] - 1)] = '1';
  }
  const cells = [];
  let type = '';
  for (const el of document.querySelectorAll('[aria-label^="Piece row"]')) {
    const m = /^Piece row (\d+) column (\d+), (\w)/.exec(el.getAttribute('aria-label'));
    if (m) {
      cells.push({ x: m[2] - 1, y: m[1] - 1 });
      type = m[3];
    }
  }
  const label = (prefix) => document.querySelector(`[aria-label^="${prefix}"]`)?.getAttribute('aria-label') ?? '';
  return {
    grid: grid.join(''),
    type,
    cells,
    speed: Number(/\d+/.exec(label('Speed '))?.[0] ?? 0),
    score: Number(/\d+/.exec(label('Score '))?.[0] ?? 0),
    over: document.querySelector('[data-testid="game-over"]') !== null,
  };
};

const pressKeys = (keys) => {
  for (const key of keys) window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
};

async function tetrisFrames(browser, url) {
  const { plan, pieceFrom } = bot();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(url + '/games/tetris');
  await page.getByTestId('board').waitFor();
  await throttle(context, page);

  const played = { pieces: 0, clears: 0, runs: 1 };
  let stop = false;
  let state = null;
  let lastGrid = null;
  let lastPiece = null;
  const playLoop = async () => {
    while (!stop) {
      // poll the piece alone; read the whole well once a piece shows that has not been played
      const seen = await page.evaluate(readPiece);
      if (seen === '' || (seen === lastPiece && seen !== 'over')) {
        await sleep(6);
        continue;
      }
      state = await page.evaluate(readTetris);
      if (state.over) {
        await page.getByRole('button', { name: 'Play again' }).click();
        played.runs++;
        lastGrid = null;
        await sleep(300);
        continue;
      }
      if (state.cells.length !== 4 || state.grid === lastGrid) {
        await sleep(4);
        continue;
      }
      const grid = Int8Array.from(state.grid, (c) => (c === '1' ? 1 : 0));
      const piece = pieceFrom(state.type, state.cells);
      const move = piece && plan(grid, piece);
      if (!move) {
        await sleep(4);
        continue;
      }
      lastGrid = state.grid;
      await page.evaluate(pressKeys, move.keys);
      lastPiece = await page.evaluate(readPiece);
      played.pieces++;
      if (move.clears > 0) played.clears++;
    }
  };
  const playing = playLoop();
  const warmUntil = Date.now() + 240000;
  while ((!state || state.speed < SPEED) && Date.now() < warmUntil) await sleep(200);
  if (!state || state.speed < SPEED) {
    stop = true;
    await playing;
    await context.close();
    throw new Error(`the bot did not reach speed ${SPEED} (speed ${state?.speed}, score ${state?.score})`);
  }
  const at = { ...played, score: state.score };
  const profiler = process.env.BENCH_PROFILE ? await context.newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.start');
  }
  if (process.env.BENCH_TRACE)
    await browser.startTracing(page, {
      path: process.env.BENCH_TRACE,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
  const { deltas, fx } = await collectFrames(page, PLAY_MS, '[data-testid="clear-fx"]');
  if (process.env.BENCH_TRACE) await browser.stopTracing();
  if (profiler) {
    const { profile } = await profiler.send('Profiler.stop');
    require('node:fs').writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(profile));
  }
  const end = { ...played, score: state.score, speed: state.speed };
  stop = true;
  await playing;
  await context.close();
  if (errors.length) throw errors[0];
  return {
    frames: stats(deltas),
    fxFrames: fx,
    pieces: end.pieces - at.pieces,
    clears: end.clears - at.clears,
    score: [at.score, end.score],
    speed: end.speed,
    runs: end.runs,
  };
}

// --- Arrow Escape ---

async function arrowFrames(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  const all = [];
  const rounds = [];
  await page.goto(url + '/games/bambooescape');
  await throttle(context, page);
  for (let round = 0; rounds.length < ROUNDS && round < ROUNDS * 3; round++) {
    await page.getByTestId('board').waitFor();
    const free = await page.locator('[aria-label^="Arrow row"][aria-label*=", free,"]').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x + r.width / 2, y: r.y + r.height / 2, cells: Number(/(\d+) cells/.exec(e.getAttribute('aria-label'))[1]) };
      }),
    );
    const left = await page.locator('[aria-label^="Arrow row"]').count();
    // three at once, the longest free ones, and never the last few (those leave by themselves)
    if (free.length < 3 || left < 8) {
      await page.reload();
      continue;
    }
    free.sort((a, b) => b.cells - a.cells);
    const frames = collectFrames(page, 1400);
    for (const a of free.slice(0, 3)) await page.touchscreen.tap(a.x, a.y);
    const { deltas } = await frames;
    const after = await page.locator('[aria-label^="Arrow row"]').count();
    if (after !== left - 3) throw new Error(`three taps released ${left - after} arrows`);
    all.push(...deltas);
    rounds.push({ ...stats(deltas), cells: free.slice(0, 3).map((a) => a.cells) });
    await page.waitForTimeout(200);
  }
  await context.close();
  if (errors.length) throw errors[0];
  return { frames: stats(all), rounds };
}

// --- 2048, Bubble Shooter, Block Blast ---

async function playPage(browser, url, route) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(url + route);
  await page.getByTestId('board').waitFor();
  await throttle(context, page);
  // the first play's toasts and the board's entrance are over before the count starts
  await page.waitForTimeout(600);
  return { context, page, errors };
}

/** 2048: a move every 150 ms, round the four directions, over 24 moves. */
async function slideFrames(browser, url) {
  const { context, page, errors } = await playPage(browser, url, '/games/2048');
  const keys = ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown'];
  const moves = 24;
  const frames = collectFrames(page, moves * 150 + 300);
  for (let i = 0; i < moves; i++) {
    await page.keyboard.press(keys[i % 4]);
    await sleep(150);
  }
  const { deltas } = await frames;
  await context.close();
  if (errors.length) throw errors[0];
  return { frames: stats(deltas), moves };
}

/** Bubble Shooter: shots fired straight up, each watched until it has landed. */
async function bubbleFrames(browser, url, shots = 4) {
  const { context, page, errors } = await playPage(browser, url, '/games/bubbleshooter');
  const all = [];
  for (let i = 0; i < shots; i++) {
    const box = await page.getByTestId('board').boundingBox();
    // a little to either side of straight up, so the shots do not stack into one column
    const frames = collectFrames(page, 900);
    await page.touchscreen.tap(box.x + box.width * (0.42 + 0.05 * (i % 3)), box.y + box.height * 0.45);
    all.push(...(await frames).deltas);
    await sleep(250);
  }
  await context.close();
  if (errors.length) throw errors[0];
  return { frames: stats(all), shots };
}

/**
 * Block Blast: a finger lifts a tray piece, drags it over the grid in small steps and back down past
 * the tray, where it lets go of it over no cell, so the piece goes back and the next round finds it.
 */
async function dragFrames(browser, url, rounds = 3) {
  const { fingers } = require('../e2e/helpers');
  const { context, page, errors } = await playPage(browser, url, '/games/blockblast');
  const all = [];
  for (let r = 0; r < rounds; r++) {
    const slot = await page
      .getByRole('button', { name: /^Piece \d,/ })
      .first()
      .boundingBox();
    const grid = await page.getByTestId('board').boundingBox();
    const from = [slot.x + slot.width / 2, slot.y + slot.height / 2];
    const path = [];
    // up over the grid, across it, and back down to the tray, one move per frame or so
    for (let i = 1; i <= 30; i++) path.push([from[0], from[1] - ((from[1] - grid.y - grid.height * 0.3) * i) / 30]);
    for (let i = 1; i <= 30; i++) path.push([from[0] + Math.sin((i / 30) * Math.PI) * grid.width * 0.3, grid.y + grid.height * 0.3]);
    for (let i = 29; i >= 0; i--) path.push([from[0], from[1] - ((from[1] - grid.y - grid.height * 0.3) * i) / 30]);
    const bottom = PHONE.viewport.height - 4;
    for (let i = 1; i <= 6; i++) path.push([from[0], from[1] + ((bottom - from[1]) * i) / 6]);
    const f = await fingers(page);
    await f.start([from]);
    const frames = collectFrames(page, path.length * 25 + 200);
    for (const p of path) {
      await f.move([p]);
      await sleep(12);
    }
    await f.end();
    all.push(...(await frames).deltas);
    await sleep(300);
  }
  await context.close();
  if (errors.length) throw errors[0];
  return { frames: stats(all), rounds };
}

// --- Timers after a game closes ---

async function timersAfterClose(browser, url, name, play) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => {
    window.__calls = 0;
    const wrap =
      (fn) =>
      (cb, ...rest) =>
        fn(
          typeof cb === 'function'
            ? (...a) => {
                window.__calls++;
                return cb(...a);
              }
            : cb,
          ...rest,
        );
    window.setTimeout = wrap(window.setTimeout.bind(window));
    window.setInterval = wrap(window.setInterval.bind(window));
    window.requestAnimationFrame = wrap(window.requestAnimationFrame.bind(window));
  });
  const page = await context.newPage();
  const rate = async () => {
    const c0 = await page.evaluate(() => window.__calls);
    await page.waitForTimeout(3000);
    return ((await page.evaluate(() => window.__calls)) - c0) / 3;
  };
  await page.goto(url + '/');
  const tile = page.getByRole('button', { name, exact: true });
  await tile.waitFor();
  await page.waitForTimeout(1000);
  const before = await rate();
  const visits = [];
  for (let i = 0; i < 2; i++) {
    await tile.tap();
    await page.getByTestId('board').waitFor();
    await play(page);
    const during = await rate();
    await page.getByRole('button', { name: 'Back' }).tap();
    await tile.waitFor();
    // the toasts of the play expire meanwhile
    await page.waitForTimeout(4000);
    visits.push({ during, after: await rate() });
  }
  await context.close();
  return { before, visits };
}

async function main() {
  const which = process.argv[2] ?? 'all';
  const { server, url } = await serve(exportWeb());
  const browser = await launch();
  const out = (line) => console.log(line);
  try {
    out(`headless chromium, 390 x 844 touch, CPU x${CPU}, frames by requestAnimationFrame`);
    if (which === 'all' || which === 'open') {
      for (const name of (process.env.BENCH_TILES || 'Tetris,Arrow Escape').split(',')) {
        const t = await tileToBoard(browser, url, name);
        out(
          `${name}: Home tile to first drawn board, ${OPENS} cold opens: median ${t.median.toFixed(0)} ms ` +
            `(min ${t.min.toFixed(0)}, max ${t.max.toFixed(0)}; budget 100 ms)`,
        );
      }
    }
    if (which === 'all' || which === 'tetris') {
      const t = await tetrisFrames(browser, url);
      out(
        `Tetris at speed ${SPEED} and above (28 ms gravity; speed ${t.speed} at the end), ${PLAY_MS / 1000} s of play (${t.pieces} pieces, ${t.clears} line clears, ` +
          `the clear effect on screen in ${t.fxFrames} frames; score ${t.score[0]} → ${t.score[1]}): ` +
          `${fmt(t.frames)} (budget p95 16.7 ms, max 50 ms)`,
      );
    }
    if (which === 'all' || which === 'arrows') {
      const a = await arrowFrames(browser, url);
      out(`Arrow Escape, three arrows in flight at once, ${a.rounds.length} rounds: ${fmt(a.frames)} (budget p95 16.7 ms)`);
      for (const r of a.rounds) out(`  arrows of ${r.cells.join(', ')} cells: p95 ${r.p95.toFixed(1)} ms, max ${r.max.toFixed(1)} ms`);
    }
    if (which === 'all' || which === 'slides') {
      const t = await slideFrames(browser, url);
      out(`2048, ${t.moves} moves 150 ms apart: ${fmt(t.frames)} (budget p95 16.7 ms, max 33 ms)`);
    }
    if (which === 'all' || which === 'bubble') {
      const t = await bubbleFrames(browser, url);
      out(`Bubble Shooter, ${t.shots} shots in flight: ${fmt(t.frames)} (budget p95 16.7 ms, max 33 ms)`);
    }
    if (which === 'all' || which === 'drag') {
      const t = await dragFrames(browser, url);
      out(`Block Blast, a piece dragged over the grid and back, ${t.rounds} times: ${fmt(t.frames)} (budget p95 16.7 ms, max 33 ms)`);
    }
    if (which === 'all' || which === 'timers') {
      const tetris = await timersAfterClose(browser, url, 'Tetris', async (page) => {
        await page.keyboard.press('Space');
      });
      const arrows = await timersAfterClose(browser, url, 'Arrow Escape', async (page) => {
        const free = page.locator('[aria-label^="Arrow row"][aria-label*=", free,"]').first();
        const b = await free.boundingBox();
        await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      });
      const line = (name, t) =>
        `${name}: timer and frame callbacks a second on Home ${t.before.toFixed(1)} before the game opened; ` +
        t.visits
          .map((v, i) => `visit ${i + 1}: ${v.during.toFixed(1)} in the game, ${v.after.toFixed(1)} on Home after closing`)
          .join('; ');
      out(line('Tetris', tetris));
      out(line('Arrow Escape', arrows));
    }
  } finally {
    await browser.close();
    server.close();
  }
}

module.exports = { stats, tetrisFrames, arrowFrames, slideFrames, bubbleFrames, dragFrames };

if (require.main === module)
  main().catch((e) => {
    console.error(e.stack || e.message);
    process.exit(1);
  });
