/*
 * Turns a snapshot of the page into plain request and navigation maps. isRightsPath picks the
 * route, precheckBody builds the check for that route, and b2cArguments or rightsArguments then
 * builds what the confirmation receives. All three share skusOf, so the checked goods and the
 * ordered goods are listed alike. Nothing here changes the page or its rows.
 */
import { IntSafeConverter } from '@/core/json/converters';
import type { JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { drugListVerifyItems } from '@/net/precheck';
import type { B2cShoppingCartListMedicinesList, InquiryPrescription } from '@/net/records';
import { isInsuranceRight } from './drugListAmounts';

/**
 * What the checkout of a drug list sends: the pre-check bodies and the
 * arguments of the two order confirmations, from the selected rows in order.
 */

export const RecommendType = { prescription: '0', recommendation: '5' } as const;

/** What the checkout reads of the page. */
export interface CheckoutPage {
  /**
   * Expected from selectionOf, which takes rows of the first store group and writes rightType on
   * the insurance ones; skusOf depends on that mark.
   */
  rows: readonly B2cShoppingCartListMedicinesList[];
  prescription: InquiryPrescription | null;
  channelCode: string | null;
  rightId: number | null;
  addressId: number;
  recommendType: string;
  prescriptionNum: string;
  recommendNum: string;
  o2oDrugstoreId: string;
  platformChannel: number;
}

const int = new IntSafeConverter();

/**
 * True for the rights confirmation: a channel code other than 1. A code that
 * is no whole number is logged and counts as none (the B2C confirmation).
 */
export function isRightsPath(channelCode: string | null): boolean {
  // No code is a normal case and gives false without a log entry.
  if (channelCode === null || channelCode === '') return false;
  const code = int.fromJson(channelCode);
  if (code === null) {
    logger.e(`ConfirmDrugList: channel code ${channelCode} is no whole number`);
    return false;
  }
  // Code 1 goes to the B2C confirmation like a missing code; a code of 12 goes to the rights
  // confirmation.
  return code !== 1;
}

export function skusOf(rows: readonly B2cShoppingCartListMedicinesList[]): {
  skus: JsonMap[];
  insuranceSkus: JsonMap[];
} {
  const skus = rows.map((r) => ({ skuId: r.medicineId, skuNum: r.count }));
  // Insurance rows appear in both lists, as the same entry object. Of three rows where the second
  // has right type 12, skus holds three entries and insuranceSkus holds the second again.
  const insuranceSkus = rows.flatMap((r, i) => (isInsuranceRight(r.rightType) ? [skus[i]] : []));
  return { skus, insuranceSkus };
}

/**
 * One store id covers the whole order, taken from the first row. Without rows the text form is ''
 * and the number form below is 0.
 */
const storeIdText = (rows: readonly B2cShoppingCartListMedicinesList[]) => String(rows[0]?.drugstoreId ?? '');
const storeIdInt = (rows: readonly B2cShoppingCartListMedicinesList[]) => Number(rows[0]?.drugstoreId ?? 0);

export function precheckBody(page: CheckoutPage, rights: boolean): JsonMap {
  const { skus, insuranceSkus } = skusOf(page.rows);
  const drugstoreId = storeIdText(page.rows);
  const isPrescription = page.recommendType === RecommendType.prescription;
  const isRecommendation = page.recommendType === RecommendType.recommendation;
  const body: JsonMap = {};
  if (rights) body.channelCode = page.channelCode;
  body.drugstoreSkus = [{ drugstoreId, skus }];
  body.insureDrug = [{ drugstoreId, skus: insuranceSkus }];
  // The rights route derives its checks from the channel code and the kind of list, while the B2C
  // route sends a fixed list.
  body.verifyItems = rights
    ? drugListVerifyItems(page.channelCode, {
        usesPrescriptions: isPrescription,
        usesRecommendedList: isRecommendation,
      })
    : [1];
  if (rights && isPrescription) body.prescriptionNos = [page.prescriptionNum];
  if (rights && isRecommendation) body.recommendIds = [page.prescriptionNum];
  return body;
}

/**
 * Without a prescription the keys are still present, with null values.
 */
function patientKeys(page: CheckoutPage): JsonMap {
  const p = page.prescription;
  return { patientName: p?.patientName ?? null, inquiryPref: p?.pref ?? null, patientGuid: p?.thirdUserId ?? null };
}

/**
 * A prescription adds the patient's keys and sends its own number as the order reference; other
 * lists send recommendNum.
 */
export function b2cArguments(page: CheckoutPage): JsonMap {
  const isPrescription = page.recommendType === RecommendType.prescription;
  return {
    orderDetailList: [{ drugstoreId: storeIdInt(page.rows), skus: skusOf(page.rows).skus }],
    addressId: page.addressId,
    recommendType: page.recommendType,
    ...(isPrescription ? patientKeys(page) : {}),
    recommendOrderNo: isPrescription ? page.prescriptionNum : page.recommendNum,
  };
}

export function rightsArguments(page: CheckoutPage): JsonMap {
  const { skus, insuranceSkus } = skusOf(page.rows);
  const args: JsonMap = {
    drugstoreId: storeIdInt(page.rows),
    skus,
    insuranceSkus,
    addressId: page.addressId,
    channelCode: page.channelCode,
    rightId: page.rightId,
    platformChannel: page.platformChannel,
    recommendType: page.recommendType,
    o2oDrugstoreId: page.o2oDrugstoreId,
  };
  // Any type other than a prescription, an empty one included, takes the recommendation branch.
  if (page.recommendType === RecommendType.prescription) {
    const patient = patientKeys(page);
    Object.assign(args, patient);
    // Repeats the patient and prescription reference from the keys above as a list of one.
    args.patientGuidDetailDtos = [{ createUser: patient.patientGuid, pref: patient.inquiryPref }];
  } else {
    args.recommendOrderNos = [page.recommendNum];
  }
  return args;
}
