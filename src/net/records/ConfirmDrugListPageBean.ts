import { defineRecord, f, type Field, type JsonMap } from '@/core/json/record';
import { ChannelShoppingcarMedicineGroupBean } from './ChannelShoppingcarMedicineGroupBean';
import { nested, nestedList } from './fields';

/**
 * The drug list of one prescription or doctor's recommendation: the medicines
 * per store, the prescription with its patient, and the cart the service
 * prepared for buying them. Read strictly by kind: a value of another kind
 * fails the whole record, never a part of it. Numbers follow the app's rule
 * (a whole number and a real of the same value read alike). The cart groups
 * inside are the channel cart's own records, read leniently.
 */

/** An id kept as its text: the service sends numbers or texts; absent is the empty text. */
function idText(): Field<string> {
  return {
    initial: () => '',
    read(raw, at) {
      if (raw === null || raw === undefined) return '';
      if (typeof raw === 'string' || typeof raw === 'number') return String(raw);
      throw new TypeError(`${at}: expected an id, got ${typeof raw}`);
    },
    write: (v) => v,
  };
}

/** A key the app never uses: it must be null or absent, and is written back as null. */
function nullOnly(): Field<null> {
  return {
    initial: () => null,
    read(raw, at) {
      if (raw === null || raw === undefined) return null;
      throw new TypeError(`${at}: expected nothing, got ${typeof raw}`);
    },
    write: () => null,
  };
}

/** One prescribed or recommended medicine. */
export class MedicinesList extends defineRecord('MedicinesList', {
  medicineId: idText(),
  drugstoreId: idText(),
  medicineName: f.string(),
  medicineCommonName: f.string(),
  medicineMainImage: f.string(),
  medicineSpecifications: f.string(),
  drugstoreName: f.string(),
  medicinesDrugstoreStock: f.count(),
  medicinesPrice: f.amount(),
  upDownStatus: f.string(),
  failure: f.bool(),
  /** the prescribed or recommended quantity */
  quantity: f.count({ truncate: true }),
  medicinesStatus: f.string(),
  medicinesIsShow: f.int(),
}) {}

const medicinesInfoFields = {
  drugstoreId: idText(),
  updateTime: nullOnly(),
  drugstoreName: f.string(),
  drugstorePostage: nullOnly(),
  drugstoreStatus: f.int(),
  skuIds: f.list(f.string()),
  medicinesList: nestedList(MedicinesList),
};

/** One store of the prescription with its medicines. */
export class MedicinesInfo extends defineRecord('MedicinesInfo', medicinesInfoFields) {
  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.medicinesList === null) delete json.medicinesList;
    return json;
  }
}

/** The prescription and its inquiry, kept as it came (the keys nothing reads included). */
export class InquiryPrescription extends defineRecord('InquiryPrescription', {
  pref: f.string(),
  organSign: f.string(),
  drugstoreName: f.string(),
  guid: f.string(),
  physicianGuid: f.string(),
  physicianName: f.string(),
  pharmacistGuid: f.string(),
  pharmacistName: f.string(),
  patientGuid: f.string(),
  patientName: f.string(),
  patientSex: f.int(),
  patientAge: f.string(),
  auditStatus: f.int(),
  invalidInfo: f.string(),
  diagnosis: f.string(),
  inquiryGuid: f.string(),
  inquiryTime: f.string(),
  outPrescriptionTime: f.int(),
  approvalTime: f.int(),
  signType: f.int(),
  prescriptionImage: f.string(),
  status: f.int(),
  auditType: f.int(),
  remotePrescriptionImage: nullOnly(),
  allergySymptom: f.int(),
  isEffective: f.int(),
  video: nullOnly(),
  orderNo: f.string(),
  roomNum: nullOnly(),
  unPrescribeReason: f.string(),
  source: f.int(),
  mainSuit: f.string(),
  allergySymptomExplain: f.string(),
  ext: f.string(),
  thirdChannel: f.string(),
  /** the patient's id on the service's side */
  thirdUserId: f.string(),
  medicineType: f.int(),
  isYDH: f.bool(),
  channelCode: f.string(),
  drugstoreId: f.num(),
  drugstoreType: f.num(),
  /** checked but not kept */
  userRightId: {
    initial: () => null,
    read(raw: unknown, at: string) {
      if (raw === null || raw === undefined || typeof raw === 'number') return null;
      throw new TypeError(`${at}: expected a number`);
    },
    write: () => undefined,
  } satisfies Field<null>,
}) {
  override toJson(): JsonMap {
    const json = super.toJson();
    delete json.userRightId;
    return json;
  }
}

/** The prepared cart and its delivery address. */
export class ProductInfo extends defineRecord('ProductInfo', {
  cityCode: f.int(),
  address: f.string(),
  addressId: f.int(),
  // a list, whatever the key's name says
  shoppingCartStr: nestedList(ChannelShoppingcarMedicineGroupBean),
}) {
  override toJson(): JsonMap {
    const json = super.toJson();
    if (this.shoppingCartStr === null) delete json.shoppingCartStr;
    return json;
  }
}

export class ConfirmDrugListPageBean extends defineRecord('ConfirmDrugListPageBean', {
  medicinesInfo: nestedList(MedicinesInfo),
  inquiryPrescription: nested(InquiryPrescription),
  thirdChannel: f.string(),
  source: f.int(),
  platformChannel: f.num(),
  productInfo: nested(ProductInfo),
}) {
  override toJson(): JsonMap {
    const json = super.toJson();
    for (const key of ['medicinesInfo', 'inquiryPrescription', 'productInfo'] as const)
      if (this[key] === null) delete json[key];
    return json;
  }

  /** The first store group of the prepared cart, the one the drug list shows. */
  get firstGroup(): ChannelShoppingcarMedicineGroupBean | null {
    return this.productInfo?.shoppingCartStr?.[0] ?? null;
  }

  /**
   * Puts the prescribed quantities of the first store onto the rows of the
   * cart's first group that carry the same medicine (every right's copy); for a
   * prescription the quantity also caps what the row may be raised to.
   */
  dealMedicinesCountFromSkus(isPrescription: boolean): void {
    const medicines = this.medicinesInfo?.[0]?.medicinesList;
    if (!medicines || medicines.length === 0) return;
    const group = this.firstGroup;
    if (!group) return;
    for (const medicine of medicines) {
      const count = medicine.quantity;
      for (const row of group.rows()) {
        if (String(row.medicineId ?? '') !== medicine.medicineId) continue;
        row.count = count;
        if (isPrescription) row.rxMaxCount = count;
      }
    }
  }
}
