// Shared helpers for the browser flows: one browser per file, a fresh phone-sized context per test,
// real pointer input, and a screenshot of whatever was on screen when a flow failed.
const fs = require('node:fs');
const path = require('node:path');
const { after, before } = require('node:test');

const { launch, PHONE } = require('./browser');

const BASE = process.env.E2E_BASE_URL;
const ARTIFACTS = path.join(__dirname, 'artifacts');

let browser;
before(async () => {
  if (!BASE) throw new Error('E2E_BASE_URL is not set: run the flows through `npm run e2e`');
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Runs a flow in a fresh context (empty storage). `opts.storage` seeds localStorage before the app
 * starts; `opts.clock` fixes the browser's clock (a Date or ISO text in the machine's zone).
 */
async function withPage(name, fn, opts = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  if (opts.clock) await page.clock.install({ time: new Date(opts.clock) });
  if (opts.storage) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  try {
    await fn(page, context);
    if (errors.length) throw errors[0];
  } catch (e) {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await page.screenshot({ path: file }).catch(() => {});
    e.message += `\n(screenshot: ${file})`;
    throw e;
  } finally {
    await context.close();
  }
}

const url = (route = '/') => BASE + route;

async function center(locator) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/** A finger tap at the centre of the element. */
async function tap(page, locator) {
  const { x, y } = await center(locator);
  await page.touchscreen.tap(x, y);
}

/** A pointer drag in many small steps, so pan recognisers see a real movement. */
async function drag(page, from, to, steps = 14) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/** A swipe across the element's centre in one of 'left', 'right', 'up', 'down'. */
async function swipe(page, locator, dir, distance = 120) {
  const { x, y } = await center(locator);
  const d = { left: [-1, 0], right: [1, 0], up: [0, -1], down: [0, 1] }[dir];
  await drag(
    page,
    { x: x - (d[0] * distance) / 2, y: y - (d[1] * distance) / 2 },
    { x: x + (d[0] * distance) / 2, y: y + (d[1] * distance) / 2 },
  );
}

const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

module.exports = { withPage, url, tap, drag, swipe, center, stored };
