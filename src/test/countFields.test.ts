// Every count-like field of the service's records goes through the count reader: a damaged value
// (below zero, a fraction, past the bound, a text that is no figure, a map) reads as unknown, never
// as a made-up figure; and the texts that draw a count show an unknown one as "--" or "×--".
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/record';
import { countText, quantityText } from '@/core/utils';
import { B2cDrugstoreDetails } from '@/net/records/B2cDrugstore';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { B2cDrugstoreInfo } from '@/net/records/B2cDrugstoreInfo';
import {
  B2cDrugstoreMedicinesDataCoupons,
  LimitedTimeSpecialOfferActivity,
  ShareHelpActivity,
} from '@/net/records/B2cDrugstoreMedicinesData';
import {
  B2cShoppingCartActivityInfo,
  B2cShoppingCartListMedicinesList,
  B2cShoppingCartListSkus,
} from '@/net/records/B2cShoppingCartListMedicinesList';
import { BuyRegisterModel } from '@/net/records/BuyRegisterModel';
import { MedicinesList } from '@/net/records/ConfirmDrugListPageBean';
import { DrugstoreInfoModel } from '@/net/records/DrugstoreInfoModel';
import {
  ActivityInfo,
  B2cDrugstoreMedicinesDataGoods,
  DrugActLimitDto,
  DrugstoreGoods,
} from '@/net/records/DrugstoreGoods';
import { Coupons } from '@/net/records/DrugstoreMarketingInfo';
import { FollowDrugStore } from '@/net/records/FollowDrugStore';
import { OrderDetailList, PopConfirmOrderModel } from '@/net/records/PopConfirmOrderModel';
import { PrescriptionMedicineDetailModel } from '@/net/records/PrescriptionDetailModel';
import { CoUsersRule } from '@/net/records/RightActivation';
import { RightAuthorityDetailModel } from '@/net/records/RightAuthorityDetailModel';
import { RightsConfirmOrderModel } from '@/net/records/RightsConfirmOrderModel';
import { RightUpgradeCheck } from '@/net/records/RightUpgradeCheck';
import { UnPassProducts } from '@/net/records/ShoppingCarSubmitVerifyResult';
import { Skus } from '@/net/records/Skus';
import { QZCommonMessageModel } from '@/net/records/StationMessage';
import { CartProductListModel } from '@/web/cart/cartRecords';
import { skuQuantityText } from '@/web/order-goods/skuTexts';
import { SearchAddressParent } from '@/features/address/records';
import {
  B2cSubmitPreview,
  B2cSubmitPreviewOrderDetailListItem,
  B2cSubmitPreviewSkusItem,
} from '@/features/b2c-cart/records';
import { Druglistitembean } from '@/features/b2c-cart/coupons/productListRecords';
import { CumulativeCouponVo, PaySuccessResultPopItemModel } from '@/features/channel-cart/pay-result/records';
import { PrescriptionDetails, QueryPrescriptionInfo } from '@/features/chat/prescription/records';
import { CloudCartListModel, ProductInfoVos, SkuList } from '@/features/cloud-cart/records';
import { GuidePatientChannelLabelModel } from '@/features/consult/guide/guideRecords';
import { JrvDrugstoreInfo } from '@/features/drugstore/records';
import { GoodsItem, OrderConfirmResult } from '@/features/drugstore-confirm/records';
import { NonFirstOrderPopupVo } from '@/features/marketing/models/popupRecords';
import { UpdateEquityCardPhoneModel } from '@/features/mine/equity/records';
import { DrugstoreSkuList, OrderDetail } from '@/features/orders/records';
import { OrderRufundDetailSku } from '@/features/refunds/records';
import { ProductInfoListItemEntity } from '@/features/refunds/logistics/records';

/**
 * How a field takes its JSON: a lenient one reads any value through the count reader; a strict one
 * reads a value of another JSON kind as unknown and a real as unknown (`real`, `whole`) or cut
 * toward zero (`cut`).
 */
type Kind = 'lenient' | 'whole' | 'real' | 'cut';

/** A record class as the table needs it: something that reads a map. */
type AnyRecord = { fromJson(json: unknown): unknown };

/**
 * A row holds the class, how its fields take their JSON, the field names, and a base map laid
 * under the value being tried. A class stands in two rows when its fields differ in kind, as
 * MedicinesList does: its stock is 'whole', its quantity 'cut'. Each name serves both as the JSON
 * key and as the property read back, so a field whose two names differ can't be listed here. A
 * count field is tested only once its name stands in this table.
 */
const FIELDS: [AnyRecord, Kind, string[], JsonMap?][] = [
  [DrugstoreInfoModel, 'lenient', ['attentionUserCount']],
  [B2cDrugstoreDetails, 'lenient', ['attentionUserCount']],
  [JrvDrugstoreInfo, 'lenient', ['attentionUserCount']],
  [ShareHelpActivity, 'cut', ['helpNum', 'remainNum']],
  [LimitedTimeSpecialOfferActivity, 'cut', ['specialOfferLimit']],
  [
    B2cDrugstoreMedicinesDataCoupons,
    'lenient',
    ['couponPublicCount', 'couponEveryPersonLimit', 'couponCount', 'useCount'],
  ],
  [
    B2cDrugstoreDataList,
    'lenient',
    [
      'medicinesDrugstoreInitialStock',
      'medicinesDrugstoreStock',
      'returnStock',
      'outStock',
      'inStock',
      'smartStock',
      'otherDrugstoreNum',
      'quantity',
      'limitedCount',
      'totalDosageLimit',
      'likeNum',
    ],
    // "quantity" also stands in for an absent "count", which takes no text
    { count: 1 },
  ],
  [B2cDrugstoreDataList, 'cut', ['count']],
  [PrescriptionMedicineDetailModel, 'lenient', ['quantity']],
  [B2cDrugstoreInfo, 'lenient', ['onlineGoodsNum', 'stock']],
  [FollowDrugStore, 'lenient', ['onlineGoodsNum', 'stock']],
  [RightAuthorityDetailModel, 'whole', ['patientLimited']],
  [UnPassProducts, 'real', ['totalDosageLimit', 'limitedCount']],
  [CoUsersRule, 'whole', ['notAddCount']],
  [MedicinesList, 'whole', ['medicinesDrugstoreStock']],
  [MedicinesList, 'cut', ['quantity']],
  [BuyRegisterModel, 'lenient', ['patientLimited'], { isFromright: false, isFirstAddPatient: false }],
  [ActivityInfo, 'cut', ['actStock', 'discountCount', 'limitNum', 'surplusStock', 'realDiscountCount']],
  [DrugstoreGoods, 'lenient', ['count', 'stock', 'medicinesDrugstoreStock']],
  [DrugActLimitDto, 'lenient', ['actSkuNum']],
  [
    B2cDrugstoreMedicinesDataGoods,
    'lenient',
    [
      'count',
      'stock',
      'buyingLimitNum',
      'buyNum',
      'outStock',
      'inStock',
      'returnStock',
      'medicinesDrugstoreStock',
      'medicinesDrugstoreInitialStock',
      'smartStock',
      'activityStock',
      'limitNum',
      'limitedCount',
      'totalDosageLimit',
    ],
  ],
  [Skus, 'lenient', ['skuNum']],
  [RightsConfirmOrderModel, 'whole', ['skuTotal']],
  [
    B2cShoppingCartActivityInfo,
    'lenient',
    ['actStock', 'discountCount', 'limitNum', 'surplusStock', 'surplusLimitPurchaseNum', 'realDiscountCount'],
  ],
  [B2cShoppingCartListSkus, 'lenient', ['skuNum']],
  [
    B2cShoppingCartListMedicinesList,
    'lenient',
    [
      'medicinesDrugstoreInitialStock',
      'medicinesDrugstoreStock',
      'returnStock',
      'outStock',
      'inStock',
      'smartStock',
      'otherDrugstoreNum',
      'count',
      'limitedCount',
      'totalDosageLimit',
      'rxMaxCount',
    ],
  ],
  [RightUpgradeCheck, 'lenient', ['selectPatientNum']],
  [Coupons, 'lenient', ['couponEveryPersonLimit', 'couponPublicCount', 'usableCount']],
  [QZCommonMessageModel, 'lenient', ['msgRemindNum']],
  [OrderDetailList, 'lenient', ['skuTotal']],
  [PopConfirmOrderModel, 'lenient', ['skuTotal']],
  [CartProductListModel, 'whole', ['quantity']],
  [GuidePatientChannelLabelModel, 'whole', ['skuNum']],
  [CumulativeCouponVo, 'real', ['count']],
  [PaySuccessResultPopItemModel, 'lenient', ['waterNum', 'extWaterNum', 'totalWaterNum', 'integralNum']],
  [DrugstoreSkuList, 'lenient', ['skuTotal']],
  [OrderDetail, 'lenient', ['skuTotal', 'packageNum']],
  [Druglistitembean, 'lenient', ['nearbyDrugstoreCount']],
  [B2cSubmitPreviewSkusItem, 'whole', ['skuNum']],
  [B2cSubmitPreviewOrderDetailListItem, 'lenient', ['skuTotal']],
  [B2cSubmitPreview, 'whole', ['skuTotal']],
  [PrescriptionDetails, 'lenient', ['quantity']],
  [QueryPrescriptionInfo, 'lenient', ['count']],
  [ProductInfoListItemEntity, 'cut', ['productNum']],
  [OrderRufundDetailSku, 'real', ['skuTotal']],
  [UpdateEquityCardPhoneModel, 'lenient', ['remainTimes']],
  [
    GoodsItem,
    'lenient',
    [
      'stock',
      'buyNum',
      'outStock',
      'inStock',
      'returnStock',
      'medicinesDrugstoreStock',
      'medicinesDrugstoreInitialStock',
      'smartStock',
      'limitNum',
    ],
  ],
  [OrderConfirmResult, 'lenient', ['remainPepleNum']],
  [SkuList, 'lenient', ['stock', 'medicinesDrugstoreStock', 'limitedCount', 'quantity']],
  [CloudCartListModel, 'lenient', ['cartProductCount', 'cartSelectedProductCount']],
  [ProductInfoVos, 'whole', ['count']],
  [NonFirstOrderPopupVo, 'whole', ['couponNum']],
  [SearchAddressParent, 'whole', ['count']],
];

/**
 * One case per field, so that a failure points at a single field: the ShareHelpActivity row
 * becomes two cases, helpNum and remainNum, both 'cut'. A row without a base map gets an empty
 * one. The `as const` keeps the four entries a tuple, which gives the test's arguments their own
 * types.
 */
const ROWS = FIELDS.flatMap(([type, kind, keys, base = {}]) => keys.map((key) => [type, kind, key, base] as const));

/** Damaged values every field reads as unknown. */
const DAMAGED: unknown[] = [-1, 1e21, 1.5e9];
/** Damaged values a lenient field reads as unknown too. */
const DAMAGED_TEXTS: unknown[] = [-23.5, '-3', 'NaN', '', '12件', { a: 1 }, [2], true];

/**
 * The tried value is spread in last, so it wins over a base entry of the same name. For "quantity"
 * over { count: 1 } the record reads { count: 1, quantity: value }. The copy leaves the shared
 * base map as it was for the next value.
 */
const json = (base: JsonMap, key: string, value: unknown) => ({ ...base, [key]: value });
/**
 * Binds a field once and returns a function that builds a new record for each value, so nothing
 * carries over from one value to the next. A `fromJson` that throws on a damaged value fails the
 * test: the record has to survive the damage. A misspelt field name comes back undefined, which
 * equals neither 3 nor null below, so it can't pass unnoticed.
 */
const reader = (type: AnyRecord, base: JsonMap, key: string) => (value: unknown) =>
  (type.fromJson(json(base, key, value)) as Record<string, unknown>)[key];

describe('the count fields', () => {
  // The title's placeholders take the row's first three entries in turn, so it is the kind, not
  // the class, that stands before the dot.
  it.each(ROWS)('%o %s.%s reads a whole number and its damaged values as unknown', (type, kind, key, base) => {
    const read = reader(type, base, key);
    // Zero is a real count and must stay apart from unknown: a reader that tested for a falsy
    // value would turn it into null here.
    expect([read(3), read(0)]).toEqual([3, 0]);
    // The value is paired with its result so that a failure shows which input was misread. 1.5e9
    // is a whole number above zero and would still fit a signed 32-bit integer, so it can read as
    // unknown only if the reader's bound lies below it.
    for (const value of DAMAGED) expect([value, read(value)]).toEqual([value, null]);
    if (kind === 'lenient') {
      // A figure sent as text is accepted, but a fraction is neither rounded nor cut: 2.5 gives
      // null, not 2 or 3.
      expect([read('4'), read(2.5)]).toEqual([4, null]);
      // Several of these would slip through plain number conversion: Number([2]) is 2 and
      // Number(true) is 1. The reader has to look at the kind of the value before converting it.
      for (const value of DAMAGED_TEXTS) expect([value, read(value)]).toEqual([value, null]);
      // The strict checks below contradict the lenient ones, since '4' reads as 4 here and as null
      // there, so a lenient field must stop at this point.
      return;
    }
    // of another kind: unknown as well, and the record stands
    expect(read('4')).toBeNull();
    // Both kinds expect the same of a fraction, so this test can't tell a field listed as 'real'
    // from one listed as 'whole'.
    if (kind === 'real' || kind === 'whole') expect(read(2.5)).toBeNull();
    // Cutting goes toward zero: 2.9 becomes 2. A cut of -1.5 gives -1, which is still below zero,
    // so the result is null.
    if (kind === 'cut') expect([read(2.9), read(-1.5)]).toEqual([2, null]);
  });
});

describe('a count drawn', () => {
  // The texts are made while the table is built, before a case runs, so a throw in one of them
  // breaks the collecting of the file and not a single case. The third and fourth rows go through
  // the Skus record first: -2 is read as null and then drawn as "x--". Note the signs:
  // skuQuantityText draws a Latin x, quantityText a ×.
  it.each<[string, string, string]>([
    ['a count', countText(null), '--'],
    ['a quantity', quantityText(null), '×--'],
    ['an order line of a damaged quantity', skuQuantityText(Skus.fromJson({ skuNum: -2 })), 'x--'],
    ['a quantity sent as its text', quantityText(Skus.fromJson({ skuNum: '2' }).skuNum), '×2'],
  ])('%s: %s', (_name, shown, expected) => {
    expect(shown).toBe(expected);
  });
});

/**
 * Resolved from the working directory, so the tests have to be started at the project's root.
 */
const SRC = join(process.cwd(), 'src');
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const at = join(dir, e.name);
    if (e.isDirectory()) return sources(at);
    // Test files are left out because they may cast freely, but helpers such as those in src/test
    // are scanned like the app's own modules.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [at] : [];
  });

describe('the count type', () => {
  it('is made by the count reader alone: no other module casts a figure to one', () => {
    // The search works on raw text, so the words "as Count" in a comment or an import alias are a
    // hit too. The word boundary lets a longer name such as CountText pass, and the second pattern
    // wants a word character after `<Count>`, so a type like Promise<Count> followed by a bracket
    // is no hit.
    const casts = sources(SRC)
      .filter((file) => /\bas\s+Count\b|<Count>\s*\w/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file));
    // The list is exact: moving the converter's file, or dropping its cast, fails this as surely
    // as a cast elsewhere. A file appears once however many casts it holds.
    expect(casts).toEqual(['core/json/converters.ts']);
  });
});
