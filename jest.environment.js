// The React Native environment, keeping a hold of Node's own fetch before the Expo runtime replaces
// it with the native-module version, so that the HTTP transport talks real HTTP in tests.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'AbortController', 'AbortSignal'];

module.exports = class KelvoraTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeGlobals = Object.fromEntries(
      NODE_GLOBALS.map((name) => [name, this.global[name]]),
    );
  }
};
