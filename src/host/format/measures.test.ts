/*
 * Runs the measures against made-up devices and checks the scale formulas directly with plain
 * numbers. Since the measures read the platform and the first window while loading, `loadMeasures`
 * gives a test its own module copy with replaced react-native readings. Its `turn` then plays the
 * platform's window change, and `watchKey` counts the changes of the key that follow.
 */
import {describe, expect, jest, test} from '@jest/globals';
import type * as ReactNative from 'react-native';
import type * as MeasuresModule from './measures';
import {
  designScale,
  isIphoneXWindow,
  MAX_DESIGN_SCALE,
  scaleDp,
  scaleSp,
  textGrowth,
} from './scale';

declare global {
  // It has to be `var`: TypeScript gives `globalThis` no property for a global `let` or `const`.
  var __TEST_PLATFORM__: 'android' | 'ios' | undefined;
}

type Measures = typeof MeasuresModule;

/** Hears the measures key change, as a drawn component does through its store. */
function watchKey(m: Measures, heard: () => void): () => void {
  // Watchers run on every window event, even one that leaves the key as it was, so the last key is
  // kept and compared, much as `useSyncExternalStore` compares snapshots.
  let last = m.currentKey();
  return m.watchWindow(() => {
    const next = m.currentKey();
    if (next !== last) {
      last = next;
      heard();
    }
  });
}

/** Loads the measures afresh for a device: they are taken once, when the program loads. */
function loadMeasures(
  platform: 'android' | 'ios',
  window: {width: number; height: number},
  pixelRatio = 2,
  fontScale = 1,
): Measures & {turn: (next: {width: number; height: number}, nextFontScale?: number) => void} {
  let loaded: Measures | undefined;
  let onChange: ((dims: {window: {width: number; height: number}}) => void) | undefined;
  let current = {...window, scale: pixelRatio, fontScale};
  globalThis.__TEST_PLATFORM__ = platform;
  jest.isolateModules(() => {
    // Required inside the isolated registry so that the object patched here is the one
    // `./measures` imports. The patches must come before that module loads, because its top level
    // already reads the window and adds its listener.
    const rn = require('react-native') as typeof ReactNative;
    // Reads `current` at call time, so a later `turn` shows through without patching again.
    rn.Dimensions.get = () => current;
    (rn.Dimensions as {addEventListener: unknown}).addEventListener = (
      _type: string,
      handler: typeof onChange,
    ) => {
      onChange = handler;
      return {remove() {}};
    };
    rn.PixelRatio.get = () => pixelRatio;
    rn.PixelRatio.getFontScale = () => current.fontScale;
    loaded = require('./measures') as Measures;
  });
  globalThis.__TEST_PLATFORM__ = undefined;
  if (!loaded) {
    throw new Error('measures did not load');
  }
  /** The window changes (a rotation, a resize, a new text size), as the platform tells it. */
  const turn = (next: {width: number; height: number}, nextFontScale = current.fontScale) => {
    // Replaced before the handler runs: the handler builds the new key from `Dimensions.get` and
    // the font scale, and would otherwise find the old values.
    current = {...next, scale: pixelRatio, fontScale: nextFontScale};
    onChange?.({window: current});
  };
  // Adds `turn` to the loaded module itself. `deviceWidth` and `deviceHeight` are reassigned
  // exports, so a spread copy would keep their first values.
  return Object.assign(loaded, {turn});
}

describe('px2dp and px2sp', () => {
  test('375 × 667: design scale 1', () => {
    const m = loadMeasures('ios', {width: 375, height: 667});
    expect(m.px2dp(180)).toBe(90.5);
    expect(m.px2dp(92)).toBe(46.5);
    // The 1 added before the floor makes even a size of 0 come out as half a unit.
    expect(m.px2dp(0)).toBe(0.5);
    expect(m.px2dp(1)).toBe(1);
    expect(m.px2sp(28)).toBe(28.5); // (28 + 0.5) × 2 ÷ 1 = 57 → 28.5
    expect(m.px2sp(0)).toBe(0.5);
  });

  test('414 × 896: the width sets the scale (414 ÷ 375)', () => {
    const m = loadMeasures('android', {width: 414, height: 896}, 3);
    // 180 × 1.104 + 1 = 199.72, floored to 199 and halved.
    expect(m.px2dp(180)).toBe(99.5);
    expect(m.px2dp(92)).toBe(51);
    expect(m.px2sp(28)).toBe(47); // (30.912 + 0.5) × 3 = 94.236 → 94 → 47
  });

  test('a window wider than 375 × 667 in proportion is scaled by its height', () => {
    const m = loadMeasures('android', {width: 500, height: 667});
    expect(m.px2dp(180)).toBe(90.5);
    // The long side gives 667 ÷ 667 = 1 and the short side 500 ÷ 375 = 1.33; the smaller wins.
    expect(designScale({width: 500, height: 667})).toBe(1);
    expect(designScale({width: 414, height: 600})).toBeCloseTo(600 / 667, 12);
  });

  test.each([
    // [window, design scale]: a turned phone keeps its scale; tablets stop at the cap
    [{width: 667, height: 375}, 1],
    [{width: 896, height: 414}, 414 / 375],
    [{width: 800, height: 1280}, MAX_DESIGN_SCALE],
    [{width: 1280, height: 800}, MAX_DESIGN_SCALE],
    [{width: 1024, height: 768}, MAX_DESIGN_SCALE],
    [{width: 430, height: 932}, 430 / 375],
    [{width: 320, height: 568}, 568 / 667],
  ])('design scale of %o is %p', (window, scale) => {
    // The 320 × 568 row is a close call: 568 ÷ 667 = 0.852 is just under 320 ÷ 375 = 0.853. 430 ÷
    // 375 = 1.147 stays just below the cap of 1.15.
    expect(designScale(window)).toBeCloseTo(scale, 12);
    expect(designScale({width: window.height, height: window.width})).toBeCloseTo(scale, 12);
  });

  test('sizes follow the window: a rotation and a new window are read afresh', () => {
    const m = loadMeasures('android', {width: 375, height: 667});
    let changes = 0;
    const unsubscribe = watchKey(m, () => (changes += 1));
    expect([m.deviceWidth, m.px2dp(180)]).toEqual([375, 90.5]);
    m.turn({width: 667, height: 375});
    // Turned: the width is the long side now, the scale (and so every design size) stays.
    expect([m.deviceWidth, m.deviceHeight, m.px2dp(180)]).toEqual([667, 375, 90.5]);
    // The scale is still 1, but the key also holds width and height, so the turn counts as a
    // change.
    expect(changes).toBe(1);
    m.turn({width: 667, height: 375});
    expect(changes).toBe(1);
    m.turn({width: 414, height: 896});
    expect([m.deviceWidth, m.px2dp(180)]).toEqual([414, 99.5]);
    expect(changes).toBe(2);
    m.turn({width: 414, height: 896}, 1.3);
    expect(m.scaledLine(20)).toBe(26);
    // The limit of 1.5 lies above the font scale of 1.3 and does nothing; at font scale 2 below,
    // it holds 40 down to 30.
    expect(m.scaledLine(20, 1.5)).toBe(26);
    m.turn({width: 414, height: 896}, 2);
    expect([m.scaledLine(20), m.scaledLine(20, 1.5)]).toEqual([40, 30]);
    expect(changes).toBe(4);
    unsubscribe();
    m.turn({width: 800, height: 1280});
    expect(changes).toBe(4);
    // Sizes are worked out from the window when asked for, so they follow it with no watcher left.
    expect(m.px2dp(180)).toBe(scaleDp(180, MAX_DESIGN_SCALE));
  });

  test('the system font scale shrinks font sizes, not layout sizes', () => {
    const m = loadMeasures('android', {width: 375, height: 667}, 2, 1.3);
    expect(m.px2sp(28)).toBe(22); // 57 ÷ 1.3 = 43.85 → 44 → 22
    // Layout sizes leave the font scale out. Font sizes are divided by it because the platform
    // multiplies text by it again: 22 × 1.3 = 28.6, close to the 28.5 of font scale 1.
    expect(m.px2dp(28)).toBe(14.5);
  });

  test.each([
    // [x, scale, dp]
    [180, 1, 90.5],
    [1, 1, 1],
    [2.9, 1, 1.5],
    [3, 1, 2],
    [100, 0.5, 25.5],
  ])('scaleDp(%p, %p) is %p, always a multiple of 0.5', (x, scale, dp) => {
    // The floor makes the step: 2.9 + 1 gives 3 and so 1.5, while 3 + 1 gives 4 and so 2.
    expect(scaleDp(x, scale)).toBe(dp);
    expect((scaleDp(x, scale) * 2) % 1).toBe(0);
  });

  test('scaleSp rounds half up', () => {
    expect(scaleSp(1, 1, 1, 1)).toBe(1); // 1.5 → 2 → 1
    expect(scaleSp(0, 1, 1, 1)).toBe(0.5); // 0.5 → 1 → 0.5
  });
});

describe('textGrowth', () => {
  test.each<[number, number | undefined, boolean | undefined, number]>([
    [2, undefined, undefined, 2],
    [2, 1.5, undefined, 1.5],
    [1.3, 1.5, undefined, 1.3],
    [2, 0, undefined, 2], // 0 means no limit
    [2, 0.5, undefined, 2], // below 1 is ignored, as the platforms do
    [2, 1.5, false, 1],
    [0, undefined, undefined, 1],
  ])('font scale %p, most %p, scaling %p → %p', (scale, most, allow, growth) => {
    // A font scale of 0 fails the `> 0` check and counts as no growth, so lines never collapse to
    // nothing.
    expect(textGrowth(scale, most, allow)).toBe(growth);
  });
});

describe('isiPhoneX and the header measures', () => {
  test.each<[number, number, boolean, boolean]>([
    [375, 812, true, true],
    [812, 375, true, true],
    [375, 812, false, false], // the 375 × 812 window counts on iOS only
    [414, 896, true, true],
    [896, 414, false, true],
    [414, 896, false, true],
    [375, 667, true, false],
    [390, 844, true, false],
  ])('%i × %i, iOS %p → %p', (width, height, ios, expected) => {
    // Only exact sizes match, in either orientation, which is why 390 × 844 is false.
    expect(isIphoneXWindow({width, height}, ios)).toBe(expected);
  });

  test('iOS: 34 on an iPhone X window, else 20; header 44 more', () => {
    const x = loadMeasures('ios', {width: 375, height: 812});
    expect([x.isIOS, x.isiPhoneX, x.STATUS_BAR_HEIGHT, x.headerHeight, x.headerPaddingTop]).toEqual(
      [true, true, 34, 78, 34],
    );
    // A second load is needed, since these values are constants fixed at load and `turn` would not
    // move them.
    const eight = loadMeasures('ios', {width: 375, height: 667});
    expect([eight.isiPhoneX, eight.STATUS_BAR_HEIGHT, eight.headerHeight]).toEqual([false, 20, 64]);
    expect([eight.deviceWidth, eight.deviceHeight]).toEqual([375, 667]);
  });

  test("Android: the system's status-bar height", () => {
    const a = loadMeasures('android', {width: 414, height: 896});
    // The 414 × 896 window counts as `isiPhoneX` here too, but the platform is checked first, so
    // the height is `StatusBar.currentHeight` and not 34; the header is 24 + 44 = 68.
    expect([a.isIOS, a.isiPhoneX, a.STATUS_BAR_HEIGHT, a.headerHeight]).toEqual([
      false,
      true,
      24,
      68,
    ]);
  });
});
