// The app's jest environment: React Native's, keeping a handle on Node's own fetch before Expo's
// setup replaces it with the phone's native fetch (a stub under jest). Cloud tests need the real one
// to reach the emulators; appSetup.cjs puts it back. Requests open fresh connections
// (see freshConnections.cjs).
'use strict';

const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const { disableKeepAlive } = require('./freshConnections.cjs');

module.exports = class AppEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    disableKeepAlive();
    const { fetch, Headers, Request, Response, FormData, Blob } = this.global;
    this.global.__nodeNetworking = { fetch, Headers, Request, Response, FormData, Blob };
  }
};
