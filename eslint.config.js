const rnConfig = require('@react-native/eslint-config/flat');

// Identifiers that hold credentials must never reach a log call.
const secretName = '/([Tt]oken|[Pp]assword|[Ss]ecret|[Ss]ignKey|[Vv]licode|[Vv]erifyCode)$/';

module.exports = [
  {ignores: ['**/*.js', '!jest/**/*.js', '**/*.mjs', '**/*.cjs', 'node_modules/**', 'build/**', 'lib/**', 'dist/**', '.jest-cache/**', 'coverage/**']},
  ...rnConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
          message: 'Do not log credentials (tokens, passwords, secrets, signing keys, codes).',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secretName}]`,
          message: 'Do not log credentials (tokens, passwords, secrets, signing keys, codes).',
        },
      ],
    },
  },
  {
    // A promise that nobody waits for and nobody catches rejects unheard: the modules' code
    // handles or logs every one.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    languageOptions: {parserOptions: {projectService: true, tsconfigRootDir: __dirname}},
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', {checksVoidReturn: {attributes: false}}],
    },
  },
  {
    // Plain CommonJS test helpers: the Flow rules of the preset cannot run on ESLint 9.
    files: ['jest/**/*.js'],
    rules: {'ft-flow/define-flow-type': 'off', 'ft-flow/use-flow-type': 'off'},
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**', 'jest/**', 'simulator/**', 'scripts/**'],
    languageOptions: {
      globals: {process: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable'},
    },
  },
];
