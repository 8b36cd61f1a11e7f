const assert = require('node:assert/strict');
const { test } = require('node:test');

const { center, tap, url, withPage } = require('../lib');

/** The bubbles as their labels read them, "row:column colour", hidden layers included. */
const readBubbles = (page) =>
  page.locator('[aria-label^="Bubble row"]').evaluateAll((els) =>
    els
      .map((e) => /^Bubble row (\d+) column (\d+), (\w+)$/.exec(e.getAttribute('aria-label')))
      .map(([, r, c, colour]) => `${r - 1}:${c - 1} ${colour}`)
      .sort(),
  );

/** Reads the bubbles until they differ from `before` or the time is up. */
async function bubblesAfter(page, before, ms) {
  const until = Date.now() + ms;
  for (;;) {
    const now = await readBubbles(page);
    if (now.join() !== before.join() || Date.now() > until) return now;
    await page.waitForTimeout(40);
  }
}

/** Waits until nothing (a toast, say) lies over the middle of the element. */
async function uncovered(page, locator) {
  const handle = await locator.elementHandle();
  await page.waitForFunction((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  }, handle);
}

/** A tap on the board a few bubbles straight above the shooter. */
async function shootUp(page) {
  const { box } = await center(page.getByTestId('board'));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.45);
}

async function open(page) {
  await page.goto(url('/'));
  await tap(page, page.getByRole('button', { name: 'Bubble Shooter', exact: true }));
  await page.waitForURL(/\/games\/bubbleshooter$/);
  await page.getByTestId('board').waitFor();
  const dealt = await readBubbles(page);
  assert.equal(dealt.length, 38, 'a new board hangs 38 bubbles');
  return dealt;
}

test('Bubble Shooter: a shot flies along its path in about 420 ms and lands in the pack', () =>
  withPage('bubbleshooter-shot', async (page) => {
    const dealt = await open(page);
    const shooter = page.getByLabel(/^Shooter, /);
    const colour = /^Shooter, (\w+)$/.exec(await shooter.getAttribute('aria-label'))[1];

    // watch the flying bubble move, frame by frame, from the tap until it is back at the shooter
    const flight = page.evaluate(
      () =>
        new Promise((resolve) => {
          const el = document.querySelector('[aria-label^="Shooter, "]');
          const rest = el.style.transform;
          let start = null;
          const f = (now) => {
            const moved = el.style.transform !== rest;
            if (moved && start === null) start = now;
            if (start !== null && !moved) return resolve(now - start);
            if (start === null || now - start < 3000) requestAnimationFrame(f);
            else resolve(-1);
          };
          requestAnimationFrame(f);
        }),
    );
    await shootUp(page);
    const ms = await flight;
    assert.ok(ms >= 300 && ms <= 700, `the flight took ${ms.toFixed(0)} ms`);

    const after = await bubblesAfter(page, dealt, 1000);
    const landed = after.filter((b) => !dealt.includes(b));
    const gone = dealt.filter((b) => !after.includes(b));
    // the shot either sticks as a new bubble of its colour or pops a group of it
    assert.ok(
      (landed.length === 1 && landed[0].endsWith(` ${colour}`) && gone.length === 0) || gone.length >= 2,
      `landed ${landed} and popped ${gone}`,
    );
  }));

test('Bubble Shooter: a shot in flight holds under the help card and lands when it closes', () =>
  withPage('bubbleshooter-help-holds', async (page) => {
    const dealt = await open(page);
    const help = page.getByRole('button', { name: 'Help' });
    await uncovered(page, help);
    const { x, y } = await center(help);
    await shootUp(page);
    await page.touchscreen.tap(x, y);
    await page.getByRole('button', { name: 'Got it' }).waitFor();
    await page.waitForTimeout(1000);
    assert.deepEqual(await readBubbles(page), dealt, 'nothing landed while the card was open');

    await tap(page, page.getByRole('button', { name: 'Got it' }));
    const after = await bubblesAfter(page, dealt, 1500);
    assert.notDeepEqual(after, dealt, 'the shot landed once the card closed');
  }));

test('Bubble Shooter: a tap below the shooter fires nothing', () =>
  withPage('bubbleshooter-low-tap', async (page) => {
    const dealt = await open(page);
    const { box } = await center(page.getByTestId('board'));
    await page.touchscreen.tap(box.x + 20, box.y + box.height - 6);
    await page.waitForTimeout(800);
    assert.deepEqual(await readBubbles(page), dealt);
  }));
