// The picture search against the stand-in: the first search's keys, a frame's next page by
// its own keys, the end of a frame's paging, the failures, and opening a product.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { SearchPaths } from '../requests';
import { SearchPictureResultController, SHEET_MIN } from './SearchPictureResultController';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
/**
 * Reads the recorded photo searches in the order they were sent, so a test can take the first
 * search and the next page apart by position.
 */
const bodies = async () => (await requestsTo(standIn, SearchPaths.photo)).map((r) => r.body as Record<string, unknown>);

/**
 * Each controller made by photo() is kept here; splice(0) empties the list while closing them, so
 * a later test does not close the same one again.
 */
const open: SearchPictureResultController[] = [];
afterEach(() => {
  for (const c of open.splice(0)) c.onClose();
});
/**
 * Tests await reloadData themselves, so the search has settled before they look at the
 * controller's fields.
 */
const photo = (url = 'https://img.example/photo.jpg') => {
  const c = new SearchPictureResultController({ photoUrl: url });
  open.push(c);
  return c;
};

describe('SearchPictureResultController', () => {
  it('asks page 1 of the whole photo, then the selected frame’s next page by its own keys', async () => {
    const c = photo();
    await c.reloadData();
    expect([c.first, c.scanning, c.result.length]).toEqual(['answered', false, 4]);
    // Going to frame 1 and back to 0 shows that the keys come from the frame selected when the
    // next page is asked for.
    c.onTapAppbarItem(1);
    c.onTapAppbarItem(0);
    // Holds the entity itself, not a copy: the next page pushes its products into this same list,
    // which grows from 20 to 25, and moves its pageNum to 2.
    const cold = c.resultEntity!;
    expect(cold.productShowVOList).toHaveLength(20);
    await c.reloadData({ isRefresh: false });
    const [first, next] = await bodies();
    expect(first).toMatchObject({ pageNum: 1, pageSize: 20, tagKey: null, dataType: null, imageIdentifyDTO: null });
    expect(first.photoUrl).toBe('https://img.example/photo.jpg');
    expect(next).toMatchObject({ pageNum: 2, tagKey: 'frame-cold', dataType: 0 });
    expect(next.imageIdentifyDTO).toMatchObject({ name: '感冒清热颗粒', specifications: '12g*10袋' });
    // a short page (5 of 20) ends the frame's paging; the frames stay as they were
    expect([cold.productShowVOList?.length, cold.pageNum, c.result.length]).toEqual([25, 2, 4]);
    expect(c.refresherOf(cold).loadState.noMore).toBe(true);
  });

  it('a frame chosen shows at once; the other frames keep their pages', async () => {
    const c = photo();
    await c.reloadData();
    c.onTapAppbarItem(2);
    expect(c.list?.[0].productShowName).toContain('布洛芬');
    // Index 9 lies past the 4 frames, so the tap returns early and frame 2 stays selected.
    c.onTapAppbarItem(9);
    expect(c.selectedFrame).toBe(2);
  });

  it('a failed first search shows no sheet; a failed next page stays open to the next scroll', async () => {
    await fault({ path: SearchPaths.photo, fault: 'code', code: 500, msg: '识别失败', times: 1 });
    const c = photo();
    await c.reloadData();
    expect([c.first, c.scanning, toasts()]).toEqual(['failed', false, ['识别失败']]);

    // The next page needs a fresh controller: without a frame, reloadData({ isRefresh: false })
    // returns null before it sends anything.
    const d = photo();
    await d.reloadData();
    // Set only after the first search has answered, so the failure falls on the next page; the
    // frame keeps its 20 products and its paging is not ended.
    await fault({ path: SearchPaths.photo, fault: 'status', status: 500, times: 1 });
    await d.reloadData({ isRefresh: false });
    expect([d.resultEntity?.productShowVOList?.length, d.refresherOf(d.resultEntity!).loadState.noMore]).toEqual([
      20,
      false,
    ]);
  });

  it('a photo in which nothing was found answers no frame', async () => {
    const c = photo('https://img.example/nothing.jpg');
    await c.reloadData();
    // An empty answer is still an answer, as only a missing one counts as failed; with no entry at
    // index 0, both getters fall back to null.
    expect([c.first, c.resultEntity, c.list]).toEqual(['answered', null, null]);
  });

  it('a tap on the photo lowers the sheet; a drag stays within its bounds', () => {
    const c = photo();
    // 2 is cut to 0.9, where the sheet already starts, so nothing changes; 0.1 below is raised to
    // 0.4.
    c.dragSheetTo(2);
    expect(c.sheetExtent).toBe(0.9);
    c.onTapBGImage();
    expect(c.sheetExtent).toBe(SHEET_MIN);
    c.dragSheetTo(0.1);
    expect(c.sheetExtent).toBe(SHEET_MIN);
  });

  it('opens a product with "shouye" and its position', async () => {
    const c = photo();
    await c.reloadData();
    const pushNamed = vi.fn().mockResolvedValue(undefined);
    const product = c.list![3];
    c.goToChannelMedicinesDetail({ pushNamed } as unknown as Navigator, product, 3);
    // Only these keys are compared; the channel and right values taken from the current card are
    // left open.
    expect(pushNamed).toHaveBeenCalledWith(
      '/channelMedicinesDetail',
      expect.objectContaining({
        productId: product.productId,
        drugStoreId: String(product.drugstoreId),
        clue_name: 'shouye',
        sku_Order: '3',
      }),
    );
  });
});
