// Expo's preset for the app; under jest, `import()` of pages loaded on demand becomes a require, since
// jest runs CommonJS modules.
module.exports = function config(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
