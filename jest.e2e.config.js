// Browser tests: plain Node tests that drive Chromium through the running simulator.
// They may import the project's own logic, so they are compiled like the logic tests.
const logic = require('./jest.config.js').projects.find(p => p.displayName === 'logic');

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: logic.transform,
  moduleNameMapper: logic.moduleNameMapper,
  transformIgnorePatterns: logic.transformIgnorePatterns,
  testTimeout: 60000,
};
