// The famous-doctor search's requests, and the doctor page's, against the stand-in.
import { describe, expect, it } from 'vitest';
import { ApiRequest } from '@/net/api/ApiRequest';
import { recordToasts } from '@/test/toasts';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { requestFamousInquiryStatus } from '../dr-info/drInfoDeps';
import { searchDoctorApi } from './requests';

/**
 * Created first because the login helper below takes it; calling toasts() gives the texts shown,
 * in a form the tests compare as a whole list.
 */
const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);

describe('the famous-doctor search requests', () => {
  it('pages the doctors and filters by what was chosen', async () => {
    const first = await searchDoctorApi.requestNewDrList({ keyword: '', pageNum: 1 });
    expect([first?.list?.length, first?.hasNextPage, first?.total]).toEqual([20, true, 48]);
    // 48 doctors at 20 a page make pages of 20, 20 and 8, so page 3 is the last and reports no
    // next page.
    const last = await searchDoctorApi.requestNewDrList({ pageNum: 3 });
    expect([last?.list?.length, last?.hasNextPage]).toEqual([8, false]);
    // The check below replaces a missing price with 50, so doctors without one pass the lower
    // bound. The pattern tests only the end of the title, so "住院医师" passes as well as "医师".
    const cheap = await searchDoctorApi.requestNewDrList({ pageNum: 1, lowerPrice: 50, titleCodeList: ['T5', 'T4'] });
    expect(
      cheap?.list?.every((d) => (d.jrvProductSkuDtoList?.price ?? 50) >= 50 && /医师$/.test(d.titleName ?? '')),
    ).toBe(true);
  });

  it('"三甲" finds every graded hospital, whatever its grade is called', async () => {
    const graded = await searchDoctorApi.requestNewDrList({ pageNum: 1, orgGrade: '三甲' });
    // A set keeps the distinct grades, and sorting them makes the comparison independent of the
    // order of the rows. Both spellings must turn up for the test to pass.
    const grades = new Set(graded?.list?.map((d) => d.orgGrade));
    expect([...grades].sort()).toEqual(['三甲', '三级甲等']);
  });

  it('reads the menus, the configuration and the offer', async () => {
    expect((await searchDoctorApi.requestDeptList())?.[0].docDeptName).toBe('呼吸内科');
    expect((await searchDoctorApi.requestRegInfo())?.[0]).toMatchObject({ proId: '110000', proName: '北京市' });
    const config = await searchDoctorApi.requestDrConfig();
    expect(config?.titles.map((t) => t.titleName)).toContain('住院医师');
    // The fee is compared as the number 9.9, so an answer left as text would fail here.
    expect((await searchDoctorApi.requestHomeMiddleInquiryData())?.speed?.askDoctors).toBe(9.9);
  });

  // Both cases end in null and differ in the toast: a refusal shows the server's own message, an
  // unreadable page a general one.
  it.each([
    ['a refusal', { fault: 'code', code: 5001, msg: '系统繁忙' }, null, ['系统繁忙']],
    ['an unreadable page', { fault: 'wrongType', field: 'result.list', value: 'x' }, null, ['数据异常，请稍后再试']],
  ])('%s of the list is nothing', async (_n, spec, value, shown) => {
    await fault({ path: '/api/doctor/search/v1/list', ...spec });
    expect(await searchDoctorApi.requestNewDrList({ pageNum: 1 })).toBe(value);
    expect(toasts()).toEqual(shown);
  });

  it('a refused province list is empty; a dropped one nothing', async () => {
    // With times: 1 this fault is for one request, so the drop set up below is met by the second
    // request and not mixed with it.
    await fault({ path: '/miniapp/address/regions/V2', fault: 'code', code: 5001, msg: '', times: 1 });
    expect(await searchDoctorApi.requestRegInfo()).toEqual([]);
    await fault({ path: '/miniapp/address/regions/V2', fault: 'drop', times: 1 });
    expect(await searchDoctorApi.requestRegInfo()).toBeNull();
  });
});

describe("the doctor page's requests", () => {
  // A new instance for each call, so no state kept on an ApiRequest passes between requests.
  const api = () => new ApiRequest();

  it.each<[string, Record<string, unknown>]>([
    ['FD001', { hasFamous: 1, drugstoreId: '32', skuId: 'SKUFD001' }],
    ['FD005', { hasFamous: 0 }],
    ['FD007', { hasFamous: null, drugstoreId: '32' }],
    ['FD008', { hasFamous: 1, drugstoreId: null, skuId: null }],
  ])('the detail of %s', async (id, fields) => {
    const detail = (await api().requestDrInfo(id))?.doctorDetai as Record<string, unknown> | null | undefined;
    // Compares only the keys named in the row and reads a missing key as null, so a null in the
    // table accepts both an absent field and an explicit null.
    expect(Object.fromEntries(Object.keys(fields).map((k) => [k, detail?.[k] ?? null]))).toEqual(fields);
  });

  it.each<[string, string, (string | null)[]]>([
    ['the first recommended', '32', ['1', '0', '0']],
    ['none recommended', '33', ['0', '0']],
    ['only the second recommended', '34', ['0', '1']],
    ['no coupons', '35', []],
  ])('coupons: %s', async (_n, store, marks) => {
    const list = await api().requestCouponList(store, 'SKU', 2);
    expect(list.map((c) => c.defaultOption)).toEqual(marks);
    // every() is true for an empty list, so the store without coupons passes here; the marks above
    // are what prove its list is empty.
    expect(list.every((c) => c.selected === false)).toBe(true);
  });

  it.each([
    ['a refusal', { fault: 'code', code: 5001, msg: '优惠券服务繁忙' }, ['优惠券服务繁忙']],
    ['a dropped answer', { fault: 'drop' }, ['网络错误，请稍后再试']],
    ['a result of another kind', { fault: 'wrongType', field: 'result', value: { list: [] } }, []],
  ])('coupons after %s are an empty list', async (_n, spec, shown) => {
    // The spec is spread last, so a row could replace times. Only the result of another kind
    // passes without a toast.
    await fault({ path: '/couponController/queryAvailableCoupons', times: 1, ...spec });
    expect(await api().requestCouponList('32', 'SKU', 2)).toEqual([]);
    expect(toasts()).toEqual(shown);
  });

  it("the unpaid order of a doctor's status can be paid", async () => {
    // The status must name order FO2002 before that same order is paid, which ties the two
    // requests together. The callback given to pay does nothing.
    const status = await requestFamousInquiryStatus('FD002');
    expect([status?.status, status?.orderNo]).toEqual([1, 'FO2002']);
    expect((await api().pay('FO2002', '33', () => {}))?.payAmount).toBeGreaterThan(0);
  });

  it('an unknown doctor or a detail of another kind is none', async () => {
    expect(await api().requestDrInfo('')).toBeNull();
    expect(toasts()).toEqual(['医生不存在']);
    // An array stands where the detail should be a map; the test asks only for null and doesn't
    // check the toasts again.
    await fault({ path: '/api/doctor/query/detail', fault: 'wrongType', field: 'result', value: [], times: 1 });
    expect(await api().requestDrInfo('FD001')).toBeNull();
  });
});
