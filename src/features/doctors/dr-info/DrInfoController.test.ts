/*
 * Checks the doctor page's price texts, its controller and the records it reads. The controller
 * gets its requests, dialogs and navigation as functions, so setUp hands it mocks and the tests
 * read the outcome from their calls and from the controller's fields. The usual path is
 * requestData, which loads the doctor and then starts the coupon request, followed by
 * requestInquiryStatus, which opens a form, a chat or the inquiry records. Coupons may arrive
 * after requestData has resolved, so tests that need them wait for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Chatstatus } from '@/net/records/Chatstatus';
import { CouponEntity } from '@/net/records/CouponEntity';
import { DrInfoEntity } from '@/net/records/DrInfoEntity';
import { DrInfoController, type DrInfoDeps } from './DrInfoController';
import { getActualDiscountDes, getDiscountAmount, getOriginalPrice } from './prices';
import { FamousInquiryStatusEntity } from './records';

/**
 * Builds the record from JSON as a reply would. `over` replaces single fields, and null there
 * stands for a field the server sent empty.
 */
const doctor = (price: string, over: Record<string, unknown> = {}) =>
  new DrInfoEntity().fromJson({ doctorDetai: { price, hasFamous: 1, drugstoreId: '32', skuId: 'SKU1', ...over } });
/**
 * The discount is in hundredths of the price's unit: '500' takes off 5.00.
 */
const coupon = (actualDiscount: string, defaultOption = '1', id: unknown = 1) =>
  new CouponEntity().fromJson({ id, actualDiscount, defaultOption });

describe('the doctor page prices', () => {
  // Traced: 12 - 500 / 100 = 7.00, and 0.3 - 0.10 is written 0.20 with no floating-point
  // remainder. A discount above the price stops at 0.00, while the discount itself is still shown
  // in full as 10.00.
  it.each([
    ['12', null, '12.00', '0.00', '12.00'],
    ['12', '500', '12.00', '5.00', '7.00'],
    ['12.5', null, '12.50', '0.00', '12.50'],
    ['0.3', '10', '0.30', '0.10', '0.20'],
    ['5', '1000', '5.00', '10.00', '0.00'],
  ])('price %s, discount %j', (price, discount, original, des, amount) => {
    const c = discount === null ? null : coupon(discount);
    expect([getOriginalPrice(doctor(price)), getActualDiscountDes(c), getDiscountAmount(doctor(price), c)]).toEqual([
      original,
      des,
      amount,
    ]);
  });

  // An unknown price must not look like a free consultation, even when a coupon is there.
  it.each([
    ['without a doctor', null],
    ['with a negative price', doctor('-23.5')],
    ['with a price that is no amount', doctor('NaN')],
  ])('%s: "--", never 0', (_, d) => {
    expect([getOriginalPrice(d), getDiscountAmount(d, coupon('500'))]).toEqual(['--', '--']);
  });
});

/**
 * A null `status` stands for a refused check, `paid` is the outcome of the payment and `right` the
 * answer to the dialog.
 */
function setUp(status: Record<string, unknown> | null, { paid = true, right = true } = {}) {
  // Counts overlays: each show adds one and each hide takes one away, so 0 at the end means they
  // were paired on that path, failures included.
  const shown = { loading: 0 };
  // `satisfies` checks the mocks against DrInfoDeps but keeps their mock types, so tests can still
  // give them other answers.
  const deps = {
    requestDrInfo: vi.fn(async (_id: string): Promise<DrInfoEntity | null> => doctor('12')),
    requestCouponList: vi.fn(async () => [coupon('500')]),
    requestFamousInquiryStatus: vi.fn(async () => (status ? FamousInquiryStatusEntity.fromJson(status) : null)),
    checkImLogined: vi.fn(async () => true),
    getChatStatusByInquiryId: vi.fn(async () => Chatstatus.fromJson({ inquiryId: 'Q1', physicianEasemobId: 'dr_im' })),
    selfPayInquiry: vi.fn(async () => paid),
    dialog: vi.fn(async () => right),
    push: vi.fn(),
    toInquiryRecords: vi.fn(),
    isExpansion: vi.fn(() => false),
    toast: vi.fn(),
    showLoading: vi.fn(() => void shown.loading++),
    hideLoading: vi.fn(() => void shown.loading--),
  } satisfies DrInfoDeps;
  return { c: new DrInfoController({ doctorId: 'FD001' }, deps), deps, shown };
}

describe('DrInfoController', () => {
  // The mark counts on the first coupon alone. In the first case B is marked as well but not
  // chosen; in the second B's mark is passed over because A has none.
  it.each<[string, CouponEntity[], string | null]>([
    ['the first coupon marked "1" is chosen', [coupon('500', '1', 'A'), coupon('300', '1', 'B')], 'A'],
    ['only the second marked: none', [coupon('500', '0', 'A'), coupon('300', '1', 'B')], null],
    ['no coupons: none', [], null],
  ])('%s', async (_n, list, chosen) => {
    const { c, deps } = setUp(null);
    deps.requestCouponList.mockResolvedValue(list);
    await c.requestData();
    // requestData does not wait for the coupons, hence the waiting here.
    await vi.waitFor(() => expect(c.coupons).toBe(list));
    expect([c.chosenCoupon?.id ?? null, c.coupons.map((x) => x.selected)]).toEqual([
      chosen,
      list.map((x) => x.id === chosen),
    ]);
    expect(deps.requestCouponList).toHaveBeenCalledWith('32', 'SKU1', 2);
  });

  // A missing store or product is sent as an empty text, not as "null", and a missing flag counts
  // as no service.
  it.each<[string, Record<string, unknown>, boolean, [string, string]]>([
    ['hasFamous 1', { hasFamous: 1 }, true, ['32', 'SKU1']],
    ['hasFamous 0', { hasFamous: 0 }, false, ['32', 'SKU1']],
    ['no flag, store or product', { hasFamous: null, drugstoreId: null, skuId: null }, false, ['', '']],
  ])('%s: the famous flag and what the coupons are asked for', async (_n, over, famous, asked) => {
    const { c, deps } = setUp(null);
    deps.requestDrInfo.mockResolvedValue(doctor('12', over));
    await c.requestData();
    await vi.waitFor(() => expect(deps.requestCouponList).toHaveBeenCalledWith(...asked, 2));
    expect(c.hasService).toBe(famous);
  });

  it('a detail without its doctor part still asks for coupons, with empty ids', async () => {
    const { c, deps } = setUp(null);
    deps.requestDrInfo.mockResolvedValue(new DrInfoEntity().fromJson({ showFree: false }));
    await c.requestData();
    await vi.waitFor(() => expect(deps.requestCouponList).toHaveBeenCalledWith('', '', 2));
    expect([c.hasService, c.failed]).toEqual([false, false]);
  });

  it('no detail: no coupon request, the page fails and reloads; the overlay is closed', async () => {
    const { c, deps, shown } = setUp(null);
    // Three answers in turn: no detail, a network error, then the default doctor from setUp.
    deps.requestDrInfo.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('断网'));
    await c.requestData();
    // The coupon request needs the store and product from the detail, so without one it must not
    // be sent.
    expect([c.failed, c.hasService, deps.requestCouponList.mock.calls.length, shown.loading]).toEqual([
      true,
      false,
      0,
      0,
    ]);
    await c.requestData();
    expect([c.failed, shown.loading]).toEqual([true, 0]);
    // The third load succeeds and has to clear the failure left by the two before it.
    await c.requestData();
    expect(c.failed).toBe(false);
    await vi.waitFor(() => expect(c.chosenCoupon).not.toBeNull());
  });

  it('without arguments the doctor is asked for with an empty id', async () => {
    const { deps } = setUp(null);
    await new DrInfoController(undefined, deps).requestData();
    expect(deps.requestDrInfo).toHaveBeenCalledWith('');
  });

  it('coupons that come after the page closed change nothing', async () => {
    const { c, deps } = setUp(null);
    // Takes over the promise's resolve function, so the test decides when the coupons arrive.
    let give: (v: CouponEntity[]) => void = () => {};
    deps.requestCouponList.mockReturnValue(new Promise((r) => (give = r)));
    // Resolves although the coupons are still open; the page can therefore close in between.
    await c.requestData();
    c.markClosed();
    give([coupon('500')]);
    // Gives the code waiting for the coupons a turn before the fields are checked.
    await Promise.resolve();
    expect([c.coupons, c.chosenCoupon]).toEqual([[], null]);
  });

  // Status 1 is paid first and then leads to the same chat as status 2. The chat's doctor id,
  // 'dr_im', comes from the chat status that is asked for by inquiry id, not from the status
  // record.
  it.each([
    ['may ask', { status: 0, famousStatus: 1 }, ['/famousInquiryInfo', { doctorId: 'FD001' }]],
    ['another status', { status: 4 }, ['/famousInquiryInfo', { doctorId: 'FD001' }]],
    ['an open consultation', { status: 2, inquiryId: 'Q1' }, ['/chat', { easeMoDoctorId: 'dr_im', inquiryId: 'Q1' }]],
    [
      'an unpaid order, paid',
      { status: 1, orderNo: 'O1', inquiryId: 'Q1' },
      ['/chat', { easeMoDoctorId: 'dr_im', inquiryId: 'Q1' }],
    ],
  ])('%s opens %j; the overlay is closed again', async (_n, status, pushed) => {
    const { c, deps, shown } = setUp(status);
    await c.requestData();
    await c.requestInquiryStatus();
    expect(deps.push).toHaveBeenLastCalledWith(...pushed);
    expect(shown.loading).toBe(0);
  });

  it('without a chosen coupon the form gets only the doctor', async () => {
    const { c, deps } = setUp({ status: 0, famousStatus: 1 });
    // Replaces the default list, whose coupon is marked and would be chosen.
    deps.requestCouponList.mockResolvedValue([]);
    await c.requestData();
    await c.requestInquiryStatus();
    expect(deps.push).toHaveBeenLastCalledWith('/famousInquiryInfo', { doctorId: 'FD001' });
  });

  it('an unpaid order not paid opens the inquiry records over the root', async () => {
    const { c, deps, shown } = setUp({ status: 1, orderNo: 'O1' }, { paid: false });
    await c.requestInquiryStatus();
    // The status has no inquiry id, so the payment gets an empty text. Not paying is a normal
    // outcome: the records open and no error toast appears.
    expect(deps.selfPayInquiry).toHaveBeenCalledWith('O1', '');
    expect([deps.toInquiryRecords.mock.calls.length, deps.toast.mock.calls.length, shown.loading]).toEqual([1, 0, 0]);
  });

  // The first case is told that the doctor takes no one, so even a confirmed dialog opens nothing;
  // in the second the consultation exists, but the user turns the dialog down.
  it.each([
    ['a closed doctor', { status: 0, famousStatus: 0, famousStatusMsg: '号源已满' }, true],
    ['a dismissed dialog', { status: 2, waitReceiveAndInquiringMsg: '进行中' }, false],
  ])('%s opens nothing', async (_n, status, right) => {
    const { c, deps } = setUp(status, { right });
    await c.requestInquiryStatus();
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.dialog).toHaveBeenCalledTimes(1);
  });

  it('a refused or failed check, or no chat login, stops with the overlay closed', async () => {
    const { c, deps, shown } = setUp(null);
    await c.requestInquiryStatus();
    deps.requestFamousInquiryStatus.mockRejectedValueOnce(new Error('网络错误'));
    await c.requestInquiryStatus();
    deps.checkImLogined.mockResolvedValueOnce(false);
    await c.requestInquiryStatus();
    // The status was asked for twice in three tries: the chat login is checked first, and without
    // it no request is sent.
    expect([deps.push.mock.calls.length, shown.loading, deps.requestFamousInquiryStatus.mock.calls.length]).toEqual([
      0, 0, 2,
    ]);
  });
});

describe('FamousInquiryStatusEntity', () => {
  it('reads every key of the status, numbers of the order and inquiry as text, and writes them back in order', () => {
    // Mixes types on purpose: numbers come as text ('1', '0') and the order number as a number.
    const json = {
      inquiryCount: 2,
      status: '1',
      orderNo: 2002,
      inquiryId: 'CHAT4001',
      famousStatus: 1,
      inviteStatus: '0',
      waitPayMsg: '待支付',
      waitReceiveAndInquiringMsg: '进行中',
      famousStatusMsg: '号源已满',
      inviteStatusMsg: '邀请中',
    };
    const s = FamousInquiryStatusEntity.fromJson(json);
    expect([s.status, s.orderNo, s.inviteStatus, s.inquiryCount]).toEqual([1, '2002', 0, 2]);
    expect(s.toJson()).toEqual({ ...json, status: 1, orderNo: '2002', inviteStatus: 0 });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(s.toJson())).toEqual(Object.keys(json));
    // An array is no record and must be refused instead of read as one with no fields.
    expect(() => FamousInquiryStatusEntity.fromJson([])).toThrow();
  });
});

describe('the doctor records read numbers strictly', () => {
  // Digits in a text are read as a number and fractions are cut, so 5.5 becomes 5. Each read is a
  // function, so it runs inside the test and not while the table is built.
  it.each<[string, () => unknown, unknown]>([
    ['hasFamous "1" reads as 1', () => doctor('12', { hasFamous: '1' }).doctorDetai?.hasFamous, 1],
    [
      'product ctime texts and numbers',
      () =>
        doctor('12', { jrvProductSkuDtoList: [{ ctime: ['2024', 5.5] }] }).doctorDetai?.jrvProductSkuDtoList?.[0].ctime,
      [2024, 5],
    ],
    ['a status of "2"', () => FamousInquiryStatusEntity.fromJson({ status: '2' }).status, 2],
  ])('%s', (_, read, value) => {
    expect(read()).toEqual(value);
  });

  // A text that is no number throws, so neither NaN nor a made-up 0 can get into a price or a
  // status.
  it.each<[string, () => unknown]>([
    ['hasFamous of letters', () => doctor('12', { hasFamous: '是' })],
    ['a product price of letters', () => doctor('12', { jrvProductSkuDtoList: [{ price: '十二' }] })],
    ['a status of letters', () => FamousInquiryStatusEntity.fromJson({ status: 'open' })],
  ])('%s makes the record unreadable', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});
