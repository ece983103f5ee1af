import { defineRecord, jsonMapOf, lenient as L } from '@/core/json/record';
import { nested, nestedList } from './fields';

/** The extra attributes a prescription carries as JSON text in its `ext`. */
export class Ext extends defineRecord('Ext', {
  /** 1 a nearby-store prescription, 3 a combined medication list */
  prescriptionType: L.int(),
  addressId: L.int(),
  drugstoreId: L.int(),
}) {
  /** The `ext` text's attributes; null when it is empty or holds no JSON object. */
  static ofText(ext: string | null): Ext | null {
    const map = jsonMapOf(ext);
    return map ? Ext.fromJson(map) : null;
  }
}

/** One medicine line of a prescription. */
export class PrescriptionMedicineDetailModel extends defineRecord('PrescriptionMedicineDetailModel', {
  productName: L.string(),
  /** the pack size, as the service words it */
  attributeSpecification: L.string(),
  brand: L.string(),
  quantity: L.count(),
  /** the unit of one dose */
  singleUnit: L.string(),
  directions: L.string(),
  useFrequency: L.string(),
  singleDose: L.string(),
  singleDoseValue: L.string(),
  medicinesPackageUtil: L.string(),
}) {
  /** The name, then the brand in parentheses when there is one. */
  get productNameWithBrand(): string {
    const name = this.productName ?? '';
    return this.brand ? `${name}(${this.brand})` : name;
  }
}

/** One electronic prescription. */
export class PrescriptionDetailModel extends defineRecord('PrescriptionDetailModel', {
  status: L.int(),
  statusStr: L.string(),
  /** 0 valid, 1 used, 2 expired, 3 not usable */
  isEffective: L.int(),
  /** 1 and 2 approved, 3 rejected, 4 lapsed, 6 withdrawn */
  auditStatus: L.int(),
  auditStatusStr: L.string(),
  /** the prescription number */
  pref: L.string(),
  prescriptionGuid: L.string(),
  outPrescriptionTime: L.string(),
  /** end of validity, ms since the epoch */
  invalidTime: L.int(),
  patientName: L.string(),
  /** 1 male, anything else female */
  patientSex: L.int(),
  patientAge: L.string(),
  physicianName: L.string(),
  prescriptionImage: L.string(),
  diagnosis: L.string(),
  diagnosisCode: L.string(),
  userRightId: L.int(),
  channelCode: L.string(),
  type: L.int(),
  source: L.int(),
  invalidInfo: L.string(),
  orderNo: L.string(),
  /** JSON text: "childRecommendType" and the keys of `Ext` */
  ext: L.jsonText(),
  /** `ext` decoded, filled by the page that loaded the prescription */
  localExt: nested(Ext),
  prescriptionDetails: nestedList(PrescriptionMedicineDetailModel),
  inquiryGuid: L.string(),
  /** the buy bar shows only when it contains "1" */
  displayLocation: L.string(),
  thirdUserId: L.string(),
}) {}

const approved = (p: PrescriptionDetailModel) => p.auditStatus === 1 || p.auditStatus === 2;

/** A recommended medication list for a child: its `ext` holds "childRecommendType" as the text "1". */
export function showTextAgeSix(p: PrescriptionDetailModel | null): boolean {
  return jsonMapOf(p?.ext)?.childRecommendType === '1';
}

/** The expired stamp; a combined medication list is not stamped for a rejection. */
function isShowPrescriptionExpiredTag(p: PrescriptionDetailModel | null): boolean {
  if (!p) return false;
  const lapsed = p.auditStatus === 4 || p.auditStatus === 6 || p.isEffective === 1 || p.isEffective === 2;
  if (p.localExt?.prescriptionType === 3) return lapsed;
  return lapsed || p.auditStatus === 3;
}

/** Whether a prescription carries any stamp: the valid one, or one of the expired kinds. */
export function isShowPrescriptionStatusTag(p: PrescriptionDetailModel | null): boolean {
  return (!!p && approved(p) && p.isEffective === 0) || isShowPrescriptionExpiredTag(p);
}

/**
 * The stamp a prescription carries: used wins over every audit state; an
 * absent `isEffective` is not valid here, so it never gets the valid stamp.
 */
export function prescriptionStampOf(p: PrescriptionDetailModel | null): 'used' | 'canUse' | 'expired' | null {
  if (!p || !isShowPrescriptionStatusTag(p)) return null;
  if (p.isEffective === 1) return 'used';
  return approved(p) && p.isEffective === 0 ? 'canUse' : 'expired';
}

/** The stamps' pictures under the static host. */
export const PRESCRIPTION_STAMPS = {
  used: 'images/icon_prescription_used.png',
  canUse: 'images/icon_prescription_can_use.png',
  expired: 'images/icon_prescription_expired.png',
} as const;
