// The cloud cart's view of the cart managers' per-user rows: stores (platform stores before
// the right's own store), business groups (plain goods, prescriptions, doctors'
// recommendations, some sharing a consultation), the totals in integer fen, the pre-add hint,
// the exchange purchase of the right's store and the checkout's verification.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import type { MockState } from '../state';
import { deliveryAddresses, findDeliveryAddress } from './addresses';
import { cart } from './cart';
import { holdsFloorCoupon } from './homeDocs';
import { prescriptionInquiryOf } from './prescriptions';
import { RIGHT_CARD, rights } from './rights';
import { CHANNEL_STORE, MEDICINES, medicineById, productItem, storeById, type SeedMedicine } from './goods';

/** The right's own store; every other store is a platform store. */
const RIGHT_STORE = CHANNEL_STORE.id;
const PLATFORM_STORE = 2001;
const EXCHANGE_ACT = { actId: 1901, actType: 190 };
/** The exchange goods open at this many fen of the right's store's goods. */
const EXCHANGE_THRESHOLD = 5000;

/** The groups a row's `prescriptionNo` names. */
const GROUPS: Record<
  string,
  {
    /**
     * In this table 2 goes with prescriptions and 3 with recommendations; storeOf gives 1 to rows
     * whose key names no group.
     */
    groupType: number;
    /**
     * RX2001 and RM3001 carry the same value, which ties a prescription and a recommendation to
     * one consultation although they stay separate groups.
     */
    inquiryGuid: string;
    patientId: string;
    /**
     * Counted in hours, as the one-day group built below uses 24. It is a fixed number that does
     * not run down with the mock's clock, and -1 goes with groups that have no limit.
     */
    failureTime: number;
    groupName: string;
    /**
     * Decides which field storeOf fills with the group's key: recommendId when set, prescriptionNo
     * otherwise.
     */
    recommend?: boolean;
  }
> = {
  RX2001: { groupType: 2, inquiryGuid: 'INQ-7001', patientId: 'P1001', failureTime: 36, groupName: '处方药' },
  RM3001: {
    groupType: 3,
    inquiryGuid: 'INQ-7001',
    patientId: 'P1001',
    failureTime: -1,
    groupName: '推荐用药',
    recommend: true,
  },
  RX2002: { groupType: 2, inquiryGuid: '', patientId: 'P1002', failureTime: 12, groupName: '处方药' },
};

/** A seed prescription put into the cart from its detail page: a prescription group valid for a day. */
function prescriptionGroupOf(key: string): (typeof GROUPS)[string] | undefined {
  const inquiryGuid = prescriptionInquiryOf(key);
  // An undefined inquiry means the key is no seed prescription. Passing undefined on lets storeOf
  // treat the rows as plain goods.
  return inquiryGuid === undefined
    ? undefined
    : { groupType: 2, inquiryGuid, patientId: '', failureTime: 24, groupName: '处方药' };
}

/** Lines shown in a state other than on sale. */
const LINE_STATES: Record<number, Record<string, unknown>> = {
  310: { failure: true },
  311: { limited: 1, limitedCount: 1, limitPurchaseAct: '限购1件' },
  313: { failureActivityStatus: '活动已结束' },
};

/**
 * The extras are spread last so that a seed row can override a default, for example to start
 * unticked, or add the exchange act's ids. The cast on prescriptionNo keeps its type open to
 * strings, which the Row type below inherits.
 */
const row = (storeId: number, skuId: number, quantity: number, extra: Record<string, unknown> = {}) => ({
  storeId,
  standardId: medicineById(skuId)?.standardId ?? null,
  skuId,
  quantity,
  prescriptionNo: null as string | null,
  prescriptionFlag: 0,
  checked: true,
  ...extra,
});

/** A card holder's cloud cart: a platform store with consultation groups, the right's store with exchange goods. */
function seedCloudCart(state: MockState, userId: number): void {
  // Setting the list replaces whatever rows the user had. The mix is deliberate in its effects:
  // the platform store yields four groups (RX2001, RM3001, RX2002 and plain goods), and sku 311
  // sits ticked at quantity 2 against a limit of 1, so verification cannot pass until that
  // changes.
  state
    .slice(cart)
    .rows.set(userId, [
      row(PLATFORM_STORE, 303, 1, { prescriptionNo: 'RX2001', prescriptionFlag: 1 }),
      row(PLATFORM_STORE, 306, 2, { prescriptionNo: 'RM3001' }),
      row(PLATFORM_STORE, 304, 1, { prescriptionNo: 'RX2002', prescriptionFlag: 1, checked: false }),
      row(PLATFORM_STORE, 302, 1),
      row(RIGHT_STORE, 301, 2),
      row(RIGHT_STORE, 305, 1),
      row(RIGHT_STORE, 310, 1, { checked: false }),
      row(RIGHT_STORE, 311, 2),
      row(RIGHT_STORE, 307, 1, EXCHANGE_ACT),
    ]);
}

/** The address the cart delivers to: the one asked for when it is the user's, else the default, else none. */
function cartAddress(state: MockState, userId: number, asked: unknown) {
  // The fallbacks run in order. A missing id is not looked up at all, an id that finds nothing
  // gives way to the default address, and the first address serves a user without a default. Only
  // an empty list leaves nothing found.
  const byUser = state.slice(deliveryAddresses).byUser;
  const list = byUser.get(userId) ?? [];
  const found =
    (asked === null || asked === undefined ? undefined : findDeliveryAddress(byUser, userId, asked)) ??
    list.find((a) => a.isDefault === 1) ??
    list[0];
  // The same three keys come back as for a found address, so spreading the result into the
  // cartList answer keeps its shape.
  if (!found) return { cityCode: null, address: '', addressId: null };
  // In a municipality the province and the city share a name, which must be printed once: 北京市, 北京市
  // and 朝阳区 become 北京市朝阳区. The filter also drops blank parts.
  const text = [found.provinceName, found.cityName === found.provinceName ? null : found.cityName, found.districtName]
    .filter((p) => p)
    .join('');
  return { cityCode: found.city, address: `${text}${found.address}`, addressId: found.id };
}

/** The card holder whose cloud cart is seeded; other users start with the cart managers' own rows. */
export const CLOUD_CART_USER = {
  id: 11,
  userId: 10011,
  uid: 880011,
  nickName: '陈静',
  phone: '13700137011',
} as const;
/**
 * Rounding is needed because yuan prices are floating point: 0.29 * 100 gives 28.999999999999996,
 * which must become 29 fen.
 */
const fen = (yuan: number) => Math.round(yuan * 100);
const yuanText = (f: number) => (f / 100).toFixed(2);
/**
 * Five yuan off the normal price, but never below one yuan: 12.00 yuan gives 700 fen, while 5.50
 * yuan would give 50 and is lifted to 100.
 */
const exchangePrice = (m: SeedMedicine) => Math.max(100, fen(m.price) - 500);
/**
 * The right's store has 99 of everything. Elsewhere a store absent from the medicine's stock table
 * counts as 0, so such a line fails verification.
 */
const stockOf = (m: SeedMedicine, storeId: number) => (storeId === RIGHT_STORE ? 99 : (m.stock[storeId] ?? 0));

/**
 * The act fields are optional because only exchange rows carry them; the code tells those rows
 * apart by actType 190.
 */
type Row = ReturnType<typeof row> & { actId?: number; actType?: number };

/**
 * Builds a cart line as shown to the user. The skuId must name a known medicine, since the lookup
 * is asserted and not checked.
 */
function line(r: Row) {
  const med = medicineById(r.skuId)!;
  const store = storeById(r.storeId) ?? CHANNEL_STORE;
  const item = productItem(med, store);
  const exchange = r.actType === 190;
  // Spread order matters: the row's own store, quantity and price replace what the product item
  // brought, and LINE_STATES comes last so that it can override the failure and limited defaults
  // just above it.
  return {
    ...item,
    skuId: r.skuId,
    storeId: r.storeId,
    stock: stockOf(med, r.storeId),
    medicinesDrugstoreStock: stockOf(med, r.storeId),
    quantity: r.quantity,
    selected: r.checked,
    showPrice: exchange ? yuanText(exchangePrice(med)) : item.showPrice,
    rightName: r.storeId === RIGHT_STORE ? '城市健康卡购药权益' : null,
    ext: r.skuId === 301 ? JSON.stringify({ healthSquareTaskIdList: [51, 52] }) : '',
    failure: false,
    limited: 0,
    grayStatus: 0,
    ...(exchange ? { actId: r.actId, actType: r.actType } : {}),
    ...LINE_STATES[r.skuId],
  };
}

/**
 * The line's amount in fen at the price that applies to it. A 12.00 yuan medicine at quantity 2 is
 * 2400 as plain goods, and 1400 as an exchange row at 700 each.
 */
const lineFen = (r: Row) => {
  const med = medicineById(r.skuId)!;
  return (r.actType === 190 ? exchangePrice(med) : fen(med.price)) * r.quantity;
};
/**
 * The shared test for rows that enter the totals, the checkout and the verification. A ticked row
 * in failure is left out, while limited lines and those with an ended activity still count.
 */
const counts = (r: Row) => r.checked && !LINE_STATES[r.skuId]?.failure;

function storeOf(storeId: number, rows: Row[]) {
  const store = storeById(storeId);
  const type = storeId === RIGHT_STORE ? 1 : 2;
  // Exchange rows are kept out of the business groups and come back separately in actSkuList, so
  // no line shows twice.
  const goods = rows.filter((r) => r.actType !== 190);
  // Keys keep the order in which they first appear in the rows. A null prescriptionNo becomes the
  // blank key, which gathers all plain goods of the store into one group.
  const keys = [...new Set(goods.map((r) => r.prescriptionNo ?? ''))];
  const businessList = keys.map((key) => {
    const mine = goods.filter((r) => (r.prescriptionNo ?? '') === key);
    // The fixed table wins over the seed prescriptions. If neither knows the key, the group stays
    // undefined and the defaults below make it a plain one.
    const g = GROUPS[key] ?? prescriptionGroupOf(key);
    const right =
      type === 1
        ? { userRightId: 90001, rightType: 3, rightName: '城市健康卡购药权益', reducedRateStr: '享9折' }
        : { userRightId: null, rightType: 1, rightName: '', reducedRateStr: '' };
    // At most one of prescriptionNo and recommendId is filled: RX2001 goes into the first, RM3001
    // into the second, and plain goods leave both blank.
    return {
      groupType: g?.groupType ?? 1,
      groupName: g?.groupName ?? '',
      selected: mine.every((r) => r.checked),
      failureTime: g?.failureTime ?? -1,
      prescriptionNo: g && !g.recommend ? key : '',
      recommendId: g?.recommend ? key : '',
      inquiryGuid: g?.inquiryGuid ?? '',
      patientId: g?.patientId ?? '',
      clearFlag: g !== undefined,
      rightList: [{ ...right, isGroup: 0, skuList: mine.map(line) }],
    };
  });
  const exchange = rows.filter((r) => r.actType === 190);
  // The store counts as selected only if every row is ticked, exchange rows included, whereas each
  // group looks at its own rows alone.
  return {
    storeId,
    storeName: store?.name ?? `药房${storeId}`,
    storeType: type,
    selected: rows.every((r) => r.checked),
    isDelivery: 1,
    drugstoreExpressCost: '免运费',
    businessList,
    actSkuList: exchange.length > 0 ? [{ ...EXCHANGE_ACT, actName: '超值换购', skuList: exchange.map(line) }] : [],
  };
}

/**
 * A user without rows gets a fresh empty list that is not stored. The cast adds the optional act
 * fields that the exchange checks read.
 */
const rowsOf = (state: MockState, userId: number) => (state.slice(cart).rows.get(userId) ?? []) as Row[];

/** The lines a checkout of the cloud cart orders: the ticked ones that may be bought. */
export const selectedCloudCartLines = (state: MockState, userId: number) =>
  rowsOf(state, userId)
    .filter(counts)
    .map((r) => ({
      storeId: r.storeId,
      skuId: r.skuId,
      quantity: r.quantity,
      standardId: r.standardId,
      prescriptionNo: r.prescriptionNo,
      prescriptionFlag: r.prescriptionFlag,
    }));

/**
 * Takes the unfiltered rows, as the ticked ones are picked here. Platform goods and exchange rows
 * add to the source total but earn no discount. With right-store goods of 2400 and 1805 fen alone,
 * the source is 4205, the discount rounds 420.5 up to 421 and the final price is 3784.
 */
function totals(rows: Row[]) {
  const picked = rows.filter(counts);
  const source = picked.reduce((s, r) => s + lineFen(r), 0);
  const rightGoods = picked.filter((r) => r.storeId === RIGHT_STORE && r.actType !== 190);
  // The right takes a tenth off its store's goods, rounded to the fen.
  const discount = Math.round(rightGoods.reduce((s, r) => s + lineFen(r), 0) / 10);
  // Measured before the discount and without exchange rows, so that buying exchange goods does not
  // itself help to reach the exchange threshold.
  const exchangeBase = rightGoods.reduce((s, r) => s + lineFen(r), 0);
  return { source, discount, final: source - discount, exchangeBase };
}

/** Exchange goods: the seed goods the right's store does not already sell in the cart at full price. */
const EXCHANGE_GOODS = MEDICINES.filter((m) => ![301, 305, 310, 311].includes(m.id));

export const cloudCartFeature = defineFeature({
  name: 'cloudCart',
  seed: (state) => {
    // The user is added only when missing, as a fresh copy of the constant, while the card and the
    // cart rows are set anew whenever the seed runs.
    if (!state.users.has(CLOUD_CART_USER.userId)) state.addUser({ ...CLOUD_CART_USER });
    // the seed holder's right card; hers merges the stores' goods into one order, as its right (90001) does
    state.slice(rights).optimalCards.set(CLOUD_CART_USER.userId, { ...RIGHT_CARD, merge: 1 });
    seedCloudCart(state, CLOUD_CART_USER.userId);
  },
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/order/cart/cartList',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const rows = rowsOf(state, user.userId);
        // The comparison yields 0 for platform stores and 1 for the right's own, which puts the
        // latter last. The sort is stable, so platform stores stay in the order of their first
        // row.
        const ids = [...new Set(rows.map((r) => r.storeId))].sort(
          (a, b) => Number(a === RIGHT_STORE) - Number(b === RIGHT_STORE),
        );
        // Both counts add up quantities, not rows. The seeded cart has nine rows but 12 items, of
        // which 10 are selected because skus 304 and 310 start unticked.
        return ok({
          ...cartAddress(state, user.userId, params.addressId),
          cartProductCount: rows.reduce((s, r) => s + r.quantity, 0),
          cartSelectedProductCount: rows.filter(counts).reduce((s, r) => s + r.quantity, 0),
          storeList: ids.map((id) =>
            storeOf(
              id,
              rows.filter((r) => r.storeId === id),
            ),
          ),
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/order/v2/sku/discountNew',
      auth: 'required',
      handler: ({ user, state }) => {
        // The request body is not read: the prices always follow the stored rows, so a change to
        // the cart must be saved before this is asked.
        const t = totals(rowsOf(state, user.userId));
        // Amounts are numbers in fen. The two exchange endpoints below read a request field named
        // exchangePurchasePrice like the one given here.
        return ok({
          finalPrice: t.final,
          sourceTotalPrice: t.source,
          discountPrice: t.discount,
          performType: 1,
          newPersonExclusivePrice: 0,
          couponPrice: t.final,
          exchangePurchasePrice: t.exchangeBase,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/order/v2/sku/discount/detailNew',
      auth: 'required',
      handler: ({ user, state }) => {
        // Filtered here for the product list only; totals gets the full rows because it applies
        // the same filter itself.
        const rows = rowsOf(state, user.userId).filter(counts);
        const t = totals(rowsOf(state, user.userId));
        // Unlike discountNew, this answer carries money as yuan text with two decimals.
        return ok({
          productInfoVos: rows.map((r) => {
            const med = medicineById(r.skuId)!;
            // Dividing the line's amount by its quantity gives the unit price, which is the
            // reduced one for an exchange row. This relies on a quantity of at least 1.
            return {
              drugstoreId: r.storeId,
              medicineId: r.skuId,
              standardId: med.standardId,
              productShowName: med.name,
              medicineMainImage: productItem(med).medicineMainImage,
              originAmountDesc: yuanText(lineFen(r) / r.quantity),
              count: r.quantity,
              actType: r.actType ?? 0,
            };
          }),
          totalOriginAmountDesc: yuanText(t.source),
          insuranceDiscountDesc: '0.00',
          totalDiscountDesc: yuanText(t.discount),
          couponDiscountDesc: '0.00',
          redPacketDiscountDesc: '0.00',
          actDiscountDesc: '0.00',
          newPersonExclusiveActDiscountDesc: '0.00',
          exchangePurchaseDiscountDesc: '0.00',
          rightDiscountVos:
            t.discount > 0
              ? [{ title: '权益', name: '城市健康卡购药权益', discountAmountDesc: yuanText(t.discount) }]
              : [],
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/order/sku/preAddItemNew',
      auth: 'required',
      handler: ({ params, user, state }) => {
        // Anything but a number counts as 0, even the string '6000', and so ends in the type 1
        // hint. A price of 3200 fen leaves 1800 to buy, shown as 18.00.
        const price = typeof params.finalPrice === 'number' ? params.finalPrice : 0;
        // Below the coupon's threshold: find more goods (1); above it: receive the coupon (3); received: its use (0).
        if (price < 5000)
          return ok({ type: 1, copyWriter: `再买${yuanText(5000 - price)}元可用满50减5券`, reBuy: 5000 - price });
        // the cart knows it once told; a claim elsewhere (the home floor) counts too
        if (params.couponId === 9001 || holdsFloorCoupon(state, user.userId, 9001))
          return ok({
            type: 0,
            copyWriter: '已领满50减5券，结算时自动使用',
            receivedCouponId: 9001,
            usedCouponId: 9001,
          });
        // Reached only at 5000 fen or more with the coupon not yet held. The two ids are the ones
        // a claim sends.
        return ok({
          type: 3,
          copyWriter: '满50减5券待领取，领取后立减',
          needReceivedCouponId: 9001,
          needReceivedCouponActId: 701,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/exchangePurchase/tip',
      auth: 'required',
      handler: ({ params }) => {
        // Compared as text so that the store id matches whether it arrives as a number or a
        // string.
        if (String(params.drugstoreId) !== String(RIGHT_STORE)) return fail(CODE.failed, '门店不参与换购');
        const price = typeof params.exchangePurchasePrice === 'number' ? params.exchangePurchasePrice : 0;
        // The price is the one sent in the request, not one worked out from the rows. At 4200 fen
        // the tip asks for 800 more; exactly 5000 already opens the exchange.
        if (price < EXCHANGE_THRESHOLD)
          return ok({
            copyWriter: `再买${yuanText(EXCHANGE_THRESHOLD - price)}元，即可超值换购`,
            type: 1,
            pageType: 0,
            money: EXCHANGE_THRESHOLD - price,
            countCopyWriter: '',
          });
        return ok({
          copyWriter: '已满50元，可超值换购以下商品',
          type: 2,
          countCopyWriter: '已满50元，每种换购商品限购1件',
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/exchangePurchase/product/list',
      auth: 'required',
      handler: ({ user, params, state }) => {
        if (String(params.drugstoreId) !== String(RIGHT_STORE)) return fail(CODE.failed, '门店不参与换购');
        const size = typeof params.pageSize === 'number' ? params.pageSize : 8;
        // The offset alone picks the page; pageNum is merely echoed in the answer.
        const from = typeof params.offset === 'number' ? params.offset : 0;
        const open =
          (typeof params.exchangePurchasePrice === 'number' ? params.exchangePurchasePrice : 0) >= EXCHANGE_THRESHOLD;
        const rows = rowsOf(state, user.userId);
        // The grey mark uses the position in the whole list, from + i, so positions 4, 9, 14 and
        // so on stay grey whatever the page size. Below the threshold every item is grey.
        const page = EXCHANGE_GOODS.slice(from, from + size).map((m, i) => {
          // All three conditions are needed, since the same medicine may also be in the cart at
          // its normal price or from another store.
          const inCart = rows.find((r) => r.skuId === m.id && r.storeId === RIGHT_STORE && r.actType === 190);
          return {
            ...productItem(m, CHANNEL_STORE),
            skuId: m.id,
            storeId: RIGHT_STORE,
            showPrice: yuanText(exchangePrice(m)),
            isShowPrice: true,
            quantity: inCart?.quantity ?? 0,
            ...EXCHANGE_ACT,
            // the last goods of each page stay grey: sold out for the exchange
            grayStatus: open && (from + i) % 5 !== 4 ? 0 : 1,
          };
        });
        // An offset of 8 with 3 goods on the page ends at 11. An offset past the end gives an
        // empty page and reports no next one.
        const end = from + page.length;
        return ok({
          list: page,
          pageNum: typeof params.pageNum === 'number' ? params.pageNum : 1,
          pageSize: size,
          total: EXCHANGE_GOODS.length,
          endRow: end,
          hasNextPage: end < EXCHANGE_GOODS.length,
          isLastPage: end >= EXCHANGE_GOODS.length,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/order/cart/verification',
      auth: 'required',
      handler: ({ user, state }) => {
        const picked = rowsOf(state, user.userId).filter(counts);
        // Gives the fields shown for a refused line. The limit in LINE_STATES takes precedence
        // over the medicine's own, and the limit check below reads it from here.
        const product = (r: Row) => {
          const med = medicineById(r.skuId)!;
          return {
            medicineName: med.name,
            medicineCommonName: med.commonName,
            medicineMainImage: productItem(med).medicineMainImage,
            medicineSpecifications: med.spec,
            limitedCount: LINE_STATES[r.skuId]?.limitedCount ?? med.limitedCount,
            standardId: med.standardId,
          };
        };
        // Stock is checked before the purchase limit and returns at once, so an answer names one
        // reason even if lines fail on both.
        const short = picked.filter((r) => r.quantity > stockOf(medicineById(r.skuId)!, r.storeId));
        if (short.length > 0) return ok({ isPass: false, unPassItem: 1, msg: '库存不足', data: short.map(product) });
        // With stock sufficient, the seeded sku 311 is caught here: quantity 2 exceeds its limit
        // of 1.
        const over = picked.filter((r) => r.quantity > Number(product(r).limitedCount));
        if (over.length > 0) return ok({ isPass: false, unPassItem: 2, msg: '超出限购', data: over.map(product) });
        // Also the answer when nothing is ticked, as both checks then find no lines.
        return ok({ isPass: true, unPassItem: 0, msg: '' });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/order/cart/operateSelectedClear',
      writeOnce: true,
      auth: 'required',
      handler: ({ user, state }) => {
        const carts = state.slice(cart).rows;
        // Goes by the tick alone and not by counts, so a ticked row in failure is removed as well.
        // The unticked rows are stored as a new list.
        carts.set(
          user.userId,
          rowsOf(state, user.userId).filter((r) => !r.checked),
        );
        return ok(true);
      },
    }),
  ],
});
