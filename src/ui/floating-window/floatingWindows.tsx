import { useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { layerHost } from '@/ui/kit/layerHost';
import styles from './floatingWindows.module.css';

/** Pointer travel below which a press is a tap, not a drag. */
const TAP_SLOP_PX = 6;

interface Entry {
  view: () => ReactNode;
  open: boolean;
}

const entries = new Map<string, Entry>();
const listeners = new Set<() => void>();
let version = 0;
const changed = () => {
  version++;
  for (const l of [...listeners]) l();
};
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function Draggable({ children }: { children: ReactNode }) {
  const [at, setAt] = useState(() => ({ x: Math.max(0, window.innerWidth - 112), y: 96 }));
  const drag = useRef<{ px: number; py: number; x: number; y: number; moved: boolean } | null>(null);
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { px: e.clientX, py: e.clientY, x: at.x, y: at.y, moved: false };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.px;
    const dy = e.clientY - d.py;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    // captured only once it is a drag, so that a tap's click still reaches the view's button
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.moved = true;
    const box = e.currentTarget.getBoundingClientRect();
    setAt({
      x: Math.min(Math.max(0, d.x + dx), window.innerWidth - box.width),
      y: Math.min(Math.max(0, d.y + dy), window.innerHeight - box.height),
    });
  };
  const onUp = () => {
    // the click that ends a drag is not a tap
    if (drag.current?.moved) setTimeout(() => (drag.current = null), 0);
    else drag.current = null;
  };
  return (
    <div
      className={styles.window}
      style={{ transform: `translate(${at.x}px, ${at.y}px)` }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onClickCapture={(e) => {
        if (drag.current?.moved) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {children}
    </div>
  );
}

function FloatingRoot() {
  useSyncExternalStore(subscribe, () => version);
  return <>{[...entries].map(([key, e]) => (e.open ? <Draggable key={key}>{e.view()}</Draggable> : null))}</>;
}

const host = layerHost('floating-window', () => <FloatingRoot />);

/**
 * Small draggable views above every page and across routes, one per key.
 * Registering a key that is registered already keeps the first view.
 */
export const floatingWindows = {
  isRegistered(key: string): boolean {
    return entries.has(key);
  },
  /** False when the key had a view already (that one stays). */
  register(key: string, view: () => ReactNode): boolean {
    if (entries.has(key)) return false;
    entries.set(key, { view, open: false });
    return true;
  },
  /** Shows the key's view; an open one stays as it is. */
  open(key: string): void {
    const e = entries.get(key);
    if (!e || e.open) return;
    e.open = true;
    host.ensure();
    changed();
  },
  isOpen(key: string): boolean {
    return entries.get(key)?.open === true;
  },
  /** Closes every view and forgets them all. */
  closeAll(): void {
    if (entries.size === 0) return;
    entries.clear();
    changed();
  },
  /** For tests: takes the layer out of the document. */
  resetForTests(): void {
    entries.clear();
    changed();
    host.remove();
  },
};
