import type {DragListParts} from './dragList';

export type {DragListParts} from './dragList';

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
