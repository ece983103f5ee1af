import { useEffect, useState } from 'react';

/** The keyboard's height: what of the window the visual viewport no longer shows. */
export function keyboardHeight(win: Window = window): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/** The keyboard's height, followed as the visual viewport changes. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => keyboardHeight());
  useEffect(() => {
    const vv = window.visualViewport;
    const onResize = () => setHeight(keyboardHeight());
    vv?.addEventListener('resize', onResize);
    window.addEventListener('resize', onResize);
    return () => {
      vv?.removeEventListener('resize', onResize);
      window.removeEventListener('resize', onResize);
    };
  }, []);
  return height;
}
