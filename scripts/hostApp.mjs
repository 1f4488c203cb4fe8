// The blank host app that `npm run check:host` builds: the files a team gets from the community
// template (@react-native-community/template 0.89.1: its tsconfig.json, its Jest preset, its
// Babel and Metro configs), with what docs/host-contract.md tells a host to add and nothing
// more. Which versions it installs is the check's business (./check-host.mjs); here is what the
// app is.
import {mkdirSync, writeFileSync} from 'node:fs';
import path from 'node:path';

/** The package's name, as the host imports it. */
const PACKAGE = 'shop-rn-modules';

/**
 * The template's dev dependencies that the host's build and its own checks use, as the template
 * lists them. `@react-native/community-cli-plugin` must be a direct dependency or
 * `react-native bundle` refuses to run.
 */
export const TEMPLATE_TOOLS = {
  '@babel/core': '^7.25.2',
  '@babel/preset-env': '^7.25.3',
  '@babel/runtime': '^7.25.0',
  '@react-native-community/cli': '21.1.2',
  '@react-native/babel-preset': '0.89.1',
  '@react-native/community-cli-plugin': '0.89.1',
  '@react-native/jest-preset': '0.89.1',
  '@react-native/metro-config': '0.89.1',
  '@react-native/typescript-config': '0.89.1',
  '@types/jest': '^29.5.13',
  '@types/react': '^19.2.0',
  '@types/react-test-renderer': '^19.1.0',
  jest: '^29.6.3',
  'react-test-renderer': '^19.3.0',
  typescript: '^6.0.3',
};

/** The template's own tsconfig.json, unchanged. */
export const HOST_TSCONFIG = `{
  "extends": "@react-native/typescript-config",
  "include": ["**/*.ts", "**/*.tsx"],
  "exclude": ["**/node_modules", "**/Pods"]
}
`;

/** The template's Babel config with the worklets plugin, which the drag-sortable list needs. */
export const HOST_BABEL = `module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['react-native-worklets/plugin'],
};
`;

/** The template's Metro config. */
export const HOST_METRO = `const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');

module.exports = mergeConfig(getDefaultConfig(__dirname), {});
`;

/** The template's Jest config with the lines docs/host-contract.md gives. */
export const HOST_JEST_CONFIG = `module.exports = {
  preset: '@react-native/jest-preset',
  // shop-rn-modules and the libraries it uses ship ES modules: Babel compiles them for Jest.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-[^/]+|@react-native-[^/]+|shop-rn-modules|@react-navigation|@expo/react-native-action-sheet|react-redux|@reduxjs|redux|immer|reselect|@noble)/)',
  ],
  // Reanimated's resolver (its Jest-friendly sources) in front of the preset's own.
  resolver: './jest.resolver.js',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.after-env.js'],
};
`;

export const HOST_JEST_RESOLVER = `const reanimatedResolver = require('react-native-reanimated/jest/resolver');
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (req, opts) =>
      presetResolver(req, {...opts, defaultResolver: options.defaultResolver}),
  });
`;

/** Jest doubles of the native peers, from the peers themselves. */
export const HOST_JEST_SETUP = `require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
`;

export const HOST_JEST_AFTER_ENV = `require('react-native-reanimated').setUpTests();
`;

/**
 * The entry: the package first (it installs the random source and registers its modules), then
 * the host's own set-up. What the import gave is left on \`globalThis.__hostCheck\` for the
 * bundle run to read.
 */
const HOST_INDEX = `import {
  configureRegisterSettings,
  getRegisterSettings,
  HOST_PICTURES,
  missingRegisterSettings,
  MODULE_NAMES,
  RESULT_NAMES,
} from '${PACKAGE}';
import {AppRegistry} from 'react-native';

configureRegisterSettings({mailDomain: 'host.example'});

globalThis.__hostCheck = {
  configureRegisterSettings: typeof configureRegisterSettings,
  getRegisterSettings: typeof getRegisterSettings,
  missingRegisterSettings: typeof missingRegisterSettings,
  mailDomain: getRegisterSettings().mailDomain,
  missing: missingRegisterSettings(),
  moduleNames: MODULE_NAMES,
  resultNames: RESULT_NAMES,
  registered: AppRegistry.getAppKeys(),
  hostPictures: HOST_PICTURES.map(picture => picture.name),
};
`;

/**
 * Host code typed against the package: launch properties per module, results by name, the error
 * report, the registration settings. The \`@ts-expect-error\` lines hold the types to their word:
 * were any of them \`any\`, tsc would report the unused expectation.
 */
const HOST_APP = `import React from 'react';
import {
  configureRegisterSettings,
  moduleRoot,
  MODULE_NAMES,
  RESULT_NAMES,
  setErrorReporter,
  type ErrorReport,
  type HostResult,
  type HostResults,
  type LaunchProps,
  type ModuleLaunchProps,
  type ModuleName,
  type ModuleResult,
  type RegisterSettings,
  type ResultName,
} from '${PACKAGE}';

export const printProps: ModuleLaunchProps['RNPrintModule'] = {
  printsize: '58mm',
  printcharset: 'GBK',
  bt_address: '',
  useShop: 'True',
};
export const shopProps: ModuleLaunchProps['RNEShopModule'] = {
  erpurl: 'https://erp.example/api/',
  sign: 'secret',
  initPage: 'EShopReport',
};
// @ts-expect-error: the shop module has no such first page
export const wrongPage: ModuleLaunchProps['RNEShopModule'] = {initPage: 'Cart'};
// @ts-expect-error: the paper is 58mm or 80mm
export const wrongPaper: ModuleLaunchProps['RNPrintModule'] = {printsize: '76mm'};
export const anyModule: LaunchProps = shopProps;

const settings: Partial<RegisterSettings> = {mailDomain: 'host.example'};
configureRegisterSettings(settings);

export const reports: ErrorReport[] = [];
setErrorReporter(report => {
  reports.push(report);
});

/** What the host's close service makes of a module's result. */
export function closedWith(result: HostResult): string {
  switch (result.name) {
    case RESULT_NAMES.register:
      return result.params.result ? result.params.user : 'not registered';
    case RESULT_NAMES.printsetting:
      return result.params.result.printsize;
    default:
      return result.name;
  }
}

export const registered: ModuleResult<'RegisterModule'> = {
  name: 'register',
  params: {result: true, company: 'c', user: 'u', password: 'p'},
};
// @ts-expect-error: the print module's result carries the print settings
export const wrongResult: HostResults['printsetting'] = {result: true};
// @ts-expect-error: the shop module hands back no result
export const shopResult: ModuleResult<'RNEShopModule'> = {name: 'menusetting', params: {}};
export const resultNames: ResultName[] = Object.values(RESULT_NAMES);
export const moduleNames: readonly ModuleName[] = MODULE_NAMES;
// @ts-expect-error: no module has this name
export const noSuchModule = () => moduleRoot('RNNoSuchModule');

const Print = moduleRoot('RNPrintModule');

export default function App(): React.JSX.Element {
  return <Print {...printProps} />;
}
`;

/** The template's test, on a module root instead of the template's own screen. */
const HOST_TEST = `import React from 'react';
import ReactTestRenderer from 'react-test-renderer';
import {moduleRoot} from '${PACKAGE}';
import App from '../App';

/** Draws \`element\`, answers every text it shows, and unmounts it. */
async function textsOf(element: React.ReactElement): Promise<string[]> {
  let renderer: ReactTestRenderer.ReactTestRenderer | undefined;
  await ReactTestRenderer.act(() => {
    renderer = ReactTestRenderer.create(element);
  });
  const found: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      found.push(node);
    } else if (Array.isArray(node)) {
      node.forEach(walk);
    } else if (node && typeof node === 'object' && 'children' in node) {
      walk(node.children);
    }
  };
  walk(renderer!.toJSON());
  await ReactTestRenderer.act(() => renderer!.unmount());
  return found;
}

test('the host app draws the print settings module', async () => {
  expect(await textsOf(<App />)).toContain('打印设置');
});

test('a menu setting module root draws its menus from its launch properties', async () => {
  const Menu = moduleRoot('RNQuickMenuSettingModule');
  const menus = [{menuid: '0404', name: '进货订单', parid: '04'}];
  const shown = await textsOf(
    <Menu
      usermenudata={JSON.stringify(menus)}
      fullmenudata={JSON.stringify([{parid: '04', parname: '进货管理', data: menus}])}
    />,
  );
  expect(shown).toEqual(expect.arrayContaining(['常用应用设置', '进货订单']));
});
`;

/** Writes the blank host's files into `host`, its dependencies as given. */
export function writeHostApp(host, {dependencies, devDependencies}) {
  const files = {
    'package.json': `${JSON.stringify(
      {name: 'blank-host', version: '0.0.0', private: true, dependencies, devDependencies},
      null,
      2,
    )}\n`,
    'index.js': HOST_INDEX,
    'App.tsx': HOST_APP,
    '__tests__/App.test.tsx': HOST_TEST,
    'tsconfig.json': HOST_TSCONFIG,
    'babel.config.js': HOST_BABEL,
    'metro.config.js': HOST_METRO,
    'jest.config.js': HOST_JEST_CONFIG,
    'jest.resolver.js': HOST_JEST_RESOLVER,
    'jest.setup.js': HOST_JEST_SETUP,
    'jest.after-env.js': HOST_JEST_AFTER_ENV,
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(host, name)), {recursive: true});
    writeFileSync(path.join(host, name), text);
  }
}
