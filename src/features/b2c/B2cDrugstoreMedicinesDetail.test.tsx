/*
 * Renders the product page with ApiRequest's data request stubbed, then reads the DOM for what
 * each answer should lead to. A test first sets the stub, then renders, then awaits an element
 * that appears once the answer is in; the plain getBy and queryBy reads come after that wait.
 * Stubs live on a shared prototype, so they are restored after each test.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import type { Route } from '@/core/navigator';
import { ApiRequest } from '@/net';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { B2cDrugstoreMedicinesDetail } from './B2cDrugstoreMedicinesDetail';
import { pictureNames } from '@/test/pictures';

/**
 * Extras are spread last, so a test's field wins over the default. The two stock fields differ on
 * purpose of the check: a test that zeroes medicinesDrugstoreStock still has stock at 3.
 */
const goods = (extra: JsonMap = {}) => ({
  id: 456,
  drugstoreId: 123,
  stock: 3,
  medicinesDrugstoreStock: 9,
  productShowName: '华北 阿莫西林胶囊',
  ...extra,
});

function show(extra: JsonMap) {
  // The spy sits on the prototype because the test hands the page no ApiRequest of its own to
  // replace.
  vi.spyOn(ApiRequest.prototype, 'requestB2CDrugstoreMedicinesData').mockResolvedValue({
    drugstoreId: 123,
    drugstoreName: '康民网上大药房',
    goods: [goods(extra)],
  });
  renderOnPage(() => (
    <B2cDrugstoreMedicinesDetail arguments={{ productId: 456, drugStoreId: 123 }} route={{} as Route} />
  ));
}

beforeEach(async () => {
  await openTestStore();
});
afterEach(() => {
  // Unmounting comes first, so the page is gone before the real request method is back in place.
  cleanup();
  vi.restoreAllMocks();
});

describe('B2cDrugstoreMedicinesDetail', () => {
  it('renders the description without its scripts or handlers', async () => {
    show({
      medicinesDescription:
        '<p>请仔细阅读说明书</p><script>window.__b2cInjected = 1</script><img src="x" onerror="window.__b2cInjected = 1">',
    });
    const description = await screen.findByTestId('b2c-medicine-description');
    expect(description.textContent).toBe('请仔细阅读说明书');
    expect(description.querySelector('script')).toBeNull();
    // Passes both when the img is dropped (undefined becomes null) and when it stays without its
    // handler.
    expect(description.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(screen.getByText('商品描述')).toBeInTheDocument();
  });

  it('shows neither heading for an empty table and an empty description, but keeps the empty view', async () => {
    show({ showFields: {}, medicinesDescription: '' });
    expect(await screen.findByTestId('b2c-medicine-description')).toBeEmptyDOMElement();
    // Absence proves something only after the awaited description above, since an unloaded page
    // has no headings either.
    expect(screen.queryByText('商品说明')).toBeNull();
    expect(screen.queryByText('商品描述')).toBeNull();
  });

  it('shows the restocking notice for a product at stock 0', async () => {
    show({ medicinesDrugstoreStock: 0, showFields: { 规格: '0.25g*24粒' } });
    expect(await screen.findByText('商品说明')).toBeInTheDocument();
    expect(screen.getByText('0.25g*24粒')).toBeInTheDocument();
    // This label means signed out, so the notice below does not depend on a login.
    expect(screen.getByText('登录确认信息')).toBeInTheDocument();
    expect(screen.getByText('该商品正在补货中，非常抱歉，请耐心等候~')).toBeInTheDocument();
  });

  // Full opacity needs both couponStatus and the coupon's own canPull: true with true gives 1,
  // while the second coupon's canPull false gives 0.45 in either row.
  it.each([
    ['open to claim', '一键领取', true, ['1', '0.45']],
    ['all claimed', '已领取', false, ['0.45', '0.45']],
  ])(
    'coupons %s: the button reads %s and a label fades where nothing can be taken',
    async (_, button, couponStatus, opacities) => {
      vi.spyOn(ApiRequest.prototype, 'requestB2CDrugstoreMedicinesData').mockResolvedValue({
        drugstoreId: 123,
        couponStatus,
        coupons: [
          { couponDiscountWay: 1, couponCash: 10.0, canPull: true },
          { couponDiscountWay: 2, couponDiscountFactorStr: '8.5', canPull: false },
        ],
        goods: [goods({ activityInfo: { endTime: 0 }, medicinesPrice: 12.5, medicinesSellPrice: 15 })],
      });
      renderOnPage(() => (
        <B2cDrugstoreMedicinesDetail arguments={{ productId: 456, drugStoreId: 123 }} route={{} as Route} />
      ));
      expect(await screen.findByText(button)).toBeInTheDocument();
      const labels = screen.getAllByTestId('b2c-medicine-coupon-label');
      expect(labels.map((l) => [l.textContent, l.style.opacity])).toEqual([
        ['10元', opacities[0]],
        ['8.5折', opacities[1]],
      ]);
      // The former price shows because activityInfo is present, even with endTime 0.
      expect(screen.getByText('￥15')).toBeInTheDocument();
    },
  );

  it('draws the tips, service marks, store and cart with their pictures', async () => {
    vi.spyOn(ApiRequest.prototype, 'requestB2CDrugstoreMedicinesData').mockResolvedValue({
      drugstoreId: 123,
      drugstoreName: '康民网上大药房',
      supportAttr: ['正品保障', '极速发货'],
      goods: [goods({ healthcareRemind: '孕妇慎用' })],
    });
    renderOnPage(() => (
      <B2cDrugstoreMedicinesDetail arguments={{ productId: 456, drugStoreId: 123 }} route={{} as Route} />
    ));
    await screen.findByTestId('b2c-medicine-store');
    const page = screen.getByTestId('b2c-medicine-page');
    const shown = pictureNames(page);
    // Two supportAttr entries give pictures 0 and 1; other pictures and any order are accepted.
    expect(shown).toEqual(
      expect.arrayContaining([
        'icon_detail_tips.png',
        'b2c_medicinesDetail_0.png',
        'b2c_medicinesDetail_1.png',
        'drugstore_default.png',
        'tab_shoppingCart_normal.png',
      ]),
    );
  });
});
