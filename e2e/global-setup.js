// Exports the web build (unless E2E_SKIP_EXPORT is set) and serves it on a free port of 127.0.0.1 for
// the whole run: dist/, or the folder E2E_DIST names (so that two checkouts' suites can run side by
// side). A base address already given in E2E_BASE_URL is used as it is.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { serve } = require('./serve');

const root = path.join(__dirname, '..');

module.exports = async function globalSetup() {
  if (process.env.E2E_BASE_URL) return undefined;
  const dist = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(root, 'dist');
  if (!process.env.E2E_SKIP_EXPORT) {
    const steps = [
      ['npx', ['expo', 'export', '-p', 'web', '--output-dir', dist]],
      ['node', [path.join(root, 'tools', 'make-service-worker.js'), dist]],
    ];
    for (const [cmd, args] of steps) {
      const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
      if (r.status !== 0) throw new Error(`the web export failed (exit ${r.status})`);
    }
  }
  const { server, url } = await serve(dist);
  // the workers inherit the environment as it is after this function
  process.env.E2E_BASE_URL = url;
  return () => new Promise((resolve) => server.close(() => resolve()));
};
