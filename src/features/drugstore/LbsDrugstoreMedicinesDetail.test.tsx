import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import { ApiRequest } from '@/net';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { useRoute } from '@/ui/navigator';
import { LbsDrugstoreMedicinesDetail } from './LbsDrugstoreMedicinesDetail';
import { pictureNames } from '@/test/pictures';

const toasts = recordToasts();
useLoggedInStandIn(toasts);

describe('LbsDrugstoreMedicinesDetail pictures', () => {
  it('the activity belt lies on its badge and belt pictures; the slides wait on the drug placeholder', async () => {
    function OnRoute() {
      return <LbsDrugstoreMedicinesDetail route={useRoute()} arguments={{ productId: 305, drugStoreId: 2001 }} />;
    }
    renderOnPage(() => <OnRoute />);
    const belt = await screen.findByTestId('activity-belt');
    // Exactly one badge picture is expected, but either of the two names will do, so the case does
    // not depend on which kind of activity the service returns.
    expect(pictureNames(belt)).toEqual([expect.stringMatching(/^(limited-time|seconds-kill-new)\.png$/)]);
    // The belt picture is a CSS background, not an img element, so it has to be read from the
    // inline style.
    expect(belt.querySelector<HTMLElement>('[style*="background-image"]')?.style.backgroundImage).toMatch(
      /images\/b2cMedicines_seckill_right\.png/,
    );
    expect(pictureNames(screen.getByTestId('goods-banner'))).toContain('icon_drug_placeholder.png');
  });
});

describe('LbsDrugstoreMedicinesDetail as shown', () => {
  afterEach(() => vi.restoreAllMocks());
  function OnRoute() {
    return <LbsDrugstoreMedicinesDetail route={useRoute()} arguments={{ productId: 305, drugStoreId: 2001 }} />;
  }
  // Builds a fresh answer on each call, so a case may change its goods without touching the next
  // one. The sale ends a minute after the call, which keeps it running during the test. Keys in
  // extra are spread last and override the defaults.
  const answer = (extra: JsonMap = {}): JsonMap => ({
    drugstoreId: 2001,
    drugstoreName: '康泰大药房',
    couponStatus: true,
    coupons: [
      { couponDiscountWay: 1, couponCash: 10.0, canPull: true },
      { couponDiscountWay: 2, couponDiscountFactorStr: '8.5', canPull: true },
      { couponDiscountWay: 1, couponCash: 2.5, canPull: false },
      { couponDiscountWay: 1, couponCash: 30, canPull: true },
      { couponDiscountWay: 1, couponCash: 40, canPull: true },
    ],
    goods: [
      {
        medicinesId: 305,
        productShowName: '清瘟解毒胶囊',
        medicinesPrice: 12.8,
        medicinesSellPrice: 14.8,
        stock: 3,
        status: 'UP',
        images: [{ img_url: 'https://img.example.cn/a.png' }, { img_url: 'https://img.example.cn/b.png' }],
        activityInfo: { label: '秒杀', surplusStock: 7, limitNum: 2, endTime: Date.now() + 60_000 },
      },
    ],
    ...extra,
  });

  it('shows three coupon tags, dims them once all are taken, and prices the offer against the struck price', async () => {
    vi.spyOn(ApiRequest.prototype, 'requestB2CDrugstoreMedicinesData').mockResolvedValue(answer());
    const take = vi.spyOn(ApiRequest.prototype, 'getAllCouponsUrl').mockResolvedValue(true);
    renderOnPage(() => <OnRoute />);
    const coupons = await screen.findByTestId('detail-coupons');
    // A function, not a stored list, so that the tags are looked up again after the coupons have
    // been taken.
    const tags = () => Array.from(coupons.querySelectorAll<HTMLElement>('span span'));
    // Five coupons come in and three are drawn. Way 1 shows its cash, 10.0 as 10元, and way 2 its
    // factor, 8.5 as 8.5折. The third cannot be pulled, so it is dim from the start.
    expect(tags().map((t) => [t.textContent, t.style.opacity])).toEqual([
      ['10元', '1'],
      ['8.5折', '1'],
      ['2.5元', '0.45'],
    ]);
    // The counter's 2 comes from the two images in the answer.
    expect(screen.getByTestId('banner-counter').textContent).toBe(' 1/2 ');
    // a square of the screen's width, as every size of the page scales
    expect(screen.getByTestId('goods-banner').style.height).toBe('calc(var(--du, 1px) * 375)');
    expect(screen.getByTestId('activity-belt').textContent).toContain('仅剩7件每人限购2件剩余时间');
    // Reads the whole row: the price, the struck price after it, and the add button's text at the
    // end.
    expect(screen.getByTestId('detail-price').parentElement!.textContent).toBe('￥12.8  ￥14.8加入购物车');
    act(() => within(coupons).getByRole('button', { name: '一键领取' }).click());
    await waitFor(() => expect(within(coupons).getByRole('button').textContent).toBe('已领取'));
    // The ids entered the page as numbers, but the request gets them as text.
    expect(take).toHaveBeenCalledWith('2001', '305', expect.any(Function));
    expect(tags().map((t) => t.style.opacity)).toEqual(['0.45', '0.45', '0.45']);
  });

  // Zero and null must stay apart: a sold-out sale says 0, while an untold stock says --. A plain
  // falsy check would merge the two.
  it.each([
    ['a sale with stock left', 7, '仅剩7件'],
    ['a sold-out sale', 0, '仅剩0件'],
    ['a sale whose stock is not told', null, '仅剩--件'],
  ])('the flash-sale belt of %s reads %s', async (_, surplusStock, shown) => {
    const sale = answer();
    const [goods] = sale.goods as JsonMap[];
    // The goods object is the one inside the answer, so assigning here changes what the mock
    // returns. The spread keeps the limit of 2 that the expected text needs.
    goods.activityInfo = { ...(goods.activityInfo as JsonMap), surplusStock };
    vi.spyOn(ApiRequest.prototype, 'requestB2CDrugstoreMedicinesData').mockResolvedValue(sale);
    renderOnPage(() => <OnRoute />);
    expect((await screen.findByTestId('activity-belt')).textContent).toContain(`${shown}每人限购2件`);
  });

  it('a closed store shows no cart controls on the price row, while its cart bar stays', async () => {
    vi.spyOn(ApiRequest.prototype, 'requestB2CDrugstoreMedicinesData').mockResolvedValue(answer({ closingTime: true }));
    renderOnPage(() => <OnRoute />);
    const price = await screen.findByTestId('detail-price');
    // Waits for the store block as well, so that the missing button is judged on a loaded page and
    // not on one still filling in.
    await screen.findByTestId('detail-store');
    expect(price.parentElement!.textContent).toBe('￥12.8  ￥14.8');
    expect(screen.getByTestId('lbs-cart')).toBeTruthy();
  });

  // Each value that is no usable price must give the same two dashes, with the struck price left
  // out. The last row is the counterexample: 12.345 is drawn with two decimals as 12.35, and the
  // struck 13.345 as 13.35.
  it.each<[string, unknown, string]>([
    ['a negative price', -23.5, '--  '],
    ['an absurd price', 1e21, '--  '],
    ['the text "NaN"', 'NaN', '--  '],
    ['no price', null, '--  '],
    ['a price of the wrong kind', { yuan: 12 }, '--  '],
    // the struck sale price shows only when it is known, and above the price
    ['a price of three decimals', 12.345, '￥12.35  ￥13.35'],
  ])('draws %s as its price row %j: never "￥" alone, an exponent or a made-up 0', async (_, price, row) => {
    // The store is closed so that the row holds prices alone and its whole text can be compared.
    const damaged = answer({ closingTime: true });
    const [goods] = damaged.goods as JsonMap[];
    // A number gets a struck price one higher, so -23.5 goes with -22.5; adding 1 to 1e21 changes
    // nothing at that size. Other kinds go into both fields as they are.
    const sell = typeof price === 'number' ? price + 1 : price;
    Object.assign(goods, { medicinesPrice: price, medicinesSellPrice: sell });
    vi.spyOn(ApiRequest.prototype, 'requestB2CDrugstoreMedicinesData').mockResolvedValue(damaged);
    renderOnPage(() => <OnRoute />);
    const shown = await screen.findByTestId('detail-price');
    await screen.findByTestId('detail-store');
    expect(shown.parentElement!.textContent).toBe(row);
  });

  it('shows no price, cart bar or button while the read waits; a failed read offers 重新加载, which loads', async () => {
    // Set only once the page makes its request, which is why the case waits for that call before
    // using it.
    let answerNow!: (a: JsonMap | null) => void;
    const read = vi
      .spyOn(ApiRequest.prototype, 'requestB2CDrugstoreMedicinesData')
      .mockImplementation(() => new Promise((r) => (answerNow = r)));
    renderOnPage(() => <OnRoute />);
    await waitFor(() => expect(read).toHaveBeenCalledOnce());
    const page = screen.getByTestId('goods-detail-page');
    expect(within(page).getByTestId('main-loading')).toHaveTextContent('加载中');
    expect(page.textContent).not.toMatch(/￥|加入购物车/);
    expect(screen.queryByTestId('lbs-cart')).toBeNull();
    // Null stands for a read that failed; act lets the page redraw before the retry button is
    // looked for.
    await act(async () => answerNow(null));
    // Replaces the hanging mock before the click, so the retry gets its answer without another
    // manual step.
    read.mockResolvedValue(answer());
    act(() => within(page).getByRole('button', { name: '重新加载' }).click());
    expect(await screen.findByTestId('detail-price')).toHaveTextContent('12.8');
    expect(screen.getByTestId('lbs-cart')).toBeTruthy();
  });
});
