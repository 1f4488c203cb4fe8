// The host's close service as the Android native side registers it, in React Native's codegen form.
// Every method answers a promise: resolving is success, rejecting is failure (callers log it).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  /** The module closes; the host receives no result. */
  ClosePage(): Promise<void>;
  /** The module closes; the host receives \`params\` under the result name \`name\`. */
  ClosePageWithParams(name: string, params: Object): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('CloseActivity');
