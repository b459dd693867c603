// The animation library's resolver (the web build of the parts it runs in jest, and of its
// worklets), over React Native's.
const rnResolver = require('@react-native/jest-preset/jest/resolver');
const animationResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) => {
  const defaultResolver = (path, opts) => rnResolver(path, { ...opts, defaultResolver: options.defaultResolver });
  return animationResolver(request, { ...options, defaultResolver });
};
