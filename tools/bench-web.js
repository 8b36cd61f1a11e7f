#!/usr/bin/env node
// The speed of the web app in one report, in headless chromium at phone size, beside a bare app on the
// same stack (expo-router, gesture handler, safe area, reanimated, one text screen) built into a
// temporary folder in the same run, so both meet the same machine:
// - the gzipped JavaScript loaded before Home can show, and the whole build;
// - the median cold start to the full Home grid (every tile and its picture drawn, the fonts in), at
//   CPU x1 and x4; the ratio Vexlet / bare is the figure to keep low;
// - for every game, the median time from a tap on its Home tile to its first drawn board, once Home
//   has settled (its idle prefetch done);
// - frames in play: Tetris at speed 12, three Arrow Escape flights, 2048 slides, Bubble Shooter shots,
//   a Block Blast drag;
// - the deals under Hermes, from `npm run bench`.
// BENCH_RUNS=n sets the loads per figure (5); BENCH_SKIP_EXPORT=1 reuses the build, BENCH_DIST names
// its folder; BENCH_ONLY=start,boards,frames,deals measures only those parts.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { launch, PHONE } = require('../e2e/browser');
const { GAMES } = require('../e2e/games');
const { serve } = require('../e2e/serve');
const frames = require('./bench-frames');
const { exportWeb } = require('./bench/exportWeb');

const root = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const RATES = [1, 4];
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : null;
const part = (name) => !ONLY || ONLY.has(name);

const BUDGET = {
  start: 1.2, // cold start, Vexlet / bare
  js: 1.1, // JavaScript before Home, Vexlet / bare
  board: 40, // ms, tile tap to board at CPU x1
  p95: 16.7,
  frame: 33,
};

function jsFiles(dir) {
  const out = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...jsFiles(p));
    else if (e.name.endsWith('.js')) out.push(p);
  }
  return out;
}

function sizes(dist) {
  const entryName = /<script src="\/?([^"]+entry[^"]*\.js)"/.exec(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'))?.[1];
  const all = { files: 0, raw: 0, gz: 0 };
  const entry = { raw: 0, gz: 0 };
  for (const f of jsFiles(path.join(dist, '_expo'))) {
    const buf = fs.readFileSync(f);
    const gz = zlib.gzipSync(buf, { level: 9 }).length;
    all.files++;
    all.raw += buf.length;
    all.gz += gz;
    if (entryName && path.relative(dist, f) === entryName) Object.assign(entry, { raw: buf.length, gz });
  }
  return { all, entry };
}

/**
 * A bare app on the same stack, with one text screen, in a temporary folder; returns its dist/. The
 * bundler caches transforms that hold the path from the packages to the app's routes, and the
 * packages are the project's, outside that folder: so the folder's name is fixed for this checkout
 * and its transforms are cached apart from the project's.
 */
function buildBare() {
  const tag = require('node:crypto').createHash('sha1').update(root).digest('hex').slice(0, 8);
  const dir = path.join(os.tmpdir(), `vexlet-bench-bare-${tag}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const pkg = require(path.join(root, 'package.json'));
  const deps = [
    'expo',
    'expo-router',
    'expo-constants',
    'expo-linking',
    'expo-status-bar',
    '@expo/metro-runtime',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    'react-native-gesture-handler',
    'react-native-reanimated',
    'react-native-worklets',
    'react-native-safe-area-context',
    'react-native-screens',
  ];
  const files = {
    'package.json': JSON.stringify({
      name: 'bare',
      private: true,
      main: 'expo-router/entry',
      dependencies: Object.fromEntries(deps.map((d) => [d, pkg.dependencies[d]])),
    }),
    'app.json': JSON.stringify({
      expo: { name: 'Bare', slug: 'bare', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] },
    }),
    // the project's packages, reached through the symlink below, and a transform cache of its own
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(fs.realpathSync(path.join(root, 'node_modules')))}];
config.cacheStores = [new FileStore({ root: ${JSON.stringify(`${dir}-cache`)} })];
module.exports = config;
`,
    'app/_layout.js': `import { Stack } from 'expo-router';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

export default function Layout() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
`,
    'app/index.js': `import { Text } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

export default function Index() {
  return (
    <SafeAreaView style={{ flex: 1 }}>
      <Animated.View entering={FadeIn}>
        <Text testID="ready">Hello</Text>
      </Animated.View>
    </SafeAreaView>
  );
}
`,
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const r = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`the bare app's export failed:\n${r.stdout}\n${r.stderr}`);
  return { dir, dist: path.join(dir, 'dist') };
}

async function newPage(browser, rate) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return { context, page };
}

/**
 * Milliseconds from navigation until `ready` (a function run in the page with `arg`) holds in some
 * frame, and the JavaScript files the page had fetched by then.
 */
async function coldStart(browser, url, rate, ready, arg) {
  const { context, page } = await newPage(browser, rate);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // the time is taken in the frame that first finds it ready, not when the answer is back here
    const check = `(${ready})(${JSON.stringify(arg ?? null)}) && (window.__readyAt ??= performance.now(), true)`;
    await page.waitForFunction(check, null, { polling: 'raf', timeout: 60000 }).catch((e) => {
      throw new Error(`${url} at CPU x${rate}: ${e.message}`);
    });
    return await page.evaluate(() => {
      const at = window.__readyAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { at, scripts };
    });
  } finally {
    await context.close();
  }
}

/** Gzipped bytes of the build's files at these paths. */
function gzipped(dist, paths) {
  let n = 0;
  for (const p of new Set(paths)) {
    const file = path.join(dist, decodeURIComponent(p));
    if (fs.existsSync(file)) n += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return n;
}

// Home is whole when every game's tile is on the page with its picture decoded, and no font is still
// loading (a glyph drawn from a font is blank until it is in).
const HOME_READY = (ids) =>
  document.fonts.status === 'loaded' &&
  ids.every((id) => {
    const tile = document.querySelector(`[data-testid="tile-${id}"]`);
    if (!tile || !(tile.getBoundingClientRect().height > 0)) return false;
    return [...tile.querySelectorAll('img')].every((p) => p.complete && p.naturalWidth > 0);
  });
const BARE_READY = () =>
  document.fonts.status === 'loaded' && (document.querySelector('[data-testid="ready"]')?.getBoundingClientRect().height ?? 0) > 0;

/** Milliseconds from the touch on a game's Home tile to the first frame that holds its board. */
async function tileToBoard(browser, url, id, rate) {
  const { context, page } = await newPage(browser, rate);
  try {
    // a player taps once Home has settled: its pictures and fonts in, its records read
    await page.goto(url, { waitUntil: 'networkidle' });
    const tile = page.getByTestId(`tile-${id}`);
    await tile.scrollIntoViewIfNeeded();
    await page.evaluate(() => {
      window.__touchedAt = null;
      addEventListener('touchstart', (e) => (window.__touchedAt ??= e.timeStamp), { capture: true });
    });
    const drawn = page.evaluate(
      () =>
        new Promise((resolve) => {
          const look = () => {
            const box = document.querySelector('[data-testid="board"]')?.getBoundingClientRect();
            if (box && box.width > 0 && box.height > 0 && window.__touchedAt !== null) resolve(performance.now() - window.__touchedAt);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    await tile.tap();
    return await Promise.race([
      drawn,
      new Promise((_, reject) => setTimeout(() => reject(new Error(`no board for ${id} within 30 s`)), 30000)),
    ]);
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
const ms = (n) => `${n.toFixed(0)} ms`;

/** The Hermes rows of `npm run bench`: { name: { size, p50, p99, max, budget } }. */
function hermesDeals() {
  const r = spawnSync(process.execPath, [path.join(__dirname, 'bench', 'run.js')], { cwd: root, encoding: 'utf8' });
  const lines = (r.stdout || '').split('\n');
  const from = lines.findIndex((l) => l.startsWith('== Hermes'));
  const rows = {};
  if (from < 0) return rows;
  for (const line of lines.slice(from + 3)) {
    if (!line.trim()) break;
    const name = line.slice(0, 16).trim();
    const [n, p50, p99, max, budget, ...rest] = line.slice(24).trim().split(/\s+/);
    if (!Number.isFinite(Number(n))) continue;
    const over = rest[0] === 'OVER';
    rows[name] = { size: line.slice(16, 24).trim(), p50: Number(p50), p99: Number(p99), max: Number(max), budget, over };
  }
  return rows;
}

async function main() {
  const dist = exportWeb();
  const ids = GAMES.map((g) => g.id);
  const own = sizes(dist);
  const report = [];
  const row = (figure, now, budget, ok) => report.push({ figure, now, budget, ok });

  const browser = await launch();
  const vexlet = await serve(dist);
  let bare = null;
  try {
    if (part('start')) {
      console.log('building the bare app…');
      bare = buildBare();
      const bareServer = await serve(bare.dist);
      const starts = Object.fromEntries(RATES.map((r) => [r, { vexlet: [], bare: [] }]));
      let ownScripts = [];
      let bareScripts = [];
      try {
        // interleaved, so both apps meet the same machine load
        for (const rate of RATES)
          for (let i = 0; i < RUNS; i++) {
            const v = await coldStart(browser, vexlet.url + '/', rate, HOME_READY, ids);
            const b = await coldStart(browser, bareServer.url + '/', rate, BARE_READY);
            starts[rate].vexlet.push(v.at);
            starts[rate].bare.push(b.at);
            ownScripts = v.scripts;
            bareScripts = b.scripts;
          }
      } finally {
        bareServer.server.close();
      }
      const ownBefore = gzipped(dist, ownScripts);
      const bareBefore = gzipped(bare.dist, bareScripts);
      console.log(
        `JavaScript: ${own.all.files} file(s), ${kb(own.all.raw)} raw, ${kb(own.all.gz)} gzipped; entry ${kb(own.entry.gz)} gzipped; ` +
          `before Home shows ${ownScripts.length} file(s), ${kb(ownBefore)} gzipped; the bare app ${kb(bareBefore)}`,
      );
      row(
        'gzipped JavaScript before Home can show',
        `${kb(ownBefore)} against ${kb(bareBefore)} for the bare app, ${(ownBefore / bareBefore).toFixed(2)}x`,
        `≤ ${BUDGET.js}x`,
        ownBefore / bareBefore <= BUDGET.js,
      );
      for (const rate of RATES) {
        const v = median(starts[rate].vexlet);
        const b = median(starts[rate].bare);
        const spread = (xs) => `${ms(Math.min(...xs))}–${ms(Math.max(...xs))}`;
        console.log(
          `Cold start to the full Home grid, CPU x${rate}, median of ${RUNS}: Vexlet ${ms(v)} (${spread(starts[rate].vexlet)}), ` +
            `bare ${ms(b)} (${spread(starts[rate].bare)})`,
        );
        row(
          `cold start to the full Home grid, CPU x${rate}`,
          `${ms(v)} against ${ms(b)}, ${(v / b).toFixed(2)}x`,
          `≤ ${BUDGET.start}x`,
          v / b <= BUDGET.start,
        );
      }
    }

    if (part('boards')) {
      const boards = Object.fromEntries(RATES.map((r) => [r, Object.fromEntries(ids.map((g) => [g, []]))]));
      for (const rate of RATES)
        for (let i = 0; i < RUNS; i++) for (const g of ids) boards[rate][g].push(await tileToBoard(browser, vexlet.url + '/', g, rate));
      console.log(`Home tile tap to the game's first drawn board, median of ${RUNS}:`);
      let worst = { id: '', v: 0 };
      for (const g of ids) {
        const x1 = median(boards[1][g]);
        if (x1 > worst.v) worst = { id: g, v: x1 };
        const cells = RATES.map((rate) => `x${rate} ${ms(median(boards[rate][g]))}`).join(', ');
        console.log(`  ${g.padEnd(14)} ${cells}${x1 > BUDGET.board ? '  OVER BUDGET' : ''}`);
      }
      const x1s = ids.map((g) => median(boards[1][g]));
      row(
        'Home tile tap to the first board, median, CPU x1',
        `${ms(Math.min(...x1s))}–${ms(Math.max(...x1s))} (slowest ${worst.id})`,
        `≤ ${BUDGET.board} ms for every game`,
        worst.v <= BUDGET.board,
      );
    }

    if (part('frames')) {
      const plays = [
        ['Tetris at speed 12', () => frames.tetrisFrames(browser, vexlet.url)],
        ['three Arrow Escape flights', () => frames.arrowFrames(browser, vexlet.url)],
        ['2048 slides', () => frames.slideFrames(browser, vexlet.url)],
        ['Bubble Shooter flights', () => frames.bubbleFrames(browser, vexlet.url)],
        ['a Block Blast drag', () => frames.dragFrames(browser, vexlet.url)],
      ];
      const shown = [];
      let ok = true;
      for (const [name, measure] of plays) {
        const { frames: f } = await measure();
        console.log(`Frames, ${name}: p50 ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, max ${f.max.toFixed(1)} ms over ${f.n}`);
        shown.push(`${name} p95 ${f.p95.toFixed(1)}, max ${f.max.toFixed(0)}`);
        ok = ok && f.p95 <= BUDGET.p95 + 0.05 && f.max <= BUDGET.frame;
      }
      row('frames in play (ms)', shown.join('; '), `p95 ≤ ${BUDGET.p95} ms, no frame over ${BUDGET.frame} ms`, ok);
    }
  } finally {
    await browser.close();
    vexlet.server.close();
    if (bare) fs.rmSync(bare.dir, { recursive: true, force: true });
  }

  if (part('deals')) {
    const deals = hermesDeals();
    const big = ['Flow', 'Arrow Escape', 'Sudoku', 'Minesweeper'];
    for (const name of big) {
      const d = deals[name];
      if (!d) continue;
      row(`${name} ${d.size} deal, Hermes`, `p99 ${d.p99} ms, max ${d.max} ms`, 'p99 ≤ 10 ms, max ≤ 16 ms', !d.over);
    }
    const rest = Object.entries(deals).filter(([n, d]) => !big.includes(n) && d.budget !== '-');
    if (rest.length) {
      const over = rest.filter(([, d]) => d.over);
      const worst = rest.reduce((a, b) => (b[1].max > a[1].max ? b : a));
      row(
        'every other deal, hint search and move, Hermes',
        `max ${worst[1].max} ms (${worst[0]})${over.length ? `; over: ${over.map(([n]) => n).join(', ')}` : ''}`,
        '≤ 2 ms',
        over.length === 0,
      );
    }
  }

  console.log('');
  console.log('| figure | now | budget | |');
  console.log('|---|---|---|---|');
  for (const r of report) console.log(`| ${r.figure} | ${r.now} | ${r.budget} | ${r.ok ? 'ok' : 'OVER'} |`);
  if (report.some((r) => !r.ok)) process.exitCode = 1;
}

module.exports = { buildBare, HOME_READY, BARE_READY };

if (require.main === module)
  main().catch((e) => {
    console.error(e.message);
    process.exit(1);
  });
