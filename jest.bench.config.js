// Benchmarks run in the same two environments as the tests: `.bench.ts` in plain Node,
// `.bench.tsx` under the React Native preset.
const base = require('./jest.config.js');

const benchMatch = {
  logic: ['<rootDir>/bench/**/*.bench.ts'],
  screens: ['<rootDir>/bench/**/*.bench.tsx'],
};

module.exports = {
  ...base,
  projects: base.projects.map(project => ({
    ...project,
    testMatch: benchMatch[project.displayName],
  })),
};
