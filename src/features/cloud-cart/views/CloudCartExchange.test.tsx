/*
 * Checks the exchange-purchase views: the zone, the exchange goods in the cart, and the dialog.
 * The zone and the cart goods are rendered against plain objects cast to the controller type,
 * holding just what the case needs, while the dialog runs on a real CloudShoppingCartController
 * with two of its requests replaced. Records are built with fromJson, so the views receive parsed
 * values, with null for absent fields. A closing table fixes the sheet's height for given numbers
 * of goods.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rootNavigator, type Navigator } from '@/core/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { CloudShoppingCartController } from '../CloudShoppingCartController';
import { CloudCartExchangeListModel, CloudCartPromotionalExchangeModel, StoreList } from '../records';
import {
  CloudPromotionalExchangeWidget,
  CloudStorePromotionalExchangeMedicineWidget,
  exchangeSheetHeight,
  openExchangeDialog,
} from './CloudCartExchange';

describe('the exchange-purchase zone', () => {
  // The third item has a customPrice of 5 but no isShowPrice, so the flag and not the price
  // decides whether a struck price appears. One decimal is kept: 12 gives ￥12.0 and 8.5 gives
  // ￥8.5.
  it('keeps the ".0" of a whole struck price and hides it without isShowPrice', () => {
    const ctrl = {
      exchangeListModel: CloudCartExchangeListModel.fromJson({
        pageNum: 1,
        pageSize: 8,
        list: [
          { medicineId: 1, showPrice: '9.9', customPrice: 12, isShowPrice: true },
          { medicineId: 2, showPrice: '6.5', customPrice: 8.5, isShowPrice: true },
          { medicineId: 3, showPrice: '3', customPrice: 5 },
        ],
      }),
      promotionalExchangeModel: null,
    } as unknown as CloudShoppingCartController;
    render(<CloudPromotionalExchangeWidget store={StoreList.fromJson({ storeType: 1, storeId: 8001 })} ctrl={ctrl} />);
    // A cell without a struck price maps to null and keeps its place, so the array checks which
    // cell lacks it.
    expect(screen.getAllByTestId('exchange-cell').map((c) => c.querySelector('s')?.textContent ?? null)).toEqual([
      '￥12.0',
      '￥8.5',
      null,
    ]);
  });

  it('draws the tip’s moving icon and asks for 68-unit thumbnails behind the drug placeholder', () => {
    const ctrl = {
      exchangeListModel: CloudCartExchangeListModel.fromJson({
        pageNum: 1,
        pageSize: 8,
        list: [{ medicineId: 1, medicineMainImage: 'https://files.example.test/m/1.png' }],
      }),
      promotionalExchangeModel: CloudCartPromotionalExchangeModel.fromJson({ copyWriter: '再买10元可换购', type: 2 }),
    } as unknown as CloudShoppingCartController;
    render(<CloudPromotionalExchangeWidget store={StoreList.fromJson({ storeType: 1, storeId: 8001 })} ctrl={ctrl} />);
    const sources = [...screen.getByTestId('exchange-zone').querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // 204 is 3 × 68, so the thumbnail is requested at three times its layout size. arrayContaining
    // ignores order and further images; the placeholder has to be there along with the real
    // picture.
    expect(sources).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/images\/promotional_exchange_tip\.gif$/),
        expect.stringMatching(/images\/icon_drug_placeholder\.png$/),
        'https://files.example.test/m/1.png?imageMogr2/thumbnail/204x204',
      ]),
    );
  });

  // A missing grayStatus counts as grey and only 0 allows adding. A plain falsiness test in the
  // view would let the absent value through together with 0.
  it.each([
    ['grayStatus 0', { grayStatus: 0 }, 'drugstore_add.png', 1],
    ['grayStatus 1', { grayStatus: 1 }, 'drugstore_add_gray.png', 0],
    ['no grayStatus', {}, 'drugstore_add_gray.png', 0],
  ])('with %s shows its add picture and adds only when not grey', (_, gray, picture, adds) => {
    const shoppingCartOperate = vi.fn(() => Promise.resolve());
    const ctrl = {
      exchangeListModel: CloudCartExchangeListModel.fromJson({
        pageNum: 1,
        pageSize: 8,
        list: [{ medicineId: 1, standardId: 'S1', showPrice: '9.9', ...gray }],
      }),
      promotionalExchangeModel: null,
      drugstoreId: 8001,
      shoppingCartOperate,
    } as unknown as CloudShoppingCartController;
    render(<CloudPromotionalExchangeWidget store={StoreList.fromJson({ storeType: 1, storeId: 8001 })} ctrl={ctrl} />);
    const add = screen.getByRole('button', { name: '加购' });
    // The replace escapes the dot of the file name, which would otherwise match any character in
    // the pattern.
    expect(add.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`images/${picture.replace('.', '\\.')}$`));
    fireEvent.click(add);
    expect(shoppingCartOperate).toHaveBeenCalledTimes(adds);
  });
});

describe('the exchange goods in the cart', () => {
  // The activity around the row has actType 190 in both cases, so the info sent must come from the
  // row itself. With an actId but no actType it is sent empty, not half filled.
  it.each([
    ['with its activity', { actId: 1901, actType: 190 }, { actId: 1901, actType: 190 }],
    ['without an activity type', { actId: 1901 }, {}],
  ])('deletes a row %s, sending %j', (_, activity, sent) => {
    const shoppingCartOperate = vi.fn(() => Promise.resolve(true));
    const ctrl = { shoppingCartOperate } as unknown as CloudShoppingCartController;
    const store = StoreList.fromJson({
      storeType: 1,
      storeId: 8001,
      actSkuList: [{ actId: 1901, actType: 190, skuList: [{ skuId: 302, standardId: 'STD302', ...activity }] }],
    });
    renderOnPage(() => <CloudStorePromotionalExchangeMedicineWidget store={store} ctrl={ctrl} />);
    fireEvent.click(screen.getByText('删除'));
    // skuId is parsed to the number 302 but goes out as text under medicinesId, while the store id
    // stays a number.
    expect(shoppingCartOperate).toHaveBeenCalledWith('DELETE', 8001, {
      standardId: 'STD302',
      medicinesId: '302',
      activityInfo: sent,
    });
  });
});

describe('the exchange-purchase dialog', () => {
  it('opens over one 40 % black mask with the goods held, and its title closes it and reloads the cart', async () => {
    const nav = renderOnPage(() => <p>购物车</p>);
    // The same navigator is set as root and given to the controller, so a route opened through
    // either one lands in nav.routes, which the checks below read.
    rootNavigator.set(nav);
    const ctrl = new CloudShoppingCartController(null, () => nav as unknown as Navigator);
    // Filled by hand because the replaced requestExchangeList brings no goods; the dialog has to
    // draw what the controller already holds.
    ctrl.exchangeSkuList = CloudCartExchangeListModel.fromJson({
      pageNum: 1,
      pageSize: 10,
      list: [
        { medicineId: 11, productShowName: '维生素C片' },
        { medicineId: 12, productShowName: '钙片' },
      ],
    }).list!;
    // Both stubs keep the controller from sending requests and record their calls for the checks
    // below.
    const firstPage = vi.spyOn(ctrl, 'requestExchangeList').mockResolvedValue(undefined as never);
    const reload = vi.spyOn(ctrl, 'requestDrugstoreDetails').mockResolvedValue(undefined as never);
    let closed = false;
    // The promise is deliberately not awaited: it serves as the sign that the dialog has closed,
    // and waiting for it here would block the tap that closes it.
    await act(async () => void openExchangeDialog(ctrl).then(() => (closed = true)));
    const top = nav.routes.at(-1)!;
    expect([top.name, top.dialogLook?.barrierColor, ctrl.isExchangeDialogOpen]).toEqual([
      'CloudCartExchangeDialog',
      'rgba(0, 0, 0, 0.4)',
      true,
    ]);
    // Opening asks for a cleared list, yet the rows are still there afterwards because the stub
    // clears nothing.
    expect(firstPage).toHaveBeenCalledWith({ clearList: true });
    expect(screen.getAllByTestId('exchange-row').map((r) => r.textContent?.includes('维生素C片'))).toEqual([
      true,
      false,
    ]);
    await act(async () => fireEvent.click(screen.getByText('超值换购专区')));
    // The flag is polled because closing may need more turns than the act block covers; the route
    // and the reload are checked only after that.
    await vi.waitFor(() => expect(closed).toBe(true));
    // Closing has three effects that belong together: the page is the top route again, the open
    // flag is reset, and the cart is reloaded exactly once.
    expect([nav.routes.at(-1)!.name, ctrl.isExchangeDialogOpen, reload.mock.calls.length]).toEqual(['/page', false, 1]);
  });

  // From 3 to 5 goods the height grows by 180, or 90 per row on average, and 12 goods get no more
  // than 5 do, so the sheet is capped at 670. Without goods it is 127, below the 220 that 490 − 3
  // × 90 would give, so the empty sheet does not follow the same step.
  it.each([
    [0, 127],
    [3, 490],
    [5, 670],
    [12, 670],
  ])('with %i goods the sheet is %i units high', (n, height) => expect(exchangeSheetHeight(n)).toBe(height));
});
