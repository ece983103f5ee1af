/*
 * Checks where add-to-cart flights aim, using fake icons whose boxes are set by hand. The
 * controller is a single shared instance, so the registered icon is cleared after each test along
 * with the document body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ShoppingCartAnimationController } from './ShoppingCartAnimationController';

function icon(left: number, top: number, width: number): HTMLElement {
  const el = document.createElement('span');
  el.getBoundingClientRect = () => ({ left, top, width, height: 20, x: left, y: top }) as DOMRect;
  // The icon must be in the document, as a detached one counts as no target.
  document.body.append(el);
  return el;
}

describe('ShoppingCartAnimationController', () => {
  afterEach(() => {
    ShoppingCartAnimationController.to.cartIconKey = null;
    document.body.innerHTML = '';
  });

  it('is one instance for the whole run', () => {
    expect(ShoppingCartAnimationController.to).toBe(ShoppingCartAnimationController.to);
  });

  it('aims at (0, 0) before any icon is registered', () => {
    expect(ShoppingCartAnimationController.to.endPoint).toEqual({ x: 0, y: 0 });
  });

  // The aim is left plus half the width: 300 + 24 / 2 = 312. Changing the box without registering
  // again shows that nothing is cached, and a negative top is passed on as it is.
  it('aims at the top centre of the icon, read afresh, also when scrolled off screen', () => {
    const el = icon(300, 12, 24);
    ShoppingCartAnimationController.to.cartIconKey = el;
    expect(ShoppingCartAnimationController.to.endPoint).toEqual({ x: 312, y: 12 });
    el.getBoundingClientRect = () => ({ left: 300, top: -80, width: 24, height: 20 }) as DOMRect;
    expect(ShoppingCartAnimationController.to.endPoint).toEqual({ x: 312, y: -80 });
  });

  it('aims at (0, 0) once the registered icon is unmounted', () => {
    const el = icon(300, 12, 24);
    ShoppingCartAnimationController.to.cartIconKey = el;
    el.remove();
    expect(ShoppingCartAnimationController.to.endRenderBox).toBeNull();
    expect(ShoppingCartAnimationController.to.endPoint).toEqual({ x: 0, y: 0 });
  });

  // The later write decides: 100 + 20 / 2 gives 110, where the other icon would give 310.
  it('the last registered icon wins, even if its page is covered', () => {
    const covered = icon(100, 10, 20);
    const top = icon(300, 10, 20);
    ShoppingCartAnimationController.to.cartIconKey = top;
    ShoppingCartAnimationController.to.cartIconKey = covered;
    expect(ShoppingCartAnimationController.to.endPoint).toEqual({ x: 110, y: 10 });
  });
});
