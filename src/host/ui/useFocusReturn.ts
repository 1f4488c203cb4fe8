/**
 * On the phones the system's modal layer hands the screen reader's focus back by itself when it
 * closes: the returned callback (for the layer's `onDismiss`) has nothing to do.
 */
export function useFocusReturn(_shown: boolean): () => void {
  return noop;
}

function noop(): void {}
