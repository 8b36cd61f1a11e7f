// Headless chromium for the browser flows and benchmarks, found on PATH or in CHROMIUM_PATH.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

/**
 * A path in CHROMIUM_PATH counts only when it exists on disk; otherwise the names below are tried
 * in order, so a chromium on PATH is taken before a google-chrome.
 */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      // `which` exits with an error for a name it does not know, so execFileSync throws and the
      // loop moves on; its stderr is dropped to keep misses out of the output.
      const p = execFileSync('which', [name], { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

async function launch() {
  // Loaded on demand, so requiring this module for PHONE alone does not need playwright-core.
  const { chromium } = require('playwright-core');
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

module.exports = { findChromium, launch, CHROMIUM_ARGS, PHONE };
