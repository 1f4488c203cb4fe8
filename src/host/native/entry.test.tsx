import {expect, jest, test} from '@jest/globals';
import type {ComponentType} from 'react';
import type * as ReactNative from 'react-native';
import type * as AppDataModule from './appdata';
import type * as ModulesTable from '../../modules';

jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

const HOST_NAMES = [
  'RNQuickMenuSettingModule',
  'RNReportMenuSettingModule',
  'RegisterModule',
  'RNEShopModule',
  'RNPrintModule',
];

// Where each module's code starts; a root file that runs is recorded here.
const ROOT_FILES: Array<[string, string[]]> = [
  ['../../eshop/EShopModule', ['EShopModule']],
  ['../../print/PrintModule', ['RNPrintModule']],
  ['../../register/RegisterModule', ['RegisterModule']],
  [
    '../../menusetting/MenuSettingModules',
    ['RNQuickMenuSettingModule', 'RNReportMenuSettingModule'],
  ],
];

test('the entry empties appdata, then registers every module without running any module code', () => {
  const registered: Array<[string, () => ComponentType<unknown>, unknown]> = [];
  const ran: string[] = [];
  jest.isolateModules(() => {
    for (const [file, exports] of ROOT_FILES) {
      // `doMock` is not lifted to the top of the file as `mock` is, so it can use the loop's
      // values, but it affects only requires that come after it.
      jest.doMock(file, () => {
        ran.push(file);
        return Object.fromEntries(exports.map(name => [name, () => null]));
      });
    }
    // Required here and not imported above: only the instance from this isolated registry is the
    // one the entry will use, so a spy on another would see nothing.
    const {AppRegistry} = require('react-native') as typeof ReactNative;
    const appdata = require('./appdata') as typeof AppDataModule;
    jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((name: string, provider: () => ComponentType<unknown>) => {
        // What the holder looks like when the names are registered.
        registered.push([name, provider, {...appdata.getAppData()}]);
        return name;
      });
    // Left over from an earlier load of the program in this test process.
    appdata.setReqCommonData({token: 'stale'});
    require('../../../index');
    // Registration passes providers, not components, so no root file may have run yet.
    expect(ran).toEqual([]);

    const {moduleRoots} = require('../../modules') as typeof ModulesTable;
    expect(registered.map(([name]) => name).sort()).toEqual([...HOST_NAMES].sort());
    for (const [name, provider, holder] of registered) {
      // The stale token stored before the load is missing from each snapshot, which shows that the
      // reset came before the registrations.
      expect(holder).toEqual({});
      // The host opening the module is what loads its code.
      const root = provider();
      expect(root).toBe(moduleRoots[name as keyof typeof moduleRoots]);
    }
    // Five names lead to four files: the two menu settings share one, and it is recorded once
    // because a module runs only on its first require.
    expect([...ran].sort()).toEqual(ROOT_FILES.map(([file]) => file).sort());
  });
  const names = registered.map(([name]) => name);
  expect(new Set(names).size).toBe(names.length);
  expect(typeof globalThis.crypto.getRandomValues).toBe('function');
});

test('opening one module loads that module alone', () => {
  const ran: string[] = [];
  jest.isolateModules(() => {
    for (const [file, exports] of ROOT_FILES) {
      jest.doMock(file, () => {
        ran.push(file);
        return Object.fromEntries(exports.map(name => [name, () => null]));
      });
    }
    const {moduleRoot} = require('../../modules') as typeof ModulesTable;
    moduleRoot('RNPrintModule');
    expect(ran).toEqual(['../../print/PrintModule']);
    moduleRoot('RNQuickMenuSettingModule');
    moduleRoot('RNReportMenuSettingModule');
    // Opening both menu settings adds a single entry, and the print module's entry is not
    // repeated.
    expect(ran).toEqual(['../../print/PrintModule', '../../menusetting/MenuSettingModules']);
  });
});
