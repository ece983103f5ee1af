/*
 * Takes one window through install, resize and removal in order; each step relies on the width and
 * unit the step before left.
 */
import { describe, expect, it } from 'vitest';
import { du, duPx, installScreenScale } from './screenScale';

describe('screen scale', () => {
  it('sets one design unit from the window width, follows a resize and fixes the text scale', () => {
    const root = document.documentElement;
    window.innerWidth = 750;
    const remove = installScreenScale();
    // 750 / 375 = 2, already set by the install, before any resize event.
    expect(root.style.getPropertyValue('--du')).toBe('2px');
    expect(root.style.getPropertyValue('-webkit-text-size-adjust')).toBe('100%');
    window.innerWidth = 390;
    window.dispatchEvent(new Event('resize'));
    expect(root.style.getPropertyValue('--du')).toBe('1.04px');
    expect(duPx(375)).toBe(390);
    remove();
    window.innerWidth = 375;
    window.dispatchEvent(new Event('resize'));
    // A width of 375 would give 1px; the old 1.04px shows that the resize listener is gone.
    expect(root.style.getPropertyValue('--du')).toBe('1.04px');
    expect(du(16)).toBe('calc(var(--du, 1px) * 16)');
  });
});
