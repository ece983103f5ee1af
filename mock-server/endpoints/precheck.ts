// The order pre-checks: the submit pre-check with its check codes (1 stock, 2 per-order
// limit, 3 safe dosage, 4 repeated medication, 5 prescription, 8 recommended drug list),
// the forbidden-sale check of goods at a delivery address, and the prescription check of
// a patient's goods. Seed prescriptions and recommended lists carry the reason codes
// 3001 to 3009 so that every failure can be reached.
import type { Envelope } from '../envelope';
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { deliveryAddresses, findDeliveryAddress, REGIONS } from './addresses';
import { STOCK as ONLINE_STOCK } from './b2c';
import { medicineById, type SeedMedicine } from './goods';
import { IMG } from './pictures';

/**
 * Sent as the envelope-level msg of check 4 only. The tip on each product names the shared
 * ingredient, and checks 1 to 3 leave msg null.
 */
export const REPEATED_MESSAGE = '您选购的药品中含有相同成分，重复用药可能带来风险，请确认后再购买';
export const FORBID_SALE_MESSAGE = '部分商品在该地区禁止销售';

/**
 * Two readers interpret reason differently: check 5 refuses anything but 0, while the prescription
 * check skips 3003 and folds the other codes into auditStatus and isEffective.
 */
interface SeedPrescription {
  /** 0 usable, otherwise the reason code of a failed check 5 */
  reason: 0 | 3001 | 3003 | 3004 | 3005;
  patientGuid: string;
  productIds: number[];
  inquiryGuid: string;
}

/**
 * Entry order matters: the prescription check answers with the first match. Patient 201 asking for
 * 303 gets the usable RX20250101001 only because it stands before RX20241201009, which covers 303
 * too but carries 3001.
 */
export const precheck = defineSlice('precheck', () => ({
  /** prescription number → its state */
  prescriptions: new Map<string, SeedPrescription>([
    ['RX20250101001', { reason: 0, patientGuid: '201', productIds: [303, 309], inquiryGuid: 'INQ20250101001' }],
    ['RX20241201009', { reason: 3001, patientGuid: '201', productIds: [303], inquiryGuid: 'INQ20241201009' }],
    ['RX20250102003', { reason: 3003, patientGuid: '201', productIds: [304], inquiryGuid: 'INQ20250102003' }],
    ['RX20250103004', { reason: 3004, patientGuid: '203', productIds: [308], inquiryGuid: 'INQ20250103004' }],
    ['RX20241101005', { reason: 3005, patientGuid: '203', productIds: [309], inquiryGuid: 'INQ20241101005' }],
  ]),
  /** recommended-drug-list id → 0 usable, or the reason code of a failed check 8 */
  recommendations: new Map<string, 0 | 3007 | 3008 | 3009>([
    ['RM1001', 0],
    ['RM1007', 3007],
    ['RM1008', 3008],
    ['RM1009', 3009],
  ]),
}));

/**
 * Anything but a string or number becomes '', and Number('') is 0, so a missing id or count ends
 * up as 0 instead of throwing.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * med stays undefined for a product the catalogue does not know. The raw skuId is kept so that
 * such a line can still be named in a failure.
 */
interface Line {
  storeId: number;
  med: SeedMedicine | undefined;
  skuId: unknown;
  count: number;
}

/** The lines of the lists of {drugstoreId, skus: [{skuId, skuNum}]}, counts of one sku in one store added up. */
function linesOf(...groups: unknown[]): Line[] {
  // Keyed by store and sku as text, so 303 and '303' in the same store share a line. The same sku
  // in two stores gives two lines, each measured alone against the limits.
  const lines = new Map<string, Line>();
  for (const group of groups) {
    if (!Array.isArray(group)) continue;
    for (const store of group) {
      if (!isMap(store) || !Array.isArray(store.skus)) continue;
      const storeId = Number(text(store.drugstoreId));
      for (const sku of store.skus) {
        if (!isMap(sku)) continue;
        const key = `${storeId}/${text(sku.skuId)}`;
        // A missing or non-numeric count becomes 0. The line stays in the list and still takes
        // part in check 4.
        const count = Number(text(sku.skuNum)) || 0;
        const line = lines.get(key);
        if (line) line.count += count;
        else lines.set(key, { storeId, med: medicineById(sku.skuId), skuId: sku.skuId, count });
      }
    }
  }
  return [...lines.values()];
}

/** A line's stock: the nearby store's, or an online store's (no figure there: no limit). */
function stockAt(l: { storeId: number; med: SeedMedicine | undefined }): number {
  // The `in` test tells a listed product without a figure (no limit) from one the online store
  // does not list (stock 0), which ?? alone would merge. An unknown product has stock 0
  // everywhere, so asking for even one fails check 1.
  const online = ONLINE_STOCK[l.storeId];
  if (online && l.med) return l.med.id in online ? (online[l.med.id] ?? Number.MAX_SAFE_INTEGER) : 0;
  return l.med?.stock[l.storeId] ?? 0;
}

function unPassProduct(med: SeedMedicine | undefined, skuId: unknown, tip: string) {
  return {
    medicineName: med?.name ?? `商品${text(skuId)}`,
    medicineMainImage: med ? `${IMG}/goods/${med.id}.png` : '',
    medicineCommonName: med?.commonName ?? '',
    productBrand: med?.brand ?? '',
    medicineSpecifications: med?.spec ?? '',
    totalDosageLimit: med?.totalDosageLimit ?? null,
    limitedCount: med?.limitedCount ?? null,
    standardId: med?.standardId ?? null,
    tip,
    medicinesIsPrescribe: med?.prescription ?? false,
  };
}

/**
 * A failed check is still a successful call: the envelope is ok and isPass carries the verdict.
 * The code here is the reason code of checks 5 and 8, not the envelope's.
 */
const failed = (unPassItem: number, data: unknown, msg: string | null = null, code: number | null = null) =>
  ok({ isPass: false, unPassItem, msg, code, data });

/**
 * Runs the checks in the order the caller lists them and stops at the first failure, so [2, 1]
 * reports the limit before the stock. An empty list passes.
 */
function verify(params: Record<string, unknown>, slice: ReturnType<typeof precheck.seed>): Envelope {
  const items = params.verifyItems;
  // Strings such as '1' are refused here, whereas an integer without a case below is ignored and
  // counts as passed.
  if (!Array.isArray(items) || !items.every((i) => Number.isInteger(i))) return fail(CODE.failed, '校验项有误');
  // All four lists are merged first, so 2 of a sku in drugstoreSkus and 1 in insureDrug of the
  // same store are checked as 3.
  const lines = linesOf(params.drugstoreSkus, params.appenddingDrug, params.selfPurchaseDrug, params.insureDrug);
  for (const item of items as number[]) {
    switch (item) {
      case 1: {
        const short = lines.filter((l) => l.count > stockAt(l));
        if (short.length)
          return failed(
            1,
            short.map((l) => unPassProduct(l.med, l.skuId, `库存仅剩${stockAt(l)}件`)),
          );
        break;
      }
      case 2: {
        // Reaching the limit exactly passes. Lines without a medicine are dropped, which is what
        // allows l.med! in the tips.
        const over = lines.filter((l) => l.med && l.count > l.med.limitedCount);
        if (over.length)
          return failed(
            2,
            over.map((l) => unPassProduct(l.med, l.skuId, `每单限购${l.med!.limitedCount}件`)),
          );
        break;
      }
      case 3: {
        const over = lines.filter((l) => l.med && l.count > l.med.totalDosageLimit);
        if (over.length)
          return failed(
            3,
            over.map((l) => unPassProduct(l.med, l.skuId, `安全用量为${l.med!.totalDosageLimit}件`)),
          );
        break;
      }
      case 4: {
        const byIngredient = new Map<string, Line[]>();
        for (const l of lines) {
          if (!l.med) continue;
          const group = byIngredient.get(l.med.ingredient) ?? [];
          // The same medicine bought from two stores counts once, so only different medicines with
          // one ingredient form a group of two or more.
          if (!group.some((g) => g.med!.id === l.med!.id)) group.push(l);
          byIngredient.set(l.med.ingredient, group);
        }
        const groups = [...byIngredient.entries()].filter(([, g]) => g.length > 1);
        if (groups.length) {
          // data is a list of groups here, one per ingredient, unlike the flat product list of
          // checks 1 to 3.
          return failed(
            4,
            groups.map(([ingredient, g]) => g.map((l) => unPassProduct(l.med, l.skuId, `含${ingredient}成分`))),
            REPEATED_MESSAGE,
          );
        }
        break;
      }
      case 5: {
        const nos = Array.isArray(params.prescriptionNos) ? params.prescriptionNos.map(text) : [];
        for (const no of nos) {
          const rx = slice.prescriptions.get(no);
          // An unknown number is treated as 3004 and has no consultation to return to, so
          // inquiryGuid is null. The first bad number ends the check.
          const reason = rx?.reason ?? 3004;
          // the consultation the user may go back to for a new prescription
          if (reason !== 0) return failed(5, { inquiryGuid: rx?.inquiryGuid ?? null }, '处方已失效', reason);
        }
        break;
      }
      case 8: {
        const ids = Array.isArray(params.recommendIds) ? params.recommendIds.map(text) : [];
        for (const id of ids) {
          // An id missing from the seed fails with 3008, just as RM1008 does.
          const reason = slice.recommendations.get(id) ?? 3008;
          if (reason !== 0) return failed(8, { inquiryGuid: `INQ-${id}` }, '推荐用药单已失效', reason);
        }
        break;
      }
      default:
        break;
    }
  }
  return ok({ isPass: true, unPassItem: null, msg: null, code: null, data: null });
}

export const precheckFeature = defineFeature({
  name: 'precheck',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/product/jrv/mini/requirementSubmitVerify',
      auth: 'required',
      handler: ({ params, state }) => verify(params, state.slice(precheck)),
    }),
    // Without an address nothing is checked; goods forbidden in the address's province are listed.
    endpoint({
      method: 'POST',
      path: '/api/jrv/order/w/checkForbidSale',
      auth: 'required',
      handler: ({ params, user, state }) => {
        if (params.addressId === null || params.addressId === undefined) return ok(null);
        const address = findDeliveryAddress(state.slice(deliveryAddresses).byUser, user.userId, params.addressId);
        if (!address) return fail(CODE.failed, '收货地址不存在');
        const province = REGIONS.find((r) => r.provinceCode === address.province)?.provinceCode ?? address.province;
        const skuIds = Array.isArray(params.skuIds) ? params.skuIds : [];
        // Ids the catalogue does not know are dropped, so they never block an address.
        const forbidden = skuIds
          .map((id) => medicineById(id))
          .filter(
            (med): med is SeedMedicine =>
              med !== undefined && province !== null && (med.forbiddenProvinces ?? []).includes(province),
          );
        if (forbidden.length === 0) return ok(null);
        // The goods travel in result beside a null data, under the failed code, so a caller has to
        // read result to list them.
        return {
          code: CODE.failed,
          msg: FORBID_SALE_MESSAGE,
          result: forbidden.map((med) => unPassProduct(med, med.id, `${address.provinceName}暂停销售`)),
          data: null,
        };
      },
    }),
    endpoint({
      method: 'POST',
      path: '/mimiapp/grouparea/v1/checkMedicinesPrescribe',
      auth: 'required',
      handler: ({ params, state }) => {
        const patientGuid = text(params.patientGuid);
        if (patientGuid === '') return fail(CODE.failed, '请选择用药人');
        const wanted = (Array.isArray(params.productAndNums) ? params.productAndNums : [])
          .filter(isMap)
          .map((p) => Number(text(p.productId)));
        for (const [no, rx] of state.slice(precheck).prescriptions) {
          // One shared product is enough: patient 201 asking for 303 and 304 matches
          // RX20250101001, although it does not cover 304.
          if (rx.patientGuid !== patientGuid || !wanted.some((id) => rx.productIds.includes(id))) continue;
          // A 3003 prescription is passed over as if absent: patient 201 asking only for 304 gets
          // the empty answer. Patient 203 asking for 308 reaches the 3004 one, answered with
          // auditStatus 3 and isEffective 1.
          if (rx.reason === 3003) continue;
          return ok({
            inquiryGuid: rx.inquiryGuid,
            patientGuid,
            pref: no,
            inquiryStatus: 3,
            auditStatus: rx.reason === 3004 ? 3 : 1,
            isEffective: rx.reason === 0 ? 0 : 1,
          });
        }
        // Finding no prescription is not an error; the caller tells it by the missing fields.
        return ok({});
      },
    }),
  ],
});
