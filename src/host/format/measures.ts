import {useSyncExternalStore} from 'react';
import {Dimensions, PixelRatio, StatusBar} from 'react-native';
import {isIOS as platformIsIOS} from '../native/platform';
import {designScale, isIphoneXWindow, scaleDp, scaleSp, textGrowth} from './scale';
import {columnWidth, isCompactHeight, type Insets} from './windowLayout';

// Sizes are worked out from the window as it is when they are asked for: a rotation, a resized
// window (split screen, a tablet's free-form window) or a new opening after one lays out afresh.
// Pages take their sizes through `createSizedStyles` (or read `useMeasuresKey`) so that they are
// drawn again when the window or the system font scale changes.

const first = Dimensions.get('window');

/** The window's width now, in layout units; follows rotations. */
export let deviceWidth = first.width;
/** The window's height now, in layout units; follows rotations. */
export let deviceHeight = first.height;
export const isIOS = platformIsIOS();
// The phone's shape does not change when it turns, nor does its status bar's height.
export const isiPhoneX = isIphoneXWindow(first, isIOS);
export const STATUS_BAR_HEIGHT = isIOS ? (isiPhoneX ? 34 : 20) : (StatusBar.currentHeight ?? 0);
export const headerHeight = STATUS_BAR_HEIGHT + 44;
export const headerPaddingTop = STATUS_BAR_HEIGHT;

/**
 * The growth allowed to text in a space that cannot grow with it (the search bar, state tags,
 * the bottom buttons): given to such texts as `maxFontSizeMultiplier`. Everywhere else text
 * follows the system's text size in full and its rows grow around it; title bars follow their
 * platform (`TitleBar.tsx`).
 */
export const FIXED_SPACE_TEXT_GROWTH = 1.5;

const watchers = new Set<() => void>();
// The left and right safe-area insets as the module's safe-area root last gave them: a phone on
// its side has its sensor housing or its navigation bar at a side.
let sides: Pick<Insets, 'left' | 'right'> = {left: 0, right: 0};
let key = measuresKey();

function changed(): void {
  key = measuresKey();
  for (const watcher of [...watchers]) {
    watcher();
  }
}

Dimensions.addEventListener('change', ({window}: {window: {width: number; height: number}}) => {
  deviceWidth = window.width;
  deviceHeight = window.height;
  changed();
});

/**
 * Takes the left and right safe-area insets now. `quiet`: the caller draws the parts that read
 * them next anyway (its own first drawing), so nothing is told; else every sized part draws again.
 * Gives back whether they changed.
 */
export function takeSideInsets(left: number, right: number, quiet = false): boolean {
  if (left === sides.left && right === sides.right) {
    return false;
  }
  sides = {left, right};
  if (quiet) {
    key = measuresKey();
  } else {
    changed();
  }
  return true;
}

/** The left and right safe-area insets now. */
export function sideInsets(): Pick<Insets, 'left' | 'right'> {
  return sides;
}

/** Whether the window now is a phone on its side: bars and strips take their compact heights. */
export function compactHeight(): boolean {
  return isCompactHeight(Dimensions.get('window'));
}

/**
 * The width of a page's content now: the window between its side insets, at most a readable
 * column (`READABLE_WIDTH`, or `most`), which a wider window centres.
 */
export function contentWidth(most?: number): number {
  return columnWidth(Dimensions.get('window').width, sides, most);
}

function currentScale(): number {
  return designScale(Dimensions.get('window'));
}

/** The system font scale now (the user's text size setting). */
export function fontScale(): number {
  return PixelRatio.getFontScale();
}

export function px2dp(x: number): number {
  return scaleDp(x, currentScale());
}

export function px2sp(x: number): number {
  return scaleSp(x, currentScale(), PixelRatio.get(), PixelRatio.getFontScale());
}

/**
 * The height a text's lines of `lineHeight` take on screen: the platforms grow line heights
 * with the font scale, held to `maxMultiplier` where the text sets one.
 */
export function scaledLine(lineHeight: number, maxMultiplier?: number): number {
  return Math.ceil(lineHeight * textGrowth(fontScale(), maxMultiplier));
}

/**
 * About the width `ems` characters of a `fontSize` font take on screen at the system's text
 * size now (a Chinese character is one em; Latin letters and digits about half of one): what a
 * layout that puts texts side by side checks before it does.
 */
export function textWidth(ems: number, fontSize: number, maxMultiplier?: number): number {
  return ems * fontSize * textGrowth(fontScale(), maxMultiplier);
}

/** Calls `watcher` after every window change; gives back the call that stops it. */
export function watchWindow(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** What every size depends on: the window (its scale, and its width for the few sizes made from it), the side insets and the font scale. */
function measuresKey(): string {
  const {width, height} = Dimensions.get('window');
  return `${width}x${height}:${currentScale()}:${fontScale()}:${sides.left},${sides.right}`;
}

/** The key as the last window change left it: read at every drawing of every sized part. */
export function currentKey(): string {
  return key;
}

/**
 * A key that changes when the sizes change: the component that reads it is drawn again after a
 * change of the window (a rotation, a resize) or of the system font scale.
 */
export function useMeasuresKey(): string {
  return useSyncExternalStore(watchWindow, currentKey, currentKey);
}
