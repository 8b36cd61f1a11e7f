#!/usr/bin/env node
// The installable web app's figures:
// - what the service worker precaches (files and megabytes, from dist/sw.js);
// - in headless chromium at phone size: the first visit to Home and to the worker running the page
//   with every file kept, then a reload to Home with the network and without it (medians), beside a
//   reload of the same build with no worker;
// - the backup code of a typical player: its length, and the time to make and read it under Node and
//   under Hermes (the phones' engine).
// Run `npm run export:web` first. BENCH_RUNS=n sets the reloads per figure (7).
const { buildSync } = require('esbuild');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { launch, PHONE } = require('../e2e/browser');
const { serve } = require('../e2e/serve');

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist');
const RUNS = Number(process.env.BENCH_RUNS) || 7;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function precache() {
  const sw = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const bytes = urls.reduce((t, u) => t + fs.statSync(path.join(dist, u)).size, 0);
  return { files: urls.length, mb: bytes / 1048576 };
}

async function untilHome(page) {
  await page.waitForFunction(() => [...document.querySelectorAll('div')].some((d) => d.textContent === 'Vexlet'), null, { polling: 'raf' });
}

async function reloadMs(page) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    await page.reload({ waitUntil: 'commit' });
    await untilHome(page);
    times.push(await page.evaluate(() => performance.now()));
  }
  return median(times);
}

async function browserFigures() {
  const { server, url } = await serve(dist);
  const browser = await launch();
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await untilHome(page);
    const firstHome = await page.evaluate(() => performance.now());
    const kept = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 10));
      return performance.now();
    });
    const online = await reloadMs(page);
    await context.setOffline(true);
    const offline = await reloadMs(page);
    await context.close();

    const bare = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const plain = await bare.newPage();
    await plain.goto(`${url}/`, { waitUntil: 'commit' });
    await untilHome(plain);
    const noWorker = await reloadMs(plain);
    await bare.close();
    return { firstHome, kept, online, offline, noWorker };
  } finally {
    await browser.close();
    server.close();
  }
}

function codeFigures() {
  const outDir = path.join(__dirname, 'bench', 'out');
  fs.mkdirSync(outDir, { recursive: true });
  const entry = path.join(__dirname, 'bench', 'backup.ts');
  const common = { entryPoints: [entry], bundle: true, tsconfig: path.join(root, 'tsconfig.json'), logLevel: 'warning' };
  const forNode = path.join(outDir, 'backup.node.js');
  const forHermes = path.join(outDir, 'backup.hermes.js');
  buildSync({ ...common, outfile: forNode, platform: 'node', format: 'cjs', target: 'node20' });
  buildSync({ ...common, outfile: forHermes, platform: 'neutral', format: 'iife', target: 'es2015', mainFields: ['module', 'main'] });
  spawnSync(process.execPath, [forNode], { stdio: 'inherit' });
  const hermes = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
  if (fs.existsSync(hermes)) spawnSync(hermes, ['-O', '-w', forHermes], { stdio: 'inherit' });
  else console.log(`Hermes not found at ${hermes}; skipped.`);
}

async function main() {
  if (!fs.existsSync(path.join(dist, 'sw.js'))) throw new Error('No service worker in dist/: run `npm run export:web` first');
  const p = precache();
  console.log(`precache: ${p.files} files, ${p.mb.toFixed(2)} MB`);
  const b = await browserFigures();
  const f = (v) => `${Math.round(v)} ms`;
  console.log(`first visit: Home at ${f(b.firstHome)}, every file kept and the worker running the page at ${f(b.kept)}`);
  console.log(`reload to Home, median of ${RUNS}: ${f(b.online)} online, ${f(b.offline)} offline, ${f(b.noWorker)} with no worker`);
  codeFigures();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
