import { defineRecord, f, lenient as L, type JsonMap } from '@/core/json/record';
import { nestedList, withoutNull } from '@/net/records/fields';

/** One certificate picture of a store. Numbers read through their integer part. */
export class QualificationModelPoiImagesVoList extends defineRecord('QualificationModelPoiImagesVoList', {
  imageTypeName: L.string(),
  id: f.int(null, { truncate: true }),
  imageUrl: L.string(),
  imageTypeCode: L.string(),
  qualificationsName: L.string(),
  poiId: f.int(null, { truncate: true }),
}) {}

/** A store's qualification: its company name and certificate pictures ("poiImagesVoList" only when sent). */
export class QualificationModel extends defineRecord('QualificationModel', {
  qualificationsName: L.string(),
  total: f.int(null, { truncate: true }),
  poiImagesVoList: nestedList(QualificationModelPoiImagesVoList),
}) {
  override toJson(): JsonMap {
    return withoutNull(super.toJson(), 'poiImagesVoList');
  }
}

/** A warehouse of the self-run pharmacy. */
export class WarehouseModel extends defineRecord('WarehouseModel', {
  warehouseId: f.int(null, { truncate: true }),
  warehouseName: f.string(),
}) {}

/** One licence: its number and its picture. */
export class DrugLicenseModel extends defineRecord('DrugLicenseModel', {
  imageUrl: f.string(),
  qualificationsNum: f.string(),
}) {}

/** The licences of one kind held by a warehouse. */
export class WarehouseQualificationModel extends defineRecord('WarehouseQualificationModel', {
  imageTypeCode: f.string(),
  imageTypeName: f.string(),
  qualificationList: nestedList(DrugLicenseModel),
}) {}
