// The licence requests against the stand-in over real HTTP: one page of at most 100 warehouses,
// a warehouse without id, and a refusal's message.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { LoadFailed } from '@/net/http/answer';
import type { QualificationModel, WarehouseQualificationModel } from './records';
import { storeApi } from './requests';

const toasts = recordToasts();
const standIn = useStandIn();
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);

beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
  toasts.clear();
});

describe('the licence requests', () => {
  it('lists one page of 100 warehouses', async () => {
    const list = await storeApi.getWarehouseList('15241');
    expect(list).toHaveLength(100);
    // The last recorded request is the one just sent, whatever went to this path before.
    const sent = (await requestsTo(standIn, '/api/product/warehouse/searchWarehouseList')).at(-1)!;
    // Compares only the named fields; others in the body are ignored.
    expect(sent.body).toMatchObject({ drugstoreId: '15241', pageNo: 1, pageSize: 100 });
  });

  it('asks a warehouse without id with an empty id and gets nothing', async () => {
    expect(await storeApi.getWarehouseQualifications('')).toEqual([]);
    // Read before the next call, which goes to the same path and would otherwise be the last one.
    const sent = (await requestsTo(standIn, '/api/product/warehouse/qualificationList')).at(-1)!;
    expect(sent.body).toMatchObject({ warehouseId: '' });
    const kinds = (await storeApi.getWarehouseQualifications('7001')) as WarehouseQualificationModel[];
    expect(kinds.map((k) => [k.imageTypeName, k.qualificationList?.length])).toEqual([
      ['药品经营许可证', 2],
      ['营业执照', 1],
      ['GSP认证证书', 0],
    ]);
  });

  // Each row gives the path to disturb, the call that uses it and the value expected back.
  it.each([
    ['/api/poi/selectPoiImage', () => storeApi.getQualificationInfo('2001'), new LoadFailed('资质暂不可查')],
    [
      '/api/product/warehouse/searchWarehouseList',
      () => storeApi.getWarehouseList('15241'),
      new LoadFailed('资质暂不可查'),
    ],
    [
      '/api/product/warehouse/qualificationList',
      () => storeApi.getWarehouseQualifications('7001'),
      new LoadFailed('资质暂不可查'),
    ],
  ])('%s: a refusal shows its message and answers nothing', async (path, call, empty) => {
    // The fault holds for one request, so it is used up by the call below.
    await fault({ path, fault: 'code', code: 1, msg: '资质暂不可查', times: 1 });
    expect(await call()).toEqual(empty);
    // Exactly one toast, so the message isn't shown twice.
    expect(toasts()).toEqual(['资质暂不可查']);
  });

  it('reads a store without pictures', async () => {
    const q = (await storeApi.getQualificationInfo('2002')) as QualificationModel | null;
    // Without pictures the list is null and not empty, so readers of the record need a fallback.
    expect([q?.qualificationsName, q?.poiImagesVoList]).toEqual(['仁和堂药房(望京店)有限公司', null]);
  });
});
