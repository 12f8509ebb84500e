// Expo's Metro settings, with one change: the minifier keeps no comments. By default it keeps every
// "@license" block, and the Firebase SDK repeats one on almost every module (over 200 KB in the web
// bundle, all of it before the first screen).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, comments: false },
};

module.exports = config;
