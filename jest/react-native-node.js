// The little of React Native that host-facing logic touches, for tests that run in plain Node.
// Tests fill `NativeModules` with their own host services, as the browser simulator does.
const NativeModules = {};
const Platform = {
  get OS() {
    return globalThis.__TEST_PLATFORM__ ?? 'ios';
  },
  select: spec => spec[Platform.OS] ?? spec.default,
};
const Dimensions = {
  get: () => ({width: 375, height: 667, scale: 2, fontScale: 1}),
  addEventListener: () => ({remove() {}}),
};
const PixelRatio = {get: () => 2, getFontScale: () => 1};
const StatusBar = {currentHeight: 24};
// As on a phone without the module in its TurboModule table: the registry falls back to
// `NativeModules`.
const TurboModuleRegistry = {
  get: name => NativeModules[name] ?? null,
};
module.exports = {NativeModules, Platform, Dimensions, PixelRatio, StatusBar, TurboModuleRegistry};
