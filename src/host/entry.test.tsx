import {expect, jest, test} from '@jest/globals';
import type {ComponentType} from 'react';
import type * as ReactNative from 'react-native';
import type * as AppDataModule from './appdata';
import type * as ModulesTable from '../modules';

jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

test('the entry registers every module of the table, after emptying appdata', () => {
  const registered: Array<[string, ComponentType<unknown>, unknown]> = [];
  jest.isolateModules(() => {
    const {AppRegistry} = require('react-native') as typeof ReactNative;
    const appdata = require('./appdata') as typeof AppDataModule;
    jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation((name: string, provider: () => ComponentType<unknown>) => {
        // What the holder looks like when the names are registered.
        registered.push([name, provider(), {...appdata.getAppData()}]);
        return name;
      });
    // Left over from an earlier load of the program in this test process.
    appdata.setReqCommonData({token: 'stale'});
    require('../../index');
    const {moduleRoots} = require('../modules') as typeof ModulesTable;
    expect(registered.map(([name]) => name).sort()).toEqual(Object.keys(moduleRoots).sort());
    for (const [name, root, holder] of registered) {
      expect(root).toBe(moduleRoots[name as keyof typeof moduleRoots]);
      expect(holder).toEqual({});
    }
  });
  const names = registered.map(([name]) => name);
  expect(new Set(names).size).toBe(names.length);
  // Every name the table holds is one of the five the host knows.
  for (const name of names) {
    expect([
      'RNQuickMenuSettingModule',
      'RNReportMenuSettingModule',
      'RegisterModule',
      'RNEShopModule',
      'RNPrintModule',
    ]).toContain(name);
  }
  expect(typeof globalThis.crypto.getRandomValues).toBe('function');
});
