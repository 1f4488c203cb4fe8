import type * as EShopRoot from './eshop/EShopModule';
import type * as MenuSettingRoots from './menusetting/MenuSettingModules';
import {lazyTable, type ModuleName, type ModuleRoot} from './moduleNames';
import type * as PrintRoot from './print/PrintModule';
import type * as RegisterRoot from './register/RegisterModule';

export {MODULE_NAMES, isModuleName, type ModuleName, type ModuleRoot} from './moduleNames';

// A module's code (its pages, libraries, the shop store) is loaded and run only when the host
// first opens it: a start that opens one module should not pay for the other four. Metro keeps
// every module in the bundle but runs a module's factory on its first require.
const loaders: Record<ModuleName, () => ModuleRoot> = {
  RNEShopModule: () => (require('./eshop/EShopModule') as typeof EShopRoot).EShopModule,
  RNPrintModule: () => (require('./print/PrintModule') as typeof PrintRoot).PrintModule,
  RNQuickMenuSettingModule: () =>
    (require('./menusetting/MenuSettingModules') as typeof MenuSettingRoots)
      .RNQuickMenuSettingModule,
  RegisterModule: () =>
    (require('./register/RegisterModule') as typeof RegisterRoot).RegisterModule,
  RNReportMenuSettingModule: () =>
    (require('./menusetting/MenuSettingModules') as typeof MenuSettingRoots)
      .RNReportMenuSettingModule,
};

/** The root of a module, its code loaded on the first call. */
export function moduleRoot(name: ModuleName): ModuleRoot {
  return loaders[name]();
}

/** Loads a module's code ahead of its opening; here loading is synchronous and done at once. */
export function loadModuleRoot(name: ModuleName): Promise<ModuleRoot> {
  return new Promise(resolve => resolve(moduleRoot(name)));
}

/** Module name → root component; reading a member loads that module's code. */
export const moduleRoots: Record<ModuleName, ModuleRoot> = lazyTable(moduleRoot);
