import {useCallback, useSyncExternalStore} from 'react';
import {AccessibilityInfo} from 'react-native';
import {deepen} from '../format/contrast';
import {isIOS} from '../native/platform';

// The phone's "more contrast" setting: Android's high text contrast, iOS's increase contrast
// (darker system colours). Read once per process and then followed through its change event,
// so every page that opens later starts with the known answer.
let highContrast = false;
let following = false;
const listeners = new Set<() => void>();

function set(value: unknown): void {
  const next = value === true;
  if (next !== highContrast) {
    highContrast = next;
    listeners.forEach(listener => listener());
  }
}

function follow(): void {
  if (following) {
    return;
  }
  following = true;
  const ios = isIOS();
  const read = ios
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled();
  Promise.resolve(read).then(set, () => {
    // A platform without the setting simply keeps the normal colours.
  });
  AccessibilityInfo.addEventListener(
    ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
    set,
  );
}

function subscribe(listener: () => void): () => void {
  follow();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): boolean {
  return highContrast;
}

/** True while the phone asks for more contrast. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export type Tone = (color: string, against?: string) => string;

/**
 * The page's colours as the phone wants them: unchanged normally; while more contrast is asked
 * for, deepened until they reach 4.5:1 against `against` (white when not given). Text colours
 * pass their background; a coloured fill under white text passes white.
 */
export function useTone(): Tone {
  const high = useHighContrast();
  return useCallback<Tone>((color, against) => (high ? deepen(color, against) : color), [high]);
}
