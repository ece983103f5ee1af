import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { answerOf, httpUtil } from '@/net';
import { B2cDrugstoreMedicinesData } from '@/net/records/B2cDrugstoreMedicinesData';

export const MedicinePaths = {
  channelProductDetail: '/product/jrv/mini/v1/channel/productDetail',
  checkShareInfo: '/api/act/assist/check/share',
} as const;

/** Where the seven texts of the detail request go, in the order the service reads them. */
export interface MedicinesDetailQuery {
  drugstoreId: string;
  productId: string;
  lng: string;
  lat: string;
  channelCode: string;
  userRightId: string;
  /** "1" asks for the share-to-help state, else "0" */
  isShareHelpAct: string;
}

export interface MedicineApi {
  /**
   * The product detail; null without an answer (the transport's toast came),
   * after a refusal (its non-empty message goes to `onRefused`, nothing is
   * toasted) and for an answer that does not read ("数据异常，请稍后再试").
   */
  channelRequestDrugstoreMedicinesData(
    query: MedicinesDetailQuery,
    onRefused: (msg: string) => void,
  ): Promise<B2cDrugstoreMedicinesData | null>;
  /** What the user may share of a share-to-help product ("title", "desc", "image"); null after a refusal (shown) or without an answer. */
  checkShareInfo(standardId: string, drugstoreId: number, channelCode: string): Promise<JsonMap | null>;
}

async function channelRequestDrugstoreMedicinesData(
  q: MedicinesDetailQuery,
  onRefused: (msg: string) => void,
): Promise<B2cDrugstoreMedicinesData | null> {
  // the service reads the keys in this order
  const data = {
    productId: q.productId,
    lng: q.lng,
    lat: q.lat,
    clientType: 'mini',
    drugstoreId: q.drugstoreId,
    channelCode: q.channelCode,
    userRightId: q.userRightId,
    isShareHelpAct: q.isShareHelpAct,
  };
  try {
    return await answerOf(httpUtil().get(MedicinePaths.channelProductDetail, { data }), {
      name: 'channelRequestDrugstoreMedicinesData',
      convert: (result) => B2cDrugstoreMedicinesData.fromJson(result),
      failure: (res) => {
        if (res?.msg) onRefused(res.msg);
        return null;
      },
      // a success that does not read is no refusal: no stock dialog for it
      unreadable: () => null,
      toastCode: false,
    });
  } catch (error) {
    logger.e('Error fetching channel medicine detail', error);
    return null;
  }
}

async function checkShareInfo(standardId: string, drugstoreId: number, channelCode: string): Promise<JsonMap | null> {
  try {
    return await answerOf(
      httpUtil().post(MedicinePaths.checkShareInfo, { data: { standardId, drugstoreId, channelCode, buyGive: false } }),
      {
        name: 'checkShareInfo',
        convert: (result) => (isJsonMap(result) ? result : {}),
        failure: () => null,
        unreadable: () => null,
      },
    );
  } catch (error) {
    logger.e('Error fetching share info', error);
    return null;
  }
}

export const medicineApi: MedicineApi = { channelRequestDrugstoreMedicinesData, checkShareInfo };
