import { isJsonMap } from '@/core/json/record';
import { answerOf, httpUtil } from '@/net';
import { loadFailed, type LoadFailed } from '@/net/http/answer';
import { QualificationModel, WarehouseModel, WarehouseQualificationModel } from './records';

export const StorePaths = {
  qualification: '/api/poi/selectPoiImage',
  warehouseList: '/api/product/warehouse/searchWarehouseList',
  warehouseQualifications: '/api/product/warehouse/qualificationList',
} as const;

/** The licence requests of the stores; each answers its value or its failure value and never throws. */
export const storeApi = {
  /** A store's qualification (null when the answer holds none), or a `LoadFailed` after a refusal (its message shown) or no answer. */
  getQualificationInfo(drugstoreId: string): Promise<QualificationModel | LoadFailed | null> {
    return answerOf<QualificationModel | LoadFailed | null>(
      httpUtil().post(StorePaths.qualification, { data: { drugstoreId } }),
      {
        name: 'getQualificationInfo',
        convert: (result) => (result === null || result === undefined ? null : QualificationModel.fromJson(result)),
        failure: loadFailed,
      },
    );
  },

  /** The store's warehouses: one page of at most 100; a `LoadFailed` after a refusal (its message shown) or no answer. */
  getWarehouseList(drugstoreId: string): Promise<WarehouseModel[] | LoadFailed> {
    return answerOf<WarehouseModel[] | LoadFailed>(
      httpUtil().post(StorePaths.warehouseList, { data: { drugstoreId, pageNo: 1, pageSize: 100 } }),
      {
        name: 'getWarehouseList',
        convert: (result) => {
          const records = isJsonMap(result) ? result.records : undefined;
          return Array.isArray(records) ? records.map((r, i) => WarehouseModel.fromJson(r, `records[${i}]`)) : [];
        },
        failure: loadFailed,
      },
    );
  },

  /** A warehouse's licences by kind; a `LoadFailed` after a refusal (its message shown) or no answer. */
  getWarehouseQualifications(warehouseId: string): Promise<WarehouseQualificationModel[] | LoadFailed> {
    return answerOf<WarehouseQualificationModel[] | LoadFailed>(
      httpUtil().post(StorePaths.warehouseQualifications, { data: { warehouseId } }),
      {
        name: 'getWarehouseQualifications',
        convert: (result) =>
          isJsonMap(result) && Array.isArray(result.qualificationList)
            ? result.qualificationList.map((q, i) => WarehouseQualificationModel.fromJson(q, `qualificationList[${i}]`))
            : [],
        failure: loadFailed,
      },
    );
  },
};
