// The host's scan service as the iOS native side registers it, in React Native's codegen form.
// Every method answers a promise: resolving is success, rejecting is failure (callers log it).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  /** The scanner page under (title, label); resolves with the code, or nothing. */
  startSacnActivity(title: string, label: string): Promise<unknown>;
}

export default TurboModuleRegistry.get<Spec>('ScanBarcodeModuleViewController');
