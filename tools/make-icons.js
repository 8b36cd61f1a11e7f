#!/usr/bin/env node
// Draws the game tile pictures as SVG and renders each to assets/icons/{id}.png (512 x 512) in headless Chromium.
// Usage: node tools/make-icons.js [--sheet out.png] [--only id,id]
// --sheet also writes a contact sheet of all pictures at home-grid size, for checking them small.

const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');
const { makeDoc, svgDoc, SIZE } = require('./media/svg');
const art = require('./media/icon-art');
const { optimisePng } = require('./media/png');

/**
 * Keyed by game id, each pair being the from and to colours svgFor hands to the drawing function.
 * The bare key 2048 is stored as the string '2048', so it matches the id in ORDER.
 */
const GAME_COLORS = {
  bambooescape: ['#65A30D', '#3F6212'],
  sudoku: ['#7C3AED', '#5B21B6'],
  wordsearch: ['#2563EB', '#1D4ED8'],
  nonogram: ['#EC4899', '#DB2777'],
  2048: ['#F59E0B', '#D97706'],
  solitaire: ['#06B6D4', '#0E7490'],
  lightsout: ['#CA8A04', '#A16207'],
  minesweeper: ['#EF4444', '#B91C1C'],
  memory: ['#14B8A6', '#0D9488'],
  slidingpuzzle: ['#A855F7', '#7E22CE'],
  mastermind: ['#FB7185', '#E11D48'],
  tetris: ['#6366F1', '#4338CA'],
  ballsort: ['#10B981', '#047857'],
  blockblast: ['#F97316', '#C2410C'],
  flow: ['#D946EF', '#A21CAF'],
  mahjong: ['#0EA5E9', '#0369A1'],
  piperotate: ['#38BDF8', '#0284C7'],
  bubbleshooter: ['#F43F5E', '#BE123C'],
  unblockme: ['#64748B', '#334155'],
};

/**
 * Captions for the contact sheet only; the pictures themselves are drawn without them.
 */
const LABELS = {
  bambooescape: 'Arrow Escape',
  sudoku: 'Sudoku',
  wordsearch: 'Word Search',
  nonogram: 'Nonogram',
  2048: '2048',
  solitaire: 'Solitaire',
  lightsout: 'Lights Out',
  minesweeper: 'Minesweeper',
  memory: 'Memory',
  slidingpuzzle: 'Sliding',
  mastermind: 'Code Breaker',
  tetris: 'Tetris',
  ballsort: 'Ball Sort',
  blockblast: 'Block Blast',
  flow: 'Flow',
  mahjong: 'Mahjong',
  piperotate: 'Pipe Rotate',
  bubbleshooter: 'Bubble Shooter',
  unblockme: 'Unblock Me',
};

// Catalog order, so the contact sheet reads like the home grid.
const ORDER = [
  'bambooescape',
  'sudoku',
  'wordsearch',
  'nonogram',
  '2048',
  'solitaire',
  'lightsout',
  'minesweeper',
  'memory',
  'slidingpuzzle',
  'mastermind',
  'tetris',
  'ballsort',
  'blockblast',
  'flow',
  'mahjong',
  'piperotate',
  'bubbleshooter',
  'unblockme',
];

const OUT = path.join(__dirname, '..', 'assets', 'icons');
// Rendered at 4x and box-filtered down: clean edges and no gradient dither noise.
const SCALE = 4;

/**
 * Needs the id both here in GAME_COLORS and as a function in the art module; an id without colours
 * throws at the destructuring, before anything is drawn. The same fresh doc goes through the
 * drawing function first and svgDoc second, so pictures share no doc.
 */
function svgFor(id) {
  const [from, to] = GAME_COLORS[id];
  const doc = makeDoc();
  const body = art[id](doc, { from, to });
  return svgDoc(doc, body);
}

/**
 * Each option takes the following argument as its value, which ++i also skips over: "--only
 * sudoku,flow" gives ['sudoku', 'flow']. The list is split on bare commas without trimming, and
 * unknown arguments are ignored.
 */
function parseArgs(argv) {
  const opts = { sheet: null, only: null };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--sheet') opts.sheet = argv[++i];
    else if (argv[i] === '--only') opts.only = argv[++i].split(',');
  }
  return opts;
}

function launchArgs() {
  const args = [
    '--force-color-profile=srgb',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start as root with its sandbox on, as is common in containers. getuid does
  // not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  return args;
}

async function contactSheet(page, files, outFile) {
  // Tiles at home-grid size (about 80 points) on the cream hub background, at 1x and at 2x.
  const cells = files
    .map(({ id, file }) => {
      // Embedded as data, because a page filled by setContent has no file origin from which to
      // load local pictures.
      const src = `data:image/png;base64,${fs.readFileSync(file).toString('base64')}`;
      return `<figure><img src="${src}"><figcaption>${LABELS[id]}</figcaption></figure>`;
    })
    .join('');
  const html = `<html><head><style>
    body { margin: 0; padding: 16px; background: #FFF7ED; font: 800 12px 'Liberation Sans', sans-serif; color: #3F2A1D; }
    .grid { display: grid; grid-template-columns: repeat(5, 80px); gap: 14px 10px; width: 440px; }
    figure { margin: 0; text-align: center; }
    img { width: 80px; height: 80px; border-radius: 18px; display: block; box-shadow: 0 3px 8px rgba(0,0,0,.18); }
    figcaption { margin-top: 5px; white-space: nowrap; }
  </style></head><body><div class="grid">${cells}</div></body></html>`;
  // 472 is the grid's 440 (five 80 px columns and four 10 px gaps) plus 16 px of padding on either
  // side. The height is only a minimum, since fullPage extends the shot to the whole page.
  await page.setViewportSize({ width: 472, height: 560 });
  await page.setContent(html);
  // decode() rejects for a broken picture, so the run fails instead of saving a sheet with a hole
  // in it.
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode())));
  await page.screenshot({ path: outFile, fullPage: true });
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const ids = opts.only ?? ORDER;
  fs.mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: launchArgs() });
  try {
    // One page serves every picture in turn, so the loop must stay sequential.
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: SCALE });
    const written = [];
    for (const id of ids) {
      // Zero margins and a block-level svg put the drawing exactly at the clip's origin, with no
      // inline baseline gap.
      const html = `<html><head><style>html,body{margin:0;padding:0;overflow:hidden;background:#fff}svg{display:block}</style></head><body>${svgFor(id)}</body></html>`;
      await page.setContent(html);
      await page.evaluate(() => document.fonts.ready);
      // The clip is in CSS pixels, so the raw shot is SCALE times larger each way: 2048 px for a
      // 512 px picture, which shrinkBy brings back to 512.
      const raw = await page.screenshot({ omitBackground: false, clip: { x: 0, y: 0, width: SIZE, height: SIZE } });
      const png = optimisePng(raw, { shrinkBy: SCALE });
      const file = path.join(OUT, `${id}.png`);
      fs.writeFileSync(file, png);
      written.push({ id, file, bytes: png.length });
      console.log(`${id.padEnd(14)} ${String(png.length).padStart(7)} bytes`);
    }
    const total = written.reduce((a, w) => a + w.bytes, 0);
    console.log(`wrote ${written.length} pictures to ${path.relative(process.cwd(), OUT)}, ${total} bytes`);
    if (opts.sheet) {
      const sheetPage = await browser.newPage({ deviceScaleFactor: 1 });
      // Lists whatever ORDER pictures are on disk, so after --only the sheet still shows those
      // from earlier runs.
      await contactSheet(
        sheetPage,
        ORDER.filter((id) => fs.existsSync(path.join(OUT, `${id}.png`))).map((id) => ({ id, file: path.join(OUT, `${id}.png`) })),
        opts.sheet,
      );
      console.log(`contact sheet: ${opts.sheet}`);
    }
  } finally {
    // Runs on failure too, so that no browser process is left behind.
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
