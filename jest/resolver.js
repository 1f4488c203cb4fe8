// Reanimated's resolver (it picks the Jest-friendly sources of reanimated and worklets) in front
// of React Native's own resolver, which it calls as its default.
const reanimatedResolver = require('react-native-reanimated/jest/resolver');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (req, opts) =>
      reactNativeResolver(req, {...opts, defaultResolver: options.defaultResolver}),
  });
