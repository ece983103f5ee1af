// The frames of the service's AI websockets (the AI guide and the AI health manager) and the
// contents they carry as JSON texts.
import { defineRecord, lenient as L, f, type Field } from '@/core/json/record';

/** A list of texts whose items must be texts (one that is not fails the frame). */
const textList: Field<string[] | null> = {
  initial: () => null,
  read(raw, at) {
    if (raw === null || raw === undefined) return null;
    if (!Array.isArray(raw) || raw.some((x) => typeof x !== 'string')) throw new TypeError(`${at}: expected texts`);
    return raw as string[];
  },
  write: (v) => v,
};

export class MessageContentModel extends defineRecord('MessageContentModel', {
  msgText: L.string(),
  fileUrl: L.string(),
}) {}

export class MessageProductModel extends defineRecord('MessageProductModel', {
  standardId: L.string(),
  productName: L.string(),
  attributeSpecification: L.string(),
  medicineMainImageUrl: L.string(),
  prescriptionYn: L.string(),
  manufacturer: L.string(),
  brand: L.string(),
  classificationName: L.string(),
  checked: L.bool(),
}) {}

export class ProductJsonModel extends defineRecord('ProductJsonModel', {
  diseaseName: L.string(),
  searchName: L.string(),
  replace: L.int(),
  products: f.list(f.record(MessageProductModel, () => new MessageProductModel())),
}) {}

export class SocketAiGuideModel extends defineRecord('SocketAiGuideModel', {
  msgType: L.int(),
  id: L.int(),
  msgId: L.string(),
  msgTimestamp: L.string(),
  msgFrom: L.string(),
  msgTo: L.string(),
  msgContent: L.jsonText(),
  inquiryId: L.string(),
  productJson: L.jsonText(),
  productInfo: L.jsonText(),
  msgUrl: textList,
  aiRecommend: L.string(),
  direction: L.string(),
  version: L.string(),
}) {}
