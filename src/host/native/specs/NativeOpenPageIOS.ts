// The host's open-page service as the iOS native side registers it, in React Native's codegen form.
// Every method answers a promise: resolving is success, rejecting is failure (callers log it).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  /** A host page that answers nothing: "webview" {title, url}, "ptypeimgview" {index, photopaths}. */
  OpenPage(page: string, params: Object): Promise<void>;
  /**
   * A host page that answers: "querycondition" {billtype, params}, "bluetoothdevicelist"
   * {printdevice}. Resolves with nothing when the user leaves it without choosing.
   */
  OpenPageWithPromise(page: string, params: Object): Promise<unknown>;
}

export default TurboModuleRegistry.get<Spec>('OpenModuleViewController');
