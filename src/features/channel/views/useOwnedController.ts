import { useEffect, useRef, useState } from 'react';
import type { Controller } from '@/core/state';
import { useController } from '@/core/state';

/**
 * A controller that one view owns: made and started once, closed a moment
 * after the view leaves, so a remount at once (strict mode) keeps it.
 */
export function useOwnedController<C extends Controller>(create: () => C, start: (c: C) => void): C {
  const [controller] = useState(create);
  const c = useController(controller);
  const life = useRef<{ started: boolean; closing: ReturnType<typeof setTimeout> | null }>({
    started: false,
    closing: null,
  });
  const begin = useRef(start);
  begin.current = start;
  useEffect(() => {
    const l = life.current;
    if (l.closing) clearTimeout(l.closing);
    l.closing = null;
    if (!l.started) {
      l.started = true;
      begin.current(c);
    }
    return () => {
      l.closing = setTimeout(() => {
        c.onClose();
        c.markClosed();
      }, 0);
    };
  }, [c]);
  return c;
}
