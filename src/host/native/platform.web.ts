/// <reference lib="dom" />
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
