#!/usr/bin/env node
// Web start-up figures: gzipped size of the exported JavaScript, and the median of five cold loads
// from navigation until the Home tab is on screen, in headless chromium at phone size.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { launch, PHONE } = require('../e2e/browser');
const { serve } = require('../e2e/serve');

const root = path.join(__dirname, '..');
const RUNS = 5;

function jsFiles(dir) {
  const out = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...jsFiles(p));
    else if (e.name.endsWith('.js')) out.push(p);
  }
  return out;
}

async function main() {
  if (!process.env.BENCH_SKIP_EXPORT) {
    const r = spawnSync('npm', ['run', '--silent', 'export:web'], { cwd: root, stdio: 'ignore' });
    if (r.status !== 0) throw new Error('export failed');
  }
  const files = jsFiles(path.join(root, 'dist', '_expo'));
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const buf = fs.readFileSync(f);
    raw += buf.length;
    gz += zlib.gzipSync(buf, { level: 9 }).length;
  }

  const { server, url } = await serve(path.join(root, 'dist'));
  const browser = await launch();
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(url + '/', { waitUntil: 'commit' });
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[role="tab"]')].some(
            (t) => /Home/.test(t.textContent || '') && t.getBoundingClientRect().height > 0,
          ),
        null,
        { polling: 'raf', timeout: 30000 },
      );
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  times.sort((a, b) => a - b);
  const kb = (n) => (n / 1024).toFixed(1) + ' KB';
  console.log(`JavaScript: ${files.length} file(s), ${kb(raw)} raw, ${kb(gz)} gzipped (budget 900 KB)`);
  console.log(
    `Cold start to Home tab: median ${times[RUNS >> 1].toFixed(0)} ms over ${RUNS} loads ` +
      `(min ${times[0].toFixed(0)}, max ${times[RUNS - 1].toFixed(0)}; budget 1000 ms)`,
  );
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
