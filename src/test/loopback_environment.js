// Jest environment for tests that talk HTTP to the local stand-ins over loopback. It is the app's usual
// test environment plus Node's own fetch as `globalThis.__nodeFetch`: the app's test setup installs the
// Expo runtime, whose global `fetch` goes through a native module that Jest stubs, so it sends nothing.
// Use it with a docblock at the top of the test file:
//   /** @jest-environment ./src/test/loopback_environment.js */

const { testEnvironment } = require('jest-expo/jest-preset');

const loaded = require(testEnvironment);
const BaseEnvironment = loaded.TestEnvironment ?? loaded.default ?? loaded;

class LoopbackEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    // Taken from this (outer) realm before any setup file runs.
    this.global.__nodeFetch = globalThis.fetch;
  }
}

module.exports = LoopbackEnvironment;
