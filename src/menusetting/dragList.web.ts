import type {DragListParts} from './dragList.ts';

export type {DragListParts} from './dragList.ts';

function cancelPress(event: {preventDefault: () => void}): void {
  event.preventDefault();
}

/**
 * The drag reads pointer events alone, so the press on the handle is cancelled: the browser then
 * sends no mouse events for the drag, and none of the page's mouse listeners run on every move
 * and again at the drop.
 */
export const HANDLE_PRESS: object = {onPointerDown: cancelPress};

let parts: DragListParts | undefined;
let loading: Promise<DragListParts> | undefined;

/** The drag list's libraries when they have been loaded already. */
export function loadedDragList(): DragListParts | undefined {
  return parts;
}

/** In the browser the libraries are a chunk of their own, fetched after the first frame. */
export function loadDragList(): Promise<DragListParts> {
  loading ??= Promise.all([
    import('react-native-sortables'),
    import('react-native-gesture-handler'),
  ])
    .then(([sortables, gestures]) => {
      parts = {
        Sortable: sortables.default,
        GestureHandlerRootView: gestures.GestureHandlerRootView,
      };
      return parts;
    })
    .catch(error => {
      loading = undefined;
      throw error;
    });
  return loading;
}
