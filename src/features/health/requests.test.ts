// The health-content records and requests against the stand-in over HTTP: defaults and
// key order, the bodies in their order, and the empty value of every failure.
import { describe, expect, it } from 'vitest';
import { SharedSerives } from '@/core/session';
import { OptimalCard } from '@/core/session/OptimalCard';
import { ApiRequest } from '@/net/api/ApiRequest';
import { SphereHomeContentInfo } from '@/net/records/HomeRecEntity';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { badFeedbackText, SphereDetailContentInfo, SphereThemeInfo } from './records';
import {
  getSphereContentDetail,
  getSphereContentWinnow,
  getSphereTheme,
  SpherePaths,
  updateBadLikeNum,
  updateLikeNum,
} from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
/**
 * Every spec below sets times to 1, to keep a fault to a single request.
 */
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);
// The session's token rides along in every body; the tests look at the request's own keys.
const lastBody = async (path: string) => {
  // Takes the newest request to the path and fails when there was none. The rest pattern keeps the
  // remaining keys in their order, which the Object.entries checks rely on.
  const { token: _token, ...body } = (await requestsTo(standIn, path)).at(-1)!.body as Record<string, unknown>;
  return body;
};

describe('records', () => {
  it('reads missing keys as their defaults', () => {
    expect(SphereThemeInfo.fromJson({}).toJson()).toEqual({ id: 0, themeName: '', sort: 0 });
    const page = SphereHomeContentInfo.fromJson({});
    expect([page.total, page.list]).toEqual([0, []]);
    const d = SphereDetailContentInfo.fromJson({ id: 5, title: '文' });
    expect([d.likeNum, d.badFeedbackNum, d.productList]).toEqual([0, 0, []]);
  });

  it('writes the detail record back in its 19 keys, in order', () => {
    const json = SphereDetailContentInfo.fromJson({ id: 1, productList: [{ medicineId: 301 }] }).toJson();
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving a
    // field in the record's definition fails here even when no value changes. The input gives two
    // keys; the other 17 come from defaults.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'contentType',
      'mainImg',
      'hasDoctor',
      'hasStandard',
      'likeNum',
      'badFeedbackNum',
      'likeFlag',
      'badFeedbackFlag',
      'imgs',
      'content',
      'productList',
      'strollInfoCategoryRelationVoList',
      'remark',
      'createTime',
      'shareStatus',
      'shareTitle',
      'imageUrl',
    ]);
    expect((json.productList as Record<string, unknown>[])[0].medicineId).toBe(301);
    expect(json.strollInfoCategoryRelationVoList).toEqual([]);
  });

  // One row has a number where text belongs, the other a list whose element isn't a map. Both must
  // throw rather than be converted or skipped.
  it.each([[{ title: 7 }], [{ productList: [1] }]])('refuses a key of the wrong kind: %j', (json) => {
    expect(() => SphereDetailContentInfo.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    [3, '3'],
    [2.2, '3'],
    [0, '0'],
  ])('shows %s dislikes as %s', (n, shown) => {
    // The count goes through the record first, so 2.2 must keep its fraction there for Math.ceil
    // to give 3.
    expect(badFeedbackText(SphereDetailContentInfo.fromJson({ badFeedbackNum: n }).badFeedbackNum)).toBe(shown);
  });
});

describe('feed requests', () => {
  it('reads the themes in the server order; a refusal toasts and gives an empty list', async () => {
    expect((await getSphereTheme()).map((t) => t.themeName)).toEqual([
      '推荐',
      '慢病管理',
      '营养膳食',
      '母婴育儿',
      '中医养生',
    ]);
    expect(await lastBody(SpherePaths.themes)).toEqual({ type: 0 });
    await fault({ path: SpherePaths.themes, fault: 'code', code: 500, msg: '主题加载失败', times: 1 });
    expect(await getSphereTheme()).toEqual([]);
    expect(toasts()).toEqual(['主题加载失败']);
  });

  it('gives an empty theme list for an answer that holds none, without a toast', async () => {
    // An empty list is a valid result despite the fault's name: convert returns it and the failure
    // path isn't taken, hence no toast.
    await fault({ path: SpherePaths.themes, fault: 'wrongType', field: 'result', value: [], times: 1 });
    expect(await getSphereTheme()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('sends "themeId" as null for the search pages, and the counted page of a feed', async () => {
    const api = new ApiRequest();
    const all = await api.getSphereContent(10);
    expect(all?.list).toHaveLength(10);
    // Comparing entries checks the order of the keys and that themeId is really sent as null, not
    // left out.
    expect(Object.entries(await lastBody('/api/marketStroll/content/list'))).toEqual([
      ['pageNum', 1],
      ['pageSize', 10],
      ['themeId', null],
      ['type', 0],
    ]);
    // With 27 items in pages of 20, the second page holds the remaining 7, while total still
    // counts the whole feed.
    const second = await api.getSphereContent(20, { themeId: 102, pageNum: 2 });
    expect(second?.total).toBe(27);
    expect(second?.list).toHaveLength(7);
  });

  it('asks the recommended list with the card, the right id as text', async () => {
    // The request reads currentCard, so the values expected below also depend on the rights card
    // set here being the current one. Its numeric 77 goes out as the text '77'.
    SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'QZ01', parentUserRightId: 77 });
    await getSphereContentWinnow(101);
    expect(Object.entries(await lastBody(SpherePaths.winnow))).toEqual([
      ['themeId', 101],
      ['channelCode', 'QZ01'],
      ['userRightId', '77'],
      ['sortType', 0],
      ['pageNum', 1],
      ['pageSize', 20],
      ['type', 0],
    ]);
  });

  it.each([
    [{ fault: 'malformed' }, null],
    [{ fault: 'drop' }, null],
    [{ fault: 'code', code: 1, msg: '内容走丢了' }, null],
  ])('gives null for a failed content answer: %j', async (f, value) => {
    await fault({ path: '/api/marketStroll/content/list', times: 1, ...f });
    expect(await new ApiRequest().getSphereContent(20, { themeId: 102 })).toBe(value);
  });
});

describe('detail and reactions', () => {
  it('sends the detail body in order; an empty id asks for the next videos', async () => {
    // Shared by both queries, which differ in contentId alone. The right id is text here and is
    // parsed to the number 0 in the body, unlike the recommended list, which sends text.
    const q = { channelCode: 'QZ01', contentType: 3, receiveId: '9', themeId: 101, parentUserRightId: '0' };
    const first = (await getSphereContentDetail({ ...q, contentId: '8101' }))!;
    expect(first[0].id).toBe(8101);
    // The answer for a video holds more than the one asked for: five records, with the requested
    // one first.
    expect(first).toHaveLength(5);
    expect(Object.entries(await lastBody(SpherePaths.detail))).toEqual([
      ['receiveId', '9'],
      ['themeId', 101],
      ['contentId', '8101'],
      ['channelCode', 'QZ01'],
      ['contentType', 3],
      ['userRightId', 0],
    ]);
    const more = (await getSphereContentDetail({ ...q, contentId: '' }))!;
    expect(more.map((c) => c.contentType)).toEqual([3, 3, 3]);
    // The empty id must reach the server as an empty text, since that is what asks for further
    // videos.
    expect((await lastBody(SpherePaths.detail)).contentId).toBe('');
  });

  it('likes and withdraws per user; a refusal shows its message and answers false', async () => {
    // The last argument hears an answer that arrives after the call has settled; these checks need
    // just the returned promise, so it does nothing.
    expect(await updateLikeNum(8104, 0, () => {})).toBe(true);
    expect(await lastBody(SpherePaths.like)).toEqual({ contentId: 8104, operateType: 0 });
    const q = { channelCode: '', contentType: 2, receiveId: '0', themeId: 0, parentUserRightId: '0' };
    // Reading the detail again shows that the mark was stored on the server, as the reaction
    // itself answers no more than true or false.
    const [liked] = (await getSphereContentDetail({ ...q, contentId: '8104' }))!;
    expect(liked.likeFlag).toBe(1);
    expect(await updateBadLikeNum(8104, 0, () => {})).toBe(true);
    expect((await getSphereContentDetail({ ...q, contentId: '8104' }))![0].badFeedbackFlag).toBe(1);
    expect(await updateLikeNum(1, 0, () => {})).toBe(false);
    // Exactly one message is expected, so this also proves that the two accepted reactions showed
    // none.
    expect(toasts()).toEqual(['内容不存在']);
  });

  it('gives null for a detail answer that does not read, so the page can offer a retry', async () => {
    // A map where a list belongs makes listOf throw, which ends as null. A null result would
    // instead be read as an empty list, and the page treats the two differently.
    await fault({ path: SpherePaths.detail, fault: 'wrongType', field: 'result', value: { id: 1 }, times: 1 });
    expect(
      await getSphereContentDetail({
        channelCode: '',
        contentId: '1',
        contentType: 2,
        receiveId: '0',
        themeId: 0,
        parentUserRightId: '0',
      }),
    ).toBeNull();
  });
});
