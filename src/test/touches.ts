// Test-only: finger movements for views driven by touch events.
import { act, fireEvent } from '@testing-library/react';

/** One touch event at `clientY`; jsdom keeps no plain objects as touches, so they are set on the event. */
export function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', clientY: number): void {
  const point = { identifier: 0, clientX: 100, clientY, target: el };
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  Object.defineProperty(event, 'targetTouches', { value: type === 'touchend' ? [] : [point] });
  act(() => void fireEvent(el, event));
}
