import type {GestureHandlerRootView} from 'react-native-gesture-handler';
import type Sortable from 'react-native-sortables';

/** What the configured area needs to let its cells be dragged. */
export type DragListParts = {
  Sortable: typeof Sortable;
  GestureHandlerRootView: typeof GestureHandlerRootView;
};

/** What the drag handle adds to its own press: on the phones, nothing. */
export const HANDLE_PRESS: object = {};

let parts: DragListParts | undefined;

/** The drag list's libraries when they have been loaded already. */
export function loadedDragList(): DragListParts | undefined {
  return parts;
}

/**
 * Loads the drag list's libraries (gestures, animation, the sortable grid): the largest code of
 * the menu modules, and none of it needed to draw the first frame.
 */
export function loadDragList(): Promise<DragListParts> {
  parts ??= {
    Sortable: (require('react-native-sortables') as {default: typeof Sortable}).default,
    GestureHandlerRootView: (
      require('react-native-gesture-handler') as {
        GestureHandlerRootView: typeof GestureHandlerRootView;
      }
    ).GestureHandlerRootView,
  };
  return Promise.resolve(parts);
}
