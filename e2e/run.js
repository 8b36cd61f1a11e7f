#!/usr/bin/env node
// `npm run e2e [-- filters and playwright options]`: the browser suite under @playwright/test.
// The export and the server are in global-setup.js, so `npx playwright test -c e2e` works the same.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { findChromium } = require('./browser');

try {
  findChromium(); // fail early with a clear message
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const cli = require.resolve('@playwright/test/cli');
const child = spawn(process.execPath, [cli, 'test', '-c', path.join(__dirname, 'playwright.config.js'), ...process.argv.slice(2)], {
  stdio: 'inherit',
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
