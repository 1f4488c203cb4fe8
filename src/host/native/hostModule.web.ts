import {NativeModules} from 'react-native';

/**
 * A native module of the host by name. React Native for Web has no TurboModule registry: the
 * simulator puts the host's services into `NativeModules`.
 */
export function hostModule(name: string): unknown {
  return (NativeModules as Record<string, unknown>)[name];
}
