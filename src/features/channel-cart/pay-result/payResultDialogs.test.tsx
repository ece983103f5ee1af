// The points-coin pop-up as the user meets it: over its own darker mask, drawn from its pictures.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { rootNavigator, type Navigator } from '@/core/navigator';
import { ApiService } from '@/net/config/ApiService';
import { pictureNames } from '@/test/pictures';
import { renderOnPage } from '@/test/renderOnPage';
import { ActionJump } from '@/web/navigation';
import { payResultDialogs } from './payResultDialogs';
import { PaySuccessResultPopItemModel } from './records';

/**
 * Replaced before each test, so the helper and the tests read the navigator of the page rendered
 * for them, never one left by an earlier test.
 */
let nav: Navigator<string>;
beforeEach(() => {
  nav = renderOnPage(() => <p>支付结果</p>);
  // `pointsCoin` is called with no navigator passed to it, so the test page's navigator is put in
  // place as the root one; the tests then find the dialog as the last entry of `nav.routes`.
  rootNavigator.set(nav);
});
afterEach(() => vi.restoreAllMocks());

const openCoins = async () => {
  let closed = false;
  await act(async () => {
    // Not awaited: the promise settles only once the dialog closes, so awaiting it here would hang
    // before a test could tap anything.
    void payResultDialogs()
      .pointsCoin(PaySuccessResultPopItemModel.fromJson({ type: 3, integralNum: 120, integralNumStr: '1,20' }))
      .then(() => (closed = true));
  });
  // A function rather than the boolean itself, because a plain value would stay at the false it
  // had when the dialog opened.
  return () => closed;
};

it('shows the coins earned over a 70 % black mask that a tap does not close, in its own pictures', async () => {
  const closed = await openCoins();
  const top = nav.routes.at(-1)!;
  expect([top.name, top.dialogLook?.barrierColor, top.barrierDismissible]).toEqual([
    'PayDonePointCoinDialog',
    'rgba(0, 0, 0, 0.7)',
    false,
  ]);
  const card = screen.getByTestId('points-coin-dialog');
  // The number is `integralNumStr` as sent, "1,20", and not `integralNum` 120 formatted again.
  expect(card.textContent).toBe('恭喜您本次订单获取1,20个确认收货后，可使用青岚币兑换优惠券、抵现金等');
  expect(pictureNames(card)).toEqual(['icon_pay_success_result_coin.png', 'icon_del.png']);
  expect(card.innerHTML).toContain('bg_pay_success_result_coin_dialog.png');
  expect(card.innerHTML).toContain('bg_pay_success_result_coin_btn.png');
  await act(async () => fireEvent.click(screen.getByLabelText('关闭')));
  expect([nav.routes.at(-1)!.name, closed()]).toEqual(['/page', true]);
});

it('closes and opens the points-coin mall from its button', async () => {
  // The jump is replaced so that no web page opens; the last route being "/page" then shows that
  // the button closed the dialog.
  const toWeb = vi.spyOn(ActionJump, 'toWeb').mockResolvedValue(null);
  const closed = await openCoins();
  await act(async () => fireEvent.click(screen.getByLabelText('去兑换')));
  expect(toWeb).toHaveBeenCalledWith(ApiService.H5_URL_POINT_COIN_MAIL);
  expect([nav.routes.at(-1)!.name, closed()]).toEqual(['/page', true]);
});
