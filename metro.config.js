// Expo's defaults, with the build stamp in the transform cache's key. The web bundle gets the app's
// configuration inlined into expo-constants when that file is transformed, and Metro keys its cache
// on file contents: without this, a warm cache would ship the stamp of an earlier build.
const { getDefaultConfig } = require('expo/metro-config');

const { currentStamp } = require('./tools/build-stamp');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''} build ${currentStamp()}`;

module.exports = config;
