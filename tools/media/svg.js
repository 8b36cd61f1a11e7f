// SVG building blocks for the tile pictures: colour maths, backgrounds, bevelled blocks, glossy balls.

const SIZE = 512;
/**
 * The family names use single quotes because text places this string inside a double-quoted
 * attribute.
 */
const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

/**
 * Expects six digits, with or without the hash: '#ff8000' gives [255, 128, 0].
 */
function hexToRgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/**
 * Rounds and clamps each channel, so callers may pass fractions or overshoot. Padding keeps two
 * digits per channel: 5 becomes '05'.
 */
function rgbToHex([r, g, b]) {
  return (
    '#' +
    [r, g, b]
      .map((v) =>
        Math.max(0, Math.min(255, Math.round(v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

// Positive amounts mix toward white, negative toward black.
function shade(hex, amt) {
  // The sign picks the target and the size sets how far to go: a channel of 200 becomes 100 at
  // -0.5 and 228 at 0.5 (227.5 rounded).
  const c = hexToRgb(hex);
  const t = amt < 0 ? 0 : 255;
  const p = Math.abs(amt);
  return rgbToHex(c.map((v) => v + (t - v) * p));
}

/**
 * Returns a at t=0 and b at t=1, moving each channel in a straight line between them.
 */
function mixHex(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}

/**
 * Two decimals keep the markup short, and whole numbers lose their fraction: 33.3333 becomes
 * '33.33', 40 stays '40'.
 */
const f = (n) => (Math.round(n * 100) / 100).toString();

// Each picture gets its own id space so gradients never collide.
function makeDoc() {
  const defs = [];
  // One counter serves all prefixes, so successive ids run lg1, rg2, sh3.
  let seq = 0;
  const id = (p) => `${p}${++seq}`;
  return {
    defs,
    id,
    // Stores the definition in defs and returns a reference usable as a fill. Coordinates are
    // fractions of the painted shape's box, running top to bottom by default. A stop's third entry
    // is its opacity, 1 if omitted.
    linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
      const g = id('lg');
      defs.push(
        `<linearGradient id="${g}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
          stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
          '</linearGradient>',
      );
      return `url(#${g})`;
    },
    radial(stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
      const g = id('rg');
      // fy is written whenever fx is given, so the two must be passed together.
      const focus = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
      defs.push(
        `<radialGradient id="${g}" cx="${cx}" cy="${cy}" r="${r}"${focus}>` +
          stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
          '</radialGradient>',
      );
      return `url(#${g})`;
    },
    shadow({ dy = 10, blur = 10, color = '#000', opacity = 0.3 } = {}) {
      const g = id('sh');
      // The filter region reaches further below the shape than above it, leaving room for a shadow
      // that falls by dy.
      defs.push(
        `<filter id="${g}" x="-30%" y="-30%" width="160%" height="170%">` +
          `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
      );
      return `url(#${g})`;
    },
    blur(std) {
      const g = id('bl');
      defs.push(`<filter id="${g}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`);
      return `url(#${g})`;
    },
    clip(shape) {
      const g = id('cp');
      defs.push(`<clipPath id="${g}">${shape}</clipPath>`);
      return `url(#${g})`;
    },
  };
}

// Colour of a gradient (stops [offset, hex]) at t, interpolated in sRGB as SVG does.
function gradientAt(stops, t) {
  // Stops must be in ascending order. With offsets 0, 0.45 and 1, t=0.725 falls in the second
  // pair, halfway between its colours. Beyond the last offset the last colour is returned.
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [o0, c0] = stops[i - 1],
        [o1, c1] = stops[i];
      return mixHex(c0, c1, o1 === o0 ? 0 : (t - o0) / (o1 - o0));
    }
  }
  return stops[stops.length - 1][1];
}

// Diagonal gradient in the game's colours, drawn as thin flat bands rather than an SVG gradient:
// the renderer dithers gradients, and that noise would triple the PNG size. Bands one step apart look smooth.
// Two faint discs give depth.
function background(doc, from, to) {
  const stops = [
    [0, shade(from, 0.14)],
    [0.45, from],
    [1, shade(to, -0.06)],
  ];
  // A band is a range of x + y, which runs from 0 to 1024 over the square, so 128 bands are 8
  // units apart.
  const n = 128,
    span = 2 * SIZE;
  let s = '';
  for (let i = 0; i < n; i++) {
    // The extra unit makes a band reach under the next one, which hides antialiased seams.
    const c0 = (span * i) / n,
      c1 = (span * (i + 1)) / n + 1;
    // All corners lie 100 units above or below the picture, and x shifts to match so that x + y
    // stays at c0 or c1.
    const pts = [
      [c0 + 100, -100],
      [c1 + 100, -100],
      [c1 - SIZE - 100, SIZE + 100],
      [c0 - SIZE - 100, SIZE + 100],
    ];
    s += `<polygon points="${pts.map((p) => p.map(f).join(',')).join(' ')}" fill="${gradientAt(stops, (i + 0.5) / n)}"/>`;
  }
  s += `<circle cx="430" cy="470" r="190" fill="#ffffff" opacity="0.06"/>`;
  s += `<circle cx="70" cy="40" r="150" fill="#ffffff" opacity="0.07"/>`;
  return s;
}

// Vertical gradient inside a rounded rectangle, as flat bands (see background for why).
function bandedRect(doc, x, y, w, h, r, stops, n = 40) {
  const clip = doc.clip(rrect(x, y, w, h, r));
  let s = `<g clip-path="${clip}">`;
  for (let i = 0; i < n; i++) {
    // The half-unit overlap hides seams between bands; the clip trims what the last one adds below
    // the rectangle.
    const y0 = y + (h * i) / n,
      y1 = y + (h * (i + 1)) / n + 0.5;
    s += `<rect x="${f(x)}" y="${f(y0)}" width="${f(w)}" height="${f(y1 - y0)}" fill="${gradientAt(stops, (i + 0.5) / n)}"/>`;
  }
  return s + '</g>';
}

function rrect(x, y, w, h, r, attrs = '') {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" ${attrs}/>`;
}

// A raised rounded block: darker base for thickness, lit face, a thin top rim and a soft gloss.
function block(doc, x, y, w, h, color, { r = Math.min(w, h) * 0.2, depth = Math.min(w, h) * 0.09, gloss = true, rim = true } = {}) {
  const face = doc.linear([
    [0, shade(color, 0.22)],
    [1, shade(color, -0.04)],
  ]);
  // Base and face are both h - depth tall, with the base lowered by depth, so the block fills
  // exactly h. For h=100 and depth=9 the face covers 0 to 91 and the base 9 to 100. The base is
  // drawn first so that just its lower edge shows.
  let s = rrect(x, y + depth, w, h - depth, r, `fill="${shade(color, -0.38)}"`);
  s += rrect(x, y, w, h - depth, r, `fill="${face}"`);
  // An inset of 1.5 with a stroke 2 wide keeps the rim half a unit inside the face.
  if (rim)
    s += rrect(
      x + 1.5,
      y + 1.5,
      w - 3,
      h - depth - 3,
      Math.max(0, r - 1.5),
      `fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"`,
    );
  if (gloss) {
    const g = doc.linear([
      [0, '#ffffff', 0.45],
      [1, '#ffffff', 0],
    ]);
    s += rrect(x + w * 0.1, y + h * 0.07, w * 0.8, (h - depth) * 0.36, Math.max(0, r * 0.7), `fill="${g}"`);
  }
  return s;
}

// A glossy sphere lit from the upper left.
function ball(doc, cx, cy, r, color, { rim = true, shine = 0.75 } = {}) {
  // The focal point sits up and left of the gradient's centre, which pulls the brightest spot that
  // way.
  const body = doc.radial(
    [
      [0, shade(color, 0.5)],
      [0.45, color],
      [1, shade(color, -0.35)],
    ],
    { cx: 0.4, cy: 0.35, r: 0.7, fx: 0.35, fy: 0.28 },
  );
  let s = `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${body}"/>`;
  // The stroke is centred at 0.97 r and is 0.06 r wide, so its outer edge meets the ball's edge
  // exactly.
  if (rim)
    s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r - r * 0.03)}" fill="none" stroke="${shade(color, -0.4)}" stroke-opacity="0.5" stroke-width="${f(r * 0.06)}"/>`;
  s += `<ellipse cx="${f(cx - r * 0.32)}" cy="${f(cy - r * 0.4)}" rx="${f(r * 0.34)}" ry="${f(r * 0.22)}" transform="rotate(-30 ${f(cx - r * 0.32)} ${f(cy - r * 0.4)})" fill="#ffffff" opacity="${shine}"/>`;
  return s;
}

/**
 * y marks the vertical middle of the text, not its baseline. str is inserted as markup, so
 * ampersands and less-than signs must arrive as entities.
 */
function text(x, y, str, { size = 40, fill = '#fff', weight = 700, anchor = 'middle', extra = '' } = {}) {
  return `<text x="${f(x)}" y="${f(y)}" font-family="${FONT}" font-size="${f(size)}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" dominant-baseline="central" ${extra}>${str}</text>`;
}

/**
 * Returns a points list for a polygon, alternating outer and inner radius. Five points give ten
 * vertices 36 degrees apart; -90 puts the first at the top, since y grows downwards.
 */
function star(cx, cy, ro, ri, points = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    const rr = i % 2 === 0 ? ro : ri;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/**
 * Reads doc.defs at the time of the call, so all shapes that register definitions must be built
 * first.
 */
function svgDoc(doc, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}"><defs>${doc.defs.join('')}</defs>${body}</svg>`;
}

module.exports = { SIZE, FONT, shade, mixHex, f, makeDoc, gradientAt, background, bandedRect, rrect, block, ball, text, star, svgDoc };
