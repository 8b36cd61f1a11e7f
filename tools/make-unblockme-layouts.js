#!/usr/bin/env node
// Writes src/games/unblockme/layouts.ts: the Unblock Me layouts of each band, found by tools/unblockme/search.ts
// and checked with the game's own solver. Usage: node tools/make-unblockme-layouts.js [climbs, default 150]
const { buildSync } = require('esbuild');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..');
const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'unblockme-')), 'search.js');
buildSync({
  entryPoints: [path.join(__dirname, 'unblockme', 'search.ts')],
  bundle: true,
  outfile: out,
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  tsconfig: path.join(root, 'tsconfig.json'),
  logLevel: 'warning',
});

const target = path.join(root, 'src', 'games', 'unblockme', 'layouts.ts');
const text = execFileSync(process.execPath, [out, ...process.argv.slice(2)], { maxBuffer: 1 << 24 }).toString();
fs.writeFileSync(target, text);
execFileSync(path.join(root, 'node_modules', '.bin', 'prettier'), ['--write', target], { stdio: 'ignore' });
fs.rmSync(path.dirname(out), { recursive: true, force: true });
console.log(`wrote ${path.relative(root, target)}`);
