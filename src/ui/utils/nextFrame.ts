/** Calls back on the next display frame (a 16 ms timer where there are no display frames); answers a cancel. */
export function nextFrame(onFrame: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(onFrame);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(onFrame, 16);
  return () => clearTimeout(id);
}
