// One drawing per game: each returns the SVG body for a 512 x 512 tile picture.
// Content keeps clear of the outer ~6 % because the tile clips the picture with rounded corners.

const { shade, f, background, bandedRect, rrect, block, ball, text, star } = require('./svg');
/**
 * Each drawing builds one string in `s`, and SVG paints in document order, so whatever is appended
 * later covers what came before. Values got from `doc` (shadow, blur, gradient, clip) are strings
 * that go straight into filter, fill or clip-path attributes, so they can be made once and used by
 * many shapes.
 */
const { SUIT, place } = require('./suits');

const INK = '#1E293B';

/**
 * Ties the shadow colour to the background's end colour, so a drawing passes its own `C.to` rather
 * than a fixed grey. The result is the value for a `filter` attribute on a wrapping group.
 */
function groundShadow(doc, to) {
  return doc.shadow({ dy: 14, blur: 14, color: shade(to, -0.6), opacity: 0.45 });
}

// A white card-like panel with a soft drop shadow.
function panel(doc, x, y, w, h, r, { fill = '#FFFFFF', to, edge } = {}) {
  // `to` has no default although it sits in the options object: the shadow colour is worked out
  // from it, so every caller passes it.
  const sh = groundShadow(doc, to);
  let s = `<g filter="${sh}">`;
  // The optional edge is the same rectangle moved 10 down and painted first, so only a 10-unit lip
  // shows under the panel. It sits inside the filtered group, which makes panel and lip cast one
  // shadow.
  if (edge) s += rrect(x, y + 10, w, h, r, `fill="${edge}"`);
  s +=
    bandedRect(doc, x, y, w, h, r, [
      [0, fill],
      [1, shade(fill, -0.06)],
    ]) + '</g>';
  return s;
}

// --- Arrow Escape: arrows snaking over a board, one shooting out of it ---
function bambooescape(doc, C) {
  // The pitch comes to (340 - 28) / 6 = 52, so column 0 is centred at x = 50 + 14 + 26 = 90 and
  // row 0 at y = 124.
  const x0 = 50,
    y0 = 84,
    side = 340,
    n = 6,
    m = 14,
    pitch = (side - 2 * m) / n;
  // Plain linear maps from column or row to a centre. They accept fractions and values past the
  // board, which the released arrow relies on: column 6.5 gives 90 + 338 = 428, beyond the panel's
  // right edge at 390.
  const cx = (c) => x0 + m + pitch / 2 + c * pitch;
  const cy = (r) => y0 + m + pitch / 2 + r * pitch;
  // The background has to come first, since everything after it is painted on top.
  let s = background(doc, C.from, C.to);
  s += panel(doc, x0, y0, side, side, 40, { fill: '#F7FBEF', to: C.to, edge: '#C9DDB0' });
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) s += `<circle cx="${cx(c)}" cy="${cy(r)}" r="4.5" fill="#3E6B28" opacity="0.14"/>`;
  const t = 19;
  // Cells run tail to head; the head's arrowhead points along the last step.
  const arrow = (cells, color, grow = 0) => {
    // Cells are [row, column] while points are [x, y], so the pair is swapped here. At least two
    // cells are needed: with one, the previous point is undefined and taking it apart throws.
    const pts = cells.map(([r, c]) => [cx(c), cy(r)]);
    const [hx, hy] = pts[pts.length - 1];
    const [px, py] = pts[pts.length - 2];
    // The arrowhead is drawn pointing up, but atan2 gives 0 for a step to the right, hence the
    // extra 90. A step right gives 0 + 90 = 90, and a step up gives -90 + 90 = 0, which leaves the
    // head as drawn.
    const rot = (Math.atan2(hy - py, hx - px) * 180) / Math.PI + 90;
    // `grow` widens the shaft and the head's outline by the same amount, so a wider copy drawn
    // underneath shows as an even border around both.
    let g = `<polyline points="${pts.map((p) => p.map(f).join(',')).join(' ')}" fill="none" stroke="${color}" stroke-width="${t + grow}" stroke-linecap="round" stroke-linejoin="round"/>`;
    g += `<path d="M0,-27 L21,4 L-21,4 Z" transform="translate(${f(hx)} ${f(hy)}) rotate(${f(rot)})" fill="${color}" stroke="${color}" stroke-width="${8 + grow}" stroke-linejoin="round"/>`;
    return g;
  };
  const dark = '#3E6B28';
  const mid = '#5A8A2E';
  // The resting arrows share no cell with one another, and in row 3 they use only columns 0 to 2.
  // Columns 3 to 5 must stay free, because the released arrow flies out along them.
  s += arrow(
    [
      [0, 1],
      [0, 2],
      [0, 3],
      [0, 4],
    ],
    mid,
  );
  s += arrow(
    [
      [2, 5],
      [1, 5],
      [1, 4],
      [1, 3],
    ],
    dark,
  );
  s += arrow(
    [
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
    ],
    dark,
  );
  s += arrow(
    [
      [2, 2],
      [2, 3],
      [2, 4],
    ],
    mid,
  );
  s += arrow(
    [
      [5, 0],
      [4, 0],
      [3, 0],
      [2, 0],
      [1, 0],
    ],
    mid,
  );
  s += arrow(
    [
      [3, 2],
      [4, 2],
      [4, 3],
      [5, 3],
      [5, 4],
    ],
    dark,
  );
  s += arrow(
    [
      [5, 1],
      [5, 2],
    ],
    mid,
  );
  s += arrow(
    [
      [4, 4],
      [4, 5],
      [5, 5],
    ],
    mid,
  );
  // The released arrow leaves its row to the right, speed streaks trailing behind it.
  const fy = cy(3);
  const sh = doc.shadow({ dy: 7, blur: 6, color: '#1a2e05', opacity: 0.45 });
  // Columns only, in fractions: the tail starts at 3.9 (x = 292.8) and the head sits at 6.5 (x =
  // 428), past the panel. The point at 6.1 lies on the same line, so it does not bend the shaft.
  const flyer = [
    [3, 3.9],
    [3, 5],
    [3, 6.1],
    [3, 6.5],
  ];
  // The two streaks start left of the tail and lie 32 above and 24 below the row's centre line,
  // which keeps them clear of the shaft's white border, 14.5 to each side.
  s += `<rect x="${f(cx(2.7))}" y="${fy - 32}" width="96" height="9" rx="4.5" fill="#FFFFFF" opacity="0.95"/>`;
  s += `<rect x="${f(cx(3.1))}" y="${fy + 24}" width="80" height="9" rx="4.5" fill="#FFFFFF" opacity="0.8"/>`;
  // The same arrow is drawn twice: white with a shaft of 19 + 10 = 29, then amber with 19 + 3 =
  // 22. That leaves a white rim of 3.5 on either side. Only the white copy is in the filtered
  // group, so just one shadow is cast.
  s += `<g filter="${sh}">` + arrow(flyer, '#FFFFFF', 10) + '</g>' + arrow(flyer, '#F59E0B', 3);
  s += `<line x1="${f(cx(3.9))}" y1="${fy - 4}" x2="${f(cx(6.1))}" y2="${fy - 4}" stroke="#FDE68A" stroke-width="5" stroke-linecap="round"/>`;
  return s;
}

// --- Sudoku: a crop of the grid with boxes, givens, a selected cell and a pencilled-in digit ---
function sudoku(doc, C) {
  // Cells are (368 - 32) / 6 = 56 wide, so the grid runs from 88 to 424 in both directions.
  const x0 = 72,
    y0 = 72,
    side = 368,
    m = 16,
    cell = (side - 2 * m) / 6;
  const gx = (c) => x0 + m + c * cell;
  const gy = (r) => y0 + m + r * cell;
  // One character per cell, with a dot for an empty one. The string positions are [row][column],
  // the same order as `sel`.
  const grid = ['5.8.3.', '.2.9.6', '7.4.1.', '.6.2..', '3.1..8', '.9.46.'];
  const sel = [2, 2];
  let s = background(doc, C.from, C.to);
  s += panel(doc, x0, y0, side, side, 40, { to: C.to, edge: '#C4B5FD' });
  for (let r = 0; r < 6; r++) {
    for (let c = 0; c < 6; c++) {
      // Peers are the selected cell's row, its column and the top-left box. The box is written in
      // as (0, 0) and not worked out from `sel`; it fits because [2, 2] lies in that box, so
      // moving the selection to another box means changing this test too.
      const peer = r === sel[0] || c === sel[1] || (Math.floor(r / 3) === 0 && Math.floor(c / 3) === 0);
      const isSel = r === sel[0] && c === sel[1];
      // The selected cell wins over peers, and peers over the box tint. The tint alternates by
      // box: the top-right box has 0 + 1 = 1, odd, so it is tinted, while the bottom-right has 1 +
      // 1 = 2 and stays white.
      const fill = isSel ? '#C4B5FD' : peer ? '#F3EEFF' : (Math.floor(r / 3) + Math.floor(c / 3)) % 2 ? '#FAF8FF' : '#FFFFFF';
      s += `<rect x="${gx(c)}" y="${gy(r)}" width="${cell}" height="${cell}" fill="${fill}"/>`;
    }
  }
  for (let i = 1; i < 6; i++) {
    if (i === 3) continue;
    s += `<line x1="${gx(i)}" y1="${gy(0)}" x2="${gx(i)}" y2="${gy(6)}" stroke="#DDD6FE" stroke-width="3"/>`;
    s += `<line x1="${gx(0)}" y1="${gy(i)}" x2="${gx(6)}" y2="${gy(i)}" stroke="#DDD6FE" stroke-width="3"/>`;
  }
  s += `<line x1="${gx(3)}" y1="${gy(0)}" x2="${gx(3)}" y2="${gy(6)}" stroke="#6D28D9" stroke-width="6" stroke-linecap="round"/>`;
  s += `<line x1="${gx(0)}" y1="${gy(3)}" x2="${gx(6)}" y2="${gy(3)}" stroke="#6D28D9" stroke-width="6" stroke-linecap="round"/>`;
  // The outer frame comes after the cell fills and thin lines, so it covers their ends.
  s += rrect(gx(0), gy(0), cell * 6, cell * 6, 10, 'fill="none" stroke="#6D28D9" stroke-width="6"');
  for (let r = 0; r < 6; r++) {
    for (let c = 0; c < 6; c++) {
      const ch = grid[r][c];
      if (ch === '.') continue;
      const mine = r === sel[0] && c === sel[1];
      s += text(gx(c) + cell / 2, gy(r) + cell / 2 + 2, ch, { size: 40, fill: mine ? '#5B21B6' : INK, weight: 700 });
    }
  }
  // Small pencil marks in one empty cell.
  const nx = gx(4),
    ny = gy(3);
  // Each entry is a digit with its column and row in a 3 x 3 raster inside the cell. The 5 at (2,
  // 0) lands 0.8 of the way across and 0.22 down; the 7 at (1, 2) lands at 0.5 and 0.78. The
  // chosen cell, row 3 column 4, has to be a dot in `grid` or the marks would collide with a
  // digit.
  [
    ['1', 0, 0],
    ['5', 2, 0],
    ['7', 1, 2],
  ].forEach(([d, i, j]) => {
    s += text(nx + cell * (0.2 + 0.3 * i), ny + cell * (0.22 + 0.28 * j), d, { size: 15, fill: '#8B5CF6', weight: 700 });
  });
  return s;
}

// --- Word Search: a letter grid with found words ringed and a magnifying glass ---
function wordsearch(doc, C) {
  const x0 = 70,
    y0 = 70,
    side = 360,
    m = 20,
    cell = (side - 2 * m) / 5;
  const gx = (c) => x0 + m + c * cell + cell / 2;
  const gy = (r) => y0 + m + r * cell + cell / 2;
  // The three capsules depend on these letters: MOSS runs down the diagonal from the top left,
  // LEAF down the last column from the top, and RIVER fills the bottom row. Changing a letter on
  // those paths breaks a ringed word.
  const grid = ['MKTAL', 'EOPWE', 'BZSUA', 'YHDSF', 'RIVER'];
  let s = background(doc, C.from, C.to);
  s += panel(doc, x0, y0, side, side, 40, { to: C.to, edge: '#BFDBFE' });
  // A ring is just a thick line between the centres of the first and last letter. With cells of 64
  // the stroke is 51.2, and the round caps reach 25.6 past each end, enough to take in the outer
  // letters.
  const capsule = (r0, c0, r1, c1, color) => {
    const x1 = gx(c0),
      y1 = gy(r0),
      x2 = gx(c1),
      y2 = gy(r1);
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="${cell * 0.8}" stroke-linecap="round" opacity="0.55"/>`;
  };
  s += capsule(4, 0, 4, 4, '#FACC15');
  s += capsule(0, 0, 3, 3, '#F472B6');
  s += capsule(0, 4, 3, 4, '#34D399');
  // The letters follow the capsules so that the colour lies behind them.
  for (let r = 0; r < 5; r++)
    for (let c = 0; c < 5; c++) s += text(gx(c), gy(r) + 2, grid[r][c], { size: 40, fill: '#1E3A8A', weight: 700 });
  // Magnifier over the lower right, its lens slightly enlarging what lies under it.
  const lx = 368,
    ly = 352,
    lr = 62;
  const sh = doc.shadow({ dy: 10, blur: 10, color: '#172554', opacity: 0.45 });
  const lens = doc.radial(
    [
      [0, '#FFFFFF', 0.35],
      [0.8, '#DBEAFE', 0.25],
      [1, '#93C5FD', 0.45],
    ],
    { cx: 0.4, cy: 0.35, r: 0.7 },
  );
  s += `<g filter="${sh}">`;
  // The handle starts 0.7 of the radius along both axes, which is about 0.99 of the radius on the
  // diagonal, so it begins right at the rim. It is painted before the lens circle, whose stroke
  // then hides the joint.
  s += `<line x1="${lx + lr * 0.7}" y1="${ly + lr * 0.7}" x2="${lx + lr * 1.45}" y2="${ly + lr * 1.45}" stroke="#1E3A8A" stroke-width="26" stroke-linecap="round"/>`;
  s += `<line x1="${lx + lr * 0.75}" y1="${ly + lr * 0.75}" x2="${lx + lr * 1.4}" y2="${ly + lr * 1.4}" stroke="#3B82F6" stroke-width="12" stroke-linecap="round" opacity="0.8"/>`;
  // The lens lies on top of letters already drawn, so its fill has to let them show through.
  s += `<circle cx="${lx}" cy="${ly}" r="${lr}" fill="${lens}" stroke="#FFFFFF" stroke-width="14"/>`;
  s += `<circle cx="${lx}" cy="${ly}" r="${lr + 7}" fill="none" stroke="#1E3A8A" stroke-width="3" opacity="0.35"/>`;
  // The glint is an arc of radius 42 whose end points are about 41.8 from the lens centre, so it
  // runs nearly parallel to the rim.
  s += `<path d="M${lx - 40},${ly - 12} A42,42 0 0 1 ${lx - 12},${ly - 40}" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" opacity="0.9"/>`;
  s += '</g>';
  return s;
}

// --- Nonogram: clue numbers and a solved heart picture ---
function nonogram(doc, C) {
  // Picture and clues are written out separately and nothing checks one against the other. Row 0
  // `.#.#.` gives '1 1' and column 1, filled in rows 0 to 3, gives '4'; an edit to the picture
  // needs both lists edited.
  const pic = ['.#.#.', '#####', '#####', '.###.', '..#..'];
  const rows = ['1 1', '5', '5', '3', '1'];
  const cols = ['2', '4', '4', '4', '2'];
  const x0 = 66,
    y0 = 66,
    side = 380,
    clue = 84,
    m = 14,
    cell = (side - clue - 2 * m) / 5;
  // The clue strip is taken off before the cells are laid out: cells are (380 - 84 - 28) / 5 =
  // 53.6 and the grid starts at 66 + 14 + 84 = 164. The clue bands are 8 narrower than the strip,
  // which leaves a gap before the grid.
  const gx = (c) => x0 + m + clue + c * cell;
  const gy = (r) => y0 + m + clue + r * cell;
  let s = background(doc, C.from, C.to);
  s += panel(doc, x0, y0, side, side, 40, { to: C.to, edge: '#FBCFE8' });
  s += rrect(x0 + m, gy(0), clue - 8, cell * 5, 14, 'fill="#FCE7F3"');
  s += rrect(gx(0), y0 + m, cell * 5, clue - 8, 14, 'fill="#FCE7F3"');
  rows.forEach((t, r) => {
    s += text(x0 + m + (clue - 8) / 2, gy(r) + cell / 2 + 1, t, { size: 28, fill: '#9D174D', weight: 700 });
  });
  cols.forEach((t, c) => {
    s += text(gx(c) + cell / 2, y0 + m + (clue - 8) / 2 + 1, t, { size: 28, fill: '#9D174D', weight: 700 });
  });
  s += rrect(gx(0), gy(0), cell * 5, cell * 5, 8, 'fill="#FFF7FB"');
  for (let r = 0; r < 5; r++) {
    for (let c = 0; c < 5; c++) {
      const x = gx(c),
        y = gy(r);
      // Filled cells become blocks inset by 3. Of the empty cells only those with an even row plus
      // column get a cross, so (0, 0) has one and (3, 0) stays bare, as in a puzzle still being
      // marked up.
      if (pic[r][c] === '#') s += block(doc, x + 3, y + 3, cell - 6, cell - 6, '#BE185D', { r: 8, depth: 5 });
      else if ((r + c) % 2 === 0) {
        const p = 16;
        s += `<path d="M${x + p},${y + p} L${x + cell - p},${y + cell - p} M${x + cell - p},${y + p} L${x + p},${y + cell - p}" stroke="#F9A8D4" stroke-width="5" stroke-linecap="round"/>`;
      }
    }
  }
  // These lines come after the blocks yet do not cross them: they are 2 wide, and the insets leave
  // a 6-wide channel between neighbours.
  for (let i = 1; i < 5; i++) {
    s += `<line x1="${gx(i)}" y1="${gy(0)}" x2="${gx(i)}" y2="${gy(5)}" stroke="#FBCFE8" stroke-width="2"/>`;
    s += `<line x1="${gx(0)}" y1="${gy(i)}" x2="${gx(5)}" y2="${gy(i)}" stroke="#FBCFE8" stroke-width="2"/>`;
  }
  return s;
}

// --- 2048: a board of sliding number tiles crowned by the 2048 tile ---
function g2048(doc, C) {
  const x0 = 80,
    y0 = 80,
    side = 352,
    gap = 16,
    t = (side - 3 * gap) / 2;
  let s = background(doc, C.from, C.to);
  const sh = groundShadow(doc, C.to);
  s += `<g filter="${sh}">${rrect(x0, y0, side, side, 42, `fill="${shade(C.to, -0.5)}" opacity="0.55"`)}</g>`;
  // Three of the four slots. The remaining one, row 1 column 1, is left to the larger goal tile
  // drawn afterwards. Tiles are (352 - 48) / 2 = 152 wide.
  const tiles = [
    [0, 0, '2', '#64748B', 96],
    [0, 1, '4', '#0EA5E9', 96],
    [1, 0, '8', '#22C55E', 96],
  ];
  tiles.forEach(([r, c, label, color, size]) => {
    const x = x0 + gap + c * (t + gap),
      y = y0 + gap + r * (t + gap);
    s += block(doc, x, y, t, t, color, { r: 26, depth: 10 });
    // The 10 taken off the height equals the `depth` passed to `block`, so the label is centred on
    // the part above the tile's lower edge. With `paint-order="stroke"` the outline lies under the
    // fill and does not eat into the digits.
    s += text(x + t / 2, y + (t - 10) / 2 + 3, label, {
      size,
      fill: '#F8FAFC',
      weight: 700,
      extra: `stroke="${shade(color, -0.35)}" stroke-width="2" paint-order="stroke"`,
    });
  });
  // The goal tile glows and is lifted slightly, as if it just merged.
  const x = x0 + gap + (t + gap) - 8,
    y = y0 + gap + (t + gap) - 12,
    w = t + 16;
  const glow = doc.blur(16);
  // The glow reaches 6 past the tile on each side and is painted before it, so just the blurred
  // rim remains visible.
  s += `<rect x="${x - 6}" y="${y - 6}" width="${w + 12}" height="${w + 12}" rx="36" fill="#FEF3C7" opacity="0.85" filter="${glow}"/>`;
  s += block(doc, x, y, w, w, '#F0B429', { r: 30, depth: 12 });
  s += text(x + w / 2, y + (w - 12) / 2 + 3, '2048', {
    size: 50,
    fill: '#FFFFFF',
    weight: 700,
    extra: 'stroke="#B45309" stroke-width="3" paint-order="stroke" letter-spacing="-1"',
  });
  [
    [x + w - 6, y + 8, 16],
    [x + 10, y + w - 4, 10],
    [x + w + 2, y + w * 0.6, 8],
  ].forEach(([sx, sy, r]) => {
    s += `<polygon points="${star(sx, sy, r, r * 0.35, 4, -90)}" fill="#FFFFFF"/>`;
  });
  return s;
}

// --- Solitaire: a fan of playing cards, the ace of spades in front ---
function card(doc, rank, suit, red) {
  const w = 150,
    h = 210,
    ink = red ? '#EF4444' : '#0B1120';
  // The card is built around the origin, so the caller places and tilts it with a transform.
  let s = rrect(-w / 2, -h / 2, w, h, 18, 'fill="#F8FAFC" stroke="#CBD5E1" stroke-width="2"');
  const corner =
    text(-w / 2 + 25, -h / 2 + 30, rank, { size: 36, fill: ink, weight: 700 }) +
    place(SUIT[suit], -w / 2 + 25, -h / 2 + 66, 13, `fill="${ink}"`);
  // Turning the corner group half a circle about the origin puts its copy in the opposite corner,
  // upside down: the rank at (-50, -75) lands at (50, 75). This works only because the card is
  // centred on the origin.
  s += corner + `<g transform="rotate(180)">${corner}</g>`;
  s += place(SUIT[suit], 6, 4, 44, `fill="${ink}"`);
  return s;
}

/**
 * Deals four cards on an arc. The hinge is 398 below the card centres, so the 14 degrees between
 * neighbours move them about 97 apart; with cards 150 wide they overlap, and the last one dealt
 * lies in front.
 */
function solitaire(doc, C) {
  let s = background(doc, C.from, C.to);
  const sh = doc.shadow({ dy: 10, blur: 10, color: shade(C.to, -0.6), opacity: 0.45 });
  const pivot = [256, 660];
  const deal = [
    [-21, 'K', 'heart', true],
    [-7, 'Q', 'club', false],
    [7, '7', 'diamond', true],
    [21, 'A', 'spade', false],
  ];
  deal.forEach(([deg, rank, suit, red]) => {
    // SVG applies the rightmost transform first: the card is moved to (256, 262) and then swung
    // about the pivot. At 21 degrees its centre ends near (399, 288). Swapping the two would break
    // the fan.
    s += `<g transform="rotate(${deg} ${pivot[0]} ${pivot[1]}) translate(256 262)" filter="${sh}">${card(doc, rank, suit, red)}</g>`;
  });
  return s;
}

// --- Lights Out: a dark panel of lamps, the plus of a press lit up ---
function lightsout(doc, C) {
  const x0 = 76,
    y0 = 76,
    side = 360,
    m = 26,
    gap = 18,
    cell = (side - 2 * m - 2 * gap) / 3;
  let s = background(doc, C.from, C.to);
  const sh = groundShadow(doc, C.to);
  s += `<g filter="${sh}">${rrect(x0, y0 + 10, side, side, 44, 'fill="#0F172A"')}${rrect(x0, y0, side, side, 44, 'fill="#1E293B"')}</g>`;
  // Keys are 'row,column' without a space and must match the string built in the loop. These five
  // are the centre lamp and its four neighbours.
  const lit = new Set(['0,1', '1,0', '1,1', '1,2', '2,1']);
  const glow = doc.blur(14);
  const lampFace = doc.radial(
    [
      [0, '#FEFCE8'],
      [0.35, '#FEF08A'],
      [1, '#FACC15'],
    ],
    { cx: 0.45, cy: 0.4, r: 0.75 },
  );
  const offFace = doc.linear([
    [0, '#3B4A61'],
    [1, '#2C3A4F'],
  ]);
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      const x = x0 + m + c * (cell + gap),
        y = y0 + m + r * (cell + gap);
      if (lit.has(`${r},${c}`)) {
        // A lit lamp is stacked from back to front: blurred halo, dark base moved 6 down, face,
        // then gloss. The face is 6 shorter than the cell, so the base shows as a rim that ends at
        // the cell's bottom edge.
        s += rrect(x - 4, y - 4, cell + 8, cell + 8, 26, `fill="#FACC15" opacity="0.75" filter="${glow}"`);
        s += rrect(x, y + 6, cell, cell - 6, 22, 'fill="#CA8A04"');
        s += rrect(x, y, cell, cell - 6, 22, `fill="${lampFace}"`);
        s += rrect(x + 12, y + 10, cell - 24, cell * 0.3, 14, 'fill="#FFFFFF" opacity="0.55"');
      } else {
        s += rrect(x, y + 6, cell, cell - 6, 22, 'fill="#1A2435"');
        s += rrect(x, y, cell, cell - 6, 22, `fill="${offFace}"`);
        s += rrect(x + 12, y + 10, cell - 24, cell * 0.3, 14, 'fill="#FFFFFF" opacity="0.06"');
      }
    }
  }
  // Ripple of the tap on the centre lamp.
  const cx = x0 + side / 2,
    cy = y0 + side / 2 - 3;
  s += `<circle cx="${cx}" cy="${cy}" r="26" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.85"/>`;
  s += `<circle cx="${cx}" cy="${cy}" r="10" fill="#FFFFFF" opacity="0.9"/>`;
  return s;
}

// --- Minesweeper: a half-opened field with numbers, a flag and a mine ---
function mine(cx, cy, r) {
  let s = '';
  // Eight spikes, 45 degrees apart, run from half the radius to 1.32 times it. The body is painted
  // over their inner ends, so they seem to grow out of its edge.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    s += `<line x1="${f(cx + Math.cos(a) * r * 0.5)}" y1="${f(cy + Math.sin(a) * r * 0.5)}" x2="${f(cx + Math.cos(a) * r * 1.32)}" y2="${f(cy + Math.sin(a) * r * 1.32)}" stroke="#0F172A" stroke-width="${f(r * 0.26)}" stroke-linecap="round"/>`;
  }
  s += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#1E293B"/>`;
  s += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#0F172A" stroke-width="${f(r * 0.08)}"/>`;
  s += `<circle cx="${f(cx - r * 0.35)}" cy="${f(cy - r * 0.35)}" r="${f(r * 0.26)}" fill="#FFFFFF" opacity="0.85"/>`;
  return s;
}

/**
 * Draws every cell from a character map, then adds the mine last so that no tile covers it or its
 * shadow. Cells are (372 - 36 - 24) / 4 = 78 wide.
 */
function minesweeper(doc, C) {
  const x0 = 70,
    y0 = 70,
    side = 372,
    m = 18,
    gap = 8,
    cell = (side - 2 * m - 3 * gap) / 4;
  // U is a covered tile, F a covered tile with a flag, M the opened mine, a digit an opened number
  // and a dot an opened blank. The numbers agree with the map: the 2 in row 2 touches the flag and
  // the mine, and the 1 below it touches only the mine. Change them together.
  const board = ['UUUU', '12FU', '.23U', '.1MU'];
  const numColor = { 1: '#3B82F6', 2: '#10B981', 3: '#EF4444' };
  let s = background(doc, C.from, C.to);
  s += panel(doc, x0, y0, side, side, 40, { fill: '#F1F5F9', to: C.to, edge: '#CBD5E1' });
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      const x = x0 + m + c * (cell + gap),
        y = y0 + m + r * (cell + gap);
      const ch = board[r][c];
      if (ch === 'U' || ch === 'F') {
        s += block(doc, x, y, cell, cell, '#94A3B8', { r: 14, depth: 8 });
        if (ch === 'F') {
          const px = x + cell * 0.42,
            py = y + cell * 0.2;
          s += `<rect x="${px - 3}" y="${py}" width="7" height="${cell * 0.56}" rx="3" fill="#334155"/>`;
          s += `<path d="M${px + 3},${py} L${px + 36},${py + 14} L${px + 3},${py + 28} Z" fill="#EF4444" stroke="#B91C1C" stroke-width="3" stroke-linejoin="round"/>`;
          s += `<rect x="${px - 16}" y="${py + cell * 0.52}" width="36" height="9" rx="4.5" fill="#334155"/>`;
        }
      } else {
        const fill = ch === 'M' ? '#FCA5A5' : '#E2E8F0';
        s += rrect(x, y, cell, cell - 4, 14, `fill="${fill}"`);
        // Dots and the mine have no entry in `numColor`, so the lookup is undefined and no text is
        // drawn for them.
        if (numColor[ch]) s += text(x + cell / 2, y + cell / 2 - 1, ch, { size: 50, fill: numColor[ch], weight: 700 });
      }
    }
  }
  // The position is written in as row 3, column 2 and must follow the M in `board`. Opened tiles
  // are 4 shorter than the cell, so the centre moves up by 2, giving (299, 383).
  const mx = x0 + m + 2 * (cell + gap) + cell / 2,
    my = y0 + m + 3 * (cell + gap) + cell / 2 - 2;
  const sh = doc.shadow({ dy: 6, blur: 5, color: '#450a0a', opacity: 0.4 });
  s += `<g filter="${sh}">${mine(mx, my, cell * 0.3)}</g>`;
  return s;
}

// --- Memory: a face-down card and an open matching pair ---
function memoryCardBack(doc, w, h) {
  let s = bandedRect(
    doc,
    -w / 2,
    -h / 2,
    w,
    h,
    20,
    [
      [0, '#0F766E'],
      [1, '#134E4A'],
    ],
    24,
  );
  s += rrect(-w / 2, -h / 2, w, h, 20, 'fill="none" stroke="#FFFFFF" stroke-width="8"');
  s += rrect(-w / 2 + 16, -h / 2 + 16, w - 32, h - 32, 12, 'fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="3"');
  for (let i = -2; i <= 2; i++)
    for (let j = -3; j <= 3; j++) {
      // Keeps every other point, which makes a staggered pattern. Negative sums work as well: in
      // JavaScript -1 % 2 is -1, which is truthy, so odd sums are skipped on both sides of zero.
      // The 26 spacing is fixed and does not scale with the card's size.
      if ((i + j) % 2) continue;
      s += place(SUIT.diamond, i * 26, j * 26, 8, 'fill="#5EEAD4" opacity="0.3"');
    }
  s += place(SUIT.diamond, 0, 0, 30, 'fill="#FFFFFF" opacity="0.9"');
  return s;
}

/**
 * Centred on the origin like the card back. The paler, smaller star is moved up and to the left
 * over the large one, which leaves more of the darker colour on the lower right.
 */
function memoryCardFace(doc, w, h) {
  const fill = doc.linear([
    [0, '#FFFFFF'],
    [1, '#F1F5F9'],
  ]);
  let s = rrect(-w / 2, -h / 2, w, h, 20, `fill="${fill}" stroke="#99F6E4" stroke-width="5"`);
  s += `<polygon points="${star(0, 6, 58, 26)}" fill="#F59E0B" stroke="#D97706" stroke-width="6" stroke-linejoin="round"/>`;
  s += `<polygon points="${star(-4, 0, 40, 16)}" fill="#FCD34D"/>`;
  s += `<ellipse cx="-16" cy="-12" rx="10" ry="6" transform="rotate(-30 -16 -12)" fill="#FFFFFF" opacity="0.7"/>`;
  return s;
}

/**
 * Paints the face-down card first, then two identical open cards over its lower part. These mirror
 * each other about x = 256: 88 to either side, tilted by 12 degrees in opposite directions.
 */
function memory(doc, C) {
  let s = background(doc, C.from, C.to);
  const sh = doc.shadow({ dy: 10, blur: 10, color: shade(C.to, -0.6), opacity: 0.45 });
  const w = 170,
    h = 230;
  s += `<g transform="translate(256 190) rotate(0)" filter="${sh}">${memoryCardBack(doc, w, h)}</g>`;
  s += `<g transform="translate(168 322) rotate(-12)" filter="${sh}">${memoryCardFace(doc, w, h)}</g>`;
  s += `<g transform="translate(344 322) rotate(12)" filter="${sh}">${memoryCardFace(doc, w, h)}</g>`;
  // Sparkles mark the pair as matched.
  [
    [256, 312, 20],
    [226, 420, 11],
    [290, 244, 9],
  ].forEach(([x, y, r]) => {
    s += `<polygon points="${star(x, y, r, r * 0.33, 4, -90)}" fill="#FFFFFF"/>`;
  });
  return s;
}

// --- Sliding puzzle: numbered tiles in a frame, one sliding into the gap ---
function slidingpuzzle(doc, C) {
  const x0 = 70,
    y0 = 70,
    side = 372,
    m = 18,
    gap = 10,
    cell = (side - 2 * m - 2 * gap) / 3;
  let s = background(doc, C.from, C.to);
  const sh = groundShadow(doc, C.to);
  s += `<g filter="${sh}">${rrect(x0, y0 + 10, side, side, 40, `fill="${shade(C.to, -0.55)}"`)}${rrect(x0, y0, side, side, 40, `fill="${shade(C.to, -0.3)}"`)}</g>`;
  // Gives the top-left corner of a slot. The gap at (2, 2) is painted before the tiles, so the
  // sliding tile can lie partly over it.
  const pos = (r, c) => [x0 + m + c * (cell + gap), y0 + m + r * (cell + gap)];
  const [ex, ey] = pos(2, 2);
  s += rrect(ex, ey, cell, cell, 20, `fill="${shade(C.to, -0.5)}"`);
  const order = [1, 2, 3, 4, 5, 6, 7, 8];
  order.forEach((n, i) => {
    const r = Math.floor(i / 3),
      c = i % 3;
    let [x, y] = pos(r, c);
    const moving = n === 8;
    // Tile 8 has index 7 and so belongs in row 2, column 1, next to the gap. It is moved 0.42 of a
    // step, about 48 units, to the right and covers part of the gap.
    if (moving) x += (cell + gap) * 0.42;
    s += block(doc, x, y, cell, cell, moving ? '#FDE68A' : '#F5F3FF', { r: 20, depth: 10 });
    s += text(x + cell / 2, y + (cell - 10) / 2 + 3, String(n), { size: 62, fill: moving ? '#B45309' : '#6D28D9', weight: 700 });
  });
  const [mx, my] = pos(2, 1);
  // The streaks get shorter and fainter going down, with widths 26, 20 and 14. They end at most 30
  // from the slot's left edge, within the 48 that the tile has left free.
  for (let k = 0; k < 3; k++) {
    s += `<rect x="${mx - 4 + k * 10}" y="${my + 24 + k * 26}" width="${26 - k * 6}" height="7" rx="3.5" fill="#FFFFFF" opacity="${0.7 - k * 0.15}"/>`;
  }
  return s;
}

// --- Code Breaker: rows of coloured peg guesses with black and white feedback pegs ---
function mastermind(doc, C) {
  const P = ['#F87171', '#60A5FA', '#34D399', '#FBBF24', '#C084FC', '#22D3EE'];
  // Each row holds four indices into `P` and four feedback flags. A flag says only whether a
  // feedback peg is there or the hole is empty; its colour is decided in the loop below.
  const rows = [
    [
      [0, 1, 1, 3],
      [1, 1, 0, 0],
    ],
    [
      [3, 0, 2, 4],
      [1, 1, 1, 0],
    ],
    [
      [2, 0, 4, 3],
      [1, 1, 1, 1],
    ],
  ];
  const x0 = 64,
    y0 = 82,
    w = 384,
    h = 348;
  let s = background(doc, C.from, C.to);
  const sh = groundShadow(doc, C.to);
  const boardFill = doc.linear([
    [0, '#3B1D2E'],
    [1, '#2A1421'],
  ]);
  s += `<g filter="${sh}">${rrect(x0, y0 + 10, w, h, 42, 'fill="#1A0B14"')}${rrect(x0, y0, w, h, 42, `fill="${boardFill}"`)}</g>`;
  const pitch = 104,
    r = 28;
  rows.forEach(([pegs, key], i) => {
    // Rows are centred at y = 152, 256 and 360. The last entry counts as the current guess and
    // gets the pale band behind it.
    const cy = y0 + 70 + i * pitch;
    const current = i === rows.length - 1;
    if (current) s += rrect(x0 + 16, cy - 46, w - 32, 92, 30, 'fill="#FFFFFF" opacity="0.1"');
    pegs.forEach((p, j) => {
      const cx = x0 + 52 + j * 66;
      s += `<circle cx="${cx}" cy="${cy + 4}" r="${r + 2}" fill="#12060D" opacity="0.6"/>`;
      s += ball(doc, cx, cy, r, P[p]);
    });
    const kx = x0 + w - 56,
      ky = cy;
    s += rrect(kx - 31, ky - 31, 62, 62, 16, 'fill="#7B5A6B"');
    key.forEach((k, j) => {
      const px = kx + (j % 2) * 26 - 13,
        py = ky + Math.floor(j / 2) * 26 - 13;
      // The number of black pegs depends on the row's index: one, two, then four. In row 1 the
      // flags 1, 1, 1, 0 become two black pegs, a white one and an empty hole. Adding or
      // reordering rows needs this expression changed as well.
      const black = j < (i === 2 ? 4 : i === 1 ? 2 : 1);
      if (k) s += `<circle cx="${px}" cy="${py}" r="10" fill="${black ? '#0B1120' : '#F8FAFC'}"/>`;
      else s += `<circle cx="${px}" cy="${py}" r="8" fill="#4A2E3E"/>`;
    });
  });
  return s;
}

// --- Tetris: a well with a stack, a glowing full row and a piece falling in ---
function tetris(doc, C) {
  // The keys are numbers, but the characters in `well` find them too, because object keys are
  // compared as strings.
  const T = { 1: '#22D3EE', 2: '#F5B301', 3: '#A855F7', 4: '#22C55E', 5: '#EF4444', 6: '#3B82F6', 7: '#F97316' };
  const cols = 6,
    rowsN = 7,
    cell = 52;
  const x0 = (512 - cols * cell) / 2,
    y0 = 82;
  // Rows 4 and 5 are the full ones. The glow below is placed at row 4 with a height of two cells
  // and does not look at the map, so the full rows have to stay there.
  const well = ['......', '......', '......', '.3.55.', '333755', '677722', '666.22'];
  let s = background(doc, C.from, C.to);
  const sh = groundShadow(doc, C.to);
  s += `<g filter="${sh}">${rrect(x0 - 16, y0 - 16, cols * cell + 32, rowsN * cell + 32, 34, `fill="${shade(C.to, -0.6)}" opacity="0.6"`)}</g>`;
  for (let c = 1; c < cols; c++)
    s += `<line x1="${x0 + c * cell}" y1="${y0}" x2="${x0 + c * cell}" y2="${y0 + rowsN * cell}" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="2"/>`;
  for (let r = 1; r < rowsN; r++)
    s += `<line x1="${x0}" y1="${y0 + r * cell}" x2="${x0 + cols * cell}" y2="${y0 + r * cell}" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="2"/>`;
  const cellAt = (r, c, code, extra = {}) =>
    block(doc, x0 + c * cell + 2, y0 + r * cell + 2, cell - 4, cell - 4, T[code], { r: 9, depth: 6, ...extra });
  // Two full rows glow as they clear: the glow sits behind the blocks so their colours stay clear.
  const glow = doc.blur(10);
  s += rrect(x0 - 8, y0 + 4 * cell - 6, cols * cell + 16, 2 * cell + 12, 16, `fill="#E0E7FF" opacity="0.85" filter="${glow}"`);
  well.forEach((row, r) =>
    [...row].forEach((ch, c) => {
      if (ch !== '.') s += cellAt(r, c, ch);
    }),
  );
  [
    [x0 - 6, y0 + 4 * cell + 4, 13],
    [x0 + cols * cell + 4, y0 + 6 * cell - 10, 10],
  ].forEach(([x, y, r]) => {
    s += `<polygon points="${star(x, y, r, r * 0.33, 4, -90)}" fill="#FFFFFF"/>`;
  });
  // A falling I piece, with its ghost where it will land.
  for (let c = 1; c <= 4; c++)
    s += rrect(
      x0 + c * cell + 4,
      y0 + 2 * cell + 4,
      cell - 8,
      cell - 8,
      8,
      'fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3" stroke-dasharray="7 6"',
    );
  const psh = doc.shadow({ dy: 8, blur: 6, color: '#1e1b4b', opacity: 0.5 });
  s += `<g transform="translate(0 -8)" filter="${psh}">` + [1, 2, 3, 4].map((c) => cellAt(0, c, 1)).join('') + '</g>';
  return s;
}

// --- Ball Sort: glass tubes of coloured balls, one ball lifted out ---
function ballsort(doc, C) {
  const B = { r: '#F87171', y: '#FBBF24', b: '#60A5FA', p: '#A855F7', k: '#F472B6' };
  // Balls are listed from the bottom up. Four fit: the first is centred at y = 410 and each next
  // one 74 higher, so the fourth is at 188 with its top at 152, just below the rim at 150.
  const tubes = [
    ['b', 'r', 'y', 'r'],
    ['y', 'b', 'b'],
    ['r', 'y', 'b'],
  ];
  const lifted = 'b';
  const tw = 96,
    th = 306,
    top = 150,
    br = 36;
  const xs = [136, 256, 376];
  let s = background(doc, C.from, C.to);
  const sh = doc.shadow({ dy: 10, blur: 10, color: shade(C.to, -0.6), opacity: 0.45 });
  const glass = doc.linear(
    [
      [0, '#FFFFFF', 0.32],
      [0.5, '#FFFFFF', 0.14],
      [1, '#FFFFFF', 0.26],
    ],
    { x1: 0, y1: 0, x2: 1, y2: 0 },
  );
  xs.forEach((cx, i) => {
    const l = cx - tw / 2,
      rgt = cx + tw / 2,
      bot = top + th;
    // Down the left side, round a half circle of radius 48 and up the right. The path is left open
    // so that the outline has no stroke across the mouth; only the glass fill closes it with Z.
    const path = `M${l},${top} L${l},${bot - tw / 2} A${tw / 2},${tw / 2} 0 0 0 ${rgt},${bot - tw / 2} L${rgt},${top}`;
    s += `<g filter="${sh}"><path d="${path} Z" fill="${glass}"/></g>`;
    tubes[i].forEach((col, k) => {
      s += ball(doc, cx, bot - tw / 2 - k * (2 * br + 2) + 2, br, B[col]);
    });
    // The outline comes after the balls, so the wall passes in front of them, and the lip that
    // follows hides the two open ends of the stroke.
    s += `<path d="${path}" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round" stroke-linecap="round" opacity="0.95"/>`;
    s += rrect(l - 10, top - 10, tw + 20, 18, 9, 'fill="#FFFFFF"');
    s += `<line x1="${l + 18}" y1="${top + 30}" x2="${l + 18}" y2="${bot - tw / 2 - 10}" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.45"/>`;
  });
  // The lifted ball hovers over the middle tube.
  const lx = xs[1],
    ly = 92;
  s += `<g filter="${sh}">${ball(doc, lx, ly, br, B[lifted])}</g>`;
  // Where it goes next: onto the blue on top of the right-hand tube.
  s += `<path d="M${lx + 50},${ly - 18} Q${xs[2] - 10},${ly - 44} ${xs[2]},${ly + 4}" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.9"/>`;
  s += `<path d="M-13,-6 L0,12 L13,-6" transform="translate(${xs[2]} ${ly + 10}) rotate(8)" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" opacity="0.9"/>`;
  return s;
}

// --- Block Blast: a board of coloured blocks and a piece dropped in to clear a row ---
function blockblast(doc, C) {
  const K = { 1: '#F87171', 2: '#FBBF24', 3: '#34D399', 4: '#60A5FA', 5: '#A855F7', 6: '#F472B6', 7: '#FB923C' };
  const n = 6,
    cell = 54,
    pad = 16;
  const side = n * cell + 2 * pad,
    x0 = (512 - side) / 2,
    y0 = 78;
  // Row 3 is `2223..`, short of columns 4 and 5, which are two of the piece's cells. Its third
  // cell, (2, 4), is empty here too, so the piece fits and completes the row.
  const board = ['......', '.44...', '.4....', '2223..', '55.133', '511..3'];
  let s = background(doc, C.from, C.to);
  const sh = groundShadow(doc, C.to);
  s += `<g filter="${sh}">${rrect(x0, y0 + 10, side, side, 36, `fill="${shade(C.to, -0.72)}"`)}${rrect(x0, y0, side, side, 36, `fill="${shade(C.to, -0.58)}"`)}</g>`;
  const gx = (c) => x0 + pad + c * cell,
    gy = (r) => y0 + pad + r * cell;
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) s += rrect(gx(c) + 3, gy(r) + 3, cell - 6, cell - 6, 10, 'fill="#FFFFFF" opacity="0.07"');
  // Row 3 lights up: the held piece completes it.
  const glow = doc.blur(10);
  s += rrect(gx(0) - 6, gy(3) - 6, n * cell + 12, cell + 12, 16, `fill="#FFFFFF" opacity="0.45" filter="${glow}"`);
  board.forEach((row, r) =>
    [...row].forEach((ch, c) => {
      if (ch !== '.') s += block(doc, gx(c) + 2, gy(r) + 2, cell - 4, cell - 4, K[ch], { r: 11, depth: 6 });
    }),
  );
  const piece = [
    [2, 4],
    [3, 4],
    [3, 5],
  ];
  // The dashed cells mark the landing place. The piece itself is drawn from the same cells but
  // moved 12 left and 18 up, so it hovers while part of the marking still shows.
  for (const [r, c] of piece)
    s += rrect(
      gx(c) + 4,
      gy(r) + 4,
      cell - 8,
      cell - 8,
      10,
      'fill="#FFFFFF" opacity="0.22" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="9 6"',
    );
  const psh = doc.shadow({ dy: 16, blur: 10, color: '#431407', opacity: 0.55 });
  s +=
    `<g transform="translate(-12 -18)" filter="${psh}">` +
    piece.map(([r, c]) => block(doc, gx(c) + 1, gy(r) + 1, cell - 2, cell - 2, K[6], { r: 12, depth: 7 })).join('') +
    '</g>';
  [
    [gx(0) - 4, gy(3) - 2, 15],
    [gx(6) + 8, gy(2) + 6, 11],
    [gx(2) + 10, gy(3) - 8, 9],
  ].forEach(([x, y, r]) => {
    s += `<polygon points="${star(x, y, r, r * 0.33, 4, -90)}" fill="#FFFFFF"/>`;
  });
  return s;
}

// --- Flow: a solved board of coloured pipes joining dot pairs ---
function flow(doc, C) {
  const F = { r: '#F43F5E', y: '#F59E0B', g: '#22C55E', b: '#3B82F6' };
  // Every cell of the 5 x 5 board belongs to exactly one path: 7 + 7 + 8 + 3 = 25. Consecutive
  // cells must be neighbours, since the pipe is a line straight from centre to centre, and the
  // first and last cells carry the dots.
  const paths = {
    r: [
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 3],
      [0, 4],
      [1, 4],
      [2, 4],
    ],
    y: [
      [1, 0],
      [1, 1],
      [1, 2],
      [1, 3],
      [2, 3],
      [3, 3],
      [3, 2],
    ],
    g: [
      [2, 0],
      [3, 0],
      [4, 0],
      [4, 1],
      [4, 2],
      [4, 3],
      [4, 4],
      [3, 4],
    ],
    b: [
      [2, 2],
      [2, 1],
      [3, 1],
    ],
  };
  const x0 = 70,
    y0 = 70,
    side = 372,
    m = 21,
    cell = (side - 2 * m) / 5;
  const cx = (c) => x0 + m + c * cell + cell / 2,
    cy = (r) => y0 + m + r * cell + cell / 2;
  let s = background(doc, C.from, C.to);
  const sh = groundShadow(doc, C.to);
  s += `<g filter="${sh}">${rrect(x0, y0 + 10, side, side, 40, 'fill="#0B0614"')}${rrect(x0, y0, side, side, 40, 'fill="#1A1027"')}</g>`;
  for (const [k, cells] of Object.entries(paths)) {
    for (const [r, c] of cells)
      s += rrect(x0 + m + c * cell + 2, y0 + m + r * cell + 2, cell - 4, cell - 4, 10, `fill="${F[k]}" opacity="0.2"`);
  }
  for (let i = 0; i <= 5; i++) {
    s += `<line x1="${x0 + m + i * cell}" y1="${y0 + m}" x2="${x0 + m + i * cell}" y2="${y0 + m + 5 * cell}" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="2"/>`;
    s += `<line x1="${x0 + m}" y1="${y0 + m + i * cell}" x2="${x0 + m + 5 * cell}" y2="${y0 + m + i * cell}" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="2"/>`;
  }
  for (const [k, cells] of Object.entries(paths)) {
    const pts = cells.map(([r, c]) => `${cx(c)},${cy(r)}`).join(' ');
    // Three passes over the same points: a darker, slightly wider line moved 3 down, the pipe in
    // its own colour, and a thin pale streak moved up and left. The dots come last and cover the
    // pipe's ends.
    s += `<polyline points="${pts}" fill="none" stroke="${shade(F[k], -0.25)}" stroke-width="${cell * 0.42}" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 3)"/>`;
    s += `<polyline points="${pts}" fill="none" stroke="${F[k]}" stroke-width="${cell * 0.4}" stroke-linecap="round" stroke-linejoin="round"/>`;
    s += `<polyline points="${pts}" fill="none" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="${cell * 0.08}" stroke-linecap="round" stroke-linejoin="round" transform="translate(-4 -5)"/>`;
    for (const [r, c] of [cells[0], cells[cells.length - 1]]) s += ball(doc, cx(c), cy(r), cell * 0.38, F[k]);
  }
  return s;
}

// --- Mahjong: stacked ivory tiles with the game's pictures ---
function blossom(cx, cy, r) {
  let s = '';
  for (let i = 0; i < 5; i++) {
    // Every petal is drawn straight up from the centre and then turned. The 90 added below cancels
    // the -90 here, so the rotations are 0, 72, 144, 216 and 288 degrees.
    const a = -90 + i * 72;
    s += `<ellipse cx="${f(cx)}" cy="${f(cy - r * 0.52)}" rx="${f(r * 0.36)}" ry="${f(r * 0.52)}" transform="rotate(${a + 90} ${cx} ${cy})" fill="#F472B6" stroke="#DB2777" stroke-width="3"/>`;
  }
  s += `<circle cx="${cx}" cy="${cy}" r="${f(r * 0.26)}" fill="#FDE047" stroke="#EAB308" stroke-width="3"/>`;
  return s;
}

/**
 * Stems and leaf meet at one point, 0.2 of the radius right and 0.9 up. The cherries are painted
 * last and cover the lower ends of the stems. Nearly all positions are multiples of `r`, but the
 * stroke widths are fixed.
 */
function cherries(cx, cy, r) {
  let s = `<path d="M${cx - r * 0.45},${cy + r * 0.3} Q${cx - r * 0.2},${cy - r * 0.6} ${cx + r * 0.2},${cy - r * 0.9} M${cx + r * 0.45},${cy + r * 0.2} Q${cx + r * 0.3},${cy - r * 0.4} ${cx + r * 0.2},${cy - r * 0.9}" fill="none" stroke="#15803D" stroke-width="6" stroke-linecap="round"/>`;
  s += `<path d="M${cx + r * 0.2},${cy - r * 0.9} Q${cx + r * 0.75},${cy - r * 1.05} ${cx + r * 0.85},${cy - r * 0.6} Q${cx + r * 0.4},${cy - r * 0.5} ${cx + r * 0.2},${cy - r * 0.9} Z" fill="#22C55E"/>`;
  for (const [x, y] of [
    [cx - r * 0.45, cy + r * 0.45],
    [cx + r * 0.45, cy + r * 0.35],
  ]) {
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.38)}" fill="#EF4444" stroke="#B91C1C" stroke-width="3"/>`;
    s += `<circle cx="${f(x - r * 0.13)}" cy="${f(y - r * 0.13)}" r="${f(r * 0.1)}" fill="#FFFFFF" opacity="0.8"/>`;
  }
  return s;
}

/**
 * Draws the outline, then the facet lines, then the bright crown. The crown's path is open:
 * filling closes it along the top edge, which yields two light triangles, and the outline already
 * supplies the stroke there.
 */
function gem(cx, cy, r) {
  let s = `<path d="M${cx - r * 0.8},${cy - r * 0.3} L${cx - r * 0.45},${cy - r * 0.75} L${cx + r * 0.45},${cy - r * 0.75} L${cx + r * 0.8},${cy - r * 0.3} L${cx},${cy + r * 0.85} Z" fill="#38BDF8" stroke="#0284C7" stroke-width="4" stroke-linejoin="round"/>`;
  s += `<path d="M${cx - r * 0.8},${cy - r * 0.3} L${cx + r * 0.8},${cy - r * 0.3} M${cx - r * 0.3},${cy - r * 0.3} L${cx},${cy + r * 0.85} L${cx + r * 0.3},${cy - r * 0.3}" fill="none" stroke="#0284C7" stroke-width="3" stroke-linejoin="round"/>`;
  s += `<path d="M${cx - r * 0.45},${cy - r * 0.75} L${cx - r * 0.3},${cy - r * 0.3} L${cx},${cy - r * 0.75} L${cx + r * 0.3},${cy - r * 0.3} L${cx + r * 0.45},${cy - r * 0.75}" fill="#BAE6FD" stroke="#0284C7" stroke-width="3" stroke-linejoin="round"/>`;
  return s;
}

/**
 * Builds the thickness from three copies painted from the farthest to the nearest, each less
 * offset to the lower right, with the ivory face on top. The tile therefore takes up 8 more in
 * width and 24 more in height than `w` and `h`. `face` is a function of centre x, centre y and
 * radius.
 */
function mahjongTile(doc, x, y, w, h, face, { selected = false } = {}) {
  const d = 24;
  const ivory = doc.linear([
    [0, '#FFFDF5'],
    [1, '#F5EBD3'],
  ]);
  let s = rrect(x + 8, y + d, w, h, 22, 'fill="#0B5A43"');
  s += rrect(x + 5, y + d * 0.7, w, h, 22, 'fill="#15805F"');
  s += rrect(x + 2, y + d * 0.35, w, h, 22, 'fill="#E3D2A8"');
  s += rrect(x, y, w, h, 22, `fill="${ivory}" stroke="${selected ? '#F59E0B' : '#D6C59A'}" stroke-width="${selected ? 7 : 2}"`);
  s += rrect(x + 14, y + 14, w - 28, h - 28, 14, 'fill="none" stroke="#E5D3A8" stroke-width="3"');
  // The picture's radius follows the shorter side: for a 150 x 190 tile it is 150 * 0.36 = 54.
  s += face(x + w / 2, y + h / 2, Math.min(w, h) * 0.36);
  return s;
}

/**
 * Lays two tiles side by side with a gap of 16 and a third over their upper edges. That one is
 * painted last and its centre, x = 255, is almost midway between the two, so it rests on both.
 */
function mahjong(doc, C) {
  let s = background(doc, C.from, C.to);
  const sh = doc.shadow({ dy: 12, blur: 10, color: shade(C.to, -0.6), opacity: 0.5 });
  const w = 150,
    h = 190;
  s += `<g filter="${sh}">${mahjongTile(doc, 96, 226, w, h, cherries)}</g>`;
  s += `<g filter="${sh}">${mahjongTile(doc, 262, 226, w, h, gem)}</g>`;
  s += `<g filter="${sh}">${mahjongTile(doc, 180, 96, w, h, blossom, { selected: true })}</g>`;
  return s;
}

// --- Pipe Rotate: pipe tiles carrying water from the source, one tile turning ---
function piperotate(doc, C) {
  // Each mask adds up the open sides: 1 up, 2 right, 4 down, 8 left. Tile 0 has 6, right and down.
  // Tile 5 has 10, left and right, so it does not join tile 2 above (12, down and left) to tile 8
  // below (1, up); a quarter turn would.
  const masks = [6, 10, 12, 7, 8, 10, 3, 8, 1];
  // Written by hand to match the masks: water goes from tile 0 through 1 to 2, and through 3 to 4,
  // 6 and 7, but stops at tile 5. Changing a mask means tracing this again.
  const reached = [1, 1, 1, 1, 1, 0, 1, 1, 0];
  const x0 = 72,
    y0 = 72,
    side = 368,
    m = 16,
    gap = 10,
    cell = (side - 2 * m - 2 * gap) / 3;
  let s = background(doc, C.from, C.to);
  const sh = groundShadow(doc, C.to);
  s += `<g filter="${sh}">${rrect(x0, y0 + 10, side, side, 40, `fill="${shade(C.to, -0.55)}"`)}${rrect(x0, y0, side, side, 40, `fill="${shade(C.to, -0.35)}"`)}</g>`;
  const pipe = (mask, color, half) => {
    const w = cell * 0.3;
    const arms = [];
    if (mask & 1) arms.push([0, -half]);
    if (mask & 2) arms.push([half, 0]);
    if (mask & 4) arms.push([0, half]);
    if (mask & 8) arms.push([-half, 0]);
    let g = '';
    // Draws all arms from the centre outwards and then a disc as wide as the pipe. The disc fills
    // the notch that flat line ends would leave at a bend and rounds off a pipe with a single arm.
    const stroke = (col, width, dx = 0, dy = 0, op = 1) => {
      let out = '';
      for (const [ax, ay] of arms)
        out += `<line x1="${dx}" y1="${dy}" x2="${ax + dx}" y2="${ay + dy}" stroke="${col}" stroke-width="${width}" stroke-linecap="${Math.abs(ax) + Math.abs(ay) >= half ? 'butt' : 'round'}" opacity="${op}"/>`;
      out += `<circle cx="${dx}" cy="${dy}" r="${width / 2}" fill="${col}" opacity="${op}"/>`;
      return out;
    };
    // Three layers make the tube: a darker one 8 wider and 3 lower, the pipe itself, and a thin
    // pale streak moved up and left by 0.18 of the pipe's width.
    g += stroke(shade(color, -0.3), w + 8, 0, 3);
    g += stroke(color, w);
    g += stroke('#FFFFFF', w * 0.22, -w * 0.18, -w * 0.18, 0.45);
    return g;
  };
  for (let i = 0; i < 9; i++) {
    const r = Math.floor(i / 3),
      c = i % 3;
    const x = x0 + m + c * (cell + gap),
      y = y0 + m + r * (cell + gap);
    const color = i === 0 ? '#22C55E' : reached[i] ? '#2563EB' : '#9AA6B8';
    const turning = i === 5;
    const tileFace = doc.linear([
      [0, '#FFFFFF'],
      [1, '#E0F2FE'],
    ]);
    const cxm = x + cell / 2,
      cym = y + cell / 2;
    const rot = turning ? ' rotate(-30)' : '';
    // Everything on the tile is drawn around (0, 0), so the extra rotation turns tile and pipe
    // together about the tile's centre.
    s += `<g transform="translate(${cxm} ${cym})${rot}">`;
    s += rrect(-cell / 2, -cell / 2 + 6, cell, cell - 2, 20, `fill="${shade('#BAE6FD', -0.25)}"`);
    s += rrect(-cell / 2, -cell / 2, cell, cell - 2, 20, `fill="${tileFace}"`);
    // The arms reach the full half cell, while the tile is 2 shorter than the cell and has round
    // corners. The clip uses the tile's own shape, so neither pipe nor shading spills past it.
    s += `<g clip-path="${doc.clip(rrect(-cell / 2, -cell / 2, cell, cell - 2, 20))}">${pipe(masks[i], color, cell / 2)}</g>`;
    if (i === 8) s += `<circle cx="0" cy="0" r="${cell * 0.24}" fill="none" stroke="#F59E0B" stroke-width="7"/>`;
    if (i === 0) s += `<circle cx="0" cy="0" r="${cell * 0.13}" fill="#FFFFFF" opacity="0.85"/>`;
    s += '</g>';
    if (turning) {
      // The arc's radius, about 65, is larger than half the tile, about 53, so it curves above the
      // tile. With y pointing down, -150 is upper left and -40 upper right, and going from the one
      // to the other is clockwise.
      const R = cell * 0.62;
      const a0 = -150,
        a1 = -40;
      const p = (a) => [cxm + R * Math.cos((a * Math.PI) / 180), cym + R * Math.sin((a * Math.PI) / 180)];
      const [sx, sy] = p(a0),
        [ex, ey] = p(a1);
      s += `<path d="M${f(sx)},${f(sy)} A${f(R)},${f(R)} 0 0 1 ${f(ex)},${f(ey)}" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>`;
      // The head points right when unrotated. The direction of travel at the arc's end is -40 + 90
      // = 50 degrees, and 5 more lean it slightly inwards along the curve.
      s += `<path d="M0,-13 L16,0 L0,13 Z" transform="translate(${f(ex)} ${f(ey)}) rotate(${a1 + 90 + 5})" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round"/>`;
    }
  }
  // Water drops at the source.
  s += `<path d="M${x0 + 34},${y0 + 6} C${x0 + 14},${y0 + 34} ${x0 + 20},${y0 + 52} ${x0 + 34},${y0 + 52} C${x0 + 48},${y0 + 52} ${x0 + 54},${y0 + 34} ${x0 + 34},${y0 + 6} Z" fill="#7DD3FC" stroke="#FFFFFF" stroke-width="5"/>`;
  return s;
}

// --- Bubble Shooter: a packed ceiling of bubbles and a loaded launcher aiming up ---
function bubbleshooter(doc, C) {
  const K = { r: '#EF4444', a: '#F59E0B', g: '#22C55E', b: '#3B82F6', p: '#A855F7' };
  // Odd rows are moved half a pitch to the right and hold five bubbles instead of six. Rows are
  // 0.87 of the pitch apart, 52.2, so bubbles touching diagonally are about 60 apart, the same as
  // within a row.
  const rows = ['gbbapp', 'gaarb', 'ppagbb', 'b.ga.'];
  const r = 29,
    pitch = 60,
    x0 = 106,
    y0 = 84;
  let s = background(doc, C.from, C.to);
  const sh = doc.shadow({ dy: 6, blur: 5, color: shade(C.to, -0.6), opacity: 0.4 });
  let bubbles = '';
  rows.forEach((row, i) => {
    [...row].forEach((ch, j) => {
      if (ch === '.') return;
      const x = x0 + j * pitch + (i % 2 ? pitch / 2 : 0),
        y = y0 + i * pitch * 0.87;
      bubbles += ball(doc, x, y, r, K[ch]);
    });
  });
  // One filter on the whole group makes the bubbles cast a shadow as a single shape, so none falls
  // on its neighbours.
  s += `<g filter="${sh}">${bubbles}</g>`;
  // Aim line from the launcher to the gap it will fill.
  const lx = 256,
    ly = 400;
  // The target is row 3, column 4, a dot in `rows`, at about (376, 241); the sum repeats the
  // layout used for the bubbles. The two bubbles above it are blue like the loaded one, so the
  // shot would make three.
  const tx = x0 + 4 * pitch + pitch / 2,
    ty = y0 + 3 * pitch * 0.87;
  // Dashes only 0.1 long with round caps turn into dots as wide as the stroke, about 22 apart. The
  // line stops 30 below the target's centre, at the edge of the dashed ring.
  s += `<line x1="${lx}" y1="${ly}" x2="${tx}" y2="${ty + 30}" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-dasharray="0.1 22" opacity="0.9"/>`;
  s += `<circle cx="${tx}" cy="${ty}" r="${r}" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="8 7" opacity="0.85"/>`;
  // The barrel is drawn pointing up, hence the extra 90. Here atan2 gives about -53 degrees, so
  // the barrel is turned about 37 degrees clockwise.
  const ang = (Math.atan2(ty - ly, tx - lx) * 180) / Math.PI + 90;
  const base = doc.linear([
    [0, '#F8FAFC'],
    [1, '#CBD5E1'],
  ]);
  s += `<g filter="${groundShadow(doc, C.to)}">`;
  s += `<g transform="rotate(${f(ang)} ${lx} ${ly})">`;
  s += `<path d="M${lx - 30},${ly - 20} L${lx - 22},${ly - 96} Q${lx},${ly - 104} ${lx + 22},${ly - 96} L${lx + 30},${ly - 20} Z" fill="${base}" stroke="#94A3B8" stroke-width="3" stroke-linejoin="round"/>`;
  s += rrect(lx - 26, ly - 84, 52, 12, 6, 'fill="#FDA4AF"');
  s += '</g>';
  // Follows the barrel so that the round base hides its lower end, and stays outside the barrel's
  // rotation. The loaded ball is then set on top.
  s += `<circle cx="${lx}" cy="${ly}" r="56" fill="${base}" stroke="#94A3B8" stroke-width="3"/>`;
  s += '</g>';
  s += ball(doc, lx, ly, 40, K.b);
  return s;
}

// --- Unblock Me: vehicles on a 6 x 6 board, the police car heading for the exit ---
// Seen from above, front to the right (horizontal) or at the bottom (vertical).
function vehicle(doc, x, y, w, h, color, horizontal, { police = false, truck = false } = {}) {
  // A police car ignores `color`, which its caller leaves out, so the body colour has to be
  // settled before any shade is derived from it.
  const body = police ? '#F1F5F9' : color;
  const rim = shade(body, -0.32);
  const L = horizontal ? w : h,
    S = horizontal ? h : w;
  // Places a rectangle given along/across the vehicle's axis.
  const at = (along, across, len, wid, r, attrs) =>
    horizontal ? rrect(x + along, y + across, len, wid, r, attrs) : rrect(x + across, y + along, wid, len, r, attrs);
  const grad = doc.linear(
    [
      [0, shade(body, 0.22)],
      [1, shade(body, -0.06)],
    ],
    horizontal ? {} : { x1: 0, y1: 0, x2: 1, y2: 0 },
  );
  let s = '';
  if (police && horizontal) {
    // The light bar's flash spills onto the board around the car.
    const glow = doc.blur(10);
    // 0.42 of the length is the middle of the light bar, which covers 0.34 to 0.5. The glows are
    // painted before the body, so they show only above and below the car.
    const mx = x + L * 0.42;
    s += `<ellipse cx="${f(mx)}" cy="${f(y - 2)}" rx="${f(L * 0.45)}" ry="${f(S * 0.5)}" fill="#EF4444" opacity="0.5" filter="${glow}"/>`;
    s += `<ellipse cx="${f(mx)}" cy="${f(y + S + 4)}" rx="${f(L * 0.45)}" ry="${f(S * 0.5)}" fill="#3B82F6" opacity="0.5" filter="${glow}"/>`;
  }
  // The underside reaches 5 below the given height, so the caller has to leave room for it.
  s += rrect(x, y + 5, w, h, 14, `fill="${shade(body, -0.45)}"`);
  s += rrect(x, y, w, h, 14, `fill="${grad}" stroke="${rim}" stroke-width="3"`);
  if (truck) {
    s += at(7, 7, L * 0.6, S - 14, 8, `fill="${shade(body, 0.12)}" stroke="${rim}" stroke-width="3"`);
    s += at(L * 0.6 + 14, 8, L * 0.1, S - 16, 6, 'fill="#0F172A" opacity="0.6"');
  } else {
    s += at(L * 0.6, 7, L * 0.15, S - 14, 7, 'fill="#0F172A" opacity="0.8"');
    s += at(L * 0.12, 8, L * 0.1, S - 16, 6, 'fill="#0F172A" opacity="0.55"');
    s += at(L * 0.25, 6, L * 0.33, S - 12, 8, `fill="${shade(body, 0.1)}"`);
  }
  // Headlights at the front corners.
  s += at(L - 9, 5, 5, 9, 2.5, 'fill="#FEF08A"') + at(L - 9, S - 14, 5, 9, 2.5, 'fill="#FEF08A"');
  if (police) {
    // Light bar across the roof.
    s += at(L * 0.34, 4, L * 0.16, (S - 8) / 2, 4, 'fill="#EF4444" stroke="#B91C1C" stroke-width="2"');
    // Blue begins exactly where red ends. With a width across of 42 each half is 17: red from 4 to
    // 21, blue from 21 to 38.
    s += at(L * 0.34, 4 + (S - 8) / 2, L * 0.16, (S - 8) / 2, 4, 'fill="#3B82F6" stroke="#1D4ED8" stroke-width="2"');
  }
  s += horizontal
    ? rrect(x + 10, y + 5, w * 0.4, 5, 2.5, 'fill="#FFFFFF" opacity="0.6"')
    : rrect(x + 5, y + 10, 5, h * 0.4, 2.5, 'fill="#FFFFFF" opacity="0.6"');
  return s;
}

/**
 * Paints frame, board, lines and exit first, then hands each entry of the block list to `vehicle`.
 * The board runs from x = 86 to 398 and from y = 102 to 414.
 */
function unblockme(doc, C) {
  const n = 6,
    cell = 52,
    frame = 16;
  const side = n * cell + 2 * frame,
    x0 = 70,
    y0 = 86;
  const gx = (c) => x0 + frame + c * cell,
    gy = (r) => y0 + frame + r * cell;
  let s = background(doc, C.from, C.to);
  const sh = groundShadow(doc, C.to);
  s += `<g filter="${sh}">${rrect(x0, y0 + 10, side, side, 34, 'fill="#0F172A"')}${rrect(x0, y0, side, side, 34, 'fill="#1E293B"')}</g>`;
  s += rrect(gx(0), gy(0), n * cell, n * cell, 12, 'fill="#E2E8F0"');
  for (let i = 1; i < n; i++) {
    s += `<line x1="${gx(i)}" y1="${gy(0)}" x2="${gx(i)}" y2="${gy(n)}" stroke="#CBD5E1" stroke-width="2"/>`;
    s += `<line x1="${gx(0)}" y1="${gy(i)}" x2="${gx(n)}" y2="${gy(i)}" stroke="#CBD5E1" stroke-width="2"/>`;
  }
  // Exit notch and chevron on the exit row.
  s += `<rect x="${gx(n) - 2}" y="${gy(2) + 4}" width="${frame + 4}" height="${cell - 8}" fill="#E2E8F0"/>`;
  s += `<path d="M${x0 + side + 10},${gy(2) + 12} L${x0 + side + 28},${gy(2) + cell / 2} L${x0 + side + 10},${gy(2) + cell - 12}" fill="none" stroke="#EF4444" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
  // `r` and `c` name the top or left cell, and `len` counts cells to the right or downwards. No
  // two entries share a cell. Row 2 is blocked for the police car by the green truck in column 3
  // and the pink car in column 5; the exit is drawn for that row, so the car has to stay in it.
  const blocks = [
    { r: 2, c: 1, len: 2, h: true, police: true },
    { r: 0, c: 0, len: 2, h: true, color: '#F59E0B' },
    { r: 0, c: 3, len: 3, h: false, color: '#22C55E' },
    { r: 3, c: 0, len: 3, h: false, color: '#A855F7' },
    { r: 4, c: 3, len: 3, h: true, color: '#14B8A6' },
    { r: 1, c: 5, len: 2, h: false, color: '#EC4899' },
    { r: 5, c: 1, len: 2, h: true, color: '#0EA5E9' },
    { r: 3, c: 2, len: 2, h: false, color: '#6366F1' },
  ];
  for (const b of blocks) {
    // Vehicles are inset by 3 on each side: a car is 2 * 52 - 6 = 98 long and a truck 150. The
    // height passed on is 4 less, so that the 5-deep underside still ends inside the cell.
    const w = (b.h ? b.len : 1) * cell - 6,
      hh = (b.h ? 1 : b.len) * cell - 6;
    s += vehicle(doc, gx(b.c) + 3, gy(b.r) + 3, w, hh - 4, b.color, b.h, { police: b.police, truck: b.len === 3 });
  }
  return s;
}

// Every exported drawing takes `(doc, C)`, reads `C.from` and `C.to`, and returns the SVG body as
// a string. A function name cannot start with a digit, which is why `2048` maps to `g2048`; being
// an integer-like key, it also comes first when the keys are listed.
module.exports = {
  bambooescape,
  sudoku,
  wordsearch,
  nonogram,
  2048: g2048,
  solitaire,
  lightsout,
  minesweeper,
  memory,
  slidingpuzzle,
  mastermind,
  tetris,
  ballsort,
  blockblast,
  flow,
  mahjong,
  piperotate,
  bubbleshooter,
  unblockme,
};
