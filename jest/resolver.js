// Worklets must resolve to its JS build in jest, not the native entry points.
const rnResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  if (request.includes('react-native-worklets') || (options.basedir && options.basedir.includes('react-native-worklets'))) {
    const exts = (options.extensions || []).filter((e) => !e.includes('.native') && !e.includes('.ios') && !e.includes('.android'));
    return rnResolver(request, { ...options, extensions: exts });
  }
  return rnResolver(request, options);
};
