import { useRef, type PointerEvent } from 'react';

/** Keeps a place at least 1 from the left and top and `size` inside the right and bottom. */
export function clampPosition(value: number, extent: number, size: number): number {
  return Math.min(Math.max(value, 1), extent - size);
}

/** Drag by pointer: each move adds its offset; a move of a few pixels is not a tap. */
export function useDrag(onMove: (dx: number, dy: number) => void, onEnd?: () => void) {
  const last = useRef<{ x: number; y: number; moved: number } | null>(null);
  const dragged = useRef(false);
  return {
    dragged,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        last.current = { x: e.clientX, y: e.clientY, moved: 0 };
        dragged.current = false;
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: PointerEvent) => {
        const l = last.current;
        if (!l) return;
        const dx = e.clientX - l.x;
        const dy = e.clientY - l.y;
        l.moved += Math.abs(dx) + Math.abs(dy);
        last.current = { x: e.clientX, y: e.clientY, moved: l.moved };
        if (l.moved > 4) dragged.current = true;
        if (dragged.current) onMove(dx, dy);
      },
      onPointerUp: () => {
        last.current = null;
        onEnd?.();
      },
    },
  };
}
