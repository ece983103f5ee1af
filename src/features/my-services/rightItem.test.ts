/*
 * Exercises the card's text helpers with tables of inputs, then the route from a right to its
 * nursing detail. The second part replaces the navigator and the card request with mocks, so it
 * can count how often a card was asked for and a page opened. Rights are built through `fromJson`,
 * so they pass through the same parsing as real answers. The last test holds the card request open
 * by hand to observe two overlapping taps.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { HomeRightsListModel } from '@/net/records';
import { ListElement } from './records';
import { _dealExpendServiceList, pushToNursingDetail, serviceValidity, statusStamp, withYuan } from './rightItem';

/**
 * Numbered from 1, so `names(2)` is 服务1 and 服务2.
 */
const names = (n: number) => Array.from({ length: n }, (_, i) => `服务${i + 1}`);

describe('the right card', () => {
  // Five and six sit on either side of the fold limit. Unfolded, six names need the empty filler
  // and seven don't: both come to eight cells, four full rows of two with the toggle last.
  it.each([
    [1, false, ['服务1']],
    [5, false, names(5)],
    [6, false, [...names(5), '展开']],
    [6, true, [...names(6), '', '收起']],
    [7, true, [...names(7), '收起']],
    [0, true, []],
  ])('%i names, expanded %s, give the cells %j', (n, expanded, cells) => {
    expect(_dealExpendServiceList(names(n), expanded)).toEqual(cells);
  });

  // The second and third rows differ only in an empty against a null start: the empty one keeps
  // the "～", the null one drops it.
  it.each([
    ['2026-07-08', '2027-06-30', '服务有效期：2026-07-08～2027-06-30'],
    ['', '2027-06-30', '服务有效期：～2027-06-30'],
    [null, '2027-06-30', '服务有效期：2027-06-30'],
    [null, null, '服务有效期：'],
  ])('service dates %s and %s read %s', (start, end, text) => {
    expect(serviceValidity(start, end)).toBe(text);
  });

  it('amounts and stamps', () => {
    // A negative amount and one that is no number both read "--" and lose the unit, while "不限"
    // passes through untouched.
    expect([withYuan('200'), withYuan('不限'), withYuan('-23.5'), withYuan('NaN')]).toEqual([
      '200元',
      '不限',
      '--',
      '--',
    ]);
    // Only 0 and 4 have stamps of their own; 1 stands for other states, and null shares its stamp.
    expect([0, 4, 1, null].map(statusStamp)).toEqual([
      'my_special_activate.png',
      'icon_right_specialdrug_not_effect_list.png',
      'my_special_un_activate.png',
      'my_special_un_activate.png',
    ]);
  });
});

describe('pushToNursingDetail', () => {
  // Null stands for a missing right and an empty array for a right without details, two separate
  // ways for the first detail to be absent.
  const right = (details: unknown[] | null) =>
    ListElement.fromJson({
      receiveId: 610015,
      channelCode: 'HM2024',
      serviceType: 6,
      right: details === null ? null : { rightDetailList: details },
    });

  it('opens the nursing detail with the first detail type and the card map', async () => {
    const pushNamed = vi.fn(async () => undefined);
    const card = HomeRightsListModel.fromJson({ channelName: '惠民健康卡', receiveId: 610015 });
    const rightCard = vi.fn(async () => card);
    await pushToNursingDetail(right([{ rightType: 15 }, { rightType: 26 }]), {
      nav: { pushNamed } as unknown as Navigator,
      rightCard,
    });
    expect(rightCard).toHaveBeenCalledWith(610015, 'HM2024', 6);
    // The type comes from the first detail, 15, though 26 is also present, and the card travels as
    // a plain map, not as the record.
    expect(pushNamed).toHaveBeenCalledWith('/mygNursingDetail', { type: 15, HomeRightsList: card.toJson() });
  });

  it.each([
    ['no right', null, true],
    ['no detail', [], true],
    ['a card that does not load', [{ rightType: 15 }], false],
  ])('with %s opens nothing', async (_, details, unasked) => {
    const pushNamed = vi.fn();
    const rightCard = vi.fn(async () => null);
    await pushToNursingDetail(right(details), { nav: { pushNamed } as unknown as Navigator, rightCard });
    expect(pushNamed).not.toHaveBeenCalled();
    // Without a detail type the card must not even be requested; with one, it is requested once
    // and only the navigation is dropped.
    expect(rightCard).toHaveBeenCalledTimes(unasked ? 0 : 1);
  });

  it('asks once for two quick taps, and again once the first has settled', async () => {
    const pushNamed = vi.fn(async () => undefined);
    let answer!: (card: HomeRightsListModel | null) => void;
    // Keeps the promise's resolver outside, so the first tap stays pending until the test answers
    // it.
    const rightCard = vi.fn(() => new Promise<HomeRightsListModel | null>((r) => (answer = r)));
    const deps = { nav: { pushNamed } as unknown as Navigator, rightCard };
    const first = pushToNursingDetail(right([{ rightType: 15 }]), deps);
    // Each tap builds its own `FunctionIntercept`, so the second is held back through the shared
    // key. Awaiting it before answering shows that it returns while the first is still pending.
    await pushToNursingDetail(right([{ rightType: 15 }]), deps);
    answer(HomeRightsListModel.fromJson({ channelName: '惠民健康卡', receiveId: 610015 }));
    await first;
    expect(rightCard).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    // Starts only after the first has settled, when the key is free again. Answering null is
    // enough, since this part counts requests and not pages.
    const again = pushToNursingDetail(right([{ rightType: 15 }]), deps);
    answer(null);
    await again;
    expect(rightCard).toHaveBeenCalledTimes(2);
  });
});
