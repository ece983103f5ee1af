/*
 * Mounts the cart bar on a page and checks what it draws: row prices, pictures, the badge and the
 * bag's role as animation target. openSheet replaces the controller's load with given rows,
 * renders under fake timers and returns the row elements, so the expected texts depend on the
 * test's rows alone. The prototype spy, the stubbed global and the fake clock outlive a single
 * test, which is why afterEach undoes all three.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { B2cDrugstoreDataList } from '@/net/records';
import { FakeIntersectionObserver } from '@/test/intersection';
import { renderOnPage } from '@/test/renderOnPage';
import { ShoppingCartAnimationController } from '@/ui/cart-animation';
import { ChannelShoppingCartWidget } from './ChannelShoppingCartWidget';
import { ChannelShoppingCartWidgetController } from './ChannelShoppingCartWidgetController';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// The sheet as the last merge left it: the controller's load is replaced by these rows.
async function openSheet(rows: Record<string, unknown>[]) {
  vi.useFakeTimers();
  vi.spyOn(ChannelShoppingCartWidgetController.prototype, 'initData').mockImplementation(async function (
    this: ChannelShoppingCartWidgetController,
  ) {
    // The spread comes last, so a test row can override the default id and count.
    this.rows = rows.map((r, i) => B2cDrugstoreDataList.fromJson({ medicineId: 300 + i, count: 1, ...r }));
    this.pieceCount = rows.length;
    this.sheetHidden = false;
    this.update();
  });
  renderOnPage(() => <ChannelShoppingCartWidget arguments={{ rightId: '90001', channelCode: 'HM2024' }} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(250);
  });
  return screen.getAllByTestId('cart-bar-row');
}

describe('ChannelShoppingCartWidget', () => {
  it('prices a sheet row by its right discount price, else its own price', async () => {
    const rows = await openSheet([
      { rightDiscountPrice: 9.9, customPrice: 19.8 },
      { rightDiscountPrice: 12.5 },
      { customPrice: 7 },
      {},
    ]);
    expect(rows.map((r) => within(r).getByText(/￥|暂无价格/).textContent)).toEqual([
      '￥9.90',
      '￥12.50',
      '￥7.00',
      '暂无价格',
    ]);
  });

  it('shows the bag picture with its badge and the cart button with its picture', async () => {
    await openSheet([{ customPrice: 7 }, { customPrice: 8 }]);
    // Keeps just the file name, so the check does not depend on the folder the pictures are served
    // from.
    const src = (el: Element | null | undefined) =>
      el
        ?.querySelector('img')
        ?.getAttribute('src')
        ?.replace(/^.*images\//, '');
    expect(src(screen.getByTestId('cart-bar-badge').parentElement)).toBe('drugstore_bag.png');
    expect(screen.getByTestId('cart-bar-badge').textContent).toBe('2');
    expect(src(screen.getByRole('button', { name: '购物车' }))).toBe('hover_shoppingCart.png');
  });

  it.each([
    [[0.9, 1], true],
    [[1, 0.9], false],
  ])(
    'takes the bag as the goods’ target when the last of the changes %j shows it whole: %s',
    async (ratios, target) => {
      FakeIntersectionObserver.all = [];
      // Stubbed before the render, because the widget looks for the global once on mount and skips
      // observing when it is absent.
      vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
      ShoppingCartAnimationController.to.cartIconKey = null;
      await openSheet([{ customPrice: 7 }]);
      const bag = screen.getByTestId('cart-bar-badge').parentElement!;
      act(() => FakeIntersectionObserver.see(bag, ratios));
      // With [0.9, 1] the last ratio is 1 and the bag is stored; with [1, 0.9] the last is 0.9 and
      // the null set above stays.
      expect(ShoppingCartAnimationController.to.cartIconKey === bag).toBe(target);
    },
  );
});
