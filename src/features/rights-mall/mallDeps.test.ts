/*
 * Checks that pages sharing the one loading layer can't end each other's overlay. The store, the
 * activities page and a direct showLoading each hold a show, and the layer must stay up until the
 * last is dismissed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '@/test/store';
import { loadingLayer, QZLoading } from '@/ui/loading';
import { activityDeps, popStoreDeps } from './mallDeps';

beforeEach(() => openTestStore());
// The layer is shared by the module, so a show left over would leak into the next test.
afterEach(() => loadingLayer.resetForTest());

describe('a mall page’s loading overlay', () => {
  it('ends only the page’s own show: another page’s, or other work’s, stays', () => {
    const store = popStoreDeps().loading;
    const activities = activityDeps().loading;
    const otherWork = QZLoading.showLoading();
    store.show();
    activities.show();
    // a second show of the store's stands in for its first, so one dismiss ends it
    store.show();
    store.dismiss();
    expect(loadingLayer.isShown).toBe(true);
    activities.dismiss();
    expect(loadingLayer.isShown).toBe(true);
    otherWork.dismiss();
    expect(loadingLayer.isShown).toBe(false);
  });
});
