#!/usr/bin/env node
// Exports the web build, serves it on 127.0.0.1 and runs every flow in e2e/flows with node's test runner.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { findChromium } = require('./browser');
const { serve } = require('./serve');

const root = path.join(__dirname, '..');

async function main() {
  findChromium(); // fail early with a clear message
  if (!process.env.E2E_SKIP_EXPORT) {
    const r = spawnSync('npm', ['run', '--silent', 'export:web'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const { server, url } = await serve(path.join(root, 'dist'));
  const flows = fs
    .readdirSync(path.join(__dirname, 'flows'))
    .filter((f) => f.endsWith('.test.js') && (!process.argv[2] || f.includes(process.argv[2])))
    .map((f) => path.join(__dirname, 'flows', f));
  const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...flows], {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: url },
  });
  child.on('exit', (code) => {
    server.close();
    process.exit(code ?? 1);
  });
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
