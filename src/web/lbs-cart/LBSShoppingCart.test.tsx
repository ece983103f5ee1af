/*
 * Drives the rendered cart bar against a real cart in the test store: rows are saved through the
 * manager or written raw, the view loads them, and clicks go back through the manager to storage.
 * The view loads asynchronously, so a test first awaits a loaded text or badge before it relies on
 * the goods. The `onChange` counts separate the user's own changes, which are reported to the
 * page, from loads and outside changes, which are not.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import { SharedSerives, UserModel } from '@/core/session';
import { QzLocalStoreManager } from '@/core/store';
import { DrugstoreGoods } from '@/net/records';
import { freshShell } from '@/test/appShell';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { lbsCartHooks } from './lbsCartHooks';
import { LBSShoppingCart } from './LBSShoppingCart';
import { LBSShoppingCartManager } from './LBSShoppingCartManager';

const toasts = recordToasts();
let shell: ReturnType<typeof freshShell>;

/**
 * Saves `times` pieces of one product to store 88. Each save adds one piece and writes the new
 * count into the row it is given, so a fresh row is built for each round.
 */
const put = async (values: Record<string, unknown>, times = 1) => {
  for (let i = 0; i < times; i++)
    await LBSShoppingCartManager.saveDrugstoreShopCar(DrugstoreGoods.fromJson(values), '88');
};
/**
 * Hands back the `onChange` spy so that a test can count the reports to the page.
 */
const show = (onChange = vi.fn()) => {
  render(<LBSShoppingCart arguments={{ drugStoreId: '88' }} onChange={onChange} />);
  return onChange;
};
const summary = () => screen.getByTestId('lbs-cart-summary');

beforeEach(async () => {
  await openTestStore();
  shell = freshShell();
  void shell.nav.pushNamed('/');
});
// A hook registered by one test would otherwise still answer in the next.
afterEach(() => lbsCartHooks.reset());

describe('LBSShoppingCart', () => {
  // With no pieces the tap on the summary is ignored, so the list's heading must stay absent.
  it('an empty cart shows no goods, zero amounts and no badge, and its list does not open', async () => {
    show();
    expect(await screen.findByText('未选购商品')).toBeTruthy();
    expect(screen.getByText('商品金额￥0.00 优惠￥0.00')).toBeTruthy();
    expect(screen.queryByTestId('lbs-cart-badge')).toBeNull();
    fireEvent.click(summary());
    expect(screen.queryByText('已选商品')).toBeNull();
  });

  // The activity row pays 5 × 2 + 8 × 1 = 18 against 8 × 3 = 24. The plain row pays its selling
  // price, 6 × 2 = 12, while its goods amount uses `price`, 9 × 2 = 18. Together: goods 42,
  // payable 30, discount 12, 5 pieces.
  it('prices activity and plain rows to the fen and notes what the activity covers', async () => {
    const act3 = { medicinesId: 1, productShowName: '感冒灵颗粒', price: 8, stock: 10 };
    await put({ ...act3, activityInfo: { actPrice: 5, realDiscountCount: 2 } }, 3);
    await put({ medicinesId: 2, productShowName: '维生素C片', sellingPric: 6, price: 9, stock: 10 }, 2);
    show();
    expect(await screen.findByText('￥30.00')).toBeTruthy();
    expect(screen.getByText('商品金额￥42.00 优惠￥12.00')).toBeTruthy();
    expect(screen.getByTestId('lbs-cart-badge').textContent).toBe('5');
    fireEvent.click(summary());
    const [first, second] = screen.getAllByTestId('lbs-cart-row');
    expect(within(first).getByText('惠')).toBeTruthy();
    expect(first.textContent).toContain('￥18.00');
    expect(first.querySelector('s')?.textContent).toBe('￥24.00');
    expect(first.textContent).toContain('含2件活动商品');
    // The plain row also costs less than its goods amount (12 against 18), yet shows no struck
    // price, because that is drawn only for activity rows.
    expect(within(second).queryByText('惠')).toBeNull();
    expect(second.querySelector('s')).toBeNull();
    expect(second.textContent).toContain('￥12.00');
    expect(second.textContent).not.toContain('件活动商品');
  });

  // A limit of 0 covers no piece: 5 × 0 + 8 × 3 = 24. The row still counts as an activity row, so
  // the note explains the plain price.
  it('an activity whose limit is reached pays the plain price and says so', async () => {
    await put({ medicinesId: 1, price: 8, stock: 10, activityInfo: { actPrice: 5, realDiscountCount: 0 } }, 3);
    show();
    expect(await screen.findByText('￥24.00')).toBeTruthy();
    fireEvent.click(summary());
    expect(screen.getByTestId('lbs-cart-row').textContent).toContain('活动商品购买数量已达上限');
  });

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('%i pieces show the badge %s', async (pieces, badge) => {
    // Written straight to storage as row JSON, since saving through the manager adds a single
    // piece per call.
    QzLocalStoreManager.getInstance().saveData('lbs_shopping_cart_88', [
      JSON.stringify({ medicinesId: 1, count: pieces, price: 1 }),
    ]);
    show();
    expect((await screen.findByTestId('lbs-cart-badge')).textContent).toBe(badge);
  });

  // Stock is 2: the first plus goes from 1 to 2, the second is refused with a toast and writes
  // nothing. Two minuses then take the count to 1 and drop the row, which empties the cart and
  // closes the list.
  it('plus and minus change the row and tell the page; stock bounds the plus', async () => {
    await put({ medicinesId: 1, productShowName: '布洛芬', price: 2, sellingPric: 2, stock: 2 });
    const onChange = show();
    await screen.findByText('￥2.00');
    fireEvent.click(summary());
    // Reduces each picture to its file name, in document order, so the check does not depend on
    // where pictures are served from.
    const pictures = (el: HTMLElement) =>
      [...el.querySelectorAll('img')].map((i) => (i.getAttribute('src') ?? '').replace(/^.*\/images\//, ''));
    expect(pictures(screen.getByRole('dialog', { name: '已选商品' }))).toEqual([
      'icon_search_history_clear.png',
      'drugstore_remove.png',
      'drugstore_add.png',
    ]);
    expect(pictures(summary())).toEqual(['drugstore_bag.png']);
    await act(async () => fireEvent.click(screen.getByLabelText('增加')));
    expect(screen.getByTestId('lbs-cart-count').textContent).toBe('2');
    await act(async () => fireEvent.click(screen.getByLabelText('增加')));
    expect(toasts()).toEqual(['超过最大可售库存']);
    expect(screen.getByTestId('lbs-cart-count').textContent).toBe('2');
    await act(async () => fireEvent.click(screen.getByLabelText('减少')));
    await act(async () => fireEvent.click(screen.getByLabelText('减少')));
    expect(screen.queryByTestId('lbs-cart-row')).toBeNull();
    expect(screen.getByText('未选购商品')).toBeTruthy();
    // One accepted plus and two minuses; neither the refused plus nor the first load reports
    // anything.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  // Storage is read back as well, because an empty view alone would not prove that the stored cart
  // is gone.
  it('clearing from the header empties the cart, hides the list and tells the page', async () => {
    await put({ medicinesId: 1, price: 2, stock: 5 });
    const onChange = show();
    await screen.findByTestId('lbs-cart-badge');
    fireEvent.click(summary());
    expect(screen.getByTestId('lbs-cart-dim')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('清除')));
    expect(screen.queryByText('已选商品')).toBeNull();
    expect(screen.queryByTestId('lbs-cart-dim')).toBeNull();
    expect(await LBSShoppingCartManager.getDrugstoreShopCar('88')).toEqual([]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The row is saved behind the mounted view, which picks it up on the event. Reporting this
  // reload would present another page's change as the user's own.
  it('reloads without telling the page when another page changed the cart', async () => {
    const onChange = show();
    await screen.findByText('未选购商品');
    await put({ medicinesId: 1, price: 3, sellingPric: 3, stock: 5 });
    await act(async () => eventBus.emit(10003, null));
    expect(await screen.findByText('￥3.00')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('sends a guest to the login and a logged-in user on to the confirmation, once while it opens', async () => {
    // Keeps the confirmation's promise pending until the test resolves it, which holds the opening
    // in progress between taps.
    let opened!: () => void;
    const openConfirmation = vi.fn(() => new Promise<void>((resolve) => (opened = resolve)));
    lbsCartHooks.register({ openConfirmation });
    show();
    fireEvent.click(screen.getByText('登录确认信息'));
    expect(shell.nav.current!.name).toBe('/login');
    expect(openConfirmation).not.toHaveBeenCalled();
    // Setting the user is enough without a login event, because the login state is read at the
    // moment of the tap.
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1' });
    fireEvent.click(screen.getByText('登录确认信息'));
    // This second tap falls while the first opening is still pending and must not reach the hook.
    fireEvent.click(screen.getByText('登录确认信息'));
    expect(openConfirmation.mock.calls).toEqual([[shell.nav, '88']]);
    // Settling the promise ends the opening, so the next tap calls the hook a second time.
    await act(async () => opened());
    fireEvent.click(screen.getByText('登录确认信息'));
    expect(openConfirmation).toHaveBeenCalledTimes(2);
  });
});
