// The detail request against the stand-in over real HTTP.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshHttp, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { MedicinePaths, medicineApi, type MedicinesDetailQuery } from './requests';

const toasts = recordToasts();
const standIn = useStandIn();
beforeEach(async () => {
  await freshHttp(standIn.url);
  toasts.clear();
});

/**
 * Only the product id differs between cases. The keys stand in another order here than on the wire
 * (drugstoreId first, against productId first), so the order check shows that the request function
 * arranges them itself.
 */
const query = (productId: string): MedicinesDetailQuery => ({
  drugstoreId: '2001',
  productId,
  lng: '116.49',
  lat: '39.92',
  channelCode: 'HM2024',
  userRightId: '90001',
  isShareHelpAct: '0',
});
/**
 * The spec is spread after the path, so a spec with its own path would win. Those below carry none
 * and hit the detail request.
 */
const fault = (spec: Record<string, unknown>) =>
  standIn.admin('POST', '/faults', { path: MedicinePaths.channelProductDetail, ...spec });

describe('channelRequestDrugstoreMedicinesData', () => {
  it('sends every key as a text, in the service order, and reads the store and its product', async () => {
    const refused = vi.fn();
    const data = await medicineApi.channelRequestDrugstoreMedicinesData(query('301'), refused);
    expect(data?.drugstoreName).toBe('康泰大药房(朝阳路店)');
    expect(data?.goods?.[0].productShowName).toBe('仁和康 布洛芬缓释胶囊');
    const [sent] = await requestsTo(standIn, MedicinePaths.channelProductDetail);
    // Entries are compared as an array because object equality would ignore the order. clientType
    // is not part of the query; the request function adds it.
    expect(Object.entries(sent.query)).toEqual([
      ['productId', '301'],
      ['lng', '116.49'],
      ['lat', '39.92'],
      ['clientType', 'mini'],
      ['drugstoreId', '2001'],
      ['channelCode', 'HM2024'],
      ['userRightId', '90001'],
      ['isShareHelpAct', '0'],
    ]);
    expect(refused).not.toHaveBeenCalled();
  });

  it('hands a refusal with a message to the stock dialog, without a toast', async () => {
    const refused = vi.fn();
    expect(await medicineApi.channelRequestDrugstoreMedicinesData(query('314'), refused)).toBeNull();
    expect(refused).toHaveBeenCalledWith('该商品已下架');
    expect(toasts()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a refusal without a message', { fault: 'code', code: 1, msg: '' }, []],
    [
      'goods of the wrong kind',
      { fault: 'wrongType', field: 'result.goods', value: { id: 1 } },
      ['数据异常，请稍后再试'],
    ],
    [
      'an activity that is no map',
      { fault: 'wrongType', field: 'result.activityInfo', value: [260] },
      ['数据异常，请稍后再试'],
    ],
  ])('answers null for %s', async (_, spec, said) => {
    await fault(spec);
    const refused = vi.fn();
    expect(await medicineApi.channelRequestDrugstoreMedicinesData(query('305'), refused)).toBeNull();
    // An empty msg is falsy, so the failure branch skips the callback. The two unreadable answers
    // take the other branch, which returns null without touching it.
    expect(refused).not.toHaveBeenCalled();
    expect(toasts()).toEqual(said);
  });
});
