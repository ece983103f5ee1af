import { useRef, useState, type PointerEvent } from 'react';
import type { Offset } from './dragSnapping';

/** Movement under this many px is a tap, not a drag. */
const TAP_SLOP_PX = 6;

/**
 * Drags a button by pointer events: while the finger moves, a copy follows it
 * anchored where the finger took hold and the button's own place stays empty;
 * on release the copy's top-left corner goes to `onRelease`. A press that
 * hardly moves is a tap.
 */
export function useDrag(onRelease: (at: Offset) => void, onTap: () => void) {
  const grab = useRef<{ dx: number; dy: number; x0: number; y0: number; moved: boolean } | null>(null);
  const [copyAt, setCopyAt] = useState<Offset | null>(null);
  const handlers = {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      const box = e.currentTarget.getBoundingClientRect();
      grab.current = { dx: e.clientX - box.left, dy: e.clientY - box.top, x0: e.clientX, y0: e.clientY, moved: false };
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const g = grab.current;
      if (!g) return;
      if (!g.moved && Math.hypot(e.clientX - g.x0, e.clientY - g.y0) < TAP_SLOP_PX) return;
      g.moved = true;
      setCopyAt({ x: e.clientX - g.dx, y: e.clientY - g.dy });
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const g = grab.current;
      grab.current = null;
      setCopyAt(null);
      if (!g) return;
      if (g.moved) onRelease({ x: e.clientX - g.dx, y: e.clientY - g.dy });
      else onTap();
    },
    onPointerCancel() {
      grab.current = null;
      setCopyAt(null);
    },
  };
  return { handlers, copyAt };
}
