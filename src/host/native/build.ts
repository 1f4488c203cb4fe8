/** A release build (`__DEV__` false); tests and tools without `__DEV__` count as development. */
export function isReleaseBuild(): boolean {
  return typeof __DEV__ === 'boolean' && !__DEV__;
}
