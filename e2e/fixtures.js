// The suite's `test` and `expect`. Each test gets a fresh phone-sized context (empty storage) and fails
// on any uncaught page error. Options, set with `test.use({...})` for a file or a describe block:
//   storage: { key: text } seeds localStorage before the app's first start (not again on reload);
//   clock:   a Date (or ISO text in the machine's zone) that fixes the browser's clock.
// (The fixtures call their callback `provide`: the React lint rules take a function named `use` for a hook.)
const base = require('@playwright/test');

const test = base.test.extend({
  // global-setup serves the build on a random port and leaves its address here
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    if (!process.env.E2E_BASE_URL) throw new Error('E2E_BASE_URL is not set: run the flows through `npm run e2e`');
    await provide(process.env.E2E_BASE_URL);
  },
  storage: [null, { option: true }],
  clock: [null, { option: true }],
  page: async ({ page, storage, clock }, provide) => {
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    if (clock) await page.clock.install({ time: new Date(clock) });
    if (storage) {
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
    }
    await provide(page);
    if (errors.length) throw new Error(`the page threw: ${errors[0].stack || errors[0].message}`);
  },
});

module.exports = { test, expect: base.expect };
