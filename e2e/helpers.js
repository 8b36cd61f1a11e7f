// What the flows share: boards read back from their cells' accessibility labels, and real input —
// finger taps and holds through CDP touch, pinches with two fingers, mouse drags in many small steps.
//
// Cell labels read "{Kind} row {r} column {c}, {state}" with 1-based r and c, and the state may have
// several parts ("Cell row 1 column 1, 5, given"). Each game's board root has testID "board".

/** The centre of an element once it is visible, in CSS pixels of the viewport. */
async function center(locator) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

const board = (page) => page.getByTestId('board');

const attr = (text) => JSON.stringify(text);

/** The cell of `kind` at 1-based row and column. */
const cell = (page, kind, row, col) => page.locator(`[aria-label^=${attr(`${kind} row ${row} column ${col},`)}]`);

const LABEL = /^(.+?) row (\d+) column (\d+)(?:, (.*))?$/s;

/** One label read as { kind, row, col, state }; null for a label of another form. */
function parseCellLabel(label) {
  const m = LABEL.exec(label ?? '');
  if (!m) return null;
  return { kind: m[1], row: Number(m[2]), col: Number(m[3]), state: m[4] ?? '' };
}

/**
 * Every cell of `kind` on screen as [{ row, col, state, label }], in row-major order. Two cells with
 * the same row and column are an error: a screen reader could not tell them apart either.
 */
async function readCells(page, kind, { within = page } = {}) {
  const labels = await within
    .locator(`[aria-label^=${attr(`${kind} row `)}]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const cells = [];
  const seen = new Set();
  for (const label of labels) {
    const p = parseCellLabel(label);
    if (!p || p.kind !== kind) continue;
    const at = `${p.row}:${p.col}`;
    if (seen.has(at)) throw new Error(`two cells are labelled ${kind} row ${p.row} column ${p.col}`);
    seen.add(at);
    cells.push({ row: p.row, col: p.col, state: p.state, label });
  }
  return cells.sort((a, b) => a.row - b.row || a.col - b.col);
}

/**
 * The same cells as rows of states, `grid[r - 1][c - 1]`, each passed through `map` (the state text by
 * default). A position with no cell holds null.
 */
async function readGrid(page, kind, { within = page, map = (state) => state } = {}) {
  const cells = await readCells(page, kind, { within });
  const rows = Math.max(0, ...cells.map((c) => c.row));
  const cols = Math.max(0, ...cells.map((c) => c.col));
  const grid = Array.from({ length: rows }, () => new Array(cols).fill(null));
  for (const c of cells) grid[c.row - 1][c.col - 1] = map(c.state, c);
  return grid;
}

/** A mouse press, a drag through every point in turn (page coordinates) in small steps, and a release. */
async function dragPath(page, points, { steps = 10 } = {}) {
  if (points.length < 2) throw new Error('a drag needs two points at least');
  await page.mouse.move(points[0].x, points[0].y);
  await page.mouse.down();
  // pan recognisers only see a movement made of many small moves
  for (const p of points.slice(1)) await page.mouse.move(p.x, p.y, { steps });
  await page.mouse.up();
}

const drag = (page, from, to, steps = 14) => dragPath(page, [from, to], { steps });

/** A swipe across the element's centre in one of 'left', 'right', 'up', 'down'. */
async function swipe(page, locator, dir, distance = 120) {
  const { x, y } = await center(locator);
  const d = { left: [-1, 0], right: [1, 0], up: [0, -1], down: [0, 1] }[dir];
  if (!d) throw new Error(`no such direction: ${dir}`);
  const half = distance / 2;
  await drag(page, { x: x - d[0] * half, y: y - d[1] * half }, { x: x + d[0] * half, y: y + d[1] * half });
}

const sessions = new WeakMap();

/**
 * Raw touch input through the DevTools protocol: `start`, `move` with one [x, y] per finger, `end`.
 * This is the only way to hold a finger still or to use two of them.
 */
async function fingers(page) {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  const send = (type, pts) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts.map(([x, y], id) => ({ x, y, id })) });
  return {
    start: (pts) => send('touchStart', pts),
    move: (pts) => send('touchMove', pts),
    end: () => send('touchEnd', []),
  };
}

/** A finger held still on the element's centre for `ms`, then lifted. */
async function longPress(page, locator, ms = 600) {
  const { x, y } = await center(locator);
  const f = await fingers(page);
  await f.start([[x, y]]);
  await page.waitForTimeout(ms); // the hold is the gesture itself
  await f.end();
}

/** One finger dragged through the points (page coordinates) in small steps. */
async function touchDrag(page, points, { steps = 10 } = {}) {
  if (points.length < 2) throw new Error('a drag needs two points at least');
  const f = await fingers(page);
  await f.start([[points[0].x, points[0].y]]);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    for (let s = 1; s <= steps; s++) await f.move([[a.x + ((b.x - a.x) * s) / steps, a.y + ((b.y - a.y) * s) / steps]]);
  }
  await f.end();
}

/**
 * Two fingers on either side of the element's centre, moved apart (from < to: zoom in) or together,
 * from a span of `from` to `to` pixels, in `steps` moves.
 */
async function pinch(page, locator, { from = 40, to = 160, steps = 12 } = {}) {
  const { x, y } = await center(locator);
  const f = await fingers(page);
  const at = (span) => [
    [x - span / 2, y],
    [x + span / 2, y],
  ];
  await f.start(at(from));
  for (let s = 1; s <= steps; s++) await f.move(at(from + ((to - from) * s) / steps));
  await f.end();
}

/** Resolves after the page has drawn `n` more frames: enough for a handled event to show on screen. */
const frames = (page, n = 2) =>
  page.evaluate(
    (k) =>
      new Promise((resolve) => {
        const step = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(k);
      }),
    n,
  );

const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);

/** A stored record parsed, or `fallback` while nothing is stored. */
const storedJson = async (page, key, fallback = null) => {
  const text = await stored(page, key);
  return text === null ? fallback : JSON.parse(text);
};

/** The run's clock in seconds, from the chip's label "Time m:ss". */
async function clock(page) {
  const [, m, s] = /^Time (\d+):(\d\d)$/.exec(await page.getByLabel(/^Time \d+:\d\d$/).getAttribute('aria-label'));
  return Number(m) * 60 + Number(s);
}

/** The energy as the wallet pill reads it. */
const energy = async (page) => Number(/^Energy (\d+) of/.exec(await page.getByLabel(/^Energy \d+ of \d+$/).getAttribute('aria-label'))[1]);

module.exports = {
  board,
  cell,
  center,
  clock,
  drag,
  dragPath,
  energy,
  fingers,
  frames,
  longPress,
  parseCellLabel,
  pinch,
  readCells,
  readGrid,
  stored,
  storedJson,
  swipe,
  touchDrag,
};
