import {lazyTable, type ModuleName, type ModuleRoot} from './moduleNames';

export {MODULE_NAMES, isModuleName, type ModuleName, type ModuleRoot} from './moduleNames';

// In the browser each module is a chunk of its own, fetched when the module is about to open;
// AppRegistry asks for a root synchronously, so the page loads the chunk first.
const loaders: Record<ModuleName, () => Promise<ModuleRoot>> = {
  RNEShopModule: () => import('./eshop/EShopModule').then(m => m.EShopModule),
  RNPrintModule: () => import('./print/PrintModule').then(m => m.PrintModule),
  RNQuickMenuSettingModule: () =>
    import('./menusetting/MenuSettingModules').then(m => m.RNQuickMenuSettingModule),
  RegisterModule: () => import('./register/RegisterModule').then(m => m.RegisterModule),
  RNReportMenuSettingModule: () =>
    import('./menusetting/MenuSettingModules').then(m => m.RNReportMenuSettingModule),
};

const loading = new Map<ModuleName, Promise<ModuleRoot>>();
const loaded = new Map<ModuleName, ModuleRoot>();

/** Fetches and runs a module's code (once); the root is then at hand for `moduleRoot`. */
export function loadModuleRoot(name: ModuleName): Promise<ModuleRoot> {
  let pending = loading.get(name);
  if (!pending) {
    pending = loaders[name]().then(root => {
      loaded.set(name, root);
      return root;
    });
    // A failed fetch may be tried again.
    pending.catch(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}

/** The root of a module whose code `loadModuleRoot` has loaded. */
export function moduleRoot(name: ModuleName): ModuleRoot {
  const root = loaded.get(name);
  if (!root) {
    throw new Error(`${name} is not loaded yet: loadModuleRoot('${name}') first`);
  }
  return root;
}

/** Module name → root component, for modules already loaded. */
export const moduleRoots: Record<ModuleName, ModuleRoot> = lazyTable(moduleRoot);
