/**
 * Runs `work` once the frame being drawn now is out, for what the user needs soon but not in
 * that frame. Returns a function that cancels it (an effect's clean-up).
 */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) {
      clearTimeout(timer);
    }
  };
}
