import type {ComponentType} from 'react';
import type {LaunchProps} from './host/native/launchProps';

/** The names a host opens modules by. */
export type ModuleName =
  | 'RNQuickMenuSettingModule'
  | 'RNReportMenuSettingModule'
  | 'RegisterModule'
  | 'RNEShopModule'
  | 'RNPrintModule';

export const MODULE_NAMES: readonly ModuleName[] = [
  'RNEShopModule',
  'RNPrintModule',
  'RNQuickMenuSettingModule',
  'RegisterModule',
  'RNReportMenuSettingModule',
];

export function isModuleName(name: unknown): name is ModuleName {
  return typeof name === 'string' && (MODULE_NAMES as readonly string[]).includes(name);
}

/** A module root: it receives the launch properties as its props. */
export type ModuleRoot = ComponentType<LaunchProps>;

/** A table of every module whose members resolve their root only when read. */
export function lazyTable(
  resolve: (name: ModuleName) => ModuleRoot,
): Record<ModuleName, ModuleRoot> {
  const table = {} as Record<ModuleName, ModuleRoot>;
  for (const name of MODULE_NAMES) {
    Object.defineProperty(table, name, {enumerable: true, get: () => resolve(name)});
  }
  return Object.freeze(table);
}
