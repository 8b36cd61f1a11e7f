#!/usr/bin/env node
// Checks the app's configuration as Expo resolves it (`expo config`): the icon, the adaptive icon and
// the splash are named, each picture is there at the size its platform asks for, and the native
// projects it would make ask for no recording, no background playback and no storage.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const problems = [];
const check = (ok, what) => {
  if (!ok) problems.push(what);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
};

function config(type) {
  const out = execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', type, '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 << 20,
  });
  return JSON.parse(out.toString());
}

/** Width, height and whether it has an alpha channel, from a PNG's header; null if it is no PNG. */
function png(rel) {
  const file = rel && path.join(root, rel);
  if (!file || !fs.existsSync(file)) return null;
  const b = fs.readFileSync(file);
  if (b.length < 26 || b.toString('hex', 0, 8) !== '89504e470d0a1a0a') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), alpha: b[25] === 4 || b[25] === 6 };
}

function picture(rel, what, { min, exact, opaque = false }) {
  const p = png(rel);
  check(!!p, `${what}: ${rel ?? 'not named'} is a PNG file`);
  if (!p) return;
  const size = `${p.width} x ${p.height}`;
  check(p.width === p.height, `${what} is square (${size})`);
  if (exact) check(p.width === exact, `${what} is ${exact} x ${exact} (${size})`);
  if (min) check(p.width >= min, `${what} is at least ${min} x ${min} (${size})`);
  if (opaque) check(!p.alpha, `${what} has no transparency`);
}

const hubBg = /export const hub = \{[^}]*?\bbg: '([^']+)'/.exec(fs.readFileSync(path.join(root, 'src/shell/palette.ts'), 'utf8'))?.[1];

const pub = config('public');
// the stores ask for 1024 x 1024 without transparency
picture(pub.icon, 'app icon', { exact: 1024, opaque: true });
const adaptive = pub.android?.adaptiveIcon ?? {};
// 108 dp at the densest screens is 432 px
picture(adaptive.foregroundImage, 'adaptive icon foreground', { min: 432 });
picture(adaptive.backgroundImage, 'adaptive icon background', { min: 432, opaque: true });
if (adaptive.monochromeImage) picture(adaptive.monochromeImage, 'adaptive icon monochrome', { min: 432 });
const splash = (pub.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')?.[1];
check(!!splash, 'expo-splash-screen is configured');
if (splash) {
  picture(splash.image, 'splash image', { min: 1024 });
  check(splash.backgroundColor === hubBg, `the splash is on the hub's background ${hubBg} (${splash.backgroundColor})`);
}
picture(pub.web?.favicon, 'web favicon', { min: 48 });

// what the native projects would get once every plugin has run
const intro = config('introspect');
const manifest = intro._internal?.modResults?.android?.manifest?.manifest ?? {};
const asked = (manifest['uses-permission'] ?? []).filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => p.$['android:name']);
console.log(`     Android asks for: ${asked.join(', ')}`);
for (const bad of ['RECORD_AUDIO', 'FOREGROUND_SERVICE', 'EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'POST_NOTIFICATIONS'])
  check(!asked.some((p) => p.includes(bad)), `Android asks for no ${bad} permission`);
const services = (manifest.application ?? []).flatMap((a) => a.service ?? []).map((s) => s.$?.['android:name']);
check(services.length === 0, `Android declares no service (${services.join(', ') || 'none'})`);
const plist = intro._internal?.modResults?.ios?.infoPlist ?? {};
check(!('NSMicrophoneUsageDescription' in plist), 'iOS has no microphone usage text');
check(!(plist.UIBackgroundModes ?? []).includes('audio'), 'iOS has no background audio mode');

if (problems.length) {
  console.log(`${problems.length} problem(s) in the app configuration`);
  process.exit(1);
}
console.log('the app configuration names every picture and asks for no permission it does not use');
