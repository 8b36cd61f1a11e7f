#!/usr/bin/env node
// Expo's health check as CI runs it: offline, with the React Native Directory check off (it needs the
// network). Fails on anything it flags, except a check that could not reach the network and the known
// Hermes regression (README, "Known issues").
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');

const KNOWN = new Map([
  ['Check for Expo SDK versions affected by Hermes V1 regressions', 'Hermes V1 250829098.0.10 memory regression (README, Known issues)'],
]);

const doctorPkg = require('expo-doctor/package.json');
const bin = path.join(
  path.dirname(require.resolve('expo-doctor/package.json')),
  typeof doctorPkg.bin === 'string' ? doctorPkg.bin : doctorPkg.bin['expo-doctor'],
);
// one stream, so its errors stay beside the check they belong to
const r = spawnSync('sh', ['-c', '"$0" "$1" "$2" 2>&1', process.execPath, bin, root], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0', NO_COLOR: '1', FORCE_COLOR: '0' },
});
const out = (r.stdout ?? '').replace(/\x1b\[[0-9;]*m/g, '');
process.stdout.write(out);

const lines = out.split('\n');
const flagged = new Set(lines.map((l) => /^✖ (.+)$/.exec(l.trim())?.[1]).filter(Boolean));
const offline = new Set();
lines.forEach((l, i) => {
  const m = /Unexpected error while running '(.+)' check:/.exec(l);
  if (m && lines.slice(i + 1, i + 6).some((n) => /requires a connection|fetch failed|ENOTFOUND/.test(n))) offline.add(m[1]);
});
const finished = /checks passed|Didn't find any issues|No issues detected/.test(out);

const unexpected = [...flagged].filter((c) => !KNOWN.has(c) && !offline.has(c));
for (const c of offline) console.log(`expo-doctor: skipped, needs the network: ${c}`);
for (const c of flagged) if (KNOWN.has(c)) console.log(`expo-doctor: known, ${KNOWN.get(c)}: ${c}`);
if (!finished) {
  console.log('expo-doctor: did not finish its checks');
  process.exit(1);
}
if (unexpected.length) {
  for (const c of unexpected) console.log(`expo-doctor: FLAGGED: ${c}`);
  process.exit(1);
}
console.log('expo-doctor: nothing flagged beyond the network checks and the known issues');
