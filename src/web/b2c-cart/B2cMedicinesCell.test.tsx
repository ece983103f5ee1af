/*
 * Renders the product cell and the floating cart button on a page with a navigator and checks what
 * they draw, store, announce and open. The cart manager is the real one, working on a test store
 * under user 77, so a tap on the add button runs the whole path: login and stock checks, stored
 * line, change event, re-read count. Only the flight animation and the cell's measured box are
 * replaced. The setup must open the store and set the user before a cell is shown, since cart
 * reads and writes depend on both.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import { B2cDrugstoreDataList } from '@/net/records';
import * as animations from '@/ui/animations';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { B2CShoppingCartManager } from './B2CShoppingCartManager';
import { B2cMedicinesCell } from './B2cMedicinesCell';
import { DragButtonWidget } from './DragButtonWidget';
import { pictureNames } from '@/test/pictures';

const toasts = recordToasts();
/**
 * The spread comes last, so a case can override the ids as well. The `medicineId` given here is
 * read back as `productId`: the cart and detail expectations below look for 501.
 */
const product = (values: Record<string, unknown> = {}) =>
  B2cDrugstoreDataList.fromJson({ medicineId: 501, drugstoreId: 9, productShowName: '布洛芬缓释胶囊', ...values });

function showCell(p: B2cDrugstoreDataList, reload = vi.fn()) {
  const nav = renderOnPage(() => (
    <B2cMedicinesCell product={p} endOffset={{ x: 313, y: 700 }} drugStoreId="9" reloadCallBack={reload} />
  ));
  return { nav, reload };
}
/**
 * The awaited act lets the queued cart write and the callbacks after it finish before the test
 * goes on to its expectations.
 */
const tapAdd = async () => {
  await act(async () => void fireEvent.click(screen.getByTestId('b2c-cell-add')));
};

beforeEach(async () => {
  await openTestStore();
  SharedSerives.user = UserModel.fromJson({ userId: 77, token: 'tok' });
});
// Unmounting comes first, so the cells drop their cart listeners before the session is reset.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  SharedSerives.resetForTests();
});

describe('B2cMedicinesCell', () => {
  // Only a stock of exactly 0 hides the button. An absent stock still shows it, although a tap is
  // then refused, as a later case checks.
  it.each([
    ['stock 0: the band and no add button', { medicinesDrugstoreStock: 0 }, true, false],
    ['no stock figure: no band, an add button', {}, false, true],
    ['stock 3', { medicinesDrugstoreStock: 3 }, false, true],
  ])('%s', (_, values, band, button) => {
    showCell(product(values));
    expect(screen.queryByText('补货中') !== null).toBe(band);
    expect(screen.queryByTestId('b2c-cell-add') !== null).toBe(button);
    const pictures = pictureNames(screen.getByTestId('b2c-medicines-cell'));
    // a cell without a picture of its own shows the placeholder; the add button is the add picture
    expect(pictures).toEqual(
      button ? ['icon_drug_placeholder.png', 'drugstore_add.png'] : ['icon_drug_placeholder.png'],
    );
  });

  // In the second case both price helpers fall back to 12.5, so the former price is not null
  // there; it stays hidden only because `StruckPrice` is given 12.5 as both former and current
  // price. The cases without a store price need the record to hold null for it, as the helpers
  // compare with null alone.
  it.each([
    [
      'the activity price over the struck store price',
      { activityInfo: { actPrice: 9.9 }, customPrice: 12.0 },
      '9.9',
      '￥12',
    ],
    // struck beside itself it is no saving
    ['an activity without its price: the store price once', { activityInfo: {}, customPrice: 12.5 }, '12.5', null],
    // no store price to strike, never "￥0"
    ['an activity price without a store price', { activityInfo: { actPrice: 7 } }, '7', null],
    ['no price at all, with an activity', { activityInfo: { actPrice: null } }, null, null],
    ['no price at all, no activity', {}, null, null],
    ['no activity: no former price', { customPrice: 18 }, '18', null],
  ])('%s', (_, values, price, former) => {
    showCell(product(values));
    const cell = screen.getByTestId('b2c-medicines-cell');
    if (price === null) {
      expect(screen.getByText('暂无价格')).toBeTruthy();
      expect(cell.textContent).not.toContain('￥');
    } else {
      // The sign and the amount are separate elements, so the match is made on the cell's joined
      // text.
      expect(cell.textContent).toContain(`￥${price}`);
      expect(cell.textContent).not.toContain('暂无价格');
    }
    expect(screen.queryByTestId('b2c-cell-former')?.textContent ?? null).toBe(former);
  });

  it('hides an empty label row and shows an absent label as an empty card', () => {
    showCell(product({ activityLabel: [] }));
    expect(screen.queryByTestId('b2c-cell-labels')).toBeNull();
    cleanup();
    showCell(product({ activityLabel: ['满99减10', null] }));
    expect([...screen.getByTestId('b2c-cell-labels').children].map((c) => c.textContent)).toEqual(['满99减10', '']);
  });

  // Absent figures count as -1 in the comparison: 0 < -1 fails, and so does 5 < 5. The check
  // precedes the increment, so the count stays as it was and the cart stays empty.
  it.each([
    ['no stock figure refuses every unit', { count: 0 }, '超过最大可售库存', 0],
    ['a count that reached the stock', { count: 5, medicinesDrugstoreStock: 5 }, '超过最大可售库存', 5],
  ])('%s', async (_, values, toast, count) => {
    const p = product(values);
    showCell(p);
    await tapAdd();
    expect(toasts()).toEqual([toast]);
    expect(p.count).toBe(count);
    expect(B2CShoppingCartManager.getB2CShoppingCartList()).toEqual([]);
  });

  it('sends a guest to the login with "请登录"', async () => {
    // Stock 5 would allow the unit, so the missing login alone stops it.
    SharedSerives.user = null;
    const { nav } = showCell(product({ medicinesDrugstoreStock: 5 }));
    await tapAdd();
    expect(toasts()).toEqual(['请登录']);
    expect(nav.routes.at(-1)?.settings.name).toBe('/login');
  });

  it('adds one unit without a count, reloads the page and flies from the corner + (30, 30) to the button', async () => {
    const fly = vi.spyOn(animations, 'showAddMedicinesFlight').mockImplementation(() => {});
    // An absent count passes as -1 < 5 and then becomes 1. Being no prescription medicine, the
    // line is stored without the server check.
    const p = product({ medicinesDrugstoreStock: 5, medicinesIsPrescribe: false });
    const { reload } = showCell(p);
    // jsdom measures boxes as zero, so a cell at (0, 200) is faked; adding 30 each way gives the
    // expected start (30, 230).
    vi.spyOn(screen.getByTestId('b2c-medicines-cell'), 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 200, width: 375, height: 100 }),
    );
    await tapAdd();
    expect(p.count).toBe(1);
    expect(B2CShoppingCartManager.getSingleMedicineCountFromShoppingCart(501, 9)).toBe(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(fly).toHaveBeenCalledWith({ x: 30, y: 230 }, { x: 313, y: 700 }, 300);
  });

  it('re-reads its count at every cart change', async () => {
    const p = product({ medicinesDrugstoreStock: 5, count: 4 });
    showCell(p);
    // Replacing the cart with no groups removes the key and announces the change; the mounted cell
    // then finds no line for 501 and turns its 4 into 0.
    await act(() => B2CShoppingCartManager.updateB2CShoppingCartDataList([]));
    expect(p.count).toBe(0);
  });

  it('opens the detail with the product and store ids and reloads when it closes', async () => {
    const { nav, reload } = showCell(product());
    fireEvent.click(screen.getByText('布洛芬缓释胶囊'));
    const top = nav.routes.at(-1)!;
    expect([top.settings.name, top.settings.arguments]).toEqual([
      '/b2cMedicinesDetail',
      { productId: 501, drugStoreId: '9' },
    ]);
    // The reload hangs on the promise of the pushed route, which settles only after the pop, hence
    // the awaited act.
    await act(async () => void nav.pop());
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('DragButtonWidget', () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
  ])('shows the count %i as %s', (count, badge) => {
    renderOnPage(() => (
      <DragButtonWidget
        hasTitleBar={false}
        count={count}
        refreshCallBack={() => {}}
        offsetCallBack={() => {}}
        dragEndCallBack={() => {}}
      />
    ));
    expect(screen.queryByTestId('b2c-cart-button-badge')?.textContent ?? null).toBe(badge);
    expect(screen.getByTestId('drag-cart-icon').getAttribute('src')).toMatch(/images\/hover_shoppingCart\.png$/);
  });

  it('tells its start, snaps a drop to the nearer edge, and opens the cart, recounting when it closes', async () => {
    // Both callbacks write to one list, so their order is checked too: the place at first layout,
    // the place after the drop, then the drag's end.
    const told: string[] = [];
    const refresh = vi.fn();
    const nav = renderOnPage(() => (
      <DragButtonWidget
        hasTitleBar
        count={2}
        refreshCallBack={refresh}
        offsetCallBack={(o) => void told.push(`${o.x},${o.y}`)}
        dragEndCallBack={() => void told.push('done')}
      />
    ));
    const w = window.innerWidth;
    const h = window.innerHeight;
    const button = screen.getByTestId('b2c-cart-button');
    // jsdom lays nothing out: the finger holds the button by its top-left corner
    fireEvent.pointerDown(button, { clientX: 0, clientY: 0, pointerId: 1 });
    fireEvent.pointerMove(button, { clientX: w / 2, clientY: 40, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: w / 2, clientY: 40, pointerId: 1 });
    // In a 1024 by 768 window the button starts at (962, 656). Dropped at (512, 40), it goes to
    // the right edge and is moved down to 112, giving (962, 112).
    expect(told).toEqual([`${w - 62},${h - 112}`, `${w - 62},112`, 'done']);
    // Pressing and releasing at one point without a move counts as a tap, which opens the cart
    // instead of placing the button.
    fireEvent.pointerDown(button, { clientX: 10, clientY: 10, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 10, clientY: 10, pointerId: 1 });
    const top = nav.routes.at(-1)!;
    expect([top.settings.name, top.settings.arguments]).toEqual(['/b2cShoppingCart', { fromType: 1 }]);
    await act(async () => void nav.pop());
    // One call in total also shows that the earlier drag did not trigger a recount.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
