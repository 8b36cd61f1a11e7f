// app.json plus what is known only when a bundle is made: the build stamp, read by src/shell/build.ts.
// Every way of building (expo start, expo export, a native build) evaluates this file.
const { currentStamp } = require('./tools/build-stamp');

module.exports = ({ config }) => ({
  ...config,
  extra: { ...config.extra, build: currentStamp() },
});
