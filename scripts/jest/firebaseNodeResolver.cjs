// In the app's jest project, modules resolve as on a phone (react-native builds). The Firebase SDK's
// react-native build of Firestore needs XMLHttpRequest, which Node lacks, so the Firebase packages
// alone resolve to their Node builds: same API, talking to the same emulators.
'use strict';

const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

const FIREBASE = /^(firebase|@firebase\/[^/]+)(\/|$)/;

module.exports = (request, options) => {
  if (FIREBASE.test(request)) {
    return options.defaultResolver(request, { ...options, conditions: ['node', 'require', 'default'] });
  }
  return reactNativeResolver(request, options);
};
