const assert = require('node:assert/strict');
const { test } = require('node:test');

const { tap, url, withPage } = require('../lib');

// A weekday morning: no time-of-day or weekend bonus pays.
const WEDNESDAY_10AM = new Date(2026, 11, 16, 10, 0);

const BIT = { north: 1, east: 2, south: 4, west: 8 };
const rotate = (m) => ((m << 1) | (m >> 3)) & 15;

const solvedCard = (page) => page.getByText('Solved!', { exact: true });

/** Waits until some pipe's label is no longer what it was. */
const labelsChange = (page, before) =>
  page.waitForFunction(
    (b) => [...document.querySelectorAll('[aria-label^="Pipe row"]')].map((e) => e.getAttribute('aria-label')).join('|') !== b,
    before.join('|'),
  );

/**
 * Turns for every pipe so that each opening meets an opening, none points off the board and the water
 * from the top-left corner reaches every pipe: a search cell by cell, row by row.
 */
function layPipes(masks, cols, rows) {
  const out = new Array(masks.length).fill(0);
  const reachesAll = () => {
    const seen = new Set([0]);
    const stack = [0];
    while (stack.length) {
      const i = stack.pop();
      const r = Math.floor(i / cols);
      const c = i % cols;
      for (const [bit, j] of [
        [1, r > 0 ? i - cols : -1],
        [2, c < cols - 1 ? i + 1 : -1],
        [4, r < rows - 1 ? i + cols : -1],
        [8, c > 0 ? i - 1 : -1],
      ])
        if (out[i] & bit && j >= 0 && !seen.has(j)) {
          seen.add(j);
          stack.push(j);
        }
    }
    return seen.size === masks.length;
  };
  const place = (i) => {
    if (i === masks.length) return reachesAll();
    const r = Math.floor(i / cols);
    const c = i % cols;
    const tried = new Set();
    for (let t = 0, m = masks[i]; t < 4; t++, m = rotate(m)) {
      if (tried.has(m)) continue;
      tried.add(m);
      const north = r > 0 ? (out[i - cols] & 4) !== 0 : false;
      const west = c > 0 ? (out[i - 1] & 2) !== 0 : false;
      if (((m & 1) !== 0) !== north || ((m & 8) !== 0) !== west) continue;
      if ((c === cols - 1 && m & 2) || (r === rows - 1 && m & 4)) continue;
      out[i] = m;
      if (place(i + 1)) return true;
    }
    return false;
  };
  return place(0) ? out : null;
}

const CLOCKWISE = { north: 'east', east: 'south', south: 'west', west: 'north' };
const ORDER = ['north', 'east', 'south', 'west'];

/** Every pipe as its label reads: openings and whether the water reaches it. */
const readPipes = (page) =>
  page.locator('[aria-label^="Pipe row"]').evaluateAll((els) =>
    els.map((e) => {
      const label = e.getAttribute('aria-label');
      return { opens: /opens ([a-z ]+),/.exec(label)[1].split(' '), wet: label.endsWith(', water') };
    }),
  );

const pipeLabels = (page) => page.locator('[aria-label^="Pipe row"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/** A tap once nothing (a toast, say) lies over the middle of the element. */
async function tapClear(page, locator) {
  await locator.waitFor();
  const handle = await locator.elementHandle();
  await page.waitForFunction((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  }, handle);
  await tap(page, locator);
}

test('Pipe Rotate: opened from Home, a tap turns a pipe clockwise, undo turns it back, a hint sets one right, and turns join the rest', () =>
  withPage(
    'piperotate-turn-hint',
    async (page) => {
      await page.goto(url('/'));
      await tap(page, page.getByRole('button', { name: 'Pipe Rotate', exact: true }));
      await page.waitForURL(/\/games\/piperotate$/);
      await page.getByTestId('board').waitFor();
      await page.getByText('· Connect the source · 0 moves').waitFor();

      const dealt = await readPipes(page);
      assert.equal(dealt.length, 16, 'a new player gets a 4 × 4 board');
      assert.ok(
        dealt.some((p) => !p.wet),
        'the water does not reach every pipe as dealt',
      );

      const corner = page.getByRole('button', { name: /^Pipe row 4 column 4, drain,/ });
      await tapClear(page, corner);
      await page.getByText('· Connect the source · 1 moves').waitFor();
      const turned = (await readPipes(page))[15].opens;
      const expected = dealt[15].opens.map((d) => CLOCKWISE[d]).sort((a, b) => ORDER.indexOf(a) - ORDER.indexOf(b));
      assert.deepEqual(turned, expected);

      await tapClear(page, page.getByRole('button', { name: 'Undo' }));
      await page.getByText('· Connect the source · 0 moves').waitFor();
      assert.deepEqual(await readPipes(page), dealt);

      // a hint sets one pipe to its place in the network and counts no move
      const hinted = await pipeLabels(page);
      await tapClear(page, page.getByRole('button', { name: 'Hint, 12 coins' }));
      await labelsChange(page, hinted);
      const afterHint = await pipeLabels(page);
      assert.equal(afterHint.filter((l, i) => l.replace(/, (water|dry)$/, '') !== hinted[i].replace(/, (water|dry)$/, '')).length, 1);
      await page.getByText('· Connect the source · 0 moves').waitFor();

      // the rest by turning pipes, as worked out from their shapes
      const masks = (await readPipes(page)).map((p) => p.opens.reduce((m, d) => m | BIT[d], 0));
      const target = layPipes(masks, 4, 4);
      assert.ok(target, 'the shapes can be laid into one network');
      let moves = 0;
      for (let i = 0; i < 16; i++) {
        const r = Math.floor(i / 4) + 1;
        const c = (i % 4) + 1;
        for (let m = masks[i]; m !== target[i]; m = rotate(m)) {
          if (await solvedCard(page).isVisible()) break;
          const before = await pipeLabels(page);
          await tapClear(page, page.getByRole('button', { name: new RegExp(`^Pipe row ${r} column ${c},`) }));
          moves++;
          await labelsChange(page, before);
        }
      }
      await solvedCard(page).waitFor();
      assert.ok(
        (await readPipes(page)).every((p) => p.wet),
        'the water reaches every pipe',
      );
      assert.ok(moves > 0);
    },
    { clock: WEDNESDAY_10AM },
  ));
