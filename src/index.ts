export {MODULE_NAMES, moduleRoot, moduleRoots, type ModuleName, type ModuleRoot} from './modules';
export type {LaunchProps} from './host/native/launchProps';
export type {
  EShopLaunchProps,
  HostResult,
  MenuSettingLaunchProps,
  ModuleLaunchProps,
  ModuleResult,
  ModuleResultNames,
  PrintLaunchProps,
  RegisterLaunchProps,
  RequestLaunchProps,
} from './host/native/moduleContract';
export {RESULT_NAMES, type ResultName} from './host/native/bridge';
export type {
  HostActions,
  HostAnsweringPages,
  HostPages,
  HostResults,
  QueryCondition,
} from './host/native/bridge';
export {
  configureRegisterSettings,
  getRegisterSettings,
  missingRegisterSettings,
  type RegisterSettingName,
  type RegisterSettings,
} from './register/settings';
export {setErrorReporter, type ErrorReport, type ErrorReporter} from './host/native/errorReport';
export {
  HOST_PICTURES,
  type HostPicture,
  type HostPicturePage,
  type HostPictureUse,
} from './hostPictures';
