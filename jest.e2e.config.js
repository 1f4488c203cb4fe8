// Browser tests: plain Node tests that drive Chromium through the running simulator.
module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {'\\.[jt]sx?$': 'babel-jest'},
  moduleNameMapper: {'^react-native$': '<rootDir>/jest/react-native-node.js'},
  testTimeout: 60000,
};
