// The browser suite: Debian's chromium at phone size with touch, against the exported web build that
// global-setup serves. Retries only on CI; a failed test keeps its trace and screenshot in e2e/artifacts.
const path = require('node:path');
const { defineConfig } = require('@playwright/test');

const { findChromium, CHROMIUM_ARGS, PHONE } = require('./browser');

const CI = !!process.env.CI;
const reporter = [[CI ? 'line' : 'list']];
// .ci/run counts the results from this file
if (process.env.E2E_JSON) reporter.push(['json', { outputFile: path.resolve(process.env.E2E_JSON) }]);

module.exports = defineConfig({
  testDir: path.join(__dirname, 'flows'),
  testMatch: '**/*.test.js',
  outputDir: process.env.E2E_ARTIFACTS ? path.resolve(process.env.E2E_ARTIFACTS) : path.join(__dirname, 'artifacts'),
  globalSetup: require.resolve('./global-setup'),
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 4,
  retries: CI ? 2 : 0,
  forbidOnly: CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter,
  use: {
    browserName: 'chromium',
    // the system's chromium, never a downloaded one; Playwright adds --no-sandbox itself
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    ...PHONE,
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
