// Two projects: pure logic (`*.test.ts`) runs in plain Node; screens and components
// (`*.test.tsx`) run under the React Native preset with Testing Library.
const transformPackages = [
  '@react-native',
  'react-native',
  '@react-navigation',
  'react-native-[^/]+',
  '@react-native-[^/]+',
  '@expo/react-native-action-sheet',
  'react-redux',
  '@reduxjs',
  'redux',
  'immer',
  'reselect',
  '@noble',
  'fast-check',
];
const transformIgnorePatterns = [`node_modules/(?!(${transformPackages.join('|')})/)`];

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  // The first screen test of a file loads the navigation, gesture and list libraries cold; on a
  // loaded machine that alone can pass Jest's default five seconds.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/simulator/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: {'\\.[jt]sx?$': 'babel-jest'},
      moduleNameMapper: {'^react-native$': '<rootDir>/jest/react-native-node.js'},
      setupFiles: ['<rootDir>/jest/iterator-helpers.js'],
      transformIgnorePatterns,
    },
    {
      displayName: 'screens',
      preset: '@react-native/jest-preset',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/index.test.tsx'],
      resolver: '<rootDir>/jest/resolver.js',
      setupFiles: [
        require.resolve('@react-native/jest-preset/jest/setup.js'),
        './node_modules/react-native-gesture-handler/jestSetup.js',
        '<rootDir>/jest/setup-env.js',
        '<rootDir>/jest/iterator-helpers.js',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.js'],
      transformIgnorePatterns,
    },
  ],
};
