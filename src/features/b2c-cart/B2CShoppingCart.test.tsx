import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isJsonMap, type JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { B2cShoppingCartListSkus } from '@/net/records';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { useRoute } from '@/ui/navigator';
import { B2CShoppingCart } from './B2CShoppingCart';
import { B2CShoppingCartManager } from '@/web/b2c-cart';
import { pictureNames } from '@/test/pictures';
import { b2cCartApi } from './requests';
import { readCount } from '@/core/json';

const toasts = recordToasts();
useLoggedInStandIn(toasts);

/** The stand-in's cart answer with each product row changed. */
function answerRowsWith(change: (row: JsonMap) => void) {
  // The real method is taken before the spy replaces it. Looked up inside the mock, the name would
  // lead back to the mock and recurse without end. The bind keeps `this` pointing at b2cCartApi.
  const asked = b2cCartApi.requestB2CShoppingCartDataList.bind(b2cCartApi);
  vi.spyOn(b2cCartApi, 'requestB2CShoppingCartDataList').mockImplementation(async (groups, cityCode) => {
    const answer = await asked(groups, cityCode);
    // An answer that is not a JSON map passes through untouched. In a map, a missing group or
    // medicine list counts as empty, and rows are changed in place.
    if (!isJsonMap(answer)) return answer;
    for (const g of (answer.shoppingCartStr ?? []) as JsonMap[])
      for (const row of (g.medicinesList ?? []) as JsonMap[]) change(row);
    return answer;
  });
}

/**
 * useRoute is a hook, so it needs a component rendered inside the page to call it. A fromType
 * other than 0 keeps the title bar's back button.
 */
function OnRoute() {
  return <B2CShoppingCart route={useRoute()} arguments={{ fromType: 1 }} />;
}

describe('B2CShoppingCart rows', () => {
  it('an available row has the stepper pictures; a restocking row the disabled check and no stepper', async () => {
    // 408 is restocking at 8102, 303 is on sale there
    for (const skuId of [408, 303])
      await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(
        new B2cShoppingCartListSkus({ skuId, skuNum: readCount(1) }),
        8102,
      );
    renderOnPage(() => <OnRoute />);
    const rows = await screen.findAllByTestId('cart-row');
    // Dataset values are strings, so the comparison is with 'false' and 'true', not with booleans.
    const on = rows.find((r) => r.dataset.unavailable === 'false')!;
    const off = rows.find((r) => r.dataset.unavailable === 'true')!;
    // arrayContaining ignores order and lets the row hold further pictures, such as the medicine's
    // own.
    expect(pictureNames(on)).toEqual(
      expect.arrayContaining(['shoppingCart_selected.png', 'b2cMedicnies_reduce.png', 'b2cMedicnies_add.png']),
    );
    expect(pictureNames(off)).toContain('shoppingCart_disabled.png');
    expect(pictureNames(off)).not.toContain('b2cMedicnies_add.png');
  });

  it('asks the picture storage for a 75 by 75 thumbnail of a row', async () => {
    await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(
      new B2cShoppingCartListSkus({ skuId: 303, skuNum: readCount(1) }),
      8102,
    );
    answerRowsWith((row) => (row.medicineMainImage = 'https://upload.example.cn/303.png'));
    renderOnPage(() => <OnRoute />);
    // Waiting for the row is not enough, as its picture may get its address later. Until then the
    // optional chain gives undefined or another address, the expectation throws, and waitFor tries
    // again. The design size 75 times 3 gives 225.
    const [row] = await screen.findAllByTestId('cart-row');
    // jsdom's window is wider than the design, so the thumbnail is asked at three times its size
    await vi.waitFor(() =>
      expect(row.querySelector('img[src*="upload.example.cn"]')?.getAttribute('src')).toContain(
        'imageMogr2/thumbnail/225x225',
      ),
    );
    // The spy sits on the shared b2cCartApi object, so left in place it would go on changing rows
    // for the tests that follow.
    vi.restoreAllMocks();
  });

  it('a ticked row answered without a price leaves the bottom totals unknown', async () => {
    await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(
      new B2cShoppingCartListSkus({ skuId: 303, skuNum: readCount(2), selected: true }),
      8102,
    );
    // The key is removed rather than set to 0, because a missing price must read as unknown and
    // not as free.
    answerRowsWith((row) => delete row.customPrice);
    renderOnPage(() => <OnRoute />);
    // The anchored pattern demands exactly two dashes, where a plain string would also match as
    // part of a longer text. The currency sign is drawn outside this element.
    expect(await screen.findByTestId('payable')).toHaveTextContent(/^--$/);
    expect(screen.getByTestId('goods-line')).toHaveTextContent('商品金额-- 优惠￥0');
    // One row with skuNum 2 gives 2, so the button counts units rather than rows, and a missing
    // price does not affect it.
    expect(screen.getByTestId('checkout')).toHaveTextContent('去结算(2)');
    vi.restoreAllMocks();
  });
});

describe('B2CShoppingCart empty', () => {
  // The first column only fills %s in the test name. No SKU is added in either case, so the login
  // state alone decides the text and button.
  it.each([
    ['logged in with an empty cart', true, '购物车中暂无商品', '去购买'],
    ['logged out', false, '登录后查看购物车', '立即登录'],
  ])('%s shows the empty-cart picture with its text and button', async (_, loggedIn, message, button) => {
    // Cleared before rendering, so the page is logged out from its first read.
    if (!loggedIn) SharedSerives.user = null;
    renderOnPage(() => <OnRoute />);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    expect(pictureNames(screen.getByTestId('b2c-cart-page'))).toContain('b2c_shoppingCart_empty.png');
  });
});
