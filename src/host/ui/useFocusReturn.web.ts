/// <reference lib="dom" />
import {useCallback, useRef} from 'react';

/**
 * In the browser a modal layer that is hidden leaves the focus on the page's body: the returned
 * callback, for the layer's `onDismiss` (called once it has gone), puts the focus back where it
 * was when `shown` turned true, unless something else has taken it meanwhile.
 */
export function useFocusReturn(shown: boolean): () => void {
  const before = useRef<Element | null>(null);
  const wasShown = useRef(false);
  // Read while drawing the change: the layer moves the focus into itself as it mounts, before
  // any effect of this component runs.
  if (shown && !wasShown.current) {
    before.current = document.activeElement;
  }
  wasShown.current = shown;
  return useCallback(() => {
    const element = before.current;
    before.current = null;
    const active = document.activeElement;
    if (
      element instanceof HTMLElement &&
      element.isConnected &&
      (active === null || active === document.body)
    ) {
      element.focus();
    }
  }, []);
}
