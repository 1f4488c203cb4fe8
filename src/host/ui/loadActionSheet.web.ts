import type * as ActionSheetLibrary from '@expo/react-native-action-sheet';

/**
 * The action sheet library (and the animation code it brings), loaded when a page first shows a
 * sheet: in the browser a chunk of its own, fetched then, so that opening a page neither fetches
 * nor runs it.
 */
export function loadActionSheet(): Promise<typeof ActionSheetLibrary> {
  return import('@expo/react-native-action-sheet');
}
