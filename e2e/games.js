// The games of the app, in the order of its list (src/games/manifests.ts), read from the sources so that
// a flow that walks every game takes a new one without being told.
const fs = require('node:fs');
const path = require('node:path');

const GAMES_DIR = path.join(__dirname, '..', 'src', 'games');

function readGames() {
  const list = fs.readFileSync(path.join(GAMES_DIR, 'manifests.ts'), 'utf8');
  const ids = [...list.matchAll(/from '\.\/([\w-]+)\/manifest'/g)].map((m) => m[1]);
  return ids.map((id) => {
    const manifest = fs.readFileSync(path.join(GAMES_DIR, id, 'manifest.ts'), 'utf8');
    const field = (name) => new RegExp(`\\n  ${name}: '((?:[^'\\\\]|\\\\.)*)'`).exec(manifest)?.[1].replace(/\\'/g, "'");
    return { id, label: field('label'), title: field('title') };
  });
}

/** [{ id, label, title }] for every game, in the list's order. */
const GAMES = readGames();

module.exports = { GAMES };
