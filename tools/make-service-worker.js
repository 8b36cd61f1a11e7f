#!/usr/bin/env node
// Writes the service worker of an exported web build (dist/ unless a folder is given) with Workbox:
// it precaches every file of the build (the HTML, each JavaScript chunk, the fonts, pictures and sound
// clips, the manifest and its icons) under one revision list, answers every app route with the
// precached index.html, and waits, when it is a new build, until the page asks it to take over.
// Run after `expo export -p web`; `npm run export:web` does both.
const fs = require('node:fs');
const path = require('node:path');
const { generateSW } = require('workbox-build');

const dir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));

// Expo names bundles and assets after a hash of their content: the name alone tells a change
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

// the page's mark that this build has a worker (src/shell/offline.web.ts registers one only then);
// written before the worker is, so that the precached page carries it
const MARK = '<meta name="vexlet-service-worker" content="/sw.js" />';

function markPage() {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  fs.writeFileSync(page, html.replace('</head>', `  ${MARK}\n  </head>`));
}

async function main() {
  markPage();
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,svg,ico,wav,mp3,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js'],
    swDest: path.join(dir, 'sw.js'),
    // the main bundle and the icon fonts are over the default limit of 2 MB
    maximumFileSizeToCacheInBytes: 16 << 20,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // a new build waits for the page's SKIP_WAITING message, so that no open page mixes two builds
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    cacheId: 'vexlet',
    mode: 'production',
    sourcemap: false,
  });
  for (const w of warnings) console.warn(`workbox: ${w}`);
  console.log(
    `service worker: ${path.relative(process.cwd(), path.join(dir, 'sw.js'))} precaches ${count} files, ${(size / 1048576).toFixed(2)} MB`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
