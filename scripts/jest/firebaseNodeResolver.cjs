// In the app's jest project, modules resolve as on a phone (react-native builds). The Firebase SDK's
// react-native build of Firestore needs XMLHttpRequest, which Node lacks, so the Firebase packages
// alone resolve to their Node builds: same API, talking to the same emulators.
'use strict';

const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

const WORKLETS = 'react-native-worklets';

const FIREBASE = /^(firebase|@firebase\/[^/]+)(\/|$)/;

module.exports = (request, options) => {
  if (FIREBASE.test(request)) {
    return options.defaultResolver(request, { ...options, conditions: ['node', 'require', 'default'] });
  }
  // The worklet runtime's native builds expect its native half; its plain builds run under Node.
  if (options.basedir.includes(WORKLETS) || request.includes(WORKLETS)) {
    const extensions = options.extensions?.filter((extension) => !extension.includes('native'));
    return reactNativeResolver(request, { ...options, extensions });
  }
  return reactNativeResolver(request, options);
};
