// A prescription or recommendation group: its bar, the group and row selection it stores, its deletion and a row's stepper.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { DialogUtil } from '@/ui/dialogs';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { ChannelShoppingCartManager } from '../ChannelShoppingCartManager';
import { ChannelAboutRightInfoProvider, ChannelShoppingCarRXDetailModel, RXSeletedEnum } from '../records';
import { RightInfoContext } from './rightInfo';
import { ChannleShoppingCarRXListWidget } from './ChannleShoppingCarRXListWidget';

const toasts = recordToasts();
/**
 * Rows start ticked, in stock and with a guid made from their id, so medicine 1 appears as G1 in
 * the stored lists.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  medicineId: id,
  productShowName: `处方药${id}`,
  drugstoreStatus: 0,
  medicinesDrugstoreStock: 10,
  customPrice: 12.5,
  count: 1,
  selected: true,
  sku: { guid: `G${id}` },
  ...extra,
});
/**
 * Builds an entry with one group and one section. The recommendation flag is set after parsing,
 * and no selection state is given, so a test that needs one assigns it.
 */
const entry = (rows: Record<string, unknown>[], extra: Record<string, unknown> = {}, recommend = false) => {
  const e = ChannelShoppingCarRXDetailModel.fromJson({
    prescriptionNo: 'RX7',
    failureTime: 24,
    shoppingCartStr: [{ rightMedicinesList: [{ rightName: '', rightMedicinesDetailList: rows }] }],
    ...extra,
  });
  e.isRecommenedType = recommend;
  return e;
};
const rowsOf = (e: ChannelShoppingCarRXDetailModel) => e.firstGroup!.rows();

let reloads: unknown[] = [];
/**
 * Keeps the payload, because its value matters: null is a plain reload, while the entry itself is
 * sent when it is deleted.
 */
const onReload = (v: unknown) => void reloads.push(v);
function show(e: ChannelShoppingCarRXDetailModel) {
  // Right 77 is given twice because both are used: the selection and delete calls take the text
  // from the context, and the count write takes the rightId prop.
  const info = new ChannelAboutRightInfoProvider({ rightId: 77 });
  renderOnPage(() => (
    <RightInfoContext.Provider value={info}>
      <ChannleShoppingCarRXListWidget rxDetailModel={e} rightId={77} o2oDrugstoreId="901" o2oFlag={0} />
    </RightInfoContext.Provider>
  ));
}
/**
 * Checkbox 0 belongs to the bar and the rows follow from 1, in document order.
 */
const checks = () => screen.getAllByRole('checkbox');

beforeEach(() => {
  reloads = [];
  eventBus.on(EventKeys.reloadShoppingCarList, onReload);
  vi.spyOn(ChannelShoppingCartManager, 'changeRXSeletedStasteToChannelShoppingCart').mockResolvedValue(true);
  vi.spyOn(ChannelShoppingCartManager, 'removeRXFromChannelShoppingCart').mockResolvedValue();
  vi.spyOn(ChannelShoppingCartManager, 'changeMedicineCountOfRXMedicineCountFrom').mockResolvedValue(true);
});
afterEach(() => {
  eventBus.off(EventKeys.reloadShoppingCarList, onReload);
  vi.restoreAllMocks();
});

describe('the bar', () => {
  // The expected texts are the bar's pieces joined without spaces. A prescription has the mark,
  // the title, the hours left and the clear button; a recommendation has just the title and the
  // button.
  it.each([
    ['a prescription', false, '处我的处方24小时后失效清空我的处方'],
    ['a recommendation', true, '医生建议用药清空建议用药'],
  ])('of %s', (_n, recommend, text) => {
    show(entry([row(1)], {}, recommend));
    expect(screen.getByTestId('rx-group').firstElementChild!.textContent).toBe(text);
  });

  it('an entry without a state is all chosen; a tap unticks every row and stores the available ones as not chosen', () => {
    // The third row has no stock. It is unticked with the others in memory, but its guid G3 is
    // left out of the stored list.
    const e = entry([row(1), row(2), row(3, { medicinesDrugstoreStock: 0 })]);
    show(e);
    expect(checks()[0]).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(checks()[0]);
    expect(e.seletedEnum).toBe(RXSeletedEnum.noneChoose);
    // The tap handler changes no row itself. The rows follow from the new value assigned to the
    // entry's seletedEnum.
    expect(rowsOf(e).map((r) => r.selected)).toEqual([false, false, false]);
    expect(ChannelShoppingCartManager.changeRXSeletedStasteToChannelShoppingCart).toHaveBeenCalledWith(
      '77',
      'RX7',
      false,
      ['G1', 'G2'],
      '901',
    );
  });

  it('a partly chosen group shows unticked and one tap chooses all, storing no unchosen guid', () => {
    const e = entry([row(1), row(2, { selected: false })]);
    // Partly chosen is not all chosen, so the bar shows no tick and the next tap moves to all
    // chosen, not to none.
    e.seletedEnum = RXSeletedEnum.someChoose;
    show(e);
    expect(checks()[0]).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(checks()[0]);
    expect(rowsOf(e).map((r) => r.selected)).toEqual([true, true]);
    expect(ChannelShoppingCartManager.changeRXSeletedStasteToChannelShoppingCart).toHaveBeenCalledWith(
      '77',
      'RX7',
      true,
      [],
      '901',
    );
  });
});

describe('a row', () => {
  // Both cases start with row 1 ticked and row 2 not. Unticking row 1 leaves 0 of 2 and stores
  // both guids as unchosen; ticking row 2 gives 2 of 2 and stores an empty list.
  it.each([
    [
      'unticking the last chosen row leaves none chosen',
      [row(1), row(2, { selected: false })],
      1,
      RXSeletedEnum.noneChoose,
      false,
    ],
    [
      'ticking the last unchosen row chooses all',
      [row(1), row(2, { selected: false })],
      2,
      RXSeletedEnum.allChoose,
      true,
    ],
  ])('%s', (_n, rows, tapped, state, all) => {
    const e = entry(rows);
    e.seletedEnum = RXSeletedEnum.someChoose;
    show(e);
    fireEvent.click(checks()[tapped]);
    expect([e.seletedEnum, rowsOf(e).every((r) => r.selected === all)]).toEqual([state, true]);
    expect(ChannelShoppingCartManager.changeRXSeletedStasteToChannelShoppingCart).toHaveBeenLastCalledWith(
      '77',
      'RX7',
      all,
      all ? [] : ['G1', 'G2'],
      '901',
    );
  });

  it('plus stores the new count by the sku guid after its pause; a refused plus only says why', async () => {
    // Plus waits on a timer before it reloads and stores, so the test moves the clock itself.
    vi.useFakeTimers();
    try {
      const e = entry([row(1, { count: 2 }), row(2, { count: 2, rxMaxCount: 2 })]);
      show(e);
      const [first, second] = screen.getAllByTestId('cart-row');
      // This row already holds 2 and its prescription maximum is 2, so a third is refused.
      fireEvent.click(within(second).getByRole('button', { name: '增加' }));
      expect(toasts()).toEqual(['不可以超过处方笺上的数量哦']);
      fireEvent.click(within(first).getByRole('button', { name: '增加' }));
      // The count goes from 2 to 3 during the click, while the reload is still waiting for the
      // pause to end.
      expect(rowsOf(e)[0].count).toBe(3);
      expect(reloads).toEqual([]);
      // The asynchronous form also runs promise callbacks, which is needed because plus continues
      // after an await once the timer fires.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(reloads).toEqual([null]);
      expect(ChannelShoppingCartManager.changeMedicineCountOfRXMedicineCountFrom).toHaveBeenCalledWith(
        '77',
        'RX7',
        'G1',
        '3',
        '901',
      );
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('deleting the entry', () => {
  it('asks once however often the swipe action is tapped, and "确定" drops the entry from the page, then the store', async () => {
    // The mocked dialog hands its resolve function to answer and stays open until the test calls
    // it, which leaves time for a second tap.
    let answer: (v: boolean) => void = () => {};
    const ask = vi
      .spyOn(DialogUtil, 'showGeneraliOSDialog')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const e = entry([row(1)]);
    show(e);
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(screen.getByText('删除'));
    // The dialog module is imported when the action runs, so the question appears some turns after
    // the tap and has to be waited for.
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(ask.mock.calls[0][0]).toBe('确定删除【我的处方】吗?');
    await act(async () => answer(true));
    // The payload is the entry itself, which tells listeners which one was deleted.
    expect(reloads).toEqual([e]);
    expect(ChannelShoppingCartManager.removeRXFromChannelShoppingCart).toHaveBeenCalledWith('77', 'RX7', '901');
  });

  it('a cancelled question lets the next tap ask again and deletes nothing', async () => {
    const ask = vi.spyOn(DialogUtil, 'showGeneraliOSDialog').mockResolvedValue(false);
    show(entry([row(1)], {}, true));
    fireEvent.click(screen.getByText('清空建议用药'));
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // The second question can appear because the guard is released after a cancelled answer too.
    fireEvent.click(screen.getByText('清空建议用药'));
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    expect(ask.mock.calls[0][0]).toBe('确定删除【医生建议用药】吗?');
    expect(ChannelShoppingCartManager.removeRXFromChannelShoppingCart).not.toHaveBeenCalled();
  });
});
