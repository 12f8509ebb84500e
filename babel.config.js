// Applies Expo's preset, plus one plugin under test; caching by NODE_ENV keeps the two
// configurations apart.
module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const plugins = process.env.NODE_ENV === 'test' ? [require.resolve('./scripts/jest/dynamicImportAsRequire.cjs')] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
