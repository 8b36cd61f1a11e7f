// The build stamp shown in Settings › Build: "YYYY-MM-DD HH:MM · abc1234", the local time the bundle
// was made and the git revision it was made from. app.config.js puts it into the app's configuration
// and metro.config.js into the transform cache's key.
const { execFileSync } = require('node:child_process');

/** The short revision of HEAD, or null where there is no git or no repository. */
function revision(cwd = __dirname) {
  try {
    const rev = execFileSync('git', ['rev-parse', '--short=7', 'HEAD'], { cwd, stdio: ['ignore', 'pipe', 'ignore'], timeout: 5000 })
      .toString()
      .trim();
    return /^[0-9a-f]{4,40}$/.test(rev) ? rev : null;
  } catch {
    return null;
  }
}

function buildStamp(now = new Date(), rev = revision()) {
  const p = (n) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
  return `${day} ${p(now.getHours())}:${p(now.getMinutes())} · ${rev ?? 'no git revision'}`;
}

/**
 * The stamp of the build under way. The first call fixes it in VEXLET_BUILD, so the configuration is
 * evaluated to the same stamp by every process of one build (the bundler's workers inherit it); set
 * VEXLET_BUILD yourself for a build that must be reproduced exactly.
 */
function currentStamp() {
  if (!process.env.VEXLET_BUILD) process.env.VEXLET_BUILD = buildStamp();
  return process.env.VEXLET_BUILD;
}

module.exports = { buildStamp, currentStamp, revision };

if (require.main === module) console.log(currentStamp());
