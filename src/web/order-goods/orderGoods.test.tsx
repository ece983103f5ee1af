// The goods of an order as a buyer reads them: store rows, product titles, prices and sub-products.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailList, Skus } from '@/net/records';
import { OrderMedicineDetailWidget } from './OrderMedicineDetailWidget';
import { PopConfirmMedicineWidget } from './PopConfirmMedicineWidget';

// Unmounts what a test rendered; the queries below search the whole document and would otherwise
// count rows left by an earlier test.
afterEach(cleanup);

/**
 * A store record with working defaults. The given json is spread last, so it wins key by key, and
 * passing skus replaces the whole list instead of adding to it.
 */
const store = (json: Record<string, unknown> = {}) =>
  OrderDetailList.fromJson({
    drugstoreDisplayName: '青岚大药房旗舰店',
    drugstoreId: 8001,
    drugstoreType: 2,
    storeOriginDeliveryAmountDesc: '6.00',
    skus: [{ skuId: 401, skuName: '感冒清热颗粒', skuNum: 2, priceDesc: '16.80' }],
    ...json,
  });

/**
 * Rows come back in the order of the json, which lets a test destructure them by position. The
 * query covers the whole document, so a second call within one test would also return the rows of
 * the first.
 */
const rowsOf = (json: Record<string, unknown>[]) => {
  render(<OrderMedicineDetailWidget skus={json.map((j) => Skus.fromJson(j))} />);
  return screen.queryAllByTestId('order-medicine-row');
};

describe('PopConfirmMedicineWidget', () => {
  const cards = (
    stores: OrderDetailList[],
    {
      deliveryType = null,
      o2oDrugstoreId = null,
    }: { deliveryType?: number | null; o2oDrugstoreId?: string | null } = {},
  ) => {
    // The widget writes remarks straight into this object, so the helper hands the same object
    // back for the test to read after its change events.
    const remarks: Record<string, string> = {};
    render(
      <PopConfirmMedicineWidget
        orderDetailList={stores}
        remarks={remarks}
        deliveryType={deliveryType}
        o2oDrugstoreId={o2oDrugstoreId}
      />,
    );
    return { remarks, cards: screen.queryAllByTestId('store-card') };
  };
  const has = (card: HTMLElement, testId: string) => within(card).queryByTestId(testId) !== null;

  // In these cases the row is hidden only when both values meet, drugstoreType 1 and deliveryType
  // 3; changing either one, or leaving the delivery type null, brings it back.
  it.each([
    ['a self-run store on delivery type 3', 1, 3, false],
    ['a self-run store on another delivery type', 1, 2, true],
    ['another store on delivery type 3', 2, 3, true],
    ['a store without a delivery type', 1, null, true],
  ])('%s: remark row shown is %s', (_, drugstoreType, deliveryType, shown) => {
    const [card] = cards([store({ drugstoreType })], { deliveryType }).cards;
    expect(has(card!, 'store-remark-row')).toBe(shown);
  });

  // An empty o2oDrugstoreId counts as none, just like null. Two stores are drawn because the rule
  // has to hold for each card, not just the first.
  it.each([
    ['the multi-store page', null, true],
    ['an empty nearby store id', '', true],
    ['a rights order with a nearby store', '3301', false],
  ])('on %s the express row shows: %s', (_, o2oDrugstoreId, shown) => {
    const { cards: list } = cards([store(), store({ drugstoreId: 8002 })], { o2oDrugstoreId });
    expect(list).toHaveLength(2);
    for (const card of list) {
      expect(has(card, 'store-delivery-row')).toBe(shown);
      if (shown) expect(within(card).getByTestId('store-delivery-row').textContent).toBe('配送快递运输');
    }
  });

  // What matters is whether there is a text, not how large the amount is: '0' is still drawn as
  // 运费¥0, while an empty string and null leave the row out.
  it.each([
    ['6.00', '运费¥6.00'],
    ['0', '运费¥0'],
    ['', null],
    [null, null],
  ])('freight %j reads %j', (freight, text) => {
    const [card] = cards([store({ storeOriginDeliveryAmountDesc: freight })]).cards;
    expect(within(card!).queryByTestId('store-freight-row')?.textContent ?? null).toBe(text);
  });

  // The keys are the drugstoreId values as text. Emptying the first field must leave '8001' with
  // an empty string instead of dropping the key, and must not touch the remark of the second
  // store.
  it('keeps each store remark under its id as text, also when emptied again', () => {
    const { remarks, cards: list } = cards([store(), store({ drugstoreId: 8002, drugstoreDisplayName: '第二家' })]);
    expect(list.map((c) => c.firstElementChild?.textContent)).toEqual(['青岚大药房旗舰店', '第二家']);
    const [first, second] = list.map((c) => within(c).getByPlaceholderText('选填，给商家留言'));
    fireEvent.change(first!, { target: { value: '请尽快发货' } });
    fireEvent.change(second!, { target: { value: '放门口' } });
    fireEvent.change(first!, { target: { value: '' } });
    expect(remarks).toEqual({ '8001': '', '8002': '放门口' });
  });

  it('draws nothing for no stores', () => {
    const { container } = render(<PopConfirmMedicineWidget orderDetailList={[]} remarks={{}} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('OrderMedicineDetailWidget', () => {
  const title = (row: HTMLElement) => within(row).getByTestId('order-medicine-title').textContent;

  // The spaces between the parts are fixed, so a missing part leaves its gap. With only skuName
  // the title is a space after the absent brand, the name, then one space each before the absent
  // commonName and skuSpec, hence the two at the end. textContent is not trimmed, so the expected
  // strings must keep them.
  it.each([
    ['no brand', { skuName: '感冒灵', commonName: '感冒灵颗粒', skuSpec: '10g*9袋' }, ' 感冒灵 感冒灵颗粒 10g*9袋'],
    ['an empty brand', { brand: '', skuName: '感冒灵' }, ' 感冒灵  '],
    ['a brand', { brand: '999', skuName: '感冒灵', skuSpec: '9袋' }, '[999] 感冒灵  9袋'],
    [
      'a prescription medicine',
      { prescribeMedicine: true, brand: '同仁堂', skuName: '阿莫西林' },
      '处方药 [同仁堂] 阿莫西林  ',
    ],
  ])('title with %s', (_, json, text) => {
    const [row] = rowsOf([json]);
    expect(title(row!)).toBe(text);
  });

  // The two activity records do not count the same types: 250 turns the price red through extendVo
  // but not through extend, where isFinalPriceRed accepts just 180 and 190. A non-empty
  // originPriceDesc gives red whatever the type.
  it.each([
    ['a struck price', { originPriceDesc: '20.00' }, '#F93A4A', '¥20.00'],
    ['new-user price without a struck one', { extend: { actType: 180 } }, '#F93A4A', null],
    ['exchange price by extend', { extend: { actType: 190 } }, '#F93A4A', null],
    ['activity price by extendVo', { extendVo: { actType: 250 } }, '#F93A4A', null],
    ['extend of 250 is no activity', { extend: { actType: 250 } }, '#333333', null],
    ['a plain price', {}, '#333333', null],
  ])('%s: final price colour %s, struck %s', (_, json, colour, struck) => {
    const [row] = rowsOf([{ priceDesc: '16.80', ...json }]);
    // The DOM reads an inline hex colour back in rgb form, so #F93A4A has to be compared as 249,
    // 58, 74.
    expect(within(row!).getByTestId('order-medicine-price').style.color).toBe(
      colour === '#F93A4A' ? 'rgb(249, 58, 74)' : 'rgb(51, 51, 51)',
    );
    expect(row!.querySelector('s')?.textContent ?? null).toBe(struck);
  });

  it('shows no price without a price text and only the first activity label', () => {
    const [plain, two, none] = rowsOf([
      { priceDesc: '' },
      { activityInfos: [{ label: '满99减10' }, { label: '第二件半价' }] },
      { activityInfos: [] },
    ]);
    expect(within(plain!).queryByTestId('order-medicine-price')).toBeNull();
    expect(within(two!).getByTestId('order-medicine-activity').textContent).toBe('满99减10');
    expect(within(none!).queryByTestId('order-medicine-activity')).toBeNull();
  });

  // Type 190 earns the badge from either record. Type 180 also turns the price red, but it is no
  // exchange purchase and so gets no badge.
  it('marks exchange-purchase goods on the picture', () => {
    const rows = rowsOf([{ extendVo: { actType: 190 } }, { extend: { actType: 190 } }, { extend: { actType: 180 } }]);
    const badge = (r: HTMLElement) => r.querySelector('img[alt="换购"]')?.getAttribute('src') ?? null;
    expect(rows.map(badge)).toEqual([
      expect.stringMatching(/images\/exchange_icon\.png$/),
      expect.stringMatching(/images\/exchange_icon\.png$/),
      null,
    ]);
  });

  // With hasSubSku absent the list itself decides; an explicit false hides sub-products even
  // though they are present. In the last case true changes nothing, as there is nothing to draw.
  it.each([
    ['hasSubSku absent', { subSkuInfoVos: [{ commonName: '维生素C片', skuSpec: '100片', brand: '养生堂' }] }, 1],
    ['hasSubSku false', { hasSubSku: false, subSkuInfoVos: [{ commonName: '维生素C片' }] }, 0],
    ['an empty list', { hasSubSku: true, subSkuInfoVos: [] }, 0],
  ])('sub-products with %s: %i rows', (_, json, count) => {
    rowsOf([json]);
    expect(screen.queryAllByTestId('sub-medicine-row')).toHaveLength(count);
    const pointer = screen.queryByTestId('sub-medicine-card')?.querySelector('img')?.getAttribute('src');
    expect(pointer ?? null).toEqual(count > 0 ? expect.stringMatching(/images\/icon_arrow_top_gray\.png$/) : null);
  });

  // The nested 深层 entry must not appear, because the card maps the product's own subSkuInfoVos and
  // does not descend into those of a sub-product. 不显示 is absent from the expected text because
  // subSkuName leaves skuName out.
  it('writes quantities and sub-product names, one level deep', () => {
    const [row] = rowsOf([
      {
        skuName: '家庭药箱',
        subSkuInfoVos: [
          {
            brand: '养生堂',
            skuName: '不显示',
            commonName: '维生素C片',
            skuSpec: '100片',
            skuNum: 2,
            subSkuInfoVos: [{ commonName: '深层' }],
          },
          { commonName: '创可贴' },
        ],
      },
    ]);
    // getByText throws on more than one match, so this also requires the x-- of the second
    // sub-product to lie outside the product's own row element.
    expect(within(row!).getByText('x--')).toBeTruthy();
    expect(screen.getAllByTestId('sub-medicine-row').map((r) => r.textContent)).toEqual([
      '[养生堂] 维生素C片 100片x2',
      ' 创可贴 x--',
    ]);
  });

  // The second product has no skuId, so a handler receives 0 instead of null and has to read 0 as
  // "no id".
  it('hands the tapped product id to the handler, 0 without one', () => {
    const onTap = vi.fn();
    render(<OrderMedicineDetailWidget skus={[Skus.fromJson({ skuId: 401 }), Skus.fromJson({})]} onTap={onTap} />);
    for (const row of screen.getAllByTestId('order-medicine-row')) fireEvent.click(row);
    expect(onTap.mock.calls).toEqual([[401], [0]]);
  });
});
