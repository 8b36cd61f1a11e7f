#!/usr/bin/env node
// Runs an expo command with the build stamp ("YYYY-MM-DD HH:MM · abcdef1") in EXPO_PUBLIC_BUILD,
// which the bundler inlines into the app. Offline, because only the package registries answer here.
const { execFileSync, spawn } = require('node:child_process');
const path = require('node:path');

function revision() {
  try {
    return execFileSync('git', ['rev-parse', '--short=7', 'HEAD'], { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return null;
  }
}

function stamp(now = new Date()) {
  const p = (n) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
  const time = `${p(now.getHours())}:${p(now.getMinutes())}`;
  return `${day} ${time} · ${revision() ?? 'no git revision'}`;
}

const [cmd, ...args] = process.argv.slice(2);
if (!cmd) {
  console.log(stamp());
  process.exit(0);
}
const bin = path.join(__dirname, '..', 'node_modules', '.bin', cmd);
const child = spawn(bin, args, {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_BUILD: process.env.EXPO_PUBLIC_BUILD || stamp(), EXPO_OFFLINE: '1' },
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
