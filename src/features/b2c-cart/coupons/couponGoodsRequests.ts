import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { answerOf, httpUtil } from '@/net';
import { DrugstoreGoods } from '@/net/records';

export const COUPON_GOODS_PATH = '/couponController/queryMedicinesByCouponId';
export const COUPON_GOODS_PAGE_SIZE = 10;

const READ = { readOnly: true } as const;

/**
 * The goods a coupon applies to. With paging keys the service pages an online
 * store's goods; without them it lists a nearby store's, unpaged. A refusal's
 * `msg` is toasted; both answer null after any failure.
 */
export class CouponGoodsRequest {
  private readonly http = httpUtil();

  /** One page of an online store's coupon goods: "list" and "hasNextPage". */
  queryCouponToUseB2cStoreList(pageNum: number, couponId: string): Promise<JsonMap | null> {
    const data = { pageNum, pageSize: COUPON_GOODS_PAGE_SIZE, couponId, orderByType: '' };
    return answerOf(this.http.get(COUPON_GOODS_PATH, { data, options: READ }), {
      name: 'queryCouponToUseB2cStoreList',
      convert: (result) => (isJsonMap(result) ? result : {}),
      failure: () => null,
    });
  }

  /** A nearby store's coupon goods, in the service's order; a row that does not read is left out. */
  queryCouponToUseLbsStoreList(couponId: string): Promise<DrugstoreGoods[] | null> {
    return answerOf(this.http.get(COUPON_GOODS_PATH, { data: { couponId, orderByType: '' }, options: READ }), {
      name: 'queryCouponToUseLbsStoreList',
      convert: (result) => {
        const list = isJsonMap(result) && Array.isArray(result.list) ? result.list : [];
        const goods: DrugstoreGoods[] = [];
        list.forEach((row, i) => {
          try {
            goods.push(DrugstoreGoods.fromJson(row, `list[${i}]`));
          } catch (error) {
            logger.e('queryCouponToUseLbsStoreList: unreadable row left out', error);
          }
        });
        return goods;
      },
      failure: () => null,
    });
  }
}
