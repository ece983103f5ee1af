// The catalogue against the stand-in over real HTTP: each endpoint's answer rule, and
// the parameters and side effects the callers rely on.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '@/core/env/settings';
import { OptimalCard } from '@/core/session/OptimalCard';
import { SharedSerives } from '@/core/session/SharedSerives';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { StoreKeys } from '@/core/store/storeKeys';
import { keyedWrite } from '@/net/write/keyedWrite';
import { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { Address } from '@/net/records/Address';
import { ChannelRecomendData, DrugstoreClassifyInfo, SearchShadingWordModel } from '@/net/records/DrugstoreGoods';
import { RightsUpgradeModel } from '@/net/records/HomeRightsListModel';
import type { MedicinesDiagnosisList } from '@/net/records/MedicinesDiagnosisList';
import { Pay } from '@/net/records/Pay';
import { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { ShoppingCarSubmitVerifyResult, UnPassProducts } from '@/net/records/ShoppingCarSubmitVerifyResult';
import type { Usersearchlog } from '@/net/records/Usersearchlog';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { useStandIn } from '@/test/useStandIn';
import { ApiPaths, ApiRequest } from './ApiRequest';
import { LoadFailed } from '@/net/http/answer';
import { registerApiHooks, resetApiHooksForTests } from './apiHooks';
import { productMark } from './productChannelMark';
import { recordToasts } from '@/test/toasts';

/**
 * toasts() reads the texts shown since the last toasts.clear(). Comparing the whole list also
 * catches an extra or repeated toast.
 */
const toasts = recordToasts();

const standIn = useStandIn();
const analytics = vi.fn();
const forbidSaleDialog = vi.fn();
/**
 * The hooks registered in beforeEach read these two through closures, so a test can flip them
 * halfway and the next call sees the new value.
 */
let online = true;
let tablet = false;

// The order matters: the HTTP layer is set up first, then the hooks, then the login that uses
// both. The toasts are cleared last, so nothing shown while logging in counts against a test.
beforeEach(async () => {
  await freshHttp(standIn.url, { appInfo: () => ({ appVersion: '3.2.1' }) });
  resetApiHooksForTests();
  // Some tests leave these changed, so they go back to their defaults before the next one.
  online = true;
  tablet = false;
  analytics.mockClear();
  forbidSaleDialog.mockClear();
  registerApiHooks({
    isOnline: () => online,
    isTablet: () => tablet,
    launchUuid: () => '6f1c2a40-0b7e-11f0-9c1a-5b2d3e4f5a6b',
    setAnalyticsProperty: analytics,
    showForbidSaleDialog: forbidSaleDialog,
  });
  await loginThroughStandIn(standIn);
  toasts.clear();
});

/**
 * A new instance for every call, so whatever carries over from one call to the next, such as the
 * request key of a lost write, cannot live on the instance.
 */
const api = () => new ApiRequest();
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
const last = async (path: string) => (await requestsTo(standIn, path)).at(-1)!;
const TRANSPORT_TOAST = '网络错误，请稍后再试';

/**
 * One row of the table below, run through up to four tests. The failure value is compared with
 * toEqual, so it may be a plain value or a matcher such as expect.any. Leaving out unreadable
 * skips the wrong-shape test for that row.
 */
interface Case {
  name: string;
  path: string;
  call: () => Promise<unknown>;
  ok: (value: unknown) => void;
  failure: unknown;
  /** a non-zero code shows no toast */
  silent?: boolean;
  /** what a code-0 answer whose result is a text gives: 'failure' (with the toast) or a value */
  unreadable?: 'failure' | { value: unknown };
  /** a write with a request key: no answer says its result is unknown */
  keyed?: boolean;
}

/** A complete prescribing form of a one-store order. */
const PRESCRIBING_BODY = {
  medicinesList: [{ productId: 303, productNum: 1 }],
  patientId: 201,
  definiteDiagnosisIdList: ['J06.900'],
  symptomDescription: '急性上呼吸道感染',
  isHaveAdverseReaction: 0,
  isHaveHistoryAllergy: 0,
  drugStoreId: '2001',
  channelCode: 'HM2024',
  imPlatform: 1,
};

/**
 * To cover a new endpoint, add a row here. The path must be the one the call really requests,
 * because the faults are set by path; with a wrong path the fault would never hit and the failure
 * tests would see a normal answer.
 */
const cases: Case[] = [
  {
    name: 'getRecommendDataList',
    path: ApiPaths.channelHotProductList,
    call: () => api().getRecommendDataList('HM2024', 90001, null),
    ok: (v) => expect((v as unknown[]).length).toBe(8),
    failure: null,
    unreadable: 'failure',
  },
  {
    name: 'couponProductList',
    path: ApiPaths.couponProductList,
    call: () => api().couponProductList({ couponId: 9203, offset: 0, pageSize: 10 }),
    // A paged list gives a LoadFailed object as its resolved value instead of throwing. The caller
    // can then tell a failed load from a page that is merely empty.
    ok: (v) => expect((v as { list: unknown[] }).list).toHaveLength(4),
    failure: expect.any(LoadFailed),
    unreadable: 'failure',
  },
  {
    name: 'getPreAddItemSearchResult',
    path: ApiPaths.preAddProductList,
    call: () => api().getPreAddItemSearchResult({ offset: 0, pageSize: 10, filterHighIntegral: 1 }),
    ok: (v) => expect(v).toMatchObject({ endRow: 10, dataVersion: 7, hasNextPage: true }),
    failure: expect.any(LoadFailed),
    unreadable: 'failure',
  },
  {
    name: 'getTips',
    path: ApiPaths.exchangePurchaseTip,
    call: () => api().getTips({ channelCode: 'HM2024', parentUserRightId: 90001 }),
    ok: (v) => expect(v).toMatchObject({ type: 2 }),
    failure: null,
    unreadable: 'failure',
  },
  {
    name: 'channelQueryProductListByDrugstoreIdAndKeyWord',
    path: ApiPaths.categoryKeywordProducts,
    call: () => api().channelQueryProductListByDrugstoreIdAndKeyWord({ keyword: '布洛芬', pageNum: 1, pageSize: 10 }),
    ok: (v) => expect((v as { pageInfo: { list: unknown[] } }).pageInfo.list).toHaveLength(2),
    failure: expect.any(LoadFailed),
    unreadable: 'failure',
  },
  {
    name: 'channelRightCardInfo',
    path: '/api/rights/queryRightListByReceiveId',
    call: () => api().channelRightCardInfo(500123),
    ok: (v) => expect(v).toMatchObject({ channelCode: 'HM2024', bindStatus: true, patientLimited: 3 }),
    failure: null,
    // a refusal without a result says nothing
    silent: true,
  },
  {
    name: 'getSearchResultByKeyword',
    path: ApiPaths.relatedWordsByKeyword,
    call: () => api().getSearchResultByKeyword('感冒', { channelCode: 'HM2024' }),
    ok: (v) => expect(v).toEqual(['感冒', '感冒灵颗粒', '感冒清热颗粒', '感冒药儿童']),
    failure: null,
    unreadable: { value: null },
  },
  {
    name: 'getSearchHistory',
    path: ApiPaths.userSearchLog,
    call: () => api().getSearchHistory(),
    // An entry without a title stays in the list as null, so positions match the answer and a
    // caller has to cope with a null title.
    ok: (v) => expect((v as Usersearchlog[]).map((e) => e.searchTitle)).toEqual(['感冒灵', '维生素', null, '布洛芬']),
    failure: null,
    unreadable: { value: [] },
  },
  {
    name: 'deleteB2cSearchHistory',
    path: `${ApiPaths.deleteAllSearchLogByUserId}/${AppSettings.searchLogUserSegment}`,
    // The callback is required by the signature; this row checks just the returned value, so it
    // does nothing.
    call: () => api().deleteB2cSearchHistory(() => {}),
    ok: (v) => expect(v).toBe(true),
    failure: false,
    keyed: true,
  },
  {
    name: 'requirementSubmitVerify',
    path: ApiPaths.requirementSubmitVerify,
    call: () =>
      api().requirementSubmitVerify({
        channelCode: 'HM2024',
        drugstoreSkus: [{ drugstoreId: 2001, skus: [{ skuId: 307, skuNum: 1 }] }],
        verifyItems: [1],
      }),
    ok: (v) => expect(v).toEqual(expect.objectContaining({ isPass: true })),
    failure: null,
    unreadable: 'failure',
  },
  {
    name: 'requestPatientLsit',
    path: ApiPaths.selectUserPatientList,
    call: () => api().requestPatientLsit(),
    ok: (v) =>
      expect((v as AccessPatientInformation[]).map((p) => p.patientName)).toEqual(['张伟', '张小明', '刘秀英']),
    failure: null,
    unreadable: { value: null },
  },
  {
    name: 'getPolicyByTerminal',
    path: ApiPaths.getPolicyByTerminal,
    call: () => api().getPolicyByTerminal('2'),
    ok: (v) => expect((v as QueryAgreementInfo[])[0]).toMatchObject({ id: 201, showType: 2 }),
    failure: [],
    unreadable: { value: [] },
  },
  {
    name: 'saveRecord',
    path: ApiPaths.saveRecord,
    call: () => api().saveRecord([201], 2, 2),
    ok: (v) => expect(v).toBe(true),
    failure: false,
    keyed: true,
  },
  {
    name: 'queryOpimalCard',
    path: ApiPaths.queryOptimalCard,
    call: () => api().queryOpimalCard(),
    // This call also replaces the shared right card and sets analytics properties. The row looks
    // at the returned map alone; the side effects have their own tests further down.
    ok: (v) => expect(v).toMatchObject({ channelCode: 'HM2024', receiveId: 500123 }),
    failure: {},
    unreadable: 'failure',
  },
  {
    name: 'pay',
    path: ApiPaths.pay,
    call: () => api().pay('QZ202501010001', null, vi.fn()),
    ok: (v) => expect(v).toEqual(expect.objectContaining({ payAmount: 36.8 })),
    failure: null,
    unreadable: 'failure',
    keyed: true,
  },
  {
    name: 'myIconDisplay',
    path: ApiPaths.myIconDisplay,
    call: () => api().myIconDisplay(),
    // With code 0 the answer is true whatever the result holds, which is why the text 'x' in the
    // wrong-shape test gives true as well.
    ok: (v) => expect(v).toBe(true),
    failure: false,
    unreadable: { value: true },
  },
  {
    name: 'getChannelSearchResult',
    path: ApiPaths.channelSearch,
    call: () => api().getChannelSearchResult(1, 10, 'HM2024', '布洛芬', 90001, 801, 2001),
    ok: (v) => expect((v as { list: unknown[] }).list).toHaveLength(2),
    failure: expect.any(LoadFailed),
    unreadable: 'failure',
  },
  {
    name: 'getJrvDrugstoreByLongitude',
    path: ApiPaths.locationByLongitude,
    call: () => api().getJrvDrugstoreByLongitude(39.92, 116.44),
    ok: (v) => expect(v).toEqual(expect.objectContaining({ city: '北京市', district: '朝阳区' })),
    failure: null,
    unreadable: 'failure',
  },
  {
    name: 'getDrugstoreMedicinesList',
    path: ApiPaths.drugstoreMedicines,
    call: () => api().getDrugstoreMedicinesList(11, 2001, 1),
    // The failure is a page of its own with failed set to true. A store that has no goods gives
    // the same empty list without that mark, as the parameter tests show.
    ok: (v) => expect((v as { list: unknown[] }).list.length).toBeGreaterThan(0),
    failure: { list: [], hasNextPage: false, failed: true },
    unreadable: 'failure',
  },
  {
    name: 'getO2ODrugstoreClassify',
    path: ApiPaths.drugstoreClassify,
    call: () => api().getO2ODrugstoreClassify(2001),
    // The first element is checked by class, which proves the rows were converted to records. An
    // empty list would fail too, since undefined is no instance.
    ok: (v) => expect((v as DrugstoreClassifyInfo[])[0]).toBeInstanceOf(DrugstoreClassifyInfo),
    failure: [],
    unreadable: { value: [] },
  },
  {
    name: 'mainAdornInfo',
    path: ApiPaths.adornInfo,
    call: () => api().mainAdornInfo('home'),
    // toHaveProperty reads the dots as a path, so this looks three levels deep into the returned
    // map.
    ok: (v) => expect(v).toHaveProperty('home.bannerLayout.bannerLayoutVOList'),
    failure: {},
    unreadable: 'failure',
  },
  {
    name: 'channelDrugstoreListConfig',
    path: ApiPaths.channelSubText,
    call: () => api().channelDrugstoreListConfig('HM2024', 801),
    ok: (v) => expect(v).toHaveProperty('hotKeys'),
    failure: null,
    unreadable: 'failure',
  },
  {
    name: 'checkMedicinesPrescribeNew',
    path: ApiPaths.checkMedicinesPrescribe,
    call: () => api().checkMedicinesPrescribeNew('201', [{ productId: 303, productNum: 1, drugStoreId: 2001 }], ''),
    ok: (v) => expect(v).toMatchObject({ pref: 'RX20250101001' }),
    failure: null,
    unreadable: 'failure',
  },
  {
    name: 'queryRightList',
    path: ApiPaths.rightListGroup,
    call: () => api().queryRightList(),
    ok: (v) => expect((v as { valids: unknown[] }).valids).toHaveLength(1),
    failure: {},
    unreadable: 'failure',
  },
  {
    name: 'queryRightCardUpdateInfo',
    path: ApiPaths.upgradePopup,
    call: () => api().queryRightCardUpdateInfo(1, { receivedId: 500123 }),
    // The upgrade popup is an optional extra, so both a refusal and an unreadable result give null
    // without a toast. A lost connection still shows the transport toast.
    ok: (v) => expect(v).toBeInstanceOf(RightsUpgradeModel),
    failure: null,
    silent: true,
    unreadable: { value: null },
  },
  {
    name: 'channelGetRecommendProductList',
    path: ApiPaths.recommendProductPageList,
    call: () => api().channelGetRecommendProductList(11, 'HM2024', 90001),
    ok: (v) => expect(v).toHaveProperty('list'),
    failure: null,
    unreadable: 'failure',
  },
  {
    name: 'channelRecomendListData',
    path: ApiPaths.recommendCategoryList,
    call: () => api().channelRecomendListData('HM2024'),
    ok: (v) => expect((v as ChannelRecomendData).categoryList?.[0].name).toBe('感冒发烧'),
    failure: null,
    unreadable: 'failure',
  },
  {
    name: 'getSearchShadingWord',
    path: ApiPaths.shadingWords,
    call: () => api().getSearchShadingWord(0),
    ok: (v) => expect(v).toBeInstanceOf(SearchShadingWordModel),
    failure: null,
    unreadable: 'failure',
  },
  {
    name: 'seachDiagnosticsHot',
    path: ApiPaths.diagnostics,
    call: () => api().seachDiagnosticsHot('咽炎'),
    // This row names no unreadable outcome, so the filter below leaves it out of the wrong-shape
    // test.
    ok: (v) => expect((v as { diagnosticName: string | null }[]).map((d) => d.diagnosticName)).toEqual(['急性咽炎']),
    failure: null,
  },
  {
    name: 'switchCard',
    path: ApiPaths.switchCard,
    call: () => api().switchCard('90101', 'JK2025', () => {}),
    ok: (v) => expect(v).toBe(true),
    failure: false,
    keyed: true,
  },
  {
    name: 'getMedicinesDiagnosisListData',
    path: ApiPaths.diagnosticsRecommend,
    // The ids may be numbers or texts in the same list. The second medicine has no recommendations
    // and still yields a row, with an empty list rather than null.
    call: () => api().getMedicinesDiagnosisListData([303, '312']),
    ok: (v) =>
      expect((v as MedicinesDiagnosisList[]).map((m) => [m.productName, m.recommendDiagnosis.length])).toEqual([
        ['华北 阿莫西林胶囊', 3],
        ['安康 盐酸左氧氟沙星片', 0],
      ]),
    failure: null,
    unreadable: 'failure',
  },
  {
    name: 'getClassification',
    path: ApiPaths.operateCategoryList,
    call: () => api().getClassification(),
    ok: (v) => expect((v as { name: string | null }[])[0].name).toBeTruthy(),
    failure: null,
    unreadable: 'failure',
  },
  {
    name: 'submitPrescriptionInformation',
    path: ApiPaths.createInquiryforMultipleStores,
    call: () => api().submitPrescriptionInformation(PRESCRIBING_BODY, vi.fn()),
    // toMatchObject on an array also checks its length, so a one-store order must give exactly one
    // inquiry.
    ok: (v) => expect(v).toMatchObject([{ patientGuid: 'PG201', inquiryReportGuid: expect.any(String) }]),
    failure: null,
    unreadable: 'failure',
    keyed: true,
  },
];

describe('the answer rule of every shared endpoint', () => {
  // Success must be quiet: beyond the converted value, the test fails on any toast.
  it.each(cases)('$name: code 0 converts the result', async ({ call, ok }) => {
    ok(await call());
    expect(toasts()).toEqual([]);
  });

  it.each(cases)(
    '$name: another code shows msg and gives the failure value',
    async ({ path, call, failure, silent }) => {
      // The refusal travels as a code inside a normal answer, so this exercises the answer rule
      // and not the transport handling.
      await fault({ path, fault: 'code', code: 500, msg: '服务繁忙，请稍后再试', times: 1 });
      expect(await call()).toEqual(failure);
      // Rows marked silent still have to give their failure value; what they drop is the message.
      expect(toasts()).toEqual(silent ? [] : ['服务繁忙，请稍后再试']);
    },
  );

  it.each(cases)(
    '$name: no answer gives the failure value with only the transport toast',
    async ({ path, call, failure, keyed }) => {
      await fault({ path, fault: 'drop', times: 1 });
      expect(await call()).toEqual(failure);
      // A dropped write may or may not have been carried out, so keyed rows tell the user that the
      // result is unknown and that a retry will not submit twice. Silent rows are not excused
      // here: a missing answer shows its toast for them too.
      expect(toasts()).toEqual([keyed ? '网络异常，结果未知，请稍后重试，不会重复提交' : TRANSPORT_TOAST]);
    },
  );

  it.each(cases.filter((c) => c.unreadable))(
    '$name: a result of another shape',
    async ({ path, call, failure, silent, unreadable }) => {
      // The code stays 0 and only the result is swapped for the text 'x', where the callers expect
      // an object or a list.
      await fault({ path, fault: 'wrongType', field: 'result', value: 'x', times: 1 });
      // Two outcomes are possible. Either the text counts as bad data, giving the failure value
      // and a data toast, or the endpoint tolerates it and gives the row's own value in silence.
      if (unreadable === 'failure') {
        expect(await call()).toEqual(failure);
        expect(toasts()).toEqual(silent ? [] : ['数据异常，请稍后再试']);
      } else {
        expect(await call()).toEqual(unreadable!.value);
        expect(toasts()).toEqual([]);
      }
    },
  );
});

describe('categories', () => {
  it('an empty list is no categories, not a failure, and says nothing', async () => {
    // The wrongType fault can set any value, here a valid but empty list. The result must be []
    // and not null, because null is what a failed load gives for this endpoint.
    await fault({ path: ApiPaths.operateCategoryList, fault: 'wrongType', field: 'result', value: [], times: 1 });
    expect(await api().getClassification()).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('optimal card', () => {
  it('replaces the right card and sets the three analytics properties in order', async () => {
    expect(await api().queryOpimalCard()).toMatchObject({ cardNo: 'HM2024000123' });
    expect(SharedSerives.rightsCard).toMatchObject({ channelCode: 'HM2024', patientLimited: 3 });
    // Comparing the list of calls checks their order and number as well as their arguments.
    expect(analytics.mock.calls).toEqual([
      ['channel_code', 'HM2024'],
      ['redemption_code', 'QZ8K3M2P'],
      ['card_number', 'HM2024000123'],
    ]);
    // the map is the caller's to store
    expect(QzLocalStoreManager.getInstance().getData(StoreKeys.optimalCard, '')).toBe('');
    // The display mark is fetched as a consequence of the new card and may arrive after
    // queryOpimalCard has resolved, so the test polls for it.
    await vi.waitFor(() => expect(productMark).toEqual({ productMarkFlag: true, productMarkTransparency: 5 }));
  });

  it('gives a user without a card a default card, stored as an empty map, and null', async () => {
    await loginThroughStandIn(standIn, '15000150003');
    // An old card is put in place first; without it the test could not tell a replaced card from
    // one that was never touched.
    SharedSerives.rightsCard = new OptimalCard({ channelCode: 'OLD' });
    expect(await api().queryOpimalCard()).toBeNull();
    expect(SharedSerives.rightsCard.toJson()).toEqual(new OptimalCard().toJson());
    // Here the method writes the store itself, while in the test above the stored value is still
    // the '' default after a card was found.
    expect(QzLocalStoreManager.getInstance().getData(StoreKeys.optimalCard, '')).toBe('{}');
    expect(analytics).not.toHaveBeenCalled();
  });

  it('leaves the right card as it was without an answer', async () => {
    SharedSerives.rightsCard = new OptimalCard({ channelCode: 'OLD' });
    await fault({ path: ApiPaths.queryOptimalCard, fault: 'drop', times: 1 });
    // An empty map means the question failed, null means the user has no card. Keeping the two
    // apart is what lets the old card survive a lost connection.
    expect(await api().queryOpimalCard()).toEqual({});
    expect(SharedSerives.rightsCard.channelCode).toBe('OLD');
  });

  it('gives the welfare holder her account as the optimal card', async () => {
    await loginThroughStandIn(standIn, '13900139002');
    // This user's welfare account comes back in the shape of an optimal card with optimalCardIsYf
    // set, and the shared right card then reports hasYFCard.
    expect(await api().queryOpimalCard()).toMatchObject({ optimalCardIsYf: true, accountId: 50001 });
    expect(SharedSerives.rightsCard.hasYFCard).toBe(true);
  });
});

describe('display mark', () => {
  // An empty object takes the defaults, true and 5, while given values are used as they are. A
  // null result is not treated like an empty object: it ends at false and 0.
  it.each<[unknown, { productMarkFlag: boolean; productMarkTransparency: number }]>([
    [{}, { productMarkFlag: true, productMarkTransparency: 5 }],
    [
      { markFlag: false, markTransparency: 12 },
      { productMarkFlag: false, productMarkTransparency: 12 },
    ],
    [null, { productMarkFlag: false, productMarkTransparency: 0 }],
  ])('result %j sets %j', async (result, mark) => {
    // productMark is one object shared by the whole module, so values left by an earlier test are
    // cleared first. The first row then proves that the defaults were really written.
    productMark.productMarkFlag = false;
    productMark.productMarkTransparency = 0;
    SharedSerives.rightsCard = new OptimalCard({ channelCode: 'HM2024' });
    await fault({ path: ApiPaths.productChannelMark, fault: 'wrongType', field: 'result', value: result, times: 1 });
    await api().productChannelMark();
    expect(productMark).toEqual(mark);
    // The method takes no arguments; the channel code in the query comes from the shared right
    // card set above.
    expect((await last(ApiPaths.productChannelMark)).query).toMatchObject({ channelCode: 'HM2024' });
    expect(toasts()).toEqual([]);
  });
});

describe('parameters', () => {
  it('sends the store page size as the text "20", and the standard id with its search text', async () => {
    // The channel code and right id expected in the body below are not passed to the call, they
    // are read from this card.
    SharedSerives.rightsCard = new OptimalCard({ channelCode: 'HM2024', parentUserRightId: 90001 });
    const page = await api().getDrugstoreMedicinesList(11, 2001, 1, { standardId: 'STD301', searchText: '布洛芬' });
    expect((await last(ApiPaths.drugstoreMedicines)).body).toMatchObject({
      classifyId: 11,
      drugstoreId: 2001,
      channelCode: 'HM2024',
      pageNum: 1,
      pageSize: '20',
      userRightId: 90001,
      standardId: 'STD301',
      searchText: '布洛芬',
    });
    expect(page.list.map((p) => p.medicineId)).toContain(301);
    expect(page.hasNextPage).toBe(false);
    // The second call finds no goods and gives a plain empty page. toEqual would object to a
    // failed: true here, so an empty store is not reported as a failed load.
    expect(await api().getDrugstoreMedicinesList(13, 2004, 1)).toEqual({ list: [], hasNextPage: false });
    // Optional filters that were not given are missing from the body altogether, not sent as null.
    expect(Object.keys((await last(ApiPaths.drugstoreMedicines)).body as object)).not.toContain('standardId');
  });

  it('lets the location map replace a positional value of the search', async () => {
    // The positional store is 2001, but the location map is applied over it, so 2002 is sent. Keys
    // the positional arguments do not have, such as latitude, are added.
    await api().getChannelSearchResult(1, 10, 'HM2024', '感冒', 90001, 801, 2001, {
      locationMap: { drugstoreId: 2002, latitude: '39.99' },
    });
    expect((await last(ApiPaths.channelSearch)).body).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      rightsId: 801,
      drugstoreId: 2002,
      latitude: '39.99',
    });
  });

  it.each<[boolean, string]>([
    [true, '2'],
    [false, '1'],
  ])('decoration of a tablet (%s) sends terminal %s; params replace the page code', async (isTablet, terminal) => {
    // Set after the hooks were registered; isTablet reads the variable at call time, so terminal
    // becomes '2' for true and '1' for false.
    tablet = isTablet;
    SharedSerives.rightsCard = new OptimalCard({ channelCode: 'HM2024', parentUserRightId: 90001 });
    // The params are laid over the method's own query values, so 'shop' wins over the 'home'
    // argument.
    await api().mainAdornInfo('home', { params: { code: 'shop', dio_cache: true } });
    // Query values reach the server as text, so the number 90001 and the boolean true are expected
    // as strings.
    expect((await last(ApiPaths.adornInfo)).query).toMatchObject({
      channelCode: 'HM2024',
      code: 'shop',
      userRightId: '90001',
      terminal,
      dio_cache: 'true',
    });
  });

  it('takes the welfare card for the welfare pages', async () => {
    SharedSerives.rightsCard = new OptimalCard({ channelCode: 'HM2024', parentUserRightId: 90001 });
    // Both cards are filled with different values, so the query shows which one isYF picked.
    SharedSerives.employeeWelfareCard = new OptimalCard({ channelCode: 'YF3301', parentUserRightId: 70001 });
    expect(await api().mainAdornInfo('fundHome', { isYF: true })).toHaveProperty('fundHome');
    expect((await last(ApiPaths.adornInfo)).query).toMatchObject({ channelCode: 'YF3301', userRightId: '70001' });
  });

  it('pays with an empty store id and pay mode 20', async () => {
    expect(await api().pay('QZ202501010001', null, vi.fn())).toBeInstanceOf(Pay);
    // The missing store id goes out as an empty text and not as null.
    expect((await last(ApiPaths.pay)).body).toMatchObject({ orderNo: 'QZ202501010001', storesId: '', payMode: 20 });
  });

  it('checks prescriptions with only the two keys when guid and channel are empty', async () => {
    await api().checkMedicinesPrescribeNew('201', [{ productId: 303 }], '', { thirdChannel: '' });
    // The token is filtered out because the request carries it besides the method's own keys.
    // Comparing key names shows that an empty guid or channel is left out rather than sent empty.
    expect(
      Object.keys((await last(ApiPaths.checkMedicinesPrescribe)).body as object).filter((k) => k !== 'token'),
    ).toEqual(['patientGuid', 'productAndNums']);
    await api().checkMedicinesPrescribeNew('201', [{ productId: 303 }], 'g-1', { thirdChannel: 'HM2024' });
    expect((await last(ApiPaths.checkMedicinesPrescribe)).body).toMatchObject({ thirdChannel: 'HM2024', guid: 'g-1' });
  });

  it('sends absent upgrade arguments as null', async () => {
    await api().queryRightCardUpdateInfo(2, { orderNo: 'QZ202501010001' });
    // Unlike the prescription check above, this endpoint gets its keys even when they have no
    // value. toMatchObject tells null from a missing key, so leaving one out would fail.
    expect((await last(ApiPaths.upgradePopup)).body).toMatchObject({
      type: 2,
      receivedId: null,
      userRightId: null,
      orderNo: 'QZ202501010001',
      channelCode: null,
    });
  });

  it('asks the version switch with the version name, and not at all offline', async () => {
    await api().myIconDisplay();
    expect((await last(ApiPaths.myIconDisplay)).body).toMatchObject({ iconNum: 0, deviceType: 0, version: '3.2.1' });
    online = false;
    expect(await api().myIconDisplay()).toBe(false);
    // The count is still 1 from the online call, so the offline answer of false was given without
    // a request.
    expect(await requestsTo(standIn, ApiPaths.myIconDisplay)).toHaveLength(1);
  });

  it('sends the position as texts in the signed body', async () => {
    expect(await api().getJrvDrugstoreByLongitude(30.27, 120.15)).toBeInstanceOf(Address);
    expect((await last(ApiPaths.locationByLongitude)).decodedBody).toMatchObject({
      latitude: '30.27',
      longitude: '120.15',
    });
  });
});

describe('agreements', () => {
  it('sends the scene as text and records a consent with integers and the launch UUID', async () => {
    const list = await api().getPolicyByTerminal('1');
    expect(list.map((a) => a.showType)).toEqual([1, 1]);
    // Reading the agreements sends the scene as text, while recording the consent below sends it
    // as a number. The two endpoints differ, so the types must not be unified.
    expect((await last(ApiPaths.getPolicyByTerminal)).body).toMatchObject({ terminal: '1', scene: '1' });
    expect(await api().saveRecord([list[0].id], 1, 1)).toBe(true);
    // The uuid is not an argument of saveRecord; it comes from the launchUuid hook registered in
    // beforeEach.
    expect((await last(ApiPaths.saveRecord)).body).toMatchObject({
      policyIds: [101],
      uuid: '6f1c2a40-0b7e-11f0-9c1a-5b2d3e4f5a6b',
      scene: 1,
      showTypeList: 1,
    });
  });

  it('gives an empty list offline, sending nothing, and for a null list', async () => {
    online = false;
    expect(await api().getPolicyByTerminal('2')).toEqual([]);
    // An empty list alone would not prove this, since a failed request gives the same value; the
    // request count does.
    expect(await requestsTo(standIn, ApiPaths.getPolicyByTerminal)).toHaveLength(0);
    online = true;
    // The field is a dotted path, so the fault replaces just the list inside the result and leaves
    // the rest of the answer alone.
    await fault({
      path: ApiPaths.getPolicyByTerminal,
      fault: 'wrongType',
      field: 'result.list',
      value: null,
      times: 1,
    });
    expect(await api().getPolicyByTerminal('2')).toEqual([]);
  });

  it('records nothing for a null result', async () => {
    await fault({ path: ApiPaths.saveRecord, fault: 'wrongType', field: 'result', value: null, times: 1 });
    // Code 0 is not enough for a consent to count as recorded: with a null result the method gives
    // false.
    expect(await api().saveRecord([0], 5, 2)).toBe(false);
  });
});

describe('patients', () => {
  it('lists the patients bound to a right that limits them, by form, on the mall shell', async () => {
    // Two things lead to the bound patients: a right whose patientLimited restricts them, here 2,
    // and the mall shell. The next two tests change one of them at a time and expect the user's
    // own list.
    SharedSerives.rightsCard = new OptimalCard({ patientLimited: 2, receiveId: 500123, channelCode: 'HM2024' });
    const list = await api().requestAllPatientList(1);
    expect(list?.map((p) => p.patientName)).toEqual(['张伟', '张小明']);
    expect(list?.[1].guardianList?.[0].patientName).toBe('张伟');
    const sent = await last(ApiPaths.agentPatientList);
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // This endpoint takes a form and not JSON, so the numbers 500123 and 1 arrive as texts.
    expect(sent.body).toMatchObject({ receiveId: '500123', filterIdCard: '', channelCode: 'HM2024', inquiryType: '1' });
  });

  it('lists the user’s patients on the mall shell when the right does not limit them', async () => {
    SharedSerives.rightsCard = new OptimalCard({ patientLimited: 0, receiveId: 500123, channelCode: 'HM2024' });
    await api().requestAllPatientList(1);
    expect((await last(ApiPaths.selectUserPatientList)).body).toMatchObject({ inquiryType: 1 });
    expect(await requestsTo(standIn, ApiPaths.agentPatientList)).toHaveLength(0);
  });

  it('lists the user’s patients on the welfare shell, and sends inquiry type 0 when none is given', async () => {
    SharedSerives.rightsCard = new OptimalCard({ patientLimited: 2, receiveId: 500123 });
    // The card still limits the patients, so this shows that the welfare shell takes precedence
    // over the limit.
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    await api().requestAllPatientList(1);
    expect((await last(ApiPaths.selectUserPatientList)).body).toMatchObject({
      userId: '10001',
      filterIdCard: '',
      inquiryType: 1,
    });
    expect(await requestsTo(standIn, ApiPaths.agentPatientList)).toHaveLength(0);
    await api().requestPatientLsit();
    expect((await last(ApiPaths.selectUserPatientList)).body).toMatchObject({ inquiryType: 0 });
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['a young patient with an unsuitable medicine', null, '订单中含6岁以下儿童不宜使用的药品，请更换用药人或药品'],
    ['a non-zero code without a message', { fault: 'code', code: 1, msg: '' }, ''],
    ['no answer', { fault: 'drop' }, ''],
  ])('the age check of %s answers %j', async (_, rule, answer) => {
    if (rule) await fault({ path: ApiPaths.checkSixAge, times: 1, ...rule });
    const text = await api().checkSixAge({
      userId: '10001',
      receiveId: 'P202',
      channelCode: 'HM2024',
      product: [{ productId: 303, drugStoreId: 2001 }],
    });
    expect(text).toBe(answer);
    // The transport toast is filtered out because the row without an answer may show it. The
    // refusal text must not appear as a toast, since the caller receives it as the return value.
    expect(toasts().filter((t) => t !== TRANSPORT_TOAST)).toEqual([]);
  });

  it('lets an older patient’s order go on', async () => {
    // Same medicine as in the table above with another patient, so the difference in the answer
    // comes from the patient.
    expect(
      await api().checkSixAge({ userId: '10001', receiveId: 'P201', product: [{ productId: 303, drugStoreId: 2001 }] }),
    ).toBe('');
  });
});

describe('pre-checks', () => {
  it('reads the groups of repeated medication', async () => {
    // The cart holds one medicine and appenddingDrug the one about to be added. Both come back in
    // a single group, so the check compares across the two lists.
    const r = await api().requirementSubmitVerify({
      drugstoreSkus: [{ drugstoreId: 2001, skus: [{ skuId: 301, skuNum: 1 }] }],
      appenddingDrug: [{ drugstoreId: 2001, skus: [{ skuId: 302, skuNum: 1 }] }],
      verifyItems: [4],
    });
    expect(r).toBeInstanceOf(ShoppingCarSubmitVerifyResult);
    expect(r?.unPassProductGroups?.[0].map((p) => p.medicineCommonName)).toEqual(['布洛芬缓释胶囊', '布洛芬混悬液']);
    expect(r?.msg).toBeTruthy();
  });

  it('allows a sale at once and shows nothing', async () => {
    // The answer reads as "is the sale forbidden": false lets it go on, true stops it, and null
    // means it is not known.
    expect(await api().checkForbidSale({ skuIds: [305], addressId: 15 })).toBe(false);
    expect(forbidSaleDialog).not.toHaveBeenCalled();
  });

  it('refuses a sale with the dialog of the listed goods, not waiting for it', async () => {
    // The dialog's promise never settles. If checkForbidSale awaited it, this test would time out
    // instead of getting true.
    forbidSaleDialog.mockImplementation(() => new Promise(() => {}));
    expect(await api().checkForbidSale({ skuIds: [305, 307], addressId: 16 })).toBe(true);
    const [products] = forbidSaleDialog.mock.calls[0];
    expect(products[0]).toBeInstanceOf(UnPassProducts);
    // Two goods were asked about and one is refused; the dialog gets just that one.
    expect(products.map((p: UnPassProducts) => p.medicineCommonName)).toEqual(['清瘟解毒胶囊']);
    expect(toasts()).toEqual([]);
  });

  it('refuses a sale without a list silently, and gives null without an answer', async () => {
    // The refusal carries no goods to list, so there is nothing for a dialog to show. The sale is
    // stopped all the same.
    await fault({ path: ApiPaths.checkForbidSale, fault: 'code', code: 1, msg: '不可售', times: 1 });
    expect(await api().checkForbidSale({ skuIds: [305], addressId: 15 })).toBe(true);
    expect(forbidSaleDialog).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // a submit that stops on it says why
    await fault({ path: ApiPaths.checkForbidSale, fault: 'code', code: 1, msg: '收货地址不存在', times: 1 });
    expect(await api().checkForbidSale({ skuIds: [305], addressId: 15 }, { sayWhy: true })).toBe(true);
    expect(toasts()).toEqual(['收货地址不存在']);
    await fault({ path: ApiPaths.checkForbidSale, fault: 'drop', times: 1 });
    // null is as falsy as false, so a caller that merely tests for truth would treat an unanswered
    // check as an allowed sale.
    expect(await api().checkForbidSale({ skuIds: [305], addressId: 15 })).toBeNull();
  });
});

describe('search words and history', () => {
  it('sends the keyword as typed, and the channel and store only when given', async () => {
    await api().getSearchResultByKeyword(' 感冒 ', { channelCode: '', drugstoreId: '' });
    // toEqual on the whole query proves that the empty channel and store were dropped and that the
    // spaces around the keyword were kept.
    expect((await last(ApiPaths.relatedWordsByKeyword)).query).toEqual({
      keyword: ' 感冒 ',
      token: expect.any(String),
    });
    await api().getSearchResultByKeyword('维生素', { drugstoreId: '2001' });
    expect((await last(ApiPaths.relatedWordsByKeyword)).query).toMatchObject({
      keyword: '维生素',
      drugstoreId: '2001',
    });
  });

  it("clears the logged-in user's history by the same fixed segment for every user: another user's stays", async () => {
    const path = `${ApiPaths.deleteAllSearchLogByUserId}/${AppSettings.searchLogUserSegment}`;
    expect(AppSettings.searchLogUserSegment).toMatch(/^[0-9a-f]{32}$/);
    expect(await api().deleteB2cSearchHistory(() => {})).toBe(true);
    expect(await api().getSearchHistory()).toEqual([]);
    await loginThroughStandIn(standIn, '13900139002');
    // The second user's history is read after the first user's delete. One entry left means the
    // shared segment did not clear everybody's log.
    expect((await api().getSearchHistory())!.map((e) => e.searchTitle)).toEqual(['血压计']);
    expect(await api().deleteB2cSearchHistory(() => {})).toBe(true);
    expect(await api().getSearchHistory()).toEqual([]);
    const deletes = await requestsTo(standIn, path);
    // Both users sent the request to the same path with an empty query, so the path does not tell
    // the server whose history to clear.
    expect(deletes.map((d) => [d.method, d.query])).toEqual([
      ['DELETE', {}],
      ['DELETE', {}],
    ]);
  });

  it('the stand-in refuses a path that names a user in place of the fixed segment', async () => {
    // Goes through keyedWrite directly, because deleteB2cSearchHistory builds the path with the
    // fixed segment and could not send this one.
    const other = await keyedWrite(`${ApiPaths.deleteAllSearchLogByUserId}/10002`, null, {
      method: 'DELETE',
      later: () => {},
    });
    expect(other).toMatchObject({ code: 1, msg: '无效的删除请求' });
  });
});

describe('channelRightCardInfo', () => {
  it('asks by the channel code without a receive id, and answers nothing for a card the user lacks', async () => {
    // A receive id of 0 stands for none, and the card is then found by the channel code.
    expect(await api().channelRightCardInfo(0, { channelCode: 'HM2024' })).toMatchObject({ receiveId: 500123 });
    expect((await last('/api/rights/queryRightListByReceiveId')).query).toMatchObject({ channelCode: 'HM2024' });
    // Not having the card is an ordinary answer here: null without a toast, the same value a
    // refusal gives.
    expect(await api().channelRightCardInfo(999)).toBeNull();
    expect(toasts()).toEqual([]);
  });
});

describe('prescribing information', () => {
  it('sends the product ids as the bare body, and reads medicines without recommendations as empty lists', async () => {
    const rows = await api().getMedicinesDiagnosisListData([314, 304, 999]);
    // toEqual is strict on purpose: the body is the array itself, with no wrapping object and so
    // no place for further keys.
    expect((await last(ApiPaths.diagnosticsRecommend)).body).toEqual([314, 304, 999]);
    // One row comes back for each id asked, in the same order, even for 999 which has no
    // recommendations. The diagnoses start unselected, ready for the user to choose.
    expect(rows?.map((r) => r.recommendDiagnosis.map((d) => [d.diagnosisName, d.isSelected]))).toEqual([
      [
        ['胃炎', false],
        ['功能性消化不良', false],
      ],
      [['急性咽炎', false]],
      [],
    ]);
  });

  it('creates one inquiry per store of a multi-store order; each waits for its doctor', async () => {
    // In a multi-store order each medicine names its own store, and the form's drugStoreId is the
    // text 'null' rather than a real null.
    const list = (await api().submitPrescriptionInformation(
      {
        ...PRESCRIBING_BODY,
        medicinesList: [
          { productId: 303, productNum: 1, drugStoreId: 2001 },
          { productId: 304, productNum: 1, drugStoreId: 2002 },
        ],
        drugStoreId: 'null',
      },
      vi.fn(),
    )) as { inquiryReportGuid: string; patientGuid: string }[];
    expect(list.map((i) => i.patientGuid)).toEqual(['PG201', 'PG201']);
    // Both inquiries belong to the same patient, so the report ids are what tells them apart; the
    // set would shrink to 1 if they were equal.
    expect(new Set(list.map((i) => i.inquiryReportGuid)).size).toBe(2);
    expect(await api().requestPreWaitState('PG201', { inquiryRecordGuid: null })).toMatchObject({
      isPhysicianConnecting: 0,
    });
  });

  it('a form sent again after its answer was lost carries the same request key; an answered one does not', async () => {
    await fault({ path: ApiPaths.createInquiryforMultipleStores, fault: 'drop', after: true, times: 1 });
    expect(await api().submitPrescriptionInformation(PRESCRIBING_BODY, vi.fn())).toBeNull();
    const again = (await api().submitPrescriptionInformation(PRESCRIBING_BODY, vi.fn())) as {
      inquiryReportGuid: string;
    }[];
    const sent = await requestsTo(standIn, ApiPaths.createInquiryforMultipleStores);
    expect(sent).toHaveLength(2);
    expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The equal key lets the server recognise the second form as a repeat of the first. The key
    // outlives the ApiRequest instance, since each call here creates a new one.
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    const fresh = (await api().submitPrescriptionInformation(PRESCRIBING_BODY, vi.fn())) as {
      inquiryReportGuid: string;
    }[];
    // The form is identical a third time, but the second was answered, so this counts as a new
    // submission and gets its own report. Keeping the key after an answer would make a deliberate
    // new inquiry impossible.
    expect(fresh[0].inquiryReportGuid).not.toBe(again[0].inquiryReportGuid);
  });

  it('refuses a form without a diagnosis with its message', async () => {
    // The missing diagnosis is refused with a message of its own, and the null result is the same
    // as for other failures, so a caller can tell them apart by the toast alone.
    expect(
      await api().submitPrescriptionInformation({ ...PRESCRIBING_BODY, definiteDiagnosisIdList: [] }, vi.fn()),
    ).toBeNull();
    expect(toasts()).toEqual(['请选择确诊疾病']);
  });
});
