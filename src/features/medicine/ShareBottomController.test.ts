/*
 * Exercises the share-to-help bar from its data down to the calls it makes on the cart, the share
 * check and the share sheet. Each case builds its own controller through shareBar, whose stub API
 * answers null unless the case passes its own functions, then calls one action and inspects the
 * spies or the recorded toasts. The store is opened and the cart count stubbed before each case,
 * because the spies are restored after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { B2cDrugstoreMedicinesData, ShareHelpActivity } from '@/net/records/B2cDrugstoreMedicinesData';
import { ShareManager } from '@/ui/share';
import { CloudShoppingCartManager } from '@/web/cart';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { readDetailArgs } from './records';
import type { MedicineApi } from './requests';
import { shareHelpTips, ShareBottomController } from './ShareBottomController';
import { ZERO_COUNT } from '@/core/json';

/**
 * The cases compare the entire list with toEqual, so a toast carried over from an earlier case
 * would fail them.
 */
const toasts = recordToasts();

/**
 * Builds a bar around product 307. The `goods` and `api` arguments are spread last, so they win
 * over the defaults. The detail's own activity is 7 (2 pieces) while the share activity is 951, so
 * an order's actId shows which of the two it was given.
 */
function shareBar(
  activity: Record<string, unknown>,
  api: Partial<MedicineApi> = {},
  goods: Record<string, unknown> = {},
) {
  const detail = B2cDrugstoreMedicinesData.fromJson({
    goods: [{ medicinesId: 307, standardId: 'STD307', stock: 10, medicinesDrugstoreStock: 10, ...goods }],
    drugActLimitDTO: { actId: 7, actSkuNum: 2 },
  });
  const nav = new Navigator({ container: createContainer({ scheduleReady: () => {} }) });
  return new ShareBottomController(
    {
      args: readDetailArgs({ productId: 307, drugStoreId: 2001, channelCode: 'HM2024', rightId: 90001 }),
      detail,
      goods: detail.goods![0],
      jgParams: {},
    },
    () => nav,
    { shareActId: 951, activityPageId: 0, activity: ShareHelpActivity.fromJson(activity) },
    { channelRequestDrugstoreMedicinesData: async () => null, checkShareInfo: async () => null, ...api },
  );
}

beforeEach(async () => {
  await openTestStore();
  vi.spyOn(CloudShoppingCartManager, 'getCloudOnlyMedicineShoppingCartCount').mockResolvedValue(ZERO_COUNT);
});
afterEach(() => vi.restoreAllMocks());

describe('ShareBottomController', () => {
  // A helpNum of 0 is falsy and drops the first clause, just as a missing one does. An unknown
  // remainNum is still drawn, as "--".
  it.each<[Record<string, unknown>, string]>([
    [{ helpNum: 3, remainNum: 2 }, '已助力3人，还差2人助力，即享助力价'],
    [{ helpNum: 0, remainNum: 2 }, '还差2人助力，即享助力价'],
    [{}, '还差--人助力，即享助力价'],
  ])('the tips of %j read %s', (json, text) => {
    expect(shareHelpTips(ShareHelpActivity.fromJson(json))).toBe(text);
  });

  // Covers both branches of skuActivity: the share activity is used only when shareActId is
  // non-zero and helpStatus is 1.
  it('orders one piece at the help price with the activity, once the help has succeeded', async () => {
    const route = vi.spyOn(CloudShoppingCartManager, 'routeConfirmOrder').mockResolvedValue();
    const bar = shareBar({ helpStatus: 1 });
    bar.isLogin = true;
    // Starts at 4 so that the 1 in the expected skuNum and actSkuNum proves buyAtHelpPrice resets
    // the quantity before the order is built.
    bar.quantity = 4;
    await bar.buyAtHelpPrice();
    const [, args, options] = route.mock.calls[0];
    expect((args.skus as { skus: unknown[] }[])[0].skus).toEqual([
      { skuId: 307, skuNum: 1, actId: 951, actSkuNum: 1, ext: expect.any(String) },
    ]);
    // returning from the confirmation emits nothing for share-to-help
    expect(options?.routePageCallBack).toBeUndefined();
    // With helpStatus 2 the override hands over to the base class, so 5 pieces go out under
    // activity 7 with its own actSkuNum of 2, not under 951.
    const under = shareBar({ helpStatus: 2 });
    under.quantity = 5;
    expect((under.buyNowArguments().skus as { skus: object[] }[])[0].skus[0]).toMatchObject({ actId: 7, actSkuNum: 2 });
  });

  it('writes the type-27 query, with 0 for an absent activity page', () => {
    // The user id is written only while SharedSerives reports a login, so the expected text ends
    // with an empty shareUserId.
    expect(shareBar({ helpStatus: 2 }).shareQuery()).toBe(
      'type=27&standardId=STD307&drugStoreId=2001&activityPageId=0&actId=951&channelCode=HM2024&shareUserId=',
    );
  });

  it('says the share is empty when the check fails, and opens the share sheet when it passes', async () => {
    const show = vi.spyOn(ShareManager, 'show').mockImplementation(() => {});
    // The default checkShareInfo answers null, which ends the action at the toast, before the
    // sheet.
    await shareBar({ helpStatus: 2 }).shareAction();
    expect(toasts()).toEqual(['分享内容为空']);
    expect(show).not.toHaveBeenCalled();
    const check = vi.fn(async () => ({ title: '帮我助力', desc: '邀请好友', image: 'https://img/a.png' }));
    await shareBar({ helpStatus: 2 }, { checkShareInfo: check }).shareAction();
    expect(check).toHaveBeenCalledWith('STD307', 2001, 'HM2024');
    // Only the first five arguments are compared; the sixth holds the tracking callbacks. The same
    // query is joined to the timeline address with "&" and to the landing path with "?", hence the
    // two patterns.
    expect(show.mock.calls[0].slice(0, 5)).toEqual([
      '邀请好友',
      expect.stringMatching(/&type=27&standardId=STD307&/),
      expect.stringMatching(/\?type=27&standardId=STD307&/),
      'https://img/a.png',
      '帮我助力',
    ]);
  });

  it('checks and opens the share sheet once for two quick taps, and again for a tap after the check answered', async () => {
    const show = vi.spyOn(ShareManager, 'show').mockImplementation(() => {});
    // Every check waits for the same answer, so a second check (a tap let through) is answered too
    // and shows in the counts rather than hanging the first tap.
    let answer: () => void = () => {};
    // A promise's executor runs synchronously, so `answer` is already the real resolver when the
    // taps are made.
    const answered = new Promise<void>((done) => (answer = done));
    const check = vi.fn(async () => {
      await answered;
      return { title: '帮我助力' };
    });
    const bar = shareBar({ helpStatus: 2 }, { checkShareInfo: check });
    // Both taps happen before the check is answered, so the second meets the first still running.
    // Its promise must settle as well, or Promise.all would never finish.
    const taps = [bar.shareAction(), bar.shareAction()];
    answer();
    await Promise.all(taps);
    expect([check.mock.calls.length, show.mock.calls.length]).toEqual([1, 1]);
    // `answered` stays resolved, so this check returns without another answer() and both counts go
    // from 1 to 2.
    await bar.shareAction();
    expect([check.mock.calls.length, show.mock.calls.length]).toEqual([2, 2]);
  });

  it('refuses to invite while the store restocks', async () => {
    const check = vi.fn(async () => ({}));
    // Only medicinesDrugstoreStock falls to 0 while goods.stock stays 10, and that is enough to
    // refuse. The stock is tested ahead of the share check, so no request is made.
    await shareBar({ helpStatus: 2 }, { checkShareInfo: check }, { medicinesDrugstoreStock: 0 }).shareAction();
    expect(toasts()).toEqual(['该商品正在补货中~']);
    expect(check).not.toHaveBeenCalled();
  });
});
