import type * as ActionSheetLibrary from '@expo/react-native-action-sheet';

/**
 * The action sheet library, loaded when a page first shows a sheet: no page needs it to open.
 * Metro runs the module's factory on its first require.
 */
export function loadActionSheet(): Promise<typeof ActionSheetLibrary> {
  return new Promise(resolve =>
    resolve(require('@expo/react-native-action-sheet') as typeof ActionSheetLibrary),
  );
}
