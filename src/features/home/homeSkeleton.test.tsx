/*
 * Checks when the home's loading skeleton appears and when it goes, as routes are pushed over the
 * home. Each test starts with a navigator holding only the home route and registered as the root
 * one. The loading layer is shared by all loadings, so it is reset after each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, Route, rootNavigator } from '@/core/navigator';
import { loadingLayer, QZLoading } from '@/ui/loading';
import { showHomeSkeleton } from './homeSkeleton';

/**
 * An opaque route stands for a full page, a non-opaque one for a dialog that leaves the home
 * visible.
 */
const page = (name: string, opaque = true) => new Route({ settings: { name }, builder: () => null, opaque });
/**
 * The layer can also be showing another loading, so the skeleton's own element is looked for too.
 */
const skeletonShown = () => loadingLayer.isShown && document.querySelector('[data-testid="home-skeleton"]') !== null;

describe('the home skeleton', () => {
  let nav: Navigator;
  beforeEach(() => {
    nav = new Navigator();
    nav.push(page('/'));
    rootNavigator.set(nav);
  });
  afterEach(() => {
    act(() => loadingLayer.resetForTest());
    rootNavigator.set(null);
  });

  it('covers the home while nothing is over it, and a dialog over the home keeps it', () => {
    act(() => showHomeSkeleton());
    expect(skeletonShown()).toBe(true);
    act(() => void nav.push(page('consent', false)));
    expect(skeletonShown()).toBe(true);
  });

  it('is not shown over a page opened from its address over the home', () => {
    nav.push(page('/orderList'));
    act(() => showHomeSkeleton());
    expect(loadingLayer.isShown).toBe(false);
  });

  it('closes when a page is pushed over the home while it shows', () => {
    act(() => showHomeSkeleton());
    act(() => void nav.push(page('/orderList')));
    expect(loadingLayer.isShown).toBe(false);
    // Back on the home it does not come again by itself.
    act(() => void nav.pop());
    expect(loadingLayer.isShown).toBe(false);
  });

  it('leaves a loading that took its place alone', () => {
    act(() => showHomeSkeleton());
    // This loading replaces the skeleton in the one layer, so the push that follows must not close
    // it.
    act(() => void QZLoading.showLoading({ msg: '提交中' }));
    act(() => void nav.push(page('/orderList')));
    expect(loadingLayer.isShown).toBe(true);
    expect(document.body.textContent).toContain('提交中');
  });
});
