/// <reference lib="dom" />
import {NativeModules} from 'react-native';
import type {HostPlatform} from './platform.ts';

export type {HostPlatform} from './platform.ts';

declare global {
  // The browser simulator says which phone platform the modules should behave as.
  var __SIM_PLATFORM__: HostPlatform | undefined;
}

export function hostPlatform(): HostPlatform {
  return globalThis.__SIM_PLATFORM__ === 'ios' ? 'ios' : 'android';
}

export function isIOS(): boolean {
  return hostPlatform() === 'ios';
}

/**
 * A native module of the host by name. React Native for Web has no TurboModule registry: the
 * simulator puts the host's services into `NativeModules`.
 */
export function hostModule(name: string): unknown {
  return (NativeModules as Record<string, unknown>)[name];
}
