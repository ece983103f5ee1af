import { defineRecord, isJsonMap, lenient as L } from '@/core/json/record';
import { tolerantList } from '@/net/records/fields';

/** One drug of a prescription in the chat's card. */
export class PrescriptionDetails extends defineRecord('PrescriptionDetails', {
  productName: L.string(),
  attributeSpecification: L.string(),
  quantity: L.count(),
  brand: L.string(),
}) {
  /** The name, then the brand in brackets when there is one. */
  get productNameWithBrand(): string {
    const name = this.productName ?? '';
    return this.brand ? `${name}(${this.brand})` : name;
  }
}

/** One prescription behind a prescription message; the card shows only its drugs. */
export class PrescriptionList extends defineRecord('PrescriptionList', {
  pref: L.string(),
  prescriptionGuid: L.string(),
  inquiryGuid: L.string(),
  title: L.string(),
  prescriptionDetails: tolerantList(PrescriptionDetails),
}) {}

/** The prescriptions behind a prescription message: type 1 a prescription, 3 a recommended list, else a combined list. */
export class QueryPrescriptionInfo extends defineRecord('QueryPrescriptionInfo', {
  prescriptionList: tolerantList(PrescriptionList),
  type: L.int(),
  count: L.count(),
}) {}

/** One drug the doctor recommends; every key optional and written back, absent ones included. */
export class ChatMedicationModel extends defineRecord('ChatMedicationModel', {
  attributeSpecification: L.string(),
  directions: L.string(),
  medicinesPackageUtil: L.string(),
  productName: L.string(),
  quantity: L.num(),
  singleDoseCH: L.string(),
  singleUnit: L.string(),
  useFrequencyCH: L.string(),
}) {}

/** The drugs of a recommendation's JSON text; a missing or unreadable text gives none. */
export function medicationsOf(text: unknown): ChatMedicationModel[] {
  if (typeof text !== 'string' || text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(list) ? list.filter(isJsonMap).map((m) => ChatMedicationModel.fromJson(m)) : [];
}
