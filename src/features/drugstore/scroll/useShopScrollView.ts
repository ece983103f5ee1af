import { useEffect, useRef, useState } from 'react';
import type { ShopScrollController, ShopScrollPosition } from './ShopScroll';

/** Finger travel before a touch counts as a drag rather than a tap. */
const DRAG_SLOP_PX = 4;
/** How long after a drag a click still belongs to it. */
const CLICK_AFTER_DRAG_MS = 300;
/** Only the last moments of a drag give its velocity. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  y: number;
  t: number;
}

/**
 * Binds one scroll view to its controller: the element does not scroll by
 * itself (the browser's inner-first chaining would move the wrong view);
 * touches, mouse and pen drags and the wheel go to the model, which moves
 * this view and its page, and the element draws the model's `pixels`.
 * Answers the element's ref and the current offset (for views that render
 * only what is on screen).
 */
export function useShopScrollView(controller: ShopScrollController): {
  ref: (el: HTMLElement | null) => void;
  offset: number;
  viewportHeight: number;
  position: ShopScrollPosition | null;
} {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [position, setPosition] = useState<ShopScrollPosition | null>(null);
  const kept = useRef<number>(0);

  useEffect(() => {
    if (!el) return;
    const pos = controller.createScrollPosition();
    pos.pixels = kept.current;
    setPosition(pos);
    const measure = () => {
      pos.applyContentDimensions(0, Math.max(0, el.scrollHeight - el.clientHeight));
      setViewportHeight(el.clientHeight);
      el.scrollTop = pos.pixels;
    };
    const draw = () => {
      kept.current = pos.pixels;
      el.scrollTop = pos.pixels;
      setOffset(pos.pixels);
    };
    const stopDraw = pos.addListener(draw);
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    resize?.observe(el);
    for (const child of Array.from(el.children)) resize?.observe(child);
    const mutations = typeof MutationObserver === 'function' ? new MutationObserver(measure) : null;
    mutations?.observe(el, { childList: true, subtree: true });
    measure();

    let samples: Sample[] = [];
    let lastY: number | null = null;
    let dragging = false;
    let startY = 0;
    let startX = 0;
    let lastX = 0;
    let pointerId: number | null = null;
    /** a drag that just ended is not a tap on what lies under the finger */
    let noClickUntil = 0;

    const begin = (y: number, x: number) => {
      pos.hold();
      noClickUntil = 0;
      lastY = y;
      startY = y;
      startX = x;
      lastX = x;
      dragging = false;
      samples = [{ y, t: performance.now() }];
    };
    const move = (y: number, x: number = lastX): boolean => {
      if (lastY === null) return false;
      lastX = x;
      if (!dragging && Math.abs(y - startY) < DRAG_SLOP_PX) return false;
      // a sideways swipe (a horizontal row inside) is not this view's
      if (!dragging && Math.abs(x - startX) > Math.abs(y - startY)) {
        lastY = null;
        return false;
      }
      dragging = true;
      const delta = y - lastY;
      lastY = y;
      const now = performance.now();
      samples.push({ y, t: now });
      samples = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
      if (delta !== 0) pos.applyUserOffset(delta);
      return true;
    };
    const end = () => {
      if (lastY === null) return;
      const wasDragging = dragging;
      lastY = null;
      dragging = false;
      pos.coordinator.onPointerUp();
      if (!wasDragging) return;
      noClickUntil = performance.now() + CLICK_AFTER_DRAG_MS;
      const first = samples[0];
      const last = samples[samples.length - 1];
      const dt = last && first ? last.t - first.t : 0;
      // finger moving up flings towards the end: the velocity's sign is the opposite of the finger's
      const velocity = dt > 0 ? -((last.y - first.y) / dt) * 1000 : 0;
      pos.goBallistic(velocity);
    };

    const onTouchStart = (e: TouchEvent) => {
      e.stopPropagation();
      begin(e.touches[0]?.clientY ?? 0, e.touches[0]?.clientX ?? 0);
    };
    const onTouchMove = (e: TouchEvent) => {
      e.stopPropagation();
      if (move(e.touches[0]?.clientY ?? 0, e.touches[0]?.clientX ?? 0) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      e.stopPropagation();
      end();
    };
    // Touch pointers are handled by the touch events above.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      e.stopPropagation();
      pointerId = e.pointerId;
      begin(e.clientY, e.clientX);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      e.stopPropagation();
      if (move(e.clientY, e.clientX) && !el.hasPointerCapture?.(e.pointerId)) el.setPointerCapture?.(e.pointerId);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      e.stopPropagation();
      pointerId = null;
      end();
    };
    const onWheel = (e: WheelEvent) => {
      e.stopPropagation();
      e.preventDefault();
      pos.applyUserOffset(-e.deltaY);
    };
    const onClick = (e: MouseEvent) => {
      if (performance.now() < noClickUntil) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    const opts = { passive: false } as const;
    el.addEventListener('touchstart', onTouchStart, opts);
    el.addEventListener('touchmove', onTouchMove, opts);
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    el.addEventListener('wheel', onWheel, opts);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('click', onClick, true);
      resize?.disconnect();
      mutations?.disconnect();
      stopDraw();
      controller.detach(pos);
      pos.dispose();
    };
  }, [el, controller]);

  return { ref: setEl, offset, viewportHeight, position };
}
