import {Platform} from 'react-native';

export type HostPlatform = 'android' | 'ios';

/** The platform whose host services, names and behaviours the modules follow. */
export function hostPlatform(): HostPlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export function isIOS(): boolean {
  return hostPlatform() === 'ios';
}
