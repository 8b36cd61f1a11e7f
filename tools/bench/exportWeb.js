// The web build the browser benchmarks load: exported here unless BENCH_SKIP_EXPORT=1 asks to reuse
// it; BENCH_DIST names another folder for it (dist/ by default), so two checkouts can measure at once.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

function exportWeb() {
  const dist = path.resolve(process.env.BENCH_DIST || path.join(root, 'dist'));
  if (process.env.BENCH_SKIP_EXPORT) return dist;
  const env = { ...process.env, CI: '1' };
  const steps = [
    [process.execPath, [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '-p', 'web', '--output-dir', dist]],
    [process.execPath, [path.join(root, 'tools', 'make-service-worker.js'), dist]],
  ];
  for (const [cmd, args] of steps) {
    const r = spawnSync(cmd, args, { cwd: root, env, encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`${path.basename(args[0])} failed:\n${r.stdout}\n${r.stderr}`);
  }
  return dist;
}

module.exports = { exportWeb };
