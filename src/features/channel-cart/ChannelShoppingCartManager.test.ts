/*
 * Checks the channel cart against a test store: the keys it writes under, how goods rows merge and
 * shrink, when an add asks the server for a repeat check, and how Rx entries keep ticks and
 * counts. Small helpers build products and entries, the cart's operations store them, and the
 * results are read back through the cart's list methods or straight from the local store. A store
 * and a user must be set up before any operation, because the user id is part of the cart keys.
 * Within a test, later steps usually build on what earlier ones stored, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import { QzLocalStoreManager } from '@/core/store';
import { B2cDrugstoreDataList } from '@/net/records';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { freshShell } from '@/test/appShell';
import { openTestStore } from '@/test/store';
import { useStandIn } from '@/test/useStandIn';
import { ChannelShoppingCartManager as M } from './ChannelShoppingCartManager';
import { ChannelShoppingCarRXDetailModel } from './records';

const standIn = useStandIn();
/**
 * Builds a new record per call on purpose: an add without replacing writes the new count into the
 * record it is given, so a shared one would carry counts from one step to the next.
 */
const product = (medicineId: number, values: Record<string, unknown> = {}) =>
  B2cDrugstoreDataList.fromJson({ medicineId, drugstoreId: 2001, ...values });
const counts = (store = '') => M.getChannelShoppingCartList('88', store).map((r) => [r.medicineId, r.count]);
/**
 * Reads the stored value without the cart's decoding, so a removed key shows as null, where the
 * list methods would give an empty list.
 */
const raw = (key: string) => QzLocalStoreManager.getInstance().getData<unknown>(key, null);
const rx = (id: string, extra: Record<string, unknown> = {}) => ({ channel_userId_rx_Id: id, ...extra });

// User 1001 is the number that appears in the expected keys below; a test that seeds the store by
// hand relies on it too.
beforeEach(async () => {
  await openTestStore();
  SharedSerives.resetForTests();
  SharedSerives.user = UserModel.fromJson({ userId: 1001, token: 'T1' });
});
afterEach(() => SharedSerives.resetForTests());

describe('ChannelShoppingCartManager keys', () => {
  // Only the empty store id leaves the suffix off. '0' is a store like another and gets `_0`, so a
  // truthiness or number test in its place would mix two carts.
  it.each([
    ['', 'channel_userId_1001_88', 'channel_userId_rx1001_88'],
    ['5', 'channel_userId_1001_88_5', 'channel_userId_rx1001_88_5'],
    ['0', 'channel_userId_1001_88_0', 'channel_userId_rx1001_88_0'],
  ])('store %j keys the rows %s and the entries %s', (store, rows, entries) => {
    expect(M._getSPkey('88', store)).toBe(rows);
    expect(M._getSPRXkey('88', store)).toBe(entries);
  });
});

describe('ChannelShoppingCartManager last selected right', () => {
  it('keeps the receive id as text under its key, and reads "" when none or another kind is stored', async () => {
    expect(M.getLastSeletedRight()).toBe('');
    expect(await M.recordSelectedRight('500123')).toBe(true);
    expect(raw('channel_last_selected_received')).toBe('500123');
    expect(M.getLastSeletedRight()).toBe('500123');
    // The same digits saved as a number must read as "", because the getter accepts nothing but a
    // string and does not convert.
    QzLocalStoreManager.getInstance().saveData('channel_last_selected_received', 500123);
    expect(M.getLastSeletedRight()).toBe('');
  });
});

describe('ChannelShoppingCartManager goods rows', () => {
  // The stored count restarts at 0 when it is null or when the incoming product has count 0; then
  // one is added unless replacing. So 3 with 5 gives 3 + 1 = 4, 3 with 0 gives 0 + 1 = 1, and null
  // with 2 gives 0 + 1 = 1. When replacing, the product's own count is kept, even 0.
  it.each([
    // stored count, product's own count, isReplaceCount, stored afterwards
    [3, 5, false, 4],
    [3, 5, true, 5],
    [3, 0, false, 1],
    [3, 0, true, 0],
    [null, 2, false, 1],
  ])('a stored row of %j merged with a product of %j (replace %j) keeps %j', async (stored, own, replace, after) => {
    // Replacing on an empty cart pushes the product with its own count untouched, which is how
    // these tests seed an exact count, null included.
    await M.addLocalMedicineToChannelShoppingCart(product(301, { count: stored }), '88', true, '');
    await M.addLocalMedicineToChannelShoppingCart(
      product(301, { count: own, productShowName: '新名' }),
      '88',
      replace,
      '',
    );
    expect(counts()).toEqual([[301, after]]);
    // The merge puts the incoming product in the row's place, so its other fields replace the
    // stored ones as well; only the count is carried over.
    expect(M.getChannelShoppingCartList('88', '')[0].productShowName).toBe('新名');
  });

  it.each([
    [false, 1],
    [true, 6],
  ])('a new product (replace %j) starts at %j, appended at the end', async (replace, count) => {
    await M.addLocalMedicineToChannelShoppingCart(product(301), '88', false, '');
    // Without replacing, the product's own 6 is ignored, since a new row begins at 0 + 1.
    await M.addLocalMedicineToChannelShoppingCart(product(302, { count: 6 }), '88', replace, '');
    expect(counts()).toEqual([
      [301, 1],
      [302, count],
    ]);
  });

  it('lowers by one, removes at one or on delete, keeps 0 and null counts, and rewrites an unknown product', async () => {
    for (const [id, count] of [
      [1, 3],
      [2, 1],
      [3, 0],
      [4, null],
      [5, 2],
    ] as const)
      await M.addLocalMedicineToChannelShoppingCart(product(id, { count }), '88', true, '');
    // Count 3 drops to 2, and count 1 takes its row away. Counts 0 and null (treated as -1) match
    // neither branch and stay as they are. Product 99 matches no row, yet the list is written back
    // and the call still answers true.
    for (const id of [1, 2, 3, 4, 99])
      expect(await M.removeMedicineFromChannelShoppingCart(product(id), '88', false, '')).toBe(true);
    // The delete flag removes the row whatever its count, here 2.
    await M.removeMedicineFromChannelShoppingCart(product(5), '88', true, '');
    expect(counts()).toEqual([
      [1, 2],
      [3, 0],
      [4, null],
    ]);
  });

  it('counts truncated pieces, drops rows without a medicine id or that do not decode, and reads "quantity"', () => {
    // Seeds the key directly, because an add could not produce such elements. The third has no id,
    // the fourth makes JSON.parse throw and the fifth is an array rather than a map; each is
    // skipped alone, so the total is 2 + 3 = 5.
    QzLocalStoreManager.getInstance().saveData('channel_userId_1001_88_5', [
      JSON.stringify({ medicineId: 301, count: 2.5 }),
      JSON.stringify({ medicinesId: 302, quantity: 3 }),
      JSON.stringify({ medicineName: '无编号' }),
      '{not json',
      JSON.stringify([1, 2]),
    ]);
    expect(M.getTotalCountFromChannelShoppingCart('88', '5')).toBe(5);
    expect(M.getMedicineCountFromChannelShoppingCart(product(302), '88', '5')).toBe(3);
    expect(M.getMedicineCountFromChannelShoppingCart(product(303), '88', '5')).toBe(0);
    // the record reads a count once, cut to its whole pieces
    expect(counts('5')).toEqual([
      [301, 2],
      [302, 3],
    ]);
  });

  it('keeps an unticked row through a write and lists only rows whose selection is false', async () => {
    await M.addLocalMedicineToChannelShoppingCart(product(301), '88', false, '');
    await M.addLocalMedicineToChannelShoppingCart(product(302), '88', false, '');
    await M.changeMedicineSeletedStasteToChannelShoppingCart('88', '302', false, '');
    // Adding 301 again rewrites the whole list, so 302's false selection has to survive being read
    // into a record and turned back into JSON. 301 was never unticked and therefore must not be
    // listed.
    await M.addLocalMedicineToChannelShoppingCart(product(301), '88', false, '');
    expect(await M.getMedinceUnSeletListFromLocalHistory('88', '')).toEqual(['302']);
  });

  // None of the calls is awaited before the next starts. Writes on one key are queued in call
  // order and each reads the list only when its turn comes, so the three adds of 301 give 3, and
  // the selection change between them neither drops nor repeats one.
  it('loses no change when operations on one key overlap', async () => {
    await Promise.all([
      M.addLocalMedicineToChannelShoppingCart(product(301), '88', false, ''),
      M.addLocalMedicineToChannelShoppingCart(product(301), '88', false, ''),
      M.addLocalMedicineToChannelShoppingCart(product(302), '88', false, ''),
      M.changeMedicineSeletedStasteToChannelShoppingCart('88', '301', false, ''),
      M.addLocalMedicineToChannelShoppingCart(product(301), '88', false, ''),
    ]);
    expect(counts()).toEqual([
      [301, 3],
      [302, 1],
    ]);
  });

  // Rows and entries sit under different keys, so removing the first key cannot touch the second.
  // Folding both into one key would break this.
  it('clearing the rows leaves the entries of the same right and store', async () => {
    await M.addLocalMedicineToChannelShoppingCart(product(301), '88', false, '5');
    await M.addRXToChannelShoppingCart('5', '88', rx('RX1'));
    await M.clearChannelShoppingCart('88', '5');
    expect(raw('channel_userId_1001_88_5')).toBeNull();
    expect(M.getChannelShoppingCartRXStrList('88', false, '5')).toEqual(['RX1']);
  });
});

describe('ChannelShoppingCartManager adding for a user', () => {
  // Runs after the outer setup and takes user 1001 away again, so a test here starts as a guest
  // unless it logs in.
  beforeEach(async () => {
    await freshHttp(standIn.url);
    SharedSerives.user = null;
  });

  it('sends a guest to the login and stores nothing', async () => {
    const { nav } = freshShell();
    void nav.pushNamed('/');
    expect(await M.addMedicineToChannelShoppingCart(product(301), '88', false)).toBe(false);
    // Polled because the add starts the login and answers false without waiting for the route to
    // change.
    await expect.poll(() => nav.current?.settings.name).toBe('/login');
    expect(counts()).toEqual([]);
  });

  it('checks a new prescription medicine of a filled cart for repeats, and never the first, a non-prescription or a stored one', async () => {
    await loginThroughStandIn(standIn);
    const ibuprofen = product(301, { medicinesIsPrescribe: true });
    // The cart is still empty, so there is nothing to repeat and no request is made. The next add
    // finds 301 already stored, and the one after carries an explicit false flag; both skip the
    // check for those reasons. A product whose flag is null would count as a prescription
    // medicine.
    expect(await M.addMedicineToChannelShoppingCart(ibuprofen, '88', false)).toBe(true);
    expect(await M.addMedicineToChannelShoppingCart(product(301, { medicinesIsPrescribe: true }), '88', false)).toBe(
      true,
    );
    expect(await M.addMedicineToChannelShoppingCart(product(305, { medicinesIsPrescribe: false }), '88', false)).toBe(
      true,
    );
    expect(await requestsTo(standIn, '/product/jrv/mini/requirementSubmitVerify')).toEqual([]);
    // 303 shares no ingredient with the stored ones: it passes; 302 repeats 301's and is refused
    expect(await M.addMedicineToChannelShoppingCart(product(303, { medicinesIsPrescribe: true }), '88', false)).toBe(
      true,
    );
    expect(await M.addMedicineToChannelShoppingCart(product(302, { medicinesIsPrescribe: true }), '88', false)).toBe(
      false,
    );
    expect(counts()).toEqual([
      [301, 2],
      [305, 1],
      [303, 1],
    ]);
    // Takes the first request, the one for 303. It lists the rows as they were before that add, so
    // 303 appears only as the appended drug, with a fixed quantity of 1. The drugstore id comes
    // from the stored rows and is sent as text.
    const [check] = await requestsTo(standIn, '/product/jrv/mini/requirementSubmitVerify');
    expect(check.body).toMatchObject({
      drugstoreSkus: [
        {
          drugstoreId: '2001',
          skus: [
            { skuId: 301, skuNum: 2 },
            { skuId: 305, skuNum: 1 },
          ],
        },
      ],
      appenddingDrug: [{ drugstoreId: '2001', skus: [{ skuId: 303, skuNum: 1 }] }],
      verifyItems: [4],
    });
  });

  it('a refused repeat shows the repeated-medicine dialog; a pre-check without an answer shows none; neither stores', async () => {
    await loginThroughStandIn(standIn);
    const { nav } = freshShell();
    void nav.pushNamed('/');
    // Fills the cart first, since an empty one would let 303 through without a check.
    await M.addMedicineToChannelShoppingCart(product(301, { medicinesIsPrescribe: true }), '88', false);
    // The fault is used up by the check for 303, which then yields no result: the add answers
    // false and has no groups to show. The check for 302 gets a real answer, a refusal, and that
    // one opens the dialog.
    await standIn.admin('POST', '/faults', {
      path: '/product/jrv/mini/requirementSubmitVerify',
      fault: 'status',
      status: 500,
      times: 1,
    });
    expect(await M.addMedicineToChannelShoppingCart(product(303, { medicinesIsPrescribe: true }), '88', false)).toBe(
      false,
    );
    expect(nav.current?.settings.name).toBe('/');
    expect(await M.addMedicineToChannelShoppingCart(product(302, { medicinesIsPrescribe: true }), '88', false)).toBe(
      false,
    );
    await expect.poll(() => nav.current?.settings.name).toBe('DialogUtil.showMedicinesRepeatedDialog');
    expect(counts()).toEqual([[301, 1]]);
  });
});

describe('ChannelShoppingCartManager Rx entries', () => {
  it('adds an entry once (ticked), compares a recommendation by its inquiry id only, and lists ids by kind', async () => {
    await M.addRXToChannelShoppingCart('', '88', rx('RX1'));
    await M.changeRXSeletedStasteToChannelShoppingCart('88', 'RX1', false, ['g1'], '');
    // The number is already stored, so the add returns early and leaves the entry unticked with
    // its `g1`; ticking it again here would undo the user's choice.
    await M.addRXToChannelShoppingCart('', '88', rx('RX1'));
    // Same number, but a recommendation is compared by inquiry id. The stored prescription has
    // none, so '' differs from 'INQ1' and a second entry is appended.
    await M.addRXToChannelShoppingCart(
      '',
      '88',
      rx('RX1', { channel_userId_recommened_type: true, channel_userId_recommened_inquiryId: 'INQ1' }),
    );
    expect(M.getChannelShoppingCartRXList('88', '')).toEqual([
      { channel_userId_rx_Id: 'RX1', channel_userId_rx_seleted: false, channel_userId_rx_medicine_list: ['g1'] },
      {
        channel_userId_rx_Id: 'RX1',
        channel_userId_recommened_type: true,
        channel_userId_recommened_inquiryId: 'INQ1',
        channel_userId_rx_seleted: true,
      },
    ]);
    expect(M.getChannelShoppingCartRXStrList('88', true, '')).toEqual(['RX1']);
    expect(M.getChannelShoppingCartRXStrList('88', false, '')).toEqual(['RX1']);
  });

  it('keeps the unticked guids when unticked with an empty list, empties them when ticked, and answers false for no entries', async () => {
    expect(await M.changeRXSeletedStasteToChannelShoppingCart('88', 'RX1', false, [], '')).toBe(false);
    await M.addRXToChannelShoppingCart('', '88', rx('RX1'));
    await M.changeRXSeletedStasteToChannelShoppingCart('88', 'RX1', false, ['g1', 'g2'], '');
    // An empty list while unticking means the guids are left as they were, so g1 and g2 remain.
    await M.changeRXSeletedStasteToChannelShoppingCart('88', 'RX1', false, [], '');
    expect(await M.getRXUnSeletMeidicinListFromLocalHistory('88', 'RX1', '')).toEqual(['g1', 'g2']);
    expect(await M.getRXUnSeletListFromLocalHistory('88', '')).toEqual(['RX1']);
    // Ticking empties the list whatever guids are passed, so the `g1` given here is ignored.
    await M.changeRXSeletedStasteToChannelShoppingCart('88', 'RX1', true, ['g1'], '');
    expect(await M.getRXUnSeletMeidicinListFromLocalHistory('88', 'RX1', '')).toEqual([]);
    await M.removeRXFromChannelShoppingCart('88', 'RX1', '');
    await M.addRXToChannelShoppingCart('', '88', rx('RX2'));
    expect(M.getChannelShoppingCartRXStrList('88', false, '')).toEqual(['RX2']);
  });

  // Builds the detail of one prescription from pairs of id and server count, using the id for both
  // sku and medicine. The prescription number has to equal the stored entry's id, or the merge
  // skips that entry.
  const detail = (id: string, rows: [number, number][]) =>
    ChannelShoppingCarRXDetailModel.listOf(
      [
        {
          prescriptionNo: id,
          shoppingCartStr: [
            {
              skus: rows.map(([skuId, skuNum]) => ({ skuId, skuNum })),
              rightMedicinesList: [
                { rightName: '处方权益', rightMedicinesDetailList: rows.map(([medicineId]) => ({ medicineId })) },
              ],
            },
          ],
        },
      ],
      false,
    );

  it('stores the server counts at the first merge, then lets stored counts win and re-ticks an entry that gained a medicine', async () => {
    await M.addRXToChannelShoppingCart('5', '88', rx('RX1'));
    await M.changeRXSeletedStasteToChannelShoppingCart('88', 'RX1', false, ['301'], '5');
    // The entry has no counts yet, so 301 counts as gained: the entry is ticked again, its
    // unticked list is emptied, and the server's 2 is stored as the text '2'.
    await M.addMedicineCountListToRX('88', detail('RX1', [[301, 2]]), '5');
    let [entry] = M.getChannelShoppingCartRXList('88', '5');
    expect(entry).toMatchObject({
      channel_userId_rx_seleted: true,
      channel_userId_rx_medicine_list: [],
      channel_userId_rx_medicine_count_list: [{ 301: '2' }],
    });
    await M.changeMedicineCountOfRXMedicineCountFrom('88', 'RX1', '301', '1', '5');
    await M.changeRXSeletedStasteToChannelShoppingCart('88', 'RX1', false, ['301'], '5');
    // Held in a variable because the merge writes into the detail record itself: the stored 1
    // replaces the server's 2 there. 301 is already known, so nothing is gained and the entry
    // stays unticked.
    const again = detail('RX1', [[301, 2]]);
    await M.addMedicineCountListToRX('88', again, '5');
    expect(again[0].firstGroup!.rows()[0].count).toBe(1);
    [entry] = M.getChannelShoppingCartRXList('88', '5');
    expect(entry).toMatchObject({
      channel_userId_rx_seleted: false,
      channel_userId_rx_medicine_count_list: [{ 301: '1' }],
    });
    // 302 has no stored count, so it takes the server's 1 and ticks the whole entry again, while
    // 301 keeps its stored 1 rather than the server's 2.
    const gained = detail('RX1', [
      [301, 2],
      [302, 1],
    ]);
    await M.addMedicineCountListToRX('88', gained, '5');
    [entry] = M.getChannelShoppingCartRXList('88', '5');
    expect(entry).toMatchObject({
      channel_userId_rx_seleted: true,
      channel_userId_rx_medicine_count_list: [{ 301: '1' }, { 302: '1' }],
    });
  });

  it('keeps the server count when a stored count text is no integer', async () => {
    // Writes the list exactly as given, which lets the test plant an unreadable count. The guid is
    // present, so nothing is gained; the text 'null' does not read as a count, and the server's 4
    // stays in the record.
    await M.addRXLsitToChannelShoppingCart(
      '88',
      [rx('RX1', { channel_userId_rx_medicine_count_list: [{ 301: 'null' }] })],
      { o2oDrugstoreId: '' },
    );
    const details = detail('RX1', [[301, 4]]);
    expect(await M.addMedicineCountListToRX('88', details, '')).toBe(true);
    expect(details[0].firstGroup!.rows()[0].count).toBe(4);
  });
});
