// Jest's Node environment for the cloud-side projects, with a fresh connection per request
// (see freshConnections.cjs).
'use strict';

const { TestEnvironment } = require('jest-environment-node');

const { disableKeepAlive } = require('./freshConnections.cjs');

module.exports = class NodeTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    disableKeepAlive();
  }
};
