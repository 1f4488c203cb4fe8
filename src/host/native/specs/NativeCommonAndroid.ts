// The host's common service as the Android native side registers it, in React Native's codegen form.
// Every method answers a promise: resolving is success, rejecting is failure (callers log it).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

export interface Spec extends TurboModule {
  /** "toast" with {message}: a short notice; "hidekeybord" with {}: the soft keyboard hides. */
  doAction(action: string, params: Object): Promise<void>;
}

export default TurboModuleRegistry.get<Spec>('CommonModule');
