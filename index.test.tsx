// The package entry as a host loads it: every condition of package.json's `exports` (and `main`)
// leads to the names that the package's types promise, and importing it registers the modules.
import path from 'node:path';
import {describe, expect, test} from '@jest/globals';
import {AppRegistry} from 'react-native';
import * as entry from './index';
import * as api from './src/index';
import packageJson from './package.json';
import buildConfig from './tsconfig.build.json';

const RUNTIME_EXPORTS = [
  'HOST_PICTURES',
  'MODULE_NAMES',
  'RESULT_NAMES',
  'configureRegisterSettings',
  'getRegisterSettings',
  'missingRegisterSettings',
  'moduleRoot',
  'moduleRoots',
  'setErrorReporter',
];

/** Every file that package.json sends an importer of the package to, by condition. */
function entryTargets(): [string, string][] {
  const dot = packageJson.exports['.'];
  return [
    ['main', packageJson.main],
    ['module field', packageJson.module],
    ['types field', packageJson.types],
    ['react-native field', packageJson['react-native']],
    ...Object.entries(dot).map(([condition, target]): [string, string] => [condition, target]),
  ];
}

/**
 * The source a built file comes from: the build (tsconfig.build.json) compiles from the
 * repository root into lib/module and writes declarations into lib/typescript.
 */
function sourceOf(target: string): string | undefined {
  const built = /^\.\/lib\/(?:module\/(.+)\.js|typescript\/(.+)\.d\.ts)$/.exec(target);
  return built ? `./${built[1] ?? built[2]}.js` : undefined;
}

describe('package entry', () => {
  test('exports the same values as the typed API, nothing more', () => {
    expect(Object.keys(api).sort()).toEqual(RUNTIME_EXPORTS);
    expect(Object.keys(entry).sort()).toEqual(RUNTIME_EXPORTS);
    // Equal names could still come from two separate copies of the API, so each value is compared
    // by identity. Carrying the name in both objects makes a failure say which export differs.
    for (const name of RUNTIME_EXPORTS) {
      expect({
        name,
        same: (entry as Record<string, unknown>)[name] === (api as Record<string, unknown>)[name],
      }).toEqual({name, same: true});
    }
  });

  test('every condition leads to a built file whose source has those exports', () => {
    expect(buildConfig.compilerOptions).toMatchObject({
      rootDir: '.',
      outDir: 'lib/module',
      declarationDir: 'lib/typescript',
    });
    expect(buildConfig.files).toEqual(['index.js']);
    const targets = entryTargets();
    expect(targets.map(([condition]) => condition)).toEqual(
      expect.arrayContaining(['main', 'types', 'react-native', 'default']),
    );
    for (const [condition, target] of targets) {
      const built = sourceOf(target);
      expect({condition, built}).toEqual({condition, built: './index.js'});
      const loaded: Record<string, unknown> = require(path.resolve(__dirname, built!));
      expect({condition, names: Object.keys(loaded).sort()}).toEqual({
        condition,
        names: RUNTIME_EXPORTS,
      });
      expect({condition, configure: typeof loaded.configureRegisterSettings}).toEqual({
        condition,
        configure: 'function',
      });
    }
    // Declarations first: a resolver that matches conditions in order must reach them.
    expect(Object.keys(packageJson.exports['.'])[0]).toBe('types');
  });

  test('importing it registers the five modules, and the settings functions work through it', () => {
    expect([...entry.MODULE_NAMES].sort()).toEqual([
      'RNEShopModule',
      'RNPrintModule',
      'RNQuickMenuSettingModule',
      'RNReportMenuSettingModule',
      'RegisterModule',
    ]);
    // Registration happened as a side effect of the import at the top; arrayContaining tolerates
    // further registered keys.
    expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining([...entry.MODULE_NAMES]));
    expect(Object.keys(entry.moduleRoots).sort()).toEqual([...entry.MODULE_NAMES].sort());
    expect(entry.RESULT_NAMES).toEqual({
      menusetting: 'menusetting',
      reportmenusetting: 'reportmenusetting',
      register: 'register',
      printsetting: 'printsetting',
    });

    // Asked before configuring, so that the empty answer at the end can be credited to the
    // configure call.
    expect(entry.missingRegisterSettings()).toContain('registerSignKey');
    entry.configureRegisterSettings({registerSignKey: 'k'.repeat(30), mailDomain: 'example.com'});
    expect(entry.getRegisterSettings()).toMatchObject({
      registerSignKey: 'k'.repeat(30),
      mailDomain: 'example.com',
    });
    expect(entry.missingRegisterSettings(['registerSignKey', 'mailDomain'])).toEqual([]);
  });
});
