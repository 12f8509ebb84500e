module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const plugins = process.env.NODE_ENV === 'test' ? [require.resolve('./scripts/jest/dynamicImportAsRequire.cjs')] : [];
  // babel-preset-expo adds react-native-worklets/plugin itself (last) once the package is installed;
  // naming it here as well would run the worklet transform twice.
  return { presets: ['babel-preset-expo'], plugins };
};
