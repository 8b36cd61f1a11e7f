// Every screen passes an accessibility audit (axe-core, WCAG 2.0–2.2 A and AA) with no serious or
// critical violation: the five hub screens, every game's board, and the cards over a board.
const { seriousViolations } = require('../axe');
const { expect, test } = require('../fixtures');
const { GAMES } = require('../games');
const { board } = require('../helpers');
const { winLightsOut } = require('../lightsout');

// no toast in the way: the first-play toasts come and go on their own time
const PLAYED = { 'vx.stats.v1': JSON.stringify({ games: { lightsout: { played: 1, wins: 0 } } }) };

for (const theme of ['light', 'dark']) {
  test.describe(`${theme} theme`, () => {
    // Both records go in before the app first starts, so the page is drawn in this theme from the
    // outset and no theme switch has to be tapped.
    test.use({ storage: { ...PLAYED, 'vx.prefs.v1': JSON.stringify({ sound: true, haptics: true, themeMode: theme }) } });

    for (const [name, path] of [
      ['Home', '/'],
      ['Daily', '/daily'],
      ['Achievements', '/achievements'],
      ['Profile', '/profile'],
      ['Settings', '/settings'],
    ]) {
      test(`${name} has no serious violation`, async ({ page }) => {
        await page.goto(path);
        await page.waitForLoadState('load');
        // axe judges contrast from the colours on the page at the moment it runs, so the screen
        // gets a short time to settle first.
        await page.waitForTimeout(300);
        // Compared with an empty list rather than by length, so a failure prints each violation's
        // rule and an example node.
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    // The tests are made from the shared list of games, so a game added there is audited in both
    // themes with no change here.
    for (const { id } of GAMES) {
      test(`${id}: the board has no serious violation`, async ({ page }) => {
        await page.goto(`/games/${id}`);
        await expect(board(page)).toBeVisible();
        await page.waitForTimeout(300);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    test('the help card and the solved card have no serious violation', async ({ page }) => {
      await page.goto('/games/lightsout');
      await expect(board(page)).toBeVisible();
      await page.getByRole('button', { name: 'Help' }).tap();
      // The audit covers whatever is on the page, so the card must be up before it runs; without
      // this wait the bare board could be audited instead.
      await expect(page.getByRole('button', { name: 'Got it' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Got it' }).tap();
      await page.goto('/');
      // `stay` matters here because the next line audits the solved card, which must still be on
      // the screen.
      await winLightsOut(page, { stay: true });
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the out-of-energy card has no serious violation', async ({ page }) => {
      // The empty energy is stamped with the present moment, so no time has passed that could
      // count towards a refill. It is written as an init script, ahead of the app's code, because
      // the card has to come up on the first start of the game.
      await page.addInitScript(() => localStorage.setItem('vx.energy.v1', JSON.stringify({ value: 0, since: Date.now() })));
      await page.goto('/games/lightsout');
      await expect(page.getByText('Out of energy')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
