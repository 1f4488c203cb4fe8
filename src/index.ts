export {MODULE_NAMES, moduleRoot, moduleRoots, type ModuleName} from './modules';
export type {LaunchProps} from './host/native/launchProps';
export {RESULT_NAMES, type ResultName} from './host/native/bridge';
export {
  configureRegisterSettings,
  getRegisterSettings,
  missingRegisterSettings,
  type RegisterSettings,
} from './register/settings';
export {setErrorReporter, type ErrorReport, type ErrorReporter} from './host/native/errorReport';
export {
  HOST_PICTURES,
  type HostPicture,
  type HostPicturePage,
  type HostPictureUse,
} from './hostPictures';
