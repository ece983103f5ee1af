/*
 * Checks when the add icon flies and when it leaves the page, by counting the flight elements in
 * the document under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddMedicineAnimationManager } from './AddMedicineAnimationManager';

const flying = () => document.querySelectorAll('[data-testid="b2c-add-flight"]');
let cell: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  cell = document.createElement('div');
  // The cell must be attached, since a disconnected one starts no flight.
  document.body.appendChild(cell);
});
afterEach(() => {
  vi.useRealTimers();
  cell.remove();
});

describe('AddMedicineAnimationManager', () => {
  // Both zeros count as no target, and so does a coordinate that is not finite; one valid
  // coordinate does not rescue the other.
  it.each([[{ x: 0, y: 0 }], [{ x: Number.NaN, y: 40 }]])('flies nothing to %j', (end) => {
    AddMedicineAnimationManager.showAnimation(cell, end, 'a.png');
    expect(flying()).toHaveLength(0);
  });

  it('flies nothing from a cell that is not on screen', () => {
    AddMedicineAnimationManager.showAnimation(document.createElement('div'), { x: 10, y: 10 });
    expect(flying()).toHaveLength(0);
  });

  // Stepping 399 ms and then 1 ms pins the removal to exactly `FLY_DURATION_MS`.
  it('shows the icon from the cell and removes it after 400 ms', () => {
    AddMedicineAnimationManager.showAnimation(cell, { x: 180, y: 20 }, 'a.png');
    expect(flying()).toHaveLength(1);
    vi.advanceTimersByTime(399);
    expect(flying()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(flying()).toHaveLength(0);
  });
});
