#!/usr/bin/env node
// Draws the app's own pictures: the mark (a "V" of five puzzle tiles on the hub's cream) as the app
// icon, the Android adaptive icon's two layers, the splash picture and the web favicon, rendered in
// headless chromium into assets/app/.
// Usage: node tools/make-app-images.js [--sheet out.png]
// --sheet also writes a preview: the icon under the masks phones put on it, the splash, the favicon.

const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { findChromium } = require('../e2e/browser');
const { optimisePng } = require('./media/png');
const { f, makeDoc, rrect, shade } = require('./media/svg');

const OUT = path.join(__dirname, '..', 'assets', 'app');
const SIDE = 1024;

// the hub's colours (src/shell/palette.ts `hub`)
const HUB_BG = '#FFFBF5';
const HUB_ACCENT = '#EC4899';
const HUB_CHIP = '#FDE68A';

// The V: seven tiles down one arm and up the other, each overlapping the one before it a little so
// the letter reads as one stroke, in game colours from warm to cool.
const TILES = ['#EC4899', '#F97316', '#F59E0B', '#10B981', '#0EA5E9', '#6366F1', '#A855F7'].map((color, i) => ({
  col: i,
  row: 3 - Math.abs(3 - i),
  color,
}));
const STEP_X = 0.56; // of a tile's side
const STEP_Y = 0.86;

/** A raised tile: a darker base for thickness, a lit face, a soft gloss and a thin rim; or, with `ink`, its flat outline. */
function tile(doc, x, y, s, color, ink = null) {
  const r = s * 0.24;
  const depth = s * 0.1;
  if (ink) return rrect(x, y, s, s, r, `fill="${ink}"`);
  const face = doc.linear([
    [0, shade(color, 0.2)],
    [1, shade(color, -0.06)],
  ]);
  const gloss = doc.linear([
    [0, '#ffffff', 0.5],
    [1, '#ffffff', 0],
  ]);
  return (
    rrect(x, y + depth, s, s - depth, r, `fill="${shade(color, -0.35)}"`) +
    rrect(x, y, s, s - depth, r, `fill="${face}"`) +
    rrect(x + s * 0.12, y + s * 0.08, s * 0.76, (s - depth) * 0.38, r * 0.7, `fill="${gloss}"`) +
    rrect(x + 2, y + 2, s - 4, s - depth - 4, r - 2, `fill="none" stroke="#ffffff" stroke-opacity="0.4" stroke-width="3"`)
  );
}

/** The V mark centred on (cx, cy), `width` wide, with a soft shadow under the tiles. */
function mark(doc, cx, cy, width, { shadow = true, ink = null } = {}) {
  const s = width / (6 * STEP_X + 1);
  const height = s * (3 * STEP_Y + 1);
  const x0 = cx - width / 2;
  const y0 = cy - height / 2;
  // the upper tiles first, so each lower one sits in front of its neighbours
  const body = [...TILES]
    .sort((a, b) => a.row - b.row)
    .map((t) => tile(doc, x0 + t.col * STEP_X * s, y0 + t.row * STEP_Y * s, s, t.color, ink))
    .join('');
  if (!shadow) return body;
  const sh = doc.shadow({ dy: s * 0.1, blur: s * 0.08, color: '#7C2D12', opacity: 0.3 });
  return `<g filter="${sh}">${body}</g>`;
}

/** The hub's cream, a little warmer towards the bottom, with two faint discs of light. */
function backdrop(doc) {
  const warm = doc.linear([
    [0, HUB_BG],
    [1, shade(HUB_CHIP, 0.62)],
  ]);
  return (
    `<rect width="${SIDE}" height="${SIDE}" fill="${warm}"/>` +
    `<circle cx="${f(SIDE * 0.2)}" cy="${f(SIDE * 0.14)}" r="${f(SIDE * 0.34)}" fill="#ffffff" opacity="0.55"/>` +
    `<circle cx="${f(SIDE * 0.86)}" cy="${f(SIDE * 0.9)}" r="${f(SIDE * 0.3)}" fill="${HUB_ACCENT}" opacity="0.06"/>`
  );
}

function svg(doc, body, side = SIDE) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${SIDE} ${SIDE}"><defs>${doc.defs.join('')}</defs>${body}</svg>`;
}

// Each picture: its file, its size in pixels, whether it keeps transparency, and its drawing.
const PICTURES = [
  // iOS and the stores: full bleed and opaque; the platforms round the corners themselves
  { file: 'icon.png', size: 1024, opaque: true, draw: (doc) => backdrop(doc) + mark(doc, 512, 524, 660) },
  // Android adaptive icon: the launcher masks both layers; the mark stays in the central 66 % circle
  { file: 'adaptive-foreground.png', size: 1024, opaque: false, draw: (doc) => mark(doc, 512, 520, 470) },
  // Android 13 themed icons: the launcher tints this silhouette itself
  {
    file: 'adaptive-monochrome.png',
    size: 1024,
    opaque: false,
    draw: (doc) => mark(doc, 512, 520, 470, { shadow: false, ink: '#000000' }),
  },
  { file: 'adaptive-background.png', size: 1024, opaque: true, draw: (doc) => backdrop(doc) },
  // the splash: the mark alone on the splash's own background colour
  { file: 'splash.png', size: 1024, opaque: false, draw: (doc) => mark(doc, 512, 512, 820) },
  // the browser tab: the mark without its shadow, which would only blur it at this size
  { file: 'favicon.png', size: 48, opaque: false, draw: (doc) => mark(doc, 512, 512, 1000, { shadow: false }) },
];

async function render(page, pic) {
  // drawn at 4 times its pixel size (at least 2048 across) and box-filtered down
  const scale = Math.max(2, Math.ceil(2048 / pic.size));
  await page.setViewportSize({ width: pic.size, height: pic.size });
  const doc = makeDoc();
  const body = pic.draw(doc);
  const bg = pic.opaque ? HUB_BG : 'transparent';
  await page.setContent(
    `<html><head><style>html,body{margin:0;padding:0;overflow:hidden;background:${bg}}svg{display:block}</style></head>` +
      `<body>${svg(doc, body, pic.size)}</body></html>`,
  );
  const raw = await page.screenshot({
    omitBackground: !pic.opaque,
    clip: { x: 0, y: 0, width: pic.size, height: pic.size },
    scale: 'device',
  });
  return optimisePng(raw, { shrinkBy: scale });
}

async function sheet(browser, outFile) {
  const src = (name) => `data:image/png;base64,${fs.readFileSync(path.join(OUT, name)).toString('base64')}`;
  const html = `<html><head><style>
    body { margin: 0; padding: 24px; background: #E2E8F0; font: 700 13px 'Liberation Sans', sans-serif; color: #0F172A; }
    .row { display: flex; gap: 24px; align-items: flex-end; margin-bottom: 24px; }
    figure { margin: 0; text-align: center; }
    .layers { position: relative; width: 180px; height: 180px; overflow: hidden; }
    .layers img { position: absolute; inset: 0; width: 180px; height: 180px; }
    .phone { width: 195px; height: 422px; border-radius: 28px; background: ${HUB_BG}; display: flex; align-items: center; justify-content: center; }
    .tab { display: flex; align-items: center; gap: 8px; background: #fff; padding: 8px 14px; border-radius: 10px 10px 0 0; }
  </style></head><body>
    <div class="row">
      <figure><img src="${src('icon.png')}" width="180" style="border-radius:40px"><figcaption>iOS</figcaption></figure>
      <figure><div class="layers" style="border-radius:50%"><img src="${src('adaptive-background.png')}"><img src="${src('adaptive-foreground.png')}"></div><figcaption>Android, circle</figcaption></figure>
      <figure><div class="layers" style="border-radius:28%"><img src="${src('adaptive-background.png')}"><img src="${src('adaptive-foreground.png')}"></div><figcaption>Android, squircle</figcaption></figure>
      <figure><img src="${src('icon.png')}" width="60" style="border-radius:14px"><figcaption>60 pt</figcaption></figure>
    </div>
    <div class="row">
      <figure><div class="phone"><img src="${src('splash.png')}" width="100"></div><figcaption>splash</figcaption></figure>
      <figure><div class="tab"><img src="${src('favicon.png')}" width="16" height="16">Vexlet</div><figcaption>favicon, 16 px</figcaption></figure>
      <figure><img src="${src('favicon.png')}" width="48" style="background:#fff"><figcaption>favicon, 48 px</figcaption></figure>
    </div>
  </body></html>`;
  const page = await browser.newPage({ viewport: { width: 900, height: 760 }, deviceScaleFactor: 1 });
  await page.setContent(html);
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
  await page.screenshot({ path: outFile, fullPage: true });
}

async function main() {
  const at = process.argv.indexOf('--sheet');
  const sheetFile = at > 0 ? process.argv[at + 1] : null;
  fs.mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--force-color-profile=srgb', '--disable-gpu'] });
  try {
    for (const pic of PICTURES) {
      const scale = Math.max(2, Math.ceil(2048 / pic.size));
      const page = await browser.newPage({ deviceScaleFactor: scale });
      const png = await render(page, pic);
      await page.close();
      fs.writeFileSync(path.join(OUT, pic.file), png);
      console.log(`${pic.file.padEnd(24)} ${pic.size} x ${pic.size} ${String(png.length).padStart(8)} bytes`);
    }
    if (sheetFile) {
      await sheet(browser, sheetFile);
      console.log(`preview: ${sheetFile}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
