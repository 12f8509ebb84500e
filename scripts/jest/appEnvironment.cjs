// The app's jest environment: React Native's, keeping a handle on Node's own fetch before Expo's
// setup replaces it with the phone's native fetch (a stub under jest). Cloud tests need the real one
// to reach the emulators; appSetup.cjs puts it back.
'use strict';

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const { fetch, Headers, Request, Response, FormData, Blob } = this.global;
    this.global.__nodeNetworking = { fetch, Headers, Request, Response, FormData, Blob };
  }
};
