// The decoration readers on the stand-in's full home document, and the edge cases of
// the readers and writers as tables of JSON in and values out.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiRequest } from '@/net/api/ApiRequest';
import { registerApiHooks, resetApiHooksForTests } from '@/net/api/apiHooks';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { CouponDiscountWayEnum } from './HomeData';
import { HomeData, TopLayout } from '@/web/home-document/HomeDocument';
import { HomePaths, HomeRequests } from './requests';

const standIn = useStandIn();
const toasts = recordToasts();

beforeEach(async () => {
  await freshHttp(standIn.url);
  // The refusal case compares the whole toast list, so messages left by an earlier case would fail
  // it.
  toasts.clear();
});

describe('HomeData on the stand-in home document', () => {
  it('reads every floor, and writes back what it read', async () => {
    const answer = await new ApiRequest().mainAdornInfo('home', { params: { channelCode: 'HM2024' } });
    const home = HomeData.fromJson(answer.home);
    expect(home.bannerLayout?.imageList).toHaveLength(2);
    // The two banner entries are tracked under different resource types, so the label follows the
    // entry and is not one fixed text.
    expect(home.bannerLayout?.trackMapList?.map((m) => m.resource_type)).toEqual(['链接', '服务']);
    expect(home.serviceLayout?.serviceLayoutVOList?.map((i) => i.serviceType)).toEqual([2, 1, 6, 11, 3]);
    expect(home.resourceLayout?.imageList).toHaveLength(1);
    expect(home.resourceLayout1?.resourceLayoutVOList?.[0].floorName).toBe('儿童健康');
    expect(home.productMarketLayout?.productMarketLayoutList?.[0].categoryId).toBe(11);
    expect(home.sceneMarketLayout?.sceneMarketLayoutVOList).toHaveLength(1);
    expect(home.noticeLayout?.map((n) => n.jumpType)).toEqual([3, 2]);
    expect(home.couponLayout?.couponList?.map((c) => c?.couponStatus)).toEqual([0, 1]);
    expect(home.couponLayout?.receiveButtonFlag).toBe(true);
    expect(home.advertisingPositionVo?.productVos).toHaveLength(2);
    // Checks both outcomes on one floor: the first coupon is not a rate coupon, the second is.
    expect(
      home.advertisingPositionVo?.couponVos?.map((c) => CouponDiscountWayEnum.isRateCoupon(c.couponDiscountWay)),
    ).toEqual([false, true]);
    expect([home.productRecommendLayout?.remainingTime, home.flashSaleLayout?.hasDiscountAct]).toEqual([3600, 1]);
    // A null in the first place of the top floor is kept as null, neither dropped nor turned into
    // an empty item.
    expect(home.topLayout?.topLayoutVOList?.[0]).toBeNull();
    expect(home.showCustomIcon).toBe(1);

    // Passing through JSON text leaves plain data, as a stored copy would be. If a reader and its
    // writer disagreed on a field, the value would be lost on the second reading and the two
    // outputs would differ.
    const again = HomeData.fromJson(JSON.parse(JSON.stringify(home.toJson())));
    expect(again.toJson()).toEqual(home.toJson());
    // Comparing the key list as an array also fixes the order of the floors, which toEqual on two
    // objects does not look at.
    expect(Object.keys(home.toJson())).toEqual([
      'bannerLayout',
      'customLayout',
      'pageBgColor',
      'productMarketLayout',
      'resourceLayout',
      'resourceLayout1',
      'productRecommendLayout',
      'flashSaleLayout',
      'sceneMarketLayout',
      'advertisingPositionVo',
      'serviceLayout',
      'couponLayout',
      'noticeLayout',
      'topLayout',
      'feedStreamLayout',
      'showCustomIcon',
    ]);
    // The type is checked for each of the four products: an id that came out as a number in one of
    // them would fail here.
    expect(home.flashSaleLayout?.imageList?.map((p) => typeof p.productId)).toEqual([
      'string',
      'string',
      'string',
      'string',
    ]);
    // toJson has loosely typed values, hence the cast. The comparison ties the written background
    // image to the field that was read.
    expect((home.toJson().flashSaleLayout as Record<string, unknown>).bgImage).toBe(home.flashSaleLayout?.bgImage);
  });
});

describe('HomeData readers', () => {
  it('an empty document has every member absent, and an absent banner floor no image list', () => {
    const home = HomeData.fromJson({});
    // The strict comparison with null matters: absent floors are written as null, not left
    // undefined, so the keys remain in the output.
    expect(Object.values(home.toJson()).every((v) => v === null)).toBe(true);
    // Either an absent floor or a floor with a null list passes; ?? null folds undefined into
    // null.
    expect(home.bannerLayout?.imageList ?? null).toBeNull();
  });

  it('keeps null entries of the top floor, lenient numbers, and tracks an item without a jump type as a link', () => {
    const top = TopLayout.fromJson({ topLayoutVOList: [null, { url: 'a.png', jumpUrl: 'x' }] });
    // The null stays at index 0 and the item at index 1, so positions in the list hold. The item
    // is matched by its url alone, since its writer may add further keys.
    expect(top.toJson().topLayoutVOList).toEqual([null, expect.objectContaining({ url: 'a.png' })]);
    // Numbers arrive as text here: '1' is read as 1, and the coupon way '8' must still count as a
    // rate coupon further down.
    const home = HomeData.fromJson({
      showCustomIcon: '1',
      bannerLayout: { bannerLayoutVOList: [{ url: 'b.png', bubbleTitle: '春季', jumpUrl: 'https://h5/a' }] },
      couponLayout: { couponList: [null, { couponDiscountWay: '8' }] },
    });
    expect(home.showCustomIcon).toBe(1);
    // The whole entry is compared: without a jump type it is tracked as a link, its name comes
    // from bubbleTitle, its address from jumpUrl, and the first item has rank 0.
    expect(home.bannerLayout?.trackMapList).toEqual([
      {
        startId: 'resource_view',
        endId: 'resource_view_end',
        module: '',
        resource_name: '春季',
        resource_type: '链接',
        rank: 0,
        location_url: 'https://h5/a',
      },
    ]);
    expect(home.couponLayout?.couponList?.[0]).toBeNull();
    // Index 1, because the null before it was kept.
    expect(CouponDiscountWayEnum.isRateCoupon(home.couponLayout?.couponList?.[1]?.couponDiscountWay)).toBe(true);
  });

  it.each([
    [8, '自营折扣券', true],
    [9, '平台折扣券', true],
    [1, '店铺满减券', false],
    [10, null, false],
    [null, null, false],
  ])('coupon code %j is %j, a rate coupon: %j', (code, label, rate) => {
    // Code 10 has no entry and null is no code; both end as a null label through ?? null and, on
    // the next line, as not a rate coupon.
    expect(CouponDiscountWayEnum.fromCode(code)?.label ?? null).toBe(label);
    expect(CouponDiscountWayEnum.isRateCoupon(code)).toBe(rate);
  });

  it('fails the whole document for a floor of the wrong kind, so the page falls back to its empty one', () => {
    // An array where a floor object belongs must throw instead of passing as a floor without
    // pictures.
    expect(() => HomeData.fromJson({ bannerLayout: [] })).toThrow(TypeError);
    // A null entry is an error in the service floor, unlike in the top and coupon lists, which
    // keep theirs.
    expect(() => HomeData.fromJson({ serviceLayout: { serviceLayoutVOList: [null] } })).toThrow(TypeError);
    // The empty document differs from one read from {}: its banner and advertising floors exist
    // with empty lists, while its coupon floor is null.
    const empty = HomeData.empty();
    expect(empty.bannerLayout?.bannerLayoutVOList).toEqual([]);
    expect(empty.advertisingPositionVo?.couponVos).toEqual([]);
    expect(empty.couponLayout).toBeNull();
  });
});

describe('HomeRequests.requestQueryRightCardList', () => {
  it('lists the cards of a card holder and none of a newcomer', async () => {
    await loginThroughStandIn(standIn);
    const cards = await new HomeRequests().requestQueryRightCardList();
    // The card with status 0 is listed with the others, so the request does not filter by status.
    expect(cards?.map((c) => [c.channelCode, c.defaultCard, c.rightList?.length, c.status])).toEqual([
      ['HM2024', true, 3, 1],
      ['JK2025', false, 1, 1],
      ['JK2023', false, 1, 0],
    ]);
    await loginThroughStandIn(standIn, '15000150003');
    // An account without cards gives an empty list, whereas null is kept for a refusal, as the
    // next case shows; callers can tell the two apart.
    expect(await new HomeRequests().requestQueryRightCardList()).toEqual([]);
  });

  it('shows the refusal and answers null', async () => {
    await loginThroughStandIn(standIn);
    // The refusal is planted for this one path and, with times: 1, for a single answer, so it is
    // spent by the call below.
    await standIn.admin('POST', '/faults', {
      path: '/api/rights/queryRightCardList',
      fault: 'code',
      code: 500,
      msg: '服务繁忙，请稍后再试',
      times: 1,
    });
    expect(await new HomeRequests().requestQueryRightCardList()).toBeNull();
    // Exactly one toast with the server's own text: the message is shown once, and nothing is
    // added to it.
    expect(toasts()).toEqual(['服务繁忙，请稍后再试']);
  });
});

describe('HomeRequests coupon claims', () => {
  // Each claim path is requested twice in the case below, so the last request is the one just
  // made.
  const sent = async (path: string) => (await requestsTo(standIn, path)).at(-1)!;
  const claimOne = { token: 't', channelCode: 'HM2024', actId: 801, couponId: 9201, receiveId: 500123 };
  const claimAll = { token: 't', couponDtoList: [] };

  it('carries the entrance of the page on top only when it has one', async () => {
    await loginThroughStandIn(standIn);
    // Hooks are registered for the whole module; clearing them first makes sure that no entrance
    // is supplied for the first pair of claims.
    resetApiHooksForTests();
    await new HomeRequests().claimCoupons(claimOne, () => {});
    await new HomeRequests().oneClickClaim(claimAll, () => {});
    expect((await sent(HomePaths.claimCoupons)).query).not.toHaveProperty('entrance');
    // The dotted path is looked up from the whole request, so this checks the body, while the
    // single claim above carries its values in the query.
    expect(await sent(HomePaths.oneClickClaim)).not.toHaveProperty('body.entrance');

    registerApiHooks({ currentEntrance: () => '首页-优惠券楼层' });
    await new HomeRequests().claimCoupons(claimOne, () => {});
    await new HomeRequests().oneClickClaim(claimAll, () => {});
    // Cleared before the assertions, so a failing one cannot leave the entrance behind for later
    // cases.
    resetApiHooksForTests();
    // The coupon id is passed as the number 9201 and compared as text, because query values travel
    // as text; the body below keeps its empty list as a list.
    expect((await sent(HomePaths.claimCoupons)).query).toMatchObject({ couponId: '9201', entrance: '首页-优惠券楼层' });
    expect((await sent(HomePaths.oneClickClaim)).body).toMatchObject({
      couponDtoList: [],
      entrance: '首页-优惠券楼层',
    });
  });
});
