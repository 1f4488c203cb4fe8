import {Platform, TurboModuleRegistry} from 'react-native';
import type {TurboModule} from 'react-native';

export type HostPlatform = 'android' | 'ios';

/** The platform whose host services, names and behaviours the modules follow. */
export function hostPlatform(): HostPlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function isIOS(): boolean {
  return hostPlatform() === 'ios';
}

/**
 * A native module of the host by the name it registers: a TurboModule, or (the registry looks
 * there too) a module of the old bridge. Nothing when the app has none by that name.
 */
export function hostModule(name: string): unknown {
  return TurboModuleRegistry.get<TurboModule>(name);
}
