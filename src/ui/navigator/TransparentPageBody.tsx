import { useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import type { Navigator, Route } from '@/core/navigator';
import styles from './NavigatorView.module.css';

/** A back gesture starts this close to the left edge. */
const EDGE_BACK_PX = 20;
/** A released back gesture pops when it has crossed half the width, or moves faster than this. */
const EDGE_BACK_FLING_PX_PER_MS = 1;

/**
 * A page over a mask that leaves what lies below visible, sliding in from the right (or up, as a
 * full-screen dialog). From the left edge a finger drags it back: let go past half the width, or
 * fast, it pops; otherwise it returns. The gesture is offered only to a route that is not the
 * first, that no callback may veto, that is no full-screen dialog, whose entrance has ended with
 * nothing above it still leaving, and while no other back gesture is under way.
 */
export default function TransparentPageBody({
  route,
  navigator,
  animationClass,
  gestureAllowed,
  children,
}: {
  route: Route;
  navigator: Navigator;
  animationClass: string | null;
  gestureAllowed: boolean;
  children: ReactNode;
}) {
  const sheet = route.transparentPage!;
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; t: number; pointer: number } | null>(null);
  const ms = `${sheet.durationMs}ms`;
  const mayStart = () =>
    gestureAllowed &&
    !sheet.fullscreenDialog &&
    !route.isFirst &&
    !route.hasWillPop &&
    route.isCurrent &&
    !navigator.userGestureInProgress;
  const end = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    navigator.didStopUserGesture();
    const moved = Math.max(0, e.clientX - d.x);
    const fast = moved / Math.max(1, e.timeStamp - d.t) > EDGE_BACK_FLING_PX_PER_MS;
    if (e.type === 'pointerup' && (moved > e.currentTarget.clientWidth / 2 || fast)) navigator.pop();
    else setDx(0);
  };
  return (
    <>
      <div
        className={[styles.mask, styles.modal, animationClass].filter(Boolean).join(' ')}
        style={{ background: sheet.barrierColor, animationDuration: ms }}
      />
      <div
        className={[styles.page, styles.sheetBody, sheet.fullscreenDialog ? styles.up : null, animationClass]
          .filter(Boolean)
          .join(' ')}
        style={
          {
            animationDuration: ms,
            // what the page leaves free shows the pages below
            background: 'transparent',
            transform: dx && animationClass === null ? `translateX(${dx}px)` : undefined,
            transition: dragging ? 'none' : `transform ${ms}`,
            '--drag-from': `${dx}px`,
          } as CSSProperties
        }
        data-route-label={route.debugLabel}
        onPointerDown={(e) => {
          const left = e.currentTarget.getBoundingClientRect().left;
          if (e.clientX - left > EDGE_BACK_PX || !mayStart()) return;
          drag.current = { x: e.clientX, t: e.timeStamp, pointer: e.pointerId };
          e.currentTarget.setPointerCapture?.(e.pointerId);
          setDragging(true);
          navigator.didStartUserGesture();
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (d && d.pointer === e.pointerId) setDx(Math.max(0, e.clientX - d.x));
        }}
        onPointerUp={end}
        onPointerCancel={end}
      >
        {children}
      </div>
    </>
  );
}
