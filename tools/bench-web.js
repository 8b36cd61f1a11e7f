#!/usr/bin/env node
// Web start-up figures, in headless chromium at phone size:
// - the gzipped size of the exported JavaScript, the entry chunk apart from the game chunks;
// - the median cold start to the Home tab, beside a bare app on the same stack (expo-router, gesture
//   handler, safe area, reanimated, one text screen) built into a temporary folder in the same run, at
//   CPU x1 and with 4x CPU throttling; the ratio Vexlet / bare is the figure to keep low;
// - for every built game, the median time from a tap on its Home tile to its first drawn board,
//   including the load of the game's chunk.
// BENCH_RUNS=n sets the loads per figure (5); BENCH_SKIP_EXPORT=1 reuses dist/.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { launch, PHONE } = require('../e2e/browser');
const { serve } = require('../e2e/serve');

const root = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const RATES = [1, 4];
const BOARD_BUDGET_MS = 100;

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
 * The ids of the games that have a screen: the keys of the object literal that src/games/registry.ts
 * lists them in (LOADERS, or GAME_SCREENS where that is a literal itself).
 */
function builtGames() {
  const ts = require('typescript');
  const file = path.join(root, 'src', 'games', 'registry.ts');
  const src = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const literals = {};
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && node.initializer) {
      let init = node.initializer;
      while (ts.isAsExpression(init) || ts.isSatisfiesExpression(init) || ts.isParenthesizedExpression(init)) init = init.expression;
      if (ts.isObjectLiteralExpression(init)) literals[node.name.getText(src)] = init;
    }
    ts.forEachChild(node, visit);
  };
  visit(src);
  const list = literals.LOADERS ?? literals.GAME_SCREENS;
  const ids = (list?.properties ?? [])
    .filter((p) => p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name) || ts.isNumericLiteral(p.name)))
    .map((p) => p.name.text);
  if (!ids.length) throw new Error('no games found in LOADERS or GAME_SCREENS of src/games/registry.ts');
  return ids;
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

/** Milliseconds from navigation until `ready` (a function run in the page) holds in some frame. */
async function coldStart(browser, url, rate, ready) {
  const { context, page } = await newPage(browser, rate);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(ready, null, { polling: 'raf', timeout: 60000 }).catch((e) => {
      throw new Error(`${url} at CPU x${rate}: ${e.message}`);
    });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

const HOME_READY = () =>
  [...document.querySelectorAll('[role="tab"]')].some((t) => /Home/.test(t.textContent || '') && t.getBoundingClientRect().height > 0);
const BARE_READY = () => (document.querySelector('[data-testid="ready"]')?.getBoundingClientRect().height ?? 0) > 0;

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

async function main() {
  if (!process.env.BENCH_SKIP_EXPORT) {
    const r = spawnSync('npm', ['run', '--silent', 'export:web'], { cwd: root, stdio: 'ignore' });
    if (r.status !== 0) throw new Error('export failed');
  }
  const dist = path.join(root, 'dist');
  const own = sizes(dist);
  const games = builtGames();
  console.log('building the bare app…');
  const bare = buildBare();
  const bareSize = sizes(bare.dist);

  const vexletServer = await serve(dist);
  const bareServer = await serve(bare.dist);
  const browser = await launch();
  const starts = Object.fromEntries(RATES.map((r) => [r, { vexlet: [], bare: [] }]));
  const boards = Object.fromEntries(RATES.map((r) => [r, Object.fromEntries(games.map((g) => [g, []]))]));
  try {
    // interleaved, so both apps meet the same machine load
    for (const rate of RATES)
      for (let i = 0; i < RUNS; i++) {
        starts[rate].vexlet.push(await coldStart(browser, vexletServer.url + '/', rate, HOME_READY));
        starts[rate].bare.push(await coldStart(browser, bareServer.url + '/', rate, BARE_READY));
      }
    for (const rate of RATES)
      for (let i = 0; i < RUNS; i++)
        for (const g of games) boards[rate][g].push(await tileToBoard(browser, vexletServer.url + '/', g, rate));
  } finally {
    await browser.close();
    vexletServer.server.close();
    bareServer.server.close();
    fs.rmSync(bare.dir, { recursive: true, force: true });
  }

  console.log(
    `JavaScript: ${own.all.files} file(s), ${kb(own.all.raw)} raw, ${kb(own.all.gz)} gzipped (budget 900 KB); ` +
      `entry ${kb(own.entry.gz)} gzipped, the other ${own.all.files - 1} file(s) load on demand`,
  );
  console.log(`Bare app on the same stack: ${kb(bareSize.all.gz)} gzipped`);
  console.log(`Cold start to the first screen, median of ${RUNS} loads (Vexlet: the Home tab; budget 1000 ms at x1):`);
  for (const rate of RATES) {
    const v = median(starts[rate].vexlet);
    const b = median(starts[rate].bare);
    const spread = (xs) => `${ms(Math.min(...xs))}–${ms(Math.max(...xs))}`;
    console.log(
      `  CPU x${rate}: Vexlet ${ms(v)} (${spread(starts[rate].vexlet)}), bare ${ms(b)} (${spread(starts[rate].bare)}), ` +
        `Vexlet / bare ${(v / b).toFixed(2)}x`,
    );
  }
  console.log(
    `Home tile tap to the game's first drawn board, chunk load included, median of ${RUNS} (budget ${BOARD_BUDGET_MS} ms at x1):`,
  );
  let over = false;
  for (const g of games) {
    const cells = RATES.map((rate) => `x${rate} ${ms(median(boards[rate][g]))}`).join(', ');
    const x1 = median(boards[1][g]);
    if (x1 > BOARD_BUDGET_MS) over = true;
    console.log(`  ${g.padEnd(14)} ${cells}${x1 > BOARD_BUDGET_MS ? '  OVER BUDGET' : ''}`);
  }
  if (over) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
