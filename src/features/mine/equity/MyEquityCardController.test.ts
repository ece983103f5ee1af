/*
 * Checks the titles of the two card tabs, the moments that ask for new counts, the reading of the
 * route's source, and the choice of a card's picture. The controller gets a fake count request
 * through its constructor, so no test here reaches the network. Answers are built with the
 * entity's own fromJson, which puts the JSON reading under test as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { EquityListCountEntity } from './records';
import { countTitles, MyEquityCardController, sourceOf } from './MyEquityCardController';
import { detailPicture } from './records';

const counts = (json: unknown[]) => json.map((e) => EquityListCountEntity.fromJson(e));

describe('the cards page', () => {
  // The second case leaves fields out: a missing number reads as 0 and a missing description as
  // nothing, which leaves just "(2)".
  it.each([
    [
      [
        { num: 3, statusDesc: '生效中' },
        { num: 0, statusDesc: '已过期' },
      ],
      ['生效中(3)', '已过期(0)'],
    ],
    [
      [{ statusDesc: '生效中' }, { num: 2 }],
      ['生效中(0)', '(2)'],
    ],
  ])('titles %j as %j', (json, titles) => {
    expect(countTitles(counts(json))).toEqual(titles);
  });

  it('shows plain titles until an event or a return, then the counts; a failed count keeps them', async () => {
    const myEquityCount = vi.fn(async () =>
      counts([
        { num: 3, statusDesc: '生效中' },
        { num: 1, statusDesc: '已过期' },
      ]),
    );
    // Only onInit is called, as it is what subscribes to the events; it must not ask for counts
    // itself.
    const c = new MyEquityCardController(1, { myEquityCount });
    c.onInit();
    expect(c.titles).toEqual(['生效中', '已过期']);
    expect(myEquityCount).not.toHaveBeenCalled();
    // The number beside each trigger is the running total of requests, so each trigger must add
    // exactly one.
    for (const [fire, asked] of [
      [() => eventBus.emit(EventKeys.mineSelected), 1],
      [() => eventBus.emit(EventKeys.cardFresh, 0), 2],
      [() => c.onResumed(), 3],
    ] as const) {
      fire();
      await vi.waitFor(() => expect(myEquityCount).toHaveBeenCalledTimes(asked));
    }
    // The request count rises before its answer is applied, so the titles need a wait of their
    // own.
    await vi.waitFor(() => expect(c.titles).toEqual(['生效中(3)', '已过期(1)']));
    // A null answer stands for the failed count; fetchData then returns before it touches the
    // titles.
    myEquityCount.mockResolvedValueOnce(null as never);
    await c.fetchData();
    expect(c.titles).toEqual(['生效中(3)', '已过期(1)']);
    c.onClose();
    eventBus.emit(EventKeys.mineSelected);
    // Three triggers and the direct call make four; the event sent after onClose must not add a
    // fifth.
    expect(myEquityCount).toHaveBeenCalledTimes(4);
  });

  it('of two questions under way, the later one decides', async () => {
    // Each request leaves its resolver here in the order of asking, so the test can answer them in
    // reverse.
    const resolvers: ((v: EquityListCountEntity[]) => void)[] = [];
    const c = new MyEquityCardController(null, {
      myEquityCount: () => new Promise((r) => resolvers.push(r)),
    });
    const first = c.fetchData();
    const second = c.fetchData();
    resolvers[1]!(
      counts([
        { num: 2, statusDesc: '生效中' },
        { num: 0, statusDesc: '已过期' },
      ]),
    );
    // The older answer arrives last. Its number is 1 while the controller's counter stands at 2,
    // so its nines are dropped.
    resolvers[0]!(
      counts([
        { num: 9, statusDesc: '生效中' },
        { num: 9, statusDesc: '已过期' },
      ]),
    );
    await Promise.all([first, second]);
    expect(c.titles).toEqual(['生效中(2)', '已过期(0)']);
  });

  it.each([
    [{ source: 1 }, 1],
    [undefined, null],
    [{}, null],
  ])('opened with %j hands the lists %s', (args, source) => {
    expect(sourceOf(args)).toBe(source);
  });
});

describe('the card detail picture', () => {
  // The order is upgraded, new, then old picture, and an empty string is passed over just like
  // null; with nothing left the result is null, not an empty string.
  it.each([
    [{ upgradePicUrl: 'u', newRightContent: 'n', rightContent: 'r' }, 'u'],
    [{ upgradePicUrl: '', newRightContent: 'n', rightContent: 'r' }, 'n'],
    [{ upgradePicUrl: null, newRightContent: '', rightContent: 'r' }, 'r'],
    [{ upgradePicUrl: '', newRightContent: null, rightContent: '' }, null],
  ])('%j shows %s', (d, picture) => {
    expect(detailPicture(d)).toBe(picture);
  });
});
