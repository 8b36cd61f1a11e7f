// The installable web app: the exported build's service worker keeps every file, so that after one
// visit the app opens and plays with no network; a new build replaces the old one whole once the player
// chooses to reload; and Chromium finds the app installable.
//
// Each test serves the build from a server of its own, on its own port and so its own origin: its
// service worker meets no other test's, the build it serves can be swapped, and its requests counted.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromium } = require('@playwright/test');

const { CHROMIUM_ARGS, findChromium, PHONE } = require('../browser');
const { expect, test } = require('../fixtures');
const { GAMES } = require('../games');
const { winLightsOut } = require('../lightsout');
const { serve } = require('../serve');

const ROOT = path.join(__dirname, '..', '..');
const DIST = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(ROOT, 'dist');

test.beforeAll(() => {
  if (!fs.existsSync(path.join(DIST, 'sw.js'))) throw new Error('dist/ has no sw.js: export with `npm run export:web`');
});

/**
 * A server of the build in `root()` that notes every request; while `down`, it answers none, as a
 * network that is gone would (the browser's offline mode leaves the worker's own update check through).
 */
async function ownServer(root) {
  const requests = [];
  let down = false;
  const { server, url } = await serve(root, 0, {
    gate: (req) => {
      requests.push(req.url);
      return !down;
    },
  });
  return {
    url,
    requests: () => requests.slice(),
    setDown: (v) => (down = v),
    close: () => new Promise((r) => server.close(r)),
  };
}

async function openHome(page, url) {
  await page.goto(url);
  await expect(page.getByText('Vexlet', { exact: true })).toBeVisible();
}

/** Resolves once the build's worker is active and runs the page, that is once every file is kept. */
const controlled = (page) =>
  page.waitForFunction(async () => {
    const reg = await navigator.serviceWorker.ready;
    return !!reg.active && navigator.serviceWorker.controller !== null;
  });

/** The files the worker keeps, as paths. */
const keptFiles = (page) =>
  page.evaluate(async () => {
    const names = await caches.keys();
    const out = [];
    for (const name of names) for (const req of await (await caches.open(name)).keys()) out.push(new URL(req.url).pathname);
    return { caches: names, files: out.sort() };
  });

test('after one visit the app opens with the network gone, every game opens and a Lights Out run is won', async ({ page, context }) => {
  test.setTimeout(120_000);
  const own = await ownServer(() => DIST);
  try {
    await openHome(page, `${own.url}/`);
    await controlled(page);
    const kept = await keptFiles(page);
    expect(kept.files).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/icons/icon-512.png']));
    for (const kind of [
      /\/_expo\/static\/js\/web\/entry-\w+\.js$/,
      // the games' chunk and a hub screen's, both fetched behind Home
      /\/screens-\w+\.js$/,
      /\/Settings-\w+\.js$/,
      /\/sfx\/win\.\w+\.wav$/,
      /\/icons\/sudoku\.\w+\.png$/,
    ]) {
      expect(
        kept.files.some((f) => kind.test(f)),
        `a file like ${kind} is kept`,
      ).toBe(true);
    }

    await context.setOffline(true);
    own.setDown(true);
    const before = own.requests();
    const started = Date.now();
    await page.reload();
    await expect(page.getByText('Vexlet', { exact: true })).toBeVisible();
    const reloadMs = Date.now() - started;
    test.info().annotations.push({ type: 'offline reload to Home', description: `${reloadMs} ms` });
    console.log(`offline reload to Home: ${reloadMs} ms; ${kept.files.length} files kept`);
    // the tile pictures come from the kept files too
    const pictures = await page.evaluate(() =>
      [...document.images].filter((i) => i.src.includes('/icons/')).map((i) => i.complete && i.naturalWidth > 0),
    );
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every(Boolean), 'every tile picture drew').toBe(true);

    // every game's tile opens its screen: a built game deals its board from its kept chunk
    const tiles = await page.locator('[data-testid^="tile-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(tiles).toHaveLength(GAMES.length);
    let boards = 0;
    for (const label of tiles) {
      await page.getByRole('button', { name: label, exact: true }).tap();
      const board = page.getByTestId('board');
      const soon = page.getByText(`${label} is not built yet.`, { exact: false });
      await expect(board.or(soon).first(), `${label} opens offline`).toBeVisible();
      if (await board.isVisible()) boards += 1;
      await page.goBack();
      await expect(page).toHaveURL((u) => u.pathname === '/');
      await expect(board.or(soon)).toHaveCount(0);
    }
    expect(boards, 'the built games dealt their boards').toBeGreaterThanOrEqual(2);

    await winLightsOut(page);
    await expect(page.getByText(/\b1 solved\b/)).toBeVisible();
    // the browser still looks for a new worker now and then; the app itself asked for nothing
    const asked = own.requests().slice(before.length);
    expect(
      asked.filter((u) => u !== '/sw.js'),
      'the app asked the network for nothing',
    ).toEqual([]);
  } finally {
    await context.setOffline(false);
    await own.close();
  }
});

/** A second export of the same sources with another build stamp, and its service worker. */
function exportAgain(stamp) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vexlet-next-'));
  const env = { ...process.env, EXPO_OFFLINE: '1', VEXLET_BUILD: stamp };
  for (const args of [
    ['expo', 'export', '-p', 'web', '--output-dir', out],
    ['node', path.join(ROOT, 'tools', 'make-service-worker.js'), out],
  ]) {
    const r = spawnSync(args[0] === 'node' ? process.execPath : 'npx', args[0] === 'node' ? args.slice(1) : args, {
      cwd: ROOT,
      env,
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
  }
  return out;
}

const chunksOf = (dir) =>
  fs
    .readdirSync(path.join(dir, '_expo', 'static', 'js', 'web'))
    .map((f) => `/_expo/static/js/web/${f}`)
    .sort();

test('a new build replaces the kept files whole, and the open app offers to reload onto it', async ({ page }) => {
  test.setTimeout(300_000);
  const stamp = `2030-01-01 00:00 · e2e${process.pid}`;
  const next = exportAgain(stamp);
  let root = DIST;
  const own = await ownServer(() => root);
  try {
    await page.clock.install();
    await openHome(page, `${own.url}/`);
    await controlled(page);
    await page.getByRole('tab', { name: /Settings/ }).tap();
    const build = page.getByTestId('Build value');
    await expect(build).toBeVisible();
    const oldStamp = await build.textContent();
    expect(oldStamp).not.toBe(stamp);
    const oldFiles = (await keptFiles(page)).files;

    // the new build goes up while the app stays open; within the hour the app asks for it
    root = next;
    await page.clock.fastForward('01:00:00');
    const toast = page.getByRole('button', { name: /^A new version is ready/ });
    await expect(toast).toBeVisible({ timeout: 30_000 });
    if (process.env.E2E_SHOTS) await page.screenshot({ path: path.join(process.env.E2E_SHOTS, 'update-toast.png') });
    // until the player chooses, the running build stays whole
    await expect(build).toHaveText(oldStamp);
    await page.getByRole('button', { name: 'Reload', exact: true }).tap();

    await expect(page.getByTestId('Build value')).toHaveText(stamp, { timeout: 30_000 });
    await expect(page.getByRole('button', { name: /^A new version is ready/ })).toHaveCount(0);
    const { caches: names, files } = await keptFiles(page);
    expect(
      names.filter((n) => n.includes('precache')),
      'one precache',
    ).toHaveLength(1);
    const newChunks = chunksOf(next);
    const oldChunks = chunksOf(DIST).filter((c) => !newChunks.includes(c));
    expect(oldChunks.length, 'the second build has chunks of its own').toBeGreaterThan(0);
    expect(files).toEqual(expect.arrayContaining(newChunks));
    expect(
      files.filter((f) => oldChunks.includes(f)),
      'no chunk of the old build is left',
    ).toEqual([]);
    expect(files).toHaveLength(oldFiles.length);
    // and the new build plays
    await page.getByRole('tab', { name: /Home/ }).tap();
    await winLightsOut(page);
  } finally {
    await own.close();
    fs.rmSync(next, { recursive: true, force: true });
  }
});

test('Chromium finds the app installable; without its icons it would not be', async () => {
  // an incognito context (every test context is one) is never installable, so this uses a profile
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'vexlet-profile-'));
  const own = await ownServer(() => DIST);
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: CHROMIUM_ARGS, ...PHONE });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await openHome(page, `${own.url}/`);
    await controlled(page);
    const { url: manifestUrl, errors, data } = await cdp.send('Page.getAppManifest');
    expect(manifestUrl).toBe(`${own.url}/manifest.webmanifest`);
    expect(errors).toEqual([]);
    expect(JSON.parse(data)).toMatchObject({ name: 'Vexlet', short_name: 'Vexlet', display: 'standalone', orientation: 'portrait' });
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

    // the same check on a copy whose manifest lost its icons finds the fault: it is not one that always passes
    const broken = fs.mkdtempSync(path.join(os.tmpdir(), 'vexlet-broken-'));
    fs.cpSync(DIST, broken, { recursive: true });
    const m = JSON.parse(fs.readFileSync(path.join(broken, 'manifest.webmanifest'), 'utf8'));
    fs.writeFileSync(path.join(broken, 'manifest.webmanifest'), JSON.stringify({ ...m, icons: [] }));
    const other = await ownServer(() => broken);
    try {
      await openHome(page, `${other.url}/`);
      const found = (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((e) => e.errorId);
      expect(found.length, 'a manifest without icons is not installable').toBeGreaterThan(0);
    } finally {
      await other.close();
      fs.rmSync(broken, { recursive: true, force: true });
    }
  } finally {
    await context.close();
    await own.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('a build exported without a worker asks for none: no error on load, no worker registered', async ({ page }) => {
  // the same build as a plain `expo export` leaves it: no sw.js, and no mark in the page
  const plain = fs.mkdtempSync(path.join(os.tmpdir(), 'vexlet-plain-'));
  fs.cpSync(DIST, plain, { recursive: true });
  fs.rmSync(path.join(plain, 'sw.js'));
  const page0 = path.join(plain, 'index.html');
  fs.writeFileSync(page0, fs.readFileSync(page0, 'utf8').replace(/\s*<meta name="vexlet-service-worker"[^>]*>/, ''));
  const own = await ownServer(() => plain);
  const errors = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  try {
    await openHome(page, `${own.url}/`);
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    expect(own.requests().filter((r) => r.includes('sw.js'))).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await own.close();
    fs.rmSync(plain, { recursive: true, force: true });
  }
});
