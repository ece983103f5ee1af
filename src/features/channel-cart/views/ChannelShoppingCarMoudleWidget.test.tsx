// The store group block: what a row's taps change in memory, what they store, and the swipe delete.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { ChannelShoppingcarMedicineGroupBean } from '@/net/records';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { ChannelShoppingCartManager } from '../ChannelShoppingCartManager';
import { ChannelAboutRightInfoProvider } from '../records';
import { channelCartApi } from '../requests';
import { RightInfoContext } from './rightInfo';
import {
  ChannelShoppingCarMoudleWidget,
  type ChannelShoppingCarMoudleWidgetProps,
} from './ChannelShoppingCarMoudleWidget';

const toasts = recordToasts();
/**
 * The defaults describe a row that can be bought: status 0, ten in stock, two in the cart. The
 * extra fields are spread last, so a test names just what differs, such as a null status for a row
 * that is gone.
 */
const row = (medicineId: number, extra: Record<string, unknown> = {}) => ({
  medicineId,
  productShowName: `药品${medicineId}`,
  drugstoreStatus: 0,
  medicinesDrugstoreStock: 10,
  customPrice: 19.8,
  count: 2,
  standardId: `S${medicineId}`,
  ...extra,
});
/**
 * Goes through fromJson so that the widget gets parsed records. Tests keep the returned bean and
 * read their results from it, because the widget changes these objects in place.
 */
const group = (sections: Record<string, unknown>[]) =>
  ChannelShoppingcarMedicineGroupBean.fromJson({ rightMedicinesList: sections });

let heard: string[] = [];
/**
 * The closure looks up heard when an event arrives, so it writes to the fresh array that
 * beforeEach assigns and not to the first one.
 */
const listen = (key: string) => () => void heard.push(key);
const keys = [
  EventKeys.reloadShoppingCarList,
  EventKeys.channelShoppingCartChange,
  EventKeys.channelShoppingCartDataChange,
];
/**
 * The listeners are made once and kept, because off needs the very function that was given to on.
 * Calling listen again would create a different one.
 */
const handlers = keys.map((k) => [k, listen(k)] as const);

/**
 * The context gives right 77 and channel C9, which return as '77' and 'C9' in the expected calls.
 * Extra props are spread after the defaults and can replace the store id 901.
 */
function show(
  groupBean: ChannelShoppingcarMedicineGroupBean,
  props: Partial<ChannelShoppingCarMoudleWidgetProps> = {},
) {
  const info = new ChannelAboutRightInfoProvider({ rightId: 77, channelCode: 'C9' });
  renderOnPage(() => (
    <RightInfoContext.Provider value={info}>
      <ChannelShoppingCarMoudleWidget groupBean={groupBean} o2oDrugstoreId="901" {...props} />
    </RightInfoContext.Provider>
  ));
}
/**
 * Rows carry buttons with the same names, so a test finds the medicine name, climbs to its row and
 * searches inside that element.
 */
const rowNamed = (name: string) => screen.getByText(name).closest('[data-testid="cart-row"]') as HTMLElement;
/**
 * Lets promise callbacks that are already due run inside act, so the writes started by a tap can
 * move on before they are checked.
 */
const flush = () => act(() => Promise.resolve());

// The spies resolve at once and replace the cart's stored writes and the category request. The
// default answer is success; a test about a failed write changes it for itself.
beforeEach(() => {
  heard = [];
  for (const [k, h] of handlers) eventBus.on(k, h);
  vi.spyOn(ChannelShoppingCartManager, 'addMedicineToChannelShoppingCart').mockResolvedValue(true);
  vi.spyOn(ChannelShoppingCartManager, 'changeMedicineSeletedStasteToChannelShoppingCart').mockResolvedValue();
  vi.spyOn(ChannelShoppingCartManager, 'removeMedicineFromChannelShoppingCart').mockResolvedValue(true);
  vi.spyOn(channelCartApi, 'categoryInfoRequest').mockResolvedValue(null);
});
// The event bus is shared between tests, so a listener left on it would go on recording events
// from later ones.
afterEach(() => {
  for (const [k, h] of handlers) eventBus.off(k, h);
  vi.restoreAllMocks();
});

describe('a row', () => {
  it('plus counts one more, ticks the row, stores it and asks the category without waiting', async () => {
    const bean = group([{ rightName: '慢病权益', rightMedicinesDetailList: [row(11, { count: 2 })] }]);
    show(bean);
    fireEvent.click(within(rowNamed('药品11')).getByRole('button', { name: '增加' }));
    // The same objects that were handed to the widget now hold the result: count 2 became 3, and a
    // row that came without a selected value is ticked.
    const stored = bean.rightMedicinesList![0].rightMedicinesDetailList![0];
    expect([stored.count, stored.selected]).toEqual([3, true]);
    // Checked before the first flush, which shows that the request leaves during the click and
    // does not wait for the two writes.
    expect(channelCartApi.categoryInfoRequest).toHaveBeenCalledWith('C9', 'S11');
    // Plus chains two writes, selection first and count second, so it needs more turns of the
    // promise queue than minus, which makes a single write.
    await flush();
    await flush();
    expect(ChannelShoppingCartManager.changeMedicineSeletedStasteToChannelShoppingCart).toHaveBeenCalledWith(
      '77',
      '11',
      true,
      '901',
    );
    // The false tells this write apart from the one minus makes, which passes true in the same
    // place.
    expect(ChannelShoppingCartManager.addMedicineToChannelShoppingCart).toHaveBeenCalledWith(
      expect.objectContaining({ medicineId: 11 }),
      '77',
      false,
      { o2oDrugstoreId: '901' },
    );
    // The list fixes order and number: the reload comes from the click itself, and the two cart
    // events are heard once each although the tap makes two writes.
    expect(heard).toEqual([
      'ReloadShoppingCarListNotify',
      'event_channel_bus_shoppingcart_change',
      'event_channel_bus_shoppingcart_data_change',
    ]);
  });

  it('a refused plus shows its toast and changes nothing', () => {
    // With a limit of 3 and 3 already counted, one more would make 4, so plusRefusal answers with
    // a text and the handler stops before it changes or sends anything.
    const bean = group([{ rightMedicinesDetailList: [row(12, { count: 3, limited: 1, limitedCount: 3 })] }]);
    show(bean);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(toasts()).toEqual(['为了用药安全，该商品每单限3件']);
    expect(bean.rightMedicinesList![0].rightMedicinesDetailList![0].count).toBe(3);
    expect(heard).toEqual([]);
    expect(channelCartApi.categoryInfoRequest).not.toHaveBeenCalled();
  });

  // The row holds 2 and the recommended quantity is 2. With both the page and type 5 present the
  // plus is refused and the count stays 2; with either one missing it goes to 3.
  it.each([
    [
      'on the confirm-drug list with type 5',
      { fromPage: '/confirmDrugListPage', recommendType: '5' },
      '不可以超过推荐用药单上的数量哦',
      2,
    ],
    ['on the confirm-drug list with type 4', { fromPage: '/confirmDrugListPage', recommendType: '4' }, null, 3],
    ['on the cart page', { recommendType: '5' }, null, 3],
  ])('a recommended quantity of 2 binds only %s', (_n, props, toast, count) => {
    const bean = group([{ rightMedicinesDetailList: [row(13, { count: 2 })] }]);
    // Quantities are matched by position, so the first entry belongs to the first row. With
    // editLocalMedicine off the change stays in memory and no cart write is started.
    show(bean, { ...props, editLocalMedicine: false, medicinesInfo: { medicinesList: [{ quantity: 2 }] } });
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(bean.rightMedicinesList![0].rightMedicinesDetailList![0].count).toBe(count);
  });

  it('minus at 1 says so and keeps the count; above 1 it stores the new count in place of the old', async () => {
    const bean = group([{ rightMedicinesDetailList: [row(14, { count: 1 }), row(15, { count: 4 })] }]);
    show(bean);
    fireEvent.click(within(rowNamed('药品14')).getByRole('button', { name: '减少' }));
    expect(toasts()).toEqual(['不能再减啦']);
    fireEvent.click(within(rowNamed('药品15')).getByRole('button', { name: '减少' }));
    const [a, b] = bean.rightMedicinesList![0].rightMedicinesDetailList!;
    // The row at 1 was refused and the row at 4 went down to 3, each tap acting on its own record.
    expect([a.count, b.count]).toEqual([1, 3]);
    await flush();
    // One call for two taps: the refused minus returns before it reaches the store.
    expect(ChannelShoppingCartManager.addMedicineToChannelShoppingCart).toHaveBeenCalledTimes(1);
    expect(ChannelShoppingCartManager.addMedicineToChannelShoppingCart).toHaveBeenCalledWith(
      expect.objectContaining({ medicineId: 15, count: 3 }),
      '77',
      true,
      { o2oDrugstoreId: '901' },
    );
  });

  it('a row of a store of unknown status is gone: its picture says so, it has no stepper and its check does nothing', () => {
    // The status is null and not a number, yet the row still has its default stock of 10, so the
    // missing status alone makes it unavailable.
    const bean = group([{ rightMedicinesDetailList: [row(16, { drugstoreStatus: null, selected: false })] }]);
    show(bean);
    const r = rowNamed('药品16');
    expect(within(r).getByText('已失效')).toBeInTheDocument();
    expect(within(r).queryByRole('button', { name: '增加' })).toBeNull();
    // The checkbox is still drawn and can be tapped. The handler returns before the toggle, so
    // selected stays false and no reload is sent.
    fireEvent.click(within(r).getByRole('checkbox'));
    expect(bean.rightMedicinesList![0].rightMedicinesDetailList![0].selected).toBe(false);
    expect(heard).toEqual([]);
  });

  it('a stored write that answers false leaves the change in memory and tells no other page', async () => {
    // Overrides the successful answer from beforeEach for this test.
    vi.mocked(ChannelShoppingCartManager.addMedicineToChannelShoppingCart).mockResolvedValue(false);
    const bean = group([{ rightMedicinesDetailList: [row(17, { count: 5 })] }]);
    show(bean);
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    await flush();
    expect(bean.rightMedicinesList![0].rightMedicinesDetailList![0].count).toBe(4);
    // The reload is sent before the write is answered, so it is heard either way. The two cart
    // events depend on a true answer and are missing here.
    expect(heard).toEqual(['ReloadShoppingCarListNotify']);
  });
});

describe('a row’s picture', () => {
  it('asks the storage for a 75-by-75 thumbnail and stands the drug icon in while it loads', () => {
    const url = 'https://upload.example.com/drugs/301.png';
    show(group([{ rightName: '权益A', rightMedicinesDetailList: [row(301, { medicineMainImage: url })] }]));
    // Both pictures are in the row at the same time, so their addresses are gathered and compared
    // without regard to order.
    const pictures = [...rowNamed('药品301').querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // jsdom's window is 1024 wide: thumbnails at three times the box
    expect(pictures).toEqual(
      expect.arrayContaining([
        `${url}?imageMogr2/thumbnail/225x225`,
        expect.stringMatching(/\/images\/icon_drug_placeholder\.png$/),
      ]),
    );
  });
});

describe('the block', () => {
  // Without a right price, flag 2 gives the member label and no struck price. A right price of 9.9
  // beside the usual 19.8 gives the right label and a struck one.
  it.each([
    ['a member price without a right price', 2, { rightDiscountPrice: null }, '会员价', false],
    ['a right price', 0, { rightDiscountPrice: 9.9 }, '权益价', true],
  ])('labels %s', (_n, o2oFlag, extra, label, struck) => {
    show(group([{ rightMedicinesDetailList: [row(18, extra)] }]), { o2oFlag });
    const r = rowNamed('药品18');
    expect(within(r).getByText(label)).toBeInTheDocument();
    expect(r.querySelector('s') !== null).toBe(struck);
  });

  it('deleting the only row of a section removes the section with its label and tells the pages', async () => {
    const bean = group([
      { rightName: '慢病权益', rightMedicinesDetailList: [row(21)] },
      { rightName: '家庭权益', rightMedicinesDetailList: [row(22), row(23)] },
    ]);
    show(bean);
    expect(screen.getAllByTestId('right-label')).toHaveLength(2);
    // Delete actions appear in row order, so the first belongs to medicine 21, the only row of the
    // first section.
    const del = screen.getAllByText('删除')[0];
    fireEvent.click(del);
    await flush();
    // Removing row 21 empties its section, which then leaves the group as well. The second section
    // keeps its two rows and is not touched.
    expect(bean.rightMedicinesList!.map((s) => s.rightName)).toEqual(['家庭权益']);
    expect(ChannelShoppingCartManager.removeMedicineFromChannelShoppingCart).toHaveBeenCalledWith(
      expect.objectContaining({ medicineId: 21 }),
      '77',
      true,
      '901',
    );
    expect(heard).toEqual([
      'ReloadShoppingCarListNotify',
      'event_channel_bus_shoppingcart_change',
      'event_channel_bus_shoppingcart_data_change',
    ]);
  });
});
