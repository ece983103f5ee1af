// The search requests against the stand-in over HTTP: each degrade rule, the bodies the
// callers rely on, and the records' lenient reading and key order.
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/log';
import { LoadFailed, UNREADABLE_ANSWER_TOAST } from '@/net/http/answer';
import { SharedSerives } from '@/core/session';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { AISearchResultKeyWordModel, ImageIdentifyResult, SearchResultEntity } from './records';
import {
  deleteUserLog,
  getActionJumpRoute,
  getAISearchRecommendProduct,
  getIntentRecognitionFlag,
  getNewSearchHistory,
  getPopSearchResult,
  getSearchMiddlePageFeaturedSearch,
  getSearchResult,
  getSearchRecommendWord,
  photoSearch,
  queryDrugstoreMedicines,
  searchRecommend,
  SearchPaths,
} from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
/**
 * Reads the newest request recorded for the path, so a test that sends two can check the second.
 * With no request recorded the lookup throws, which fails the test.
 */
const lastBody = async (path: string) => (await requestsTo(standIn, path)).at(-1)!.body as Record<string, unknown>;

describe('SearchResultEntity', () => {
  // Comparing the key arrays with toEqual makes the order count: moving a field within the
  // record's definition fails here even though the same keys are written.
  it('writes all thirteen keys in order, absent ones as null', () => {
    const json = new SearchResultEntity().toJson();
    expect(Object.keys(json)).toEqual([
      'showDoctor',
      'userType',
      'sortType',
      'pageNum',
      'pageSize',
      'isLastPage',
      'dataType',
      'imageIdentifyDTO',
      'tagKey',
      'productShowVOList',
      'contentAppPageRespDTOList',
      'contentHoldLine',
      'hasNextPage',
    ]);
    // The strict comparison with null also rejects undefined, a value JSON would drop together
    // with its key.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['false', false],
  ])('reads hasNextPage %j as %s, numbers from their texts', (raw, flag) => {
    // Besides the flag, each row reads '3' as the number 3, while 'x', which is no number, becomes
    // null instead of throwing.
    const e = SearchResultEntity.fromJson({ hasNextPage: raw, contentHoldLine: '3', showDoctor: 'x' });
    expect(e.hasNextPage).toBe(flag);
    expect(e.contentHoldLine).toBe(3);
    expect(e.showDoctor).toBeNull();
  });

  it('AI keywords read "keywordList" and write "keyWordList"', () => {
    // The number 12 stands in for a text field and must come back as '12'; commonName is left out
    // of the input and must read as null.
    const m = AISearchResultKeyWordModel.fromJson({ keywordList: [{ name: 12, brandName: '仁和' }] });
    expect(m.keywordList?.[0]).toMatchObject({ name: '12', brandName: '仁和', commonName: null });
    expect(m.toJson()).toEqual({ keyWordList: [{ name: '12', commonName: null, brandName: '仁和' }] });
  });
});

// The result lists tell a failure from an empty answer; the rest degrade.
const isFailure = (v: unknown) => expect(v).toBeInstanceOf(LoadFailed);

describe('degrade rules', () => {
  // Each path must be the one its call requests, since the fault is set by path; a mismatch would
  // leave the call answered normally and its failed check would not hold.
  const cases = [
    {
      name: 'getSearchResult',
      path: SearchPaths.composite,
      call: () => getSearchResult('HM2024', '感冒', {}, 1, 90001),
      failed: isFailure,
    },
    {
      name: 'searchRecommend',
      path: SearchPaths.content,
      call: () => searchRecommend('HM2024', 1, '感冒', 90001),
      failed: isFailure,
    },
    {
      name: 'getPopSearchResult',
      path: SearchPaths.healthy,
      call: () => getPopSearchResult(1, 'HM2024', '感冒', 90001),
      failed: isFailure,
    },
    {
      name: 'queryDrugstoreMedicines',
      path: SearchPaths.drugstoreMedicines,
      call: () => queryDrugstoreMedicines('布洛芬', '2001', 1),
      failed: isFailure,
    },
    {
      name: 'photoSearch',
      path: SearchPaths.photo,
      call: () => photoSearch(null, null, null, 'https://img/p.png', null),
      // The picture search's failure handler returns null, so there is no LoadFailed to look for
      // here.
      failed: (v: unknown) => expect(v).toBeNull(),
    },
    {
      name: 'getAISearchRecommendProduct',
      path: SearchPaths.aiProducts,
      call: () => getAISearchRecommendProduct('感冒', '仁和', '布洛芬', '', 1),
      failed: isFailure,
    },
    {
      name: 'getSearchMiddlePageFeaturedSearch',
      path: SearchPaths.featured,
      call: () => getSearchMiddlePageFeaturedSearch(),
      failed: (v: unknown) => expect(v).toBeNull(),
    },
  ];

  it.each(cases)('$name: a refusal shows its msg once and degrades', async ({ path, call, failed }) => {
    // This fault is a refusal carried by the answer's own code and msg, unlike the HTTP status
    // used in the next test. The exact toast list proves that the msg appears once, not twice.
    await fault({ path, fault: 'code', code: 500, msg: '服务繁忙' });
    failed(await call());
    expect(toasts()).toEqual(['服务繁忙']);
  });

  it.each(cases)('$name: no answer degrades the same way', async ({ path, call, failed }) => {
    await fault({ path, fault: 'status', status: 502 });
    // Only the returned value is checked, as no server msg is set for this fault.
    failed(await call());
  });

  it.each([
    { name: 'keywords', path: SearchPaths.aiKeywords, call: () => getSearchRecommendWord('感冒', '') },
    {
      name: 'products',
      path: SearchPaths.aiProducts,
      call: () => getAISearchRecommendProduct('感冒', '仁和', '布洛芬', '', 1),
    },
  ])('AI $name: a success without a result map gives nothing and shows its msg', async ({ path, call }) => {
    // Only the result field is replaced, by a text. The answer still counts as a success, so
    // convert runs instead of failure, and the toast carries the success msg.
    await fault({ path, fault: 'wrongType', field: 'result', value: '坏' });
    // For the products this differs from a refusal: convert returns null itself, whereas failure
    // would give a LoadFailed.
    expect(await call()).toBeNull();
    expect(toasts()).toEqual(['操作成功']);
  });

  it('a composite or content answer of code 0 without a result map fails with a log line, no toast', async () => {
    // The spy has to be in place before the searches run, as it records only the calls made after
    // it.
    const log = vi.spyOn(logger, 'e');
    await fault({ path: SearchPaths.composite, fault: 'wrongType', field: 'result', value: '坏' });
    await fault({ path: SearchPaths.content, fault: 'wrongType', field: 'result', value: '坏' });
    // The failure still carries the unreadable-answer text for the list to show, although entityOf
    // turns off the toast for it.
    const unreadable = new LoadFailed(UNREADABLE_ANSWER_TOAST);
    expect(await getSearchResult('HM2024', '感冒', {}, 1, 90001)).toEqual(unreadable);
    expect(await searchRecommend('HM2024', 1, '感冒', 90001)).toEqual(unreadable);
    expect(toasts()).toEqual([]);
    // Mapping each call to a boolean checks two things at once: exactly two lines were logged, and
    // the content search's line starts with the same prefix as the composite one's.
    expect(log.mock.calls.map(([line]) => String(line).startsWith('Error fetching getSearchResult: '))).toEqual([
      true,
      true,
    ]);
    log.mockRestore();
  });
});

describe('bodies', () => {
  it('the composite search sends its keys, then the position', async () => {
    const e = (await getSearchResult(
      'HM2024',
      '感冒',
      { latitude: '39.9', longitude: '116.4' },
      1,
      90001,
    )) as SearchResultEntity;
    // The position comes after pageSize because getSearchResult spreads its extra map last. The
    // token is not in the data that function builds; it joins the body later.
    expect(Object.keys(await lastBody(SearchPaths.composite))).toEqual([
      'channelCode',
      'userRightId',
      'keyword',
      'sortType',
      'pageNum',
      'pageSize',
      'latitude',
      'longitude',
      'token',
    ]);
    expect(e.productShowVOList).toHaveLength(20);
    expect(e.hasNextPage).toBe(true);
  });

  it('the picture search asks the page after the one it has', async () => {
    // A null page counts as 0, so 0 + 1 asks for page 1.
    await photoSearch(null, null, null, 'p.png', null);
    expect(await lastBody(SearchPaths.photo)).toMatchObject({
      pageNum: 1,
      tagKey: null,
      dataType: null,
      imageIdentifyDTO: null,
    });
    // The caller holds page 2, so 2 + 1 asks for page 3. The match below covers only the
    // recognised name and ignores the other keys of imageIdentifyDTO.
    await photoSearch(0, new ImageIdentifyResult({ name: '布洛芬' }), 2, 'p.png', 'k1');
    expect(await lastBody(SearchPaths.photo)).toMatchObject({
      pageNum: 3,
      tagKey: 'k1',
      imageIdentifyDTO: { name: '布洛芬' },
    });
  });

  it('the history type is replaced by 4 on the welfare tab for reading only', async () => {
    // The flag is read when the history is requested, so it must be set first; the 1 passed next
    // then goes out as 4.
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    await getNewSearchHistory(1);
    expect(await lastBody(SearchPaths.history)).toMatchObject({ searchType: 4 });
    // A null title means clearing the whole history. The flag is still on here, which is what
    // shows that deleting keeps the caller's type.
    await deleteUserLog(null, 1, () => {});
    const sent = (await requestsTo(standIn, SearchPaths.deleteHistory)).at(-1)!;
    // The delete goes out as a GET, so its data is found in the query, where the number 1 has
    // become the text '1'.
    expect(sent.query).toMatchObject({ searchType: '1' });
    expect(sent.query).not.toHaveProperty('searchTitle');
  });

  it('an activity keyword answers its page; another keyword an empty activity; a refusal none', async () => {
    expect(await getActionJumpRoute('会员日')).toMatchObject({ jumpType: 2 });
    // The optional chaining matters: a null activity would give undefined and fail toBeNull, so
    // this passes only when an Activity with an empty jumpType came back.
    expect((await getActionJumpRoute('感冒'))?.jumpType).toBeNull();
    await fault({ path: SearchPaths.activity, fault: 'code', code: 500, msg: '活动已结束' });
    expect(await getActionJumpRoute('会员日')).toBeNull();
    expect(toasts()).toEqual(['活动已结束']);
  });

  it.each([
    ['头疼怎么办', true],
    ['感冒', false],
  ])('the intent flag of %s is %s', async (word, flag) => {
    expect(await getIntentRecognitionFlag(word)).toBe(flag);
  });
});
