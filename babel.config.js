module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Must stay last: turns worklet functions into code the UI runtime can run.
  plugins: ['react-native-worklets/plugin'],
};
