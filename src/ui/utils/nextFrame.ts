/** Calls back on the next display frame (a 16 ms timer where there are no display frames); answers a cancel. */
export function nextFrame(onFrame: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(onFrame);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(onFrame, 16);
  return () => clearTimeout(id);
}

/**
 * Calls back in a task after the next frame is painted, so what it does (a focus, a read of the
 * layout) neither delays that frame nor forces its layout early; answers a cancel.
 */
export function afterNextPaint(onPainted: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = nextFrame(() => {
    timer = setTimeout(onPainted, 0);
  });
  return () => {
    cancelFrame();
    clearTimeout(timer);
  };
}
