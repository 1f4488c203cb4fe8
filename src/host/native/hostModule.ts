import {TurboModuleRegistry} from 'react-native';
import type {TurboModule} from 'react-native';

/**
 * A native module of the host by the name it registers: a TurboModule, or (the registry looks
 * there too) a module of the old bridge. Nothing when the app has none by that name.
 */
export function hostModule(name: string): unknown {
  return TurboModuleRegistry.get<TurboModule>(name);
}
