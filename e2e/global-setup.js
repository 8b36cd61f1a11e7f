// Exports the web build (unless E2E_SKIP_EXPORT is set) and serves dist/ on a free port of 127.0.0.1
// for the whole run. A base address already given in E2E_BASE_URL is used as it is.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { serve } = require('./serve');

const root = path.join(__dirname, '..');

module.exports = async function globalSetup() {
  if (process.env.E2E_BASE_URL) return undefined;
  if (!process.env.E2E_SKIP_EXPORT) {
    const r = spawnSync('npm', ['run', '--silent', 'export:web'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) throw new Error(`the web export failed (exit ${r.status})`);
  }
  const { server, url } = await serve(path.join(root, 'dist'));
  // the workers inherit the environment as it is after this function
  process.env.E2E_BASE_URL = url;
  return () => new Promise((resolve) => server.close(() => resolve()));
};
