// npm run bench: bundles tools/bench/main.ts twice with esbuild, for Node and for Hermes, and runs
// both. Hermes 0.12 takes no classes and few newer features, so its bundle is lowered to ES2015.
const { buildSync } = require('esbuild');
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..', '..');
const outDir = path.join(__dirname, 'out');
const entry = path.join(__dirname, 'main.ts');
const hermes = path.join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

fs.mkdirSync(outDir, { recursive: true });

function bundle(file, options) {
  const outfile = path.join(outDir, file);
  buildSync({
    entryPoints: [entry],
    bundle: true,
    outfile,
    tsconfig: path.join(root, 'tsconfig.json'),
    logLevel: 'warning',
    ...options,
  });
  return outfile;
}

const forNode = bundle('bench.node.js', { platform: 'node', format: 'cjs', target: 'node20' });
const forHermes = bundle('bench.hermes.js', { platform: 'neutral', format: 'iife', target: 'es2015' });

function run(label, cmd, args) {
  console.log(`== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.error) console.log(`could not run ${cmd}: ${r.error.message}`);
  else if (r.status !== 0) console.log(`${label} exited with ${r.status}`);
  console.log('');
  return r.status === 0;
}

let ok = run('Node', process.execPath, [forNode]);
if (fs.existsSync(hermes)) ok = run('Hermes', hermes, ['-O', '-w', forHermes]) && ok;
else console.log(`Hermes not found at ${hermes}; skipped.`);
process.exitCode = ok ? 0 : 1;
