// The famous-doctor search's requests against the stand-in.
import { describe, expect, it } from 'vitest';
import { recordToasts } from '@/test/toasts';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { searchDoctorApi } from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);

describe('the famous-doctor search requests', () => {
  it('pages the doctors and filters by what was chosen', async () => {
    const first = await searchDoctorApi.requestNewDrList({ keyword: '', pageNum: 1 });
    expect([first?.list?.length, first?.hasNextPage, first?.total]).toEqual([20, true, 48]);
    const last = await searchDoctorApi.requestNewDrList({ pageNum: 3 });
    expect([last?.list?.length, last?.hasNextPage]).toEqual([8, false]);
    const cheap = await searchDoctorApi.requestNewDrList({ pageNum: 1, lowerPrice: 50, titleCodeList: ['T5', 'T4'] });
    expect(
      cheap?.list?.every((d) => (d.jrvProductSkuDtoList?.price ?? 50) >= 50 && /医师$/.test(d.titleName ?? '')),
    ).toBe(true);
  });

  it('reads the menus, the configuration and the offer', async () => {
    expect((await searchDoctorApi.requestDeptList())?.[0].docDeptName).toBe('呼吸内科');
    expect((await searchDoctorApi.requestRegInfo())?.[0]).toMatchObject({ proId: '110000', proName: '北京市' });
    const config = await searchDoctorApi.requestDrConfig();
    expect(config?.titles.map((t) => t.titleName)).toContain('住院医师');
    expect((await searchDoctorApi.requestHomeMiddleInquiryData())?.speed?.askDoctors).toBe(9.9);
  });

  it.each([
    ['a refusal', { fault: 'code', code: 5001, msg: '系统繁忙' }, null, ['系统繁忙']],
    ['an unreadable page', { fault: 'wrongType', field: 'result.list', value: 'x' }, null, ['数据异常，请稍后再试']],
  ])('%s of the list is nothing', async (_n, spec, value, shown) => {
    await fault({ path: '/api/doctor/search/v1/list', ...spec });
    expect(await searchDoctorApi.requestNewDrList({ pageNum: 1 })).toBe(value);
    expect(toasts()).toEqual(shown);
  });

  it('a refused province list is empty; a dropped one nothing', async () => {
    await fault({ path: '/miniapp/address/regions/V2', fault: 'code', code: 5001, msg: '', times: 1 });
    expect(await searchDoctorApi.requestRegInfo()).toEqual([]);
    await fault({ path: '/miniapp/address/regions/V2', fault: 'drop', times: 1 });
    expect(await searchDoctorApi.requestRegInfo()).toBeNull();
  });
});
