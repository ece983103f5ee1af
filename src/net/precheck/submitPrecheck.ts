import { IntSafeConverter } from '@/core/json/converters';
import type { ShoppingCarSubmitVerifyResult, UnPassProducts } from '@/net/records/ShoppingCarSubmitVerifyResult';
import { countText } from '@/core/utils';

/**
 * The checks of the submit pre-check (`ApiRequest.requirementSubmitVerify`):
 * the codes a caller asks for in `verifyItems`, and what a failed check of the
 * answer (`unPassItem`) means for the caller. The views (the kit's product
 * list dialogs, the toast) stay with the callers; this holds the decisions and
 * the texts.
 */

export const VerifyItem = {
  stock: 1,
  perOrderLimit: 2,
  safeDosage: 3,
  repeatedMedication: 4,
  /** the reason is in the answer's `code` */
  prescription: 5,
  /** the reason is in the answer's `code` */
  recommendedDrugList: 8,
} as const;

export type VerifyItemCode = (typeof VerifyItem)[keyof typeof VerifyItem];

/** The checks each caller asks for. */
export const VERIFY_ITEMS = {
  /** adding a product to the channel cart or the B2C cart */
  addToCart: [VerifyItem.repeatedMedication],
  submitB2cCart: [VerifyItem.repeatedMedication, VerifyItem.stock],
  submitChannelCart: [
    VerifyItem.prescription,
    VerifyItem.repeatedMedication,
    VerifyItem.stock,
    VerifyItem.perOrderLimit,
    VerifyItem.safeDosage,
    VerifyItem.recommendedDrugList,
  ],
} as const satisfies Record<string, readonly VerifyItemCode[]>;

const int = new IntSafeConverter();

/**
 * The checks of the guided consultation's drug list: stock only for a channel
 * code that is absent, not a whole number, or 1; otherwise the prescription
 * check when prescriptions are used, stock, limit and dosage, then the
 * recommended-list check when a recommended list is used.
 */
export function drugListVerifyItems(
  channelCode: unknown,
  { usesPrescriptions, usesRecommendedList }: { usesPrescriptions: boolean; usesRecommendedList: boolean },
): VerifyItemCode[] {
  const channel = int.fromJson(channelCode);
  if (channel === null || channel === 1) return [VerifyItem.stock];
  return [
    ...(usesPrescriptions ? [VerifyItem.prescription] : []),
    VerifyItem.stock,
    VerifyItem.perOrderLimit,
    VerifyItem.safeDosage,
    ...(usesRecommendedList ? [VerifyItem.recommendedDrugList] : []),
  ];
}

export const PER_ORDER_LIMIT_TEXT = '为了用药安全，该商品每单限';

/**
 * The one toast of a failed per-order limit: each product's common name, a
 * line break and its limit sentence, the lines joined and the last line break
 * dropped. A missing name or limit shows as nothing rather than "null".
 */
export function perOrderLimitToast(products: readonly UnPassProducts[]): string {
  const text = products
    .map((p) => `${p.medicineCommonName ?? ''}\n${PER_ORDER_LIMIT_TEXT}${countText(p.limitedCount)}件\n`)
    .join('');
  return text.slice(0, -1);
}

export interface PrecheckDialogText {
  title: string;
  message: string;
  /** one button ("我知道了"), or "取消" and "返回问诊" */
  buttons: readonly string[];
  /** the second button returns to the consultation, where the doctor issues a new one */
  backToInquiry: boolean;
}

const ACK = ['我知道了'] as const;
const BACK = ['取消', '返回问诊'] as const;

const dialog = (title: string, message: string, back = false): PrecheckDialogText => ({
  title,
  message,
  buttons: back ? BACK : ACK,
  backToInquiry: back,
});

const PRESCRIPTION_INVALID = '处方已失效';
const RECOMMENDED_LIST_INVALID = '推荐用药单已失效';

/** What the channel cart shows for an expired, used or withdrawn prescription. */
export const CHANNEL_CART_PRESCRIPTION_INVALID = '【我的处方】已失效将被删除';

/** The dialog of a failed prescription check by its reason; null for a reason no caller acts on. */
export function prescriptionInvalidDialog(code: number | null): PrecheckDialogText | null {
  switch (code) {
    case 3001:
    case 3005:
      return dialog(PRESCRIPTION_INVALID, '处方已超出有效期,无法使用该处方购药');
    case 3003:
      return dialog(PRESCRIPTION_INVALID, '处方已被使用,无法使用该处方购药');
    case 3004:
      return dialog(
        PRESCRIPTION_INVALID,
        '您加购的处方单审核未通过或已撤回，已帮您通知医生重新开方，您可前往问诊中等待新处方',
        true,
      );
    default:
      return null;
  }
}

/** The dialog of a failed recommended-list check by its reason; null for a reason no caller acts on. */
export function recommendedListInvalidDialog(code: number | null): PrecheckDialogText | null {
  switch (code) {
    case 3007:
      return dialog(RECOMMENDED_LIST_INVALID, '推荐用药单已被使用,无法使用该单购药');
    case 3009:
      return dialog(RECOMMENDED_LIST_INVALID, '推荐用药单已超出有效期,无法使用该单购药');
    case 3008:
      return dialog(
        RECOMMENDED_LIST_INVALID,
        '您加购的推荐用药单已撤回，已帮您通知医生重新开单，您可前往问诊中等待新的推荐用药单',
        true,
      );
    default:
      return null;
  }
}

/** What a caller does with an answer of the pre-check. */
export type PrecheckOutcome =
  | { kind: 'pass' }
  /** the kit's stock list dialog */
  | { kind: 'stock'; products: UnPassProducts[] }
  /** one toast */
  | { kind: 'perOrderLimit'; toast: string }
  /** the kit's safe-dosage list dialog */
  | { kind: 'safeDosage'; products: UnPassProducts[] }
  /** the kit's repeated-drug dialog with the groups and the server's message */
  | { kind: 'repeatedMedication'; groups: UnPassProducts[][]; msg: string }
  | { kind: 'prescription'; code: number | null; dialog: PrecheckDialogText | null }
  | { kind: 'recommendedDrugList'; code: number | null; dialog: PrecheckDialogText | null }
  /** a check code no caller acts on */
  | { kind: 'unknown'; unPassItem: number | null };

export function precheckOutcome(result: ShoppingCarSubmitVerifyResult): PrecheckOutcome {
  if (result.isPass === true) return { kind: 'pass' };
  const products = result.unPassProducts ?? [];
  switch (result.unPassItem) {
    case VerifyItem.stock:
      return { kind: 'stock', products };
    case VerifyItem.perOrderLimit:
      return { kind: 'perOrderLimit', toast: perOrderLimitToast(products) };
    case VerifyItem.safeDosage:
      return { kind: 'safeDosage', products };
    case VerifyItem.repeatedMedication:
      return { kind: 'repeatedMedication', groups: result.unPassProductGroups ?? [], msg: result.msg ?? '' };
    case VerifyItem.prescription:
      return { kind: 'prescription', code: result.code, dialog: prescriptionInvalidDialog(result.code) };
    case VerifyItem.recommendedDrugList:
      return { kind: 'recommendedDrugList', code: result.code, dialog: recommendedListInvalidDialog(result.code) };
    default:
      return { kind: 'unknown', unPassItem: result.unPassItem };
  }
}
