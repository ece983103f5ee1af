// The holder cards of the activation page: which cards there are, the folding of the
// service cards, where a guardian goes and the activation day.
import { describe, expect, it, vi } from 'vitest';
import { RightCodeCanTransferModel } from '@/net/records';
import { AddJointUserCardController, midnightSeconds } from './AddJointUserCardController';

/**
 * Ids and names count from 1, so services(2) holds 服务1 and 服务2.
 */
const services = (n: number) =>
  Array.from({ length: n }, (_, i) => new RightCodeCanTransferModel({ serviceId: i + 1, serviceName: `服务${i + 1}` }));

/**
 * The empty certificate-type source replaces the default service read; these tests call the card
 * methods directly and need no types.
 */
const cards = () => new AddJointUserCardController(() => Promise.resolve([]));

/** Each service card as shown/toggle: "-" hidden, "s" shown, "展开"/"收起" with its toggle. */
const folding = (c: AddJointUserCardController) =>
  c.patientInfoList
    .filter((p) => p.isService)
    .map((p) => (!p.isShow ? '-' : p.isExpand === null ? 's' : p.isExpand ? '收起' : '展开'));

describe('AddJointUserCardController', () => {
  // A count of 0 still yields the main user, because addUsers pushes that card before its loop.
  // The loop starts at 1, so 3 gives one main user and two co-users.
  it.each([
    [0, ['主使用人']],
    [3, ['主使用人', '共同使用人', '共同使用人']],
  ])('addUsers(%i) gives %j, the main user alone marked required', (n, titles) => {
    const c = cards();
    c.addUsers(n);
    expect(c.patientInfoList.map((p) => p.title)).toEqual(titles);
    expect(c.patientInfoList.map((p) => p.isRequired)).toEqual(titles.map((_, i) => i === 0));
  });

  // Folding starts at three services. Folded, indexes 0 and 1 show and index 1 carries 展开;
  // expanded, all show and 收起 moves to index 2, the last card.
  it.each([
    [0, [], [], null],
    [2, ['s', 's'], ['s', 's'], null],
    [3, ['s', '展开', '-'], ['s', 's', '收起'], false],
  ])('folds %i services as %j and toggles them to %j', (n, folded, expanded, state) => {
    const c = cards();
    c.addUsers(1);
    c.addServiceCards(services(n));
    expect(c.serviceExpanded).toBe(state);
    expect(folding(c)).toEqual(folded);
    // With 0 or 2 services the toggle returns early, so those rows read the same before and after.
    c.toggleServiceCardExpansion();
    expect(folding(c)).toEqual(expanded);
    c.toggleServiceCardExpansion();
    expect(folding(c)).toEqual(folded);
  });

  it('puts the guardian directly above the agent', () => {
    const c = cards();
    c.addUsers(1);
    c.addServiceCards(services(1));
    c.addAgent();
    // The guardian is spliced in front of whatever card is last, so the agent must already be
    // there; called before addAgent, this would land above 服务1.
    c.addGuardian();
    expect(c.patientInfoList.map((p) => p.title)).toEqual(['主使用人', '服务1', '监护人信息', '代理人信息']);
  });

  it('keeps the chosen activation day as seconds of its local midnight and reports the edit', () => {
    const c = cards();
    const check = vi.fn();
    c.onCheck = check;
    c.addUsers(1);
    expect([c.activateTimeText, c.activateTime]).toEqual(['请选择激活时间', '']);
    c.setActivateDay(2026, 2, 5);
    expect(c.activateTimeText).toBe('2026年02月05日');
    // Reading the seconds back through local getters makes the check hold in whatever time zone
    // the test runs.
    const day = new Date(Number(c.activateTime) * 1000);
    expect([day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours(), day.getMinutes()]).toEqual([
      2026, 2, 5, 0, 0,
    ]);
    expect(c.activateTime).toBe(midnightSeconds(2026, 2, 5));
    expect(check).toHaveBeenCalledTimes(1);
  });
});
