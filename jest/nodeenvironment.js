// The tests of Node code (the cloud, the sockets): Node's environment as React Native's own test
// environment builds on it. Jest's newer one wraps the global in a proxy that reads Expo's lazy
// globals back as they are set, loading their modules outside any test. Node's own fetch is kept
// as `nodeFetch`: the presets' set-up puts React Native's and Expo's on the global.
const { dirname } = require('node:path');

const preset = dirname(require.resolve('@react-native/jest-preset/package.json'));
const { TestEnvironment } = require(require.resolve('jest-environment-node', { paths: [preset] }));

module.exports = class NodeEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
