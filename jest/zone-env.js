// The React Native test environment, run in the time zone its project names. The zone must be set
// on the worker's real environment; setting it from a setup file only changes the sandbox's copy.
const Base = require(require('jest-expo/jest-preset').testEnvironment);

class ZoneEnvironment extends Base {
  constructor(config, context) {
    const tz = config.projectConfig.globals?.__TZ__;
    if (typeof tz === 'string') process.env.TZ = tz;
    super(config, context);
  }
}

module.exports = ZoneEnvironment;
