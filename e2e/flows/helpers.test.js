// The shared helpers against small pages of their own, so a fault in a helper shows here and not as
// a puzzling failure in some game's flow.
const { expect, test } = require('../fixtures');
const { board, cell, dragPath, longPress, parseCellLabel, pinch, readCells, readGrid, touchDrag } = require('../helpers');

/**
 * The order is deliberately jumbled: row 10 comes before row 1 column 1 and before row 2, so a
 * reader that kept page order or sorted the labels as text would give itself away.
 */
const LABELS = [
  'Cell row 1 column 2, 5, given',
  'Cell row 10 column 1, empty',
  'Cell row 1 column 1, 3',
  'Cellar row 1 column 1, stray', // another kind whose name starts the same
  'Cell row 2 column 1, notes 1 2',
];

/**
 * The labels go into a double-quoted attribute unescaped, so they must not contain a double quote.
 * The fixed size gives the otherwise empty divs a box.
 */
const labelled = (labels) =>
  `<div data-testid="board">${labels.map((l) => `<div aria-label="${l}" style="width:20px;height:20px"></div>`).join('')}</div>`;

test.describe('reading a board back', () => {
  test('parseCellLabel splits kind, position and every state part', () => {
    // The state is everything after the comma that follows the column, so its own commas stay in
    // it.
    expect(parseCellLabel('Cell row 1 column 2, 5, given')).toEqual({ kind: 'Cell', row: 1, col: 2, state: '5, given' });
    expect(parseCellLabel('Light row 3 column 12, on')).toEqual({ kind: 'Light', row: 3, col: 12, state: 'on' });
    expect(parseCellLabel('Score 120')).toBeNull();
  });

  test('readCells keeps only the kind asked for, in row-major order, with the whole state', async ({ page }) => {
    await page.setContent(labelled(LABELS));
    // Row 10 comes last, after row 2, which holds only when rows are compared as numbers.
    expect(await readCells(page, 'Cell')).toEqual([
      { row: 1, col: 1, state: '3', label: 'Cell row 1 column 1, 3' },
      { row: 1, col: 2, state: '5, given', label: 'Cell row 1 column 2, 5, given' },
      { row: 2, col: 1, state: 'notes 1 2', label: 'Cell row 2 column 1, notes 1 2' },
      { row: 10, col: 1, state: 'empty', label: 'Cell row 10 column 1, empty' },
    ]);
    expect(await readCells(page, 'Cellar', { within: board(page) })).toHaveLength(1);
  });

  test('readGrid lays the states out by row and column, null where no cell is', async ({ page }) => {
    await page.setContent(labelled(['Tile row 1 column 1, 2', 'Tile row 1 column 2, empty', 'Tile row 2 column 2, 4']));
    // The highest row and column named set the size, here 2 by 2, and the unlabelled row 2 column
    // 1 is filled with null.
    expect(await readGrid(page, 'Tile')).toEqual([
      ['2', 'empty'],
      [null, '4'],
    ]);
    // This map would turn null into 0, as Number(null) is 0, so the null left in the result shows
    // that a gap does not take its value from the map.
    expect(await readGrid(page, 'Tile', { map: (s) => (s === 'empty' ? 0 : Number(s)) })).toEqual([
      [2, 0],
      [null, 4],
    ]);
    expect(await readGrid(page, 'Nothing')).toEqual([]);
  });

  test('two cells at one position are an error', async ({ page }) => {
    await page.setContent(labelled(['Light row 1 column 1, on', 'Light row 1 column 1, off']));
    await expect(readCells(page, 'Light')).rejects.toThrow('two cells are labelled Light row 1 column 1');
  });

  test('cell() finds row 1 column 1 and not row 1 column 10', async ({ page }) => {
    await page.setContent(labelled(['Light row 1 column 10, on', 'Light row 1 column 1, off']));
    // Column 10 stands first in the page, so a match on the bare prefix "Light row 1 column 1"
    // would meet it too.
    await expect(cell(page, 'Light', 1, 1)).toHaveAttribute('aria-label', 'Light row 1 column 1, off');
  });
});

// A pad that writes down every touch and pointer event it gets, with the fingers' positions.
const PAD = `<div id="pad" style="position:absolute;left:40px;top:100px;width:300px;height:300px;touch-action:none"></div>
<script>
  window.seen = [];
  const pad = document.getElementById('pad');
  for (const type of ['touchstart', 'touchmove', 'touchend', 'pointerdown', 'pointermove', 'pointerup'])
    pad.addEventListener(type, (e) => {
      const at = (p) => [Math.round(p.clientX), Math.round(p.clientY)]; // touch positions come back as 249.99998
      const fingers = e.touches ? [...e.touches].map(at) : [at(e)];
      window.seen.push({ type, at: performance.now(), fingers, pointer: e.pointerType });
    });
</script>`;

/**
 * The filter runs inside the page, so the type travels as an argument. With no type given, every
 * recorded event comes back in order of arrival.
 */
const seen = (page, type) => page.evaluate((t) => window.seen.filter((e) => !t || e.type === t), type);

test.describe('gestures', () => {
  test.beforeEach(async ({ page }) => page.setContent(PAD));

  test('longPress holds one finger still on the centre for the time asked', async ({ page }) => {
    await longPress(page, page.locator('#pad'), 400);
    const [start] = await seen(page, 'touchstart');
    const [end] = await seen(page, 'touchend');
    // The pad's centre is 40 + 300 / 2 = 190 across and 100 + 300 / 2 = 250 down.
    expect(start.fingers).toEqual([[190, 250]]);
    expect(await seen(page, 'touchmove')).toEqual([]);
    // Both stamps are taken in the page as the events arrive, so 10 ms of slack is left for timing
    // jitter.
    expect(end.at - start.at).toBeGreaterThanOrEqual(390);
  });

  test('pinch spreads two fingers about the centre from one span to the other', async ({ page }) => {
    await pinch(page, page.locator('#pad'), { from: 40, to: 160, steps: 8 });
    const moves = await seen(page, 'touchmove');
    // Fingers may land in separate events, so the last touchstart is read. A span of 40 about 190
    // puts them at 170 and 210.
    expect((await seen(page, 'touchstart')).at(-1).fingers).toEqual([
      [170, 250],
      [210, 250],
    ]);
    expect(moves).toHaveLength(8);
    const spans = moves.map((m) => m.fingers[1][0] - m.fingers[0][0]);
    expect(spans.at(-1)).toBe(160);
    for (let i = 1; i < spans.length; i++) expect(spans[i]).toBeGreaterThan(spans[i - 1]);
    // Positions are rounded to whole pixels, which can shift the midpoint of two fingers by up to
    // half a pixel.
    for (const m of moves) expect(Math.abs((m.fingers[0][0] + m.fingers[1][0]) / 2 - 190)).toBeLessThanOrEqual(0.5);
  });

  test('dragPath presses the mouse, passes every point in small steps, and lets go on the last', async ({ page }) => {
    const points = [
      { x: 60, y: 120 },
      { x: 300, y: 120 },
      { x: 300, y: 380 },
    ];
    await dragPath(page, points, { steps: 10 });
    const events = await seen(page);
    expect(events.find((e) => e.type === 'pointerdown')).toMatchObject({ pointer: 'mouse', fingers: [[60, 120]] });
    expect(events.at(-1)).toMatchObject({ type: 'pointerup', fingers: [[300, 380]] });
    const down = events.findIndex((e) => e.type === 'pointerdown');
    // Moves before the press are left out, since bringing the mouse to the first point can fire
    // some too.
    const moves = events.filter((e, i) => i > down && e.type === 'pointermove').map((e) => e.fingers[0]);
    // Two legs of 10 steps each give at least 20 moves.
    expect(moves.length).toBeGreaterThanOrEqual(20);
    expect(moves).toContainEqual([300, 120]); // the corner is visited, not cut
  });

  test('touchDrag moves one finger through the points', async ({ page }) => {
    await touchDrag(
      page,
      [
        { x: 100, y: 200 },
        { x: 250, y: 200 },
      ],
      { steps: 5 },
    );
    const moves = await seen(page, 'touchmove');
    // chromium may hold back the first move inside its touch slop; the rest arrive in order
    const xs = moves.map((m) => m.fingers[0][0]);
    // 150 px in 5 steps gives x = 130, 160, 190, 220 and 250; with the first held back, four
    // remain, still 30 apart.
    expect(xs.length).toBeGreaterThanOrEqual(4);
    expect(xs.at(-1)).toBe(250);
    for (let i = 1; i < xs.length; i++) expect(xs[i] - xs[i - 1]).toBe(30);
    expect(moves.every((m) => m.fingers.length === 1 && m.fingers[0][1] === 200)).toBe(true);
    expect(await seen(page, 'touchend')).toHaveLength(1);
  });
});
