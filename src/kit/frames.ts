/**
 * Runs `fn` in a task of its own after the browser's next frame, and returns what cancels it.
 * Work started in the frame callback itself would lengthen the frame; a task after it leaves the
 * frame to paint what is already there.
 */
export function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
