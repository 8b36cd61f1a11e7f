#!/usr/bin/env node
// Writes src/shell/glyphs.ts: the outlines of the glyphs the app draws, read from the icon fonts that
// @expo/vector-icons ships (Material Design Icons, and Ionicons for the two tab glyphs), as SVG path
// data in the fonts' own units. The app then draws them as vector pictures: no icon font to fetch before
// Home can show, and no map of every name in the fonts in its JavaScript.
// Usage: node tools/make-glyphs.js   (after adding a name to NAMES or TWINS below)
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const vendor = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const OUT = path.join(root, 'src', 'shell', 'glyphs.ts');

// Material Design Icons names the app draws.
const NAMES = [
  'alert',
  'alert-circle-outline',
  'arrow-collapse-down',
  'arrow-down-bold',
  'arrow-up-bold',
  'backspace-outline',
  'brain',
  'butterfly-outline',
  'calendar',
  'calendar-check',
  'calendar-heart',
  'calendar-star',
  'calendar-weekend',
  'camera-outline',
  'cards-diamond',
  'cards-heart',
  'cards-outline',
  'cards-playing-outline',
  'cards-spade',
  'cash-multiple',
  'cat',
  'check',
  'check-circle',
  'check-decagram-outline',
  'chess-king',
  'chess-knight',
  'chess-queen',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-triple-up',
  'chevron-up',
  'circle-multiple',
  'clock-outline',
  'close',
  'coffee-outline',
  'content-save-alert-outline',
  'crown',
  'crown-outline',
  'cube-outline',
  'diamond',
  'diamond-outline',
  'diamond-stone',
  'dog',
  'duck',
  'emoticon-happy-outline',
  'fast-forward',
  'fire',
  'flag',
  'flag-off-outline',
  'flash',
  'flash-off',
  'flash-outline',
  'flower-outline',
  'food-apple-outline',
  'gamepad-variant-outline',
  'gift-outline',
  'heart',
  'heart-outline',
  'help',
  'help-circle-outline',
  'leaf',
  'lightbulb-on',
  'lightbulb-on-outline',
  'lightning-bolt',
  'medal',
  'medal-outline',
  'mine',
  'music',
  'numeric',
  'numeric-9-plus',
  'owl',
  'palette-outline',
  'panda',
  'pause',
  'pause-circle',
  'pencil',
  'pencil-outline',
  'play',
  'plus',
  'plus-circle-outline',
  'puzzle-outline',
  'refresh',
  'restart',
  'ribbon',
  'rocket-outline',
  'rotate-left-variant',
  'rotate-right-variant',
  'run-fast',
  'shield-check-outline',
  'shoe-print',
  'skull',
  'skull-outline',
  'snowflake',
  'square',
  'star',
  'star-check-outline',
  'star-four-points',
  'star-four-points-outline',
  'star-outline',
  'target',
  'trophy-award',
  'trophy-outline',
  'trophy-variant-outline',
  'undo',
  'unicorn-variant',
  'vector-polyline',
  'view-day-outline',
  'view-grid-outline',
  'water',
  'weather-cloudy',
  'weather-night',
  'weather-sunset-up',
];

// Names from another set that the app's chrome uses, drawn as their Material Design twins.
const TWINS = {
  'chevron-back': 'chevron-left',
  'chevron-forward': 'chevron-right',
  'arrow-undo': 'undo',
  bulb: 'lightbulb-on',
  'time-outline': 'clock-outline',
  'checkmark-circle': 'check-circle',
  'refresh-outline': 'refresh',
  add: 'plus',
  'play-forward': 'fast-forward',
};

// The tab bar's two glyphs, from Ionicons.
const IONICONS = ['grid', 'settings-sharp'];

/** The parts of a TrueType font needed to draw a glyph by code point. */
function readFont(file) {
  const d = fs.readFileSync(file);
  const tables = {};
  for (let i = 0, n = d.readUInt16BE(4); i < n; i++) {
    const at = 12 + 16 * i;
    tables[d.toString('latin1', at, at + 4)] = { off: d.readUInt32BE(at + 8), len: d.readUInt32BE(at + 12) };
  }
  const head = tables.head.off;
  const upm = d.readUInt16BE(head + 18);
  const longLoca = d.readInt16BE(head + 50) === 1;
  const hhea = tables.hhea.off;
  const ascender = d.readInt16BE(hhea + 4);
  const descender = d.readInt16BE(hhea + 6);
  const numGlyphs = d.readUInt16BE(tables.maxp.off + 4);
  const loca = (g) => (longLoca ? d.readUInt32BE(tables.loca.off + 4 * g) : 2 * d.readUInt16BE(tables.loca.off + 2 * g));

  // cmap: format 12 where there is one (the private-use planes), else format 4
  const cmap = tables.cmap.off;
  const subtables = [];
  for (let i = 0, n = d.readUInt16BE(cmap + 2); i < n; i++) subtables.push(cmap + d.readUInt32BE(cmap + 4 + 8 * i + 4));
  const byFormat = (f) => subtables.find((s) => d.readUInt16BE(s) === f);
  function glyphOf(code) {
    const s12 = byFormat(12);
    if (s12 !== undefined) {
      for (let i = 0, n = d.readUInt32BE(s12 + 12); i < n; i++) {
        const g = s12 + 16 + 12 * i;
        const start = d.readUInt32BE(g);
        const end = d.readUInt32BE(g + 4);
        if (code >= start && code <= end) return d.readUInt32BE(g + 8) + (code - start);
      }
    }
    const s4 = byFormat(4);
    if (s4 !== undefined && code <= 0xffff) {
      const segs = d.readUInt16BE(s4 + 6) / 2;
      const ends = s4 + 14;
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const offsets = deltas + 2 * segs;
      for (let i = 0; i < segs; i++) {
        if (code > d.readUInt16BE(ends + 2 * i)) continue;
        const start = d.readUInt16BE(starts + 2 * i);
        if (code < start) return 0;
        const delta = d.readInt16BE(deltas + 2 * i);
        const ro = d.readUInt16BE(offsets + 2 * i);
        if (ro === 0) return (code + delta) & 0xffff;
        const g = d.readUInt16BE(offsets + 2 * i + ro + 2 * (code - start));
        return g === 0 ? 0 : (g + delta) & 0xffff;
      }
    }
    return 0;
  }

  /** Contours of glyph `g`, each a list of { x, y, on }. */
  function contours(g) {
    if (g >= numGlyphs) throw new Error(`glyph ${g} out of range`);
    const start = tables.glyf.off + loca(g);
    if (loca(g + 1) === loca(g)) return [];
    const n = d.readInt16BE(start);
    if (n < 0) return composite(start);
    const ends = [];
    for (let i = 0; i < n; i++) ends.push(d.readUInt16BE(start + 10 + 2 * i));
    const points = n ? ends[n - 1] + 1 : 0;
    let p = start + 10 + 2 * n;
    p += 2 + d.readUInt16BE(p); // instructions
    const flags = [];
    while (flags.length < points) {
      const f = d[p++];
      flags.push(f);
      if (f & 8) for (let r = d[p++]; r > 0; r--) flags.push(f);
    }
    const coord = (short, same) => {
      const out = [];
      let v = 0;
      for (const f of flags) {
        if (f & short) {
          const b = d[p++];
          v += f & same ? b : -b;
        } else if (!(f & same)) {
          v += d.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    const xs = coord(2, 16);
    const ys = coord(4, 32);
    const result = [];
    let from = 0;
    for (const end of ends) {
      const c = [];
      for (let i = from; i <= end; i++) c.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      result.push(c);
      from = end + 1;
    }
    return result;
  }

  function composite(start) {
    const out = [];
    let p = start + 10;
    for (;;) {
      const flags = d.readUInt16BE(p);
      const glyph = d.readUInt16BE(p + 2);
      p += 4;
      let dx;
      let dy;
      if (flags & 1) {
        dx = d.readInt16BE(p);
        dy = d.readInt16BE(p + 2);
        p += 4;
      } else {
        dx = d.readInt8(p);
        dy = d.readInt8(p + 1);
        p += 2;
      }
      if (!(flags & 2)) throw new Error('composite glyph placed by points');
      if (flags & (8 | 0x40 | 0x80)) throw new Error('scaled composite glyph');
      for (const c of contours(glyph)) out.push(c.map((q) => ({ ...q, x: q.x + dx, y: q.y + dy })));
      if (!(flags & 0x20)) return out;
    }
  }

  return { upm, ascender, descender, glyphOf, contours };
}

/**
 * SVG path data of a glyph in font units (a square of `upm` whose top is the em box's top), written
 * short: relative moves, whole units, a command letter only where it changes.
 */
function pathOf(font, contours) {
  const top = font.upm + font.descender; // the em box's top, above the baseline
  let out = '';
  let last = '';
  let at = { x: 0, y: 0 };
  const nums = (vs) => vs.map((v, i) => (i > 0 && v < 0 ? String(v) : (i > 0 ? ' ' : '') + v)).join('');
  const emit = (cmd, vs) => {
    const body = nums(vs);
    if (cmd === last && cmd !== 'm') out += body[0] === '-' ? body : ' ' + body;
    else out += cmd + body;
    last = cmd === 'm' ? 'l' : cmd;
  };
  const P = (q) => ({ x: Math.round(q.x), y: Math.round(top - q.y) });
  for (const raw of contours) {
    if (raw.length === 0) continue;
    // start from a point on the curve; a contour of only control points starts between two of them
    let c = raw;
    const firstOn = c.findIndex((q) => q.on);
    if (firstOn < 0) {
      const a = c[0];
      const b = c[1 % c.length];
      c = [{ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true }, ...c.slice(1), c[0]];
    } else c = [...c.slice(firstOn), ...c.slice(0, firstOn)];
    const start = P(c[0]);
    emit('m', [start.x - at.x, start.y - at.y]);
    last = 'm-done';
    at = start;
    let control = null;
    const lineTo = (q) => {
      const dx = q.x - at.x;
      const dy = q.y - at.y;
      if (dx === 0 && dy === 0) return;
      if (dy === 0) emit('h', [dx]);
      else if (dx === 0) emit('v', [dy]);
      else emit('l', [dx, dy]);
      at = q;
    };
    const curveTo = (k, q) => {
      emit('q', [k.x - at.x, k.y - at.y, q.x - at.x, q.y - at.y]);
      at = q;
    };
    for (let i = 1; i <= c.length; i++) {
      const q = c[i % c.length];
      if (q.on) {
        if (control) curveTo(P(control), P(q));
        else lineTo(P(q));
        control = null;
      } else {
        if (control) curveTo(P(control), P({ x: (control.x + q.x) / 2, y: (control.y + q.y) / 2, on: true }));
        control = q;
      }
    }
    out += 'z';
    last = 'z';
    // after z the current point is the contour's start
    at = start;
  }
  return out;
}

function glyphs(fontFile, mapFile, names) {
  const font = readFont(path.join(vendor, 'Fonts', fontFile));
  const map = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', mapFile), 'utf8'));
  const out = {};
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(map, name)) throw new Error(`${fontFile} has no glyph "${name}"`);
    const g = font.glyphOf(map[name]);
    if (!g) throw new Error(`${fontFile} maps "${name}" to no glyph`);
    out[name] = pathOf(font, font.contours(g));
  }
  return out;
}

const UNITS = 512;

async function main() {
  for (const f of ['MaterialCommunityIcons.ttf', 'Ionicons.ttf'])
    if (readFont(path.join(vendor, 'Fonts', f)).upm !== UNITS) throw new Error(`${f} is not drawn on ${UNITS} units`);
  for (const [twin, name] of Object.entries(TWINS))
    if (!NAMES.includes(name)) throw new Error(`the twin of "${twin}", "${name}", is not in NAMES`);
  const all = {
    ...glyphs('MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.json', [...new Set(NAMES)].sort()),
    ...glyphs('Ionicons.ttf', 'Ionicons.json', IONICONS),
  };
  const lines = [
    '// Written by tools/make-glyphs.js from the icon fonts of @expo/vector-icons (Material Design Icons,',
    '// Ionicons for the tab bar): each glyph the app draws, as SVG path data on a square of GLYPH_UNITS.',
    '// Do not edit by hand; add a name there and run it again.',
    '',
    `export const GLYPH_UNITS = ${UNITS};`,
    '',
    'export const GLYPH_PATHS = {',
    ...Object.keys(all)
      .sort()
      .map((name) => `  ${JSON.stringify(name)}: ${JSON.stringify(all[name])},`),
    '} as const;',
    '',
    '/** Names from another set, drawn as their twins here. */',
    'export const GLYPH_TWINS = {',
    ...Object.entries(TWINS).map(([a, b]) => `  ${JSON.stringify(a)}: ${JSON.stringify(b)},`),
    '} as const;',
    '',
  ];
  // in the project's own format, so that the check of formatting passes on it as written
  const prettier = require('prettier');
  const options = await prettier.resolveConfig(OUT);
  fs.writeFileSync(OUT, await prettier.format(lines.join('\n'), { ...options, filepath: OUT }));
  const bytes = Object.values(all).reduce((n, d) => n + d.length, 0);
  console.log(`${path.relative(root, OUT)}: ${Object.keys(all).length} glyphs, ${(bytes / 1024).toFixed(1)} KB of path data`);
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
