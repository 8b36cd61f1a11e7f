// Expo's preset as it is; under jest a dynamic import() of a game's screen becomes a require, since
// jest runs CommonJS, while the bundler keeps it and splits each game into its own chunk.
module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
