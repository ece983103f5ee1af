// The rights list's loads and its scroll to a named card, against the stand-in's cards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { openTestStore } from '@/test/store';
import { useStandIn } from '@/test/useStandIn';
import { HomeRightsTabController } from './HomeRightsTabController';
import { validityText } from './HomeRightsTabPage';
import { HomeRightsListModel } from '@/net/records';

const standIn = useStandIn();
/**
 * The controller a test builds, kept here so that afterEach can close it; it stays null in tests
 * that build none, such as those of the validity row.
 */
let controller: HomeRightsTabController | null = null;

beforeEach(async () => {
  await openTestStore();
  await freshHttp(standIn.url);
});

// Closing unsubscribes from the event bus and clears a scroll still waiting. It comes before real
// timers return, so a timer set on the fake clock is cleared on that same clock.
afterEach(() => {
  controller?.onClose();
  controller = null;
  vi.useRealTimers();
});

describe('HomeRightsTabController', () => {
  it('lists the valid cards, then the expired ones marked, and never offers a further page', async () => {
    await loginThroughStandIn(standIn);
    controller = new HomeRightsTabController(undefined);
    controller.onInit();
    // Arguments that are not a JSON map give the defaults: no app bar, a back button, and no
    // scroll waiting because there is no receiveId.
    expect([controller.showAppBar, controller.showBack, controller.pendingScroll]).toEqual([false, true, false]);
    await controller.requestRightsList();
    expect(controller.list.map((c) => [c.channelCode, c.isExpires])).toEqual([
      ['HM2024', false],
      ['JK2023', true],
    ]);
    // The index equals the number of valid cards: with one valid card ahead, the expired ones
    // start at 1.
    expect(controller.firstExpiredIndex).toBe(1);
    expect(controller.refreshController.loadState.noMore).toBe(true);
  });

  // onInit itself sends no request, so the two requests come from the two events. Each event
  // starts its own load; the controller's sequence number drops an overtaken answer, not the
  // request.
  it('reloads on a login and on the rights event while alive, and hears neither once closed', async () => {
    await loginThroughStandIn(standIn);
    controller = new HomeRightsTabController({});
    controller.onInit();
    eventBus.emit(EventKeys.loginSuccess);
    eventBus.emit(EventKeys.rightsListSuccess);
    await vi.waitFor(async () => expect(await requestsTo(standIn, '/api/rights/queryRightListGroup')).toHaveLength(2));
    controller.onClose();
    eventBus.emit(EventKeys.loginSuccess);
    expect(await requestsTo(standIn, '/api/rights/queryRightListGroup')).toHaveLength(2);
  });

  // Each row gives the receiveId, the index passed to scrollTo, and showIntro of the valid and the
  // expired card. Without a match scrollIndex keeps its initial 0, so the scroll still runs and
  // both cards stay closed.
  it.each([
    ['500123', 0, [true, false]],
    ['400088', 1, [false, true]],
    // too short, or not a number: no card matches and the index stays
    ['7', 0, [false, false]],
    ['abc', 0, [false, false]],
  ])('scrolls 2 s after the first load to the card of receiveId %s', async (receiveId, index, open) => {
    await loginThroughStandIn(standIn);
    controller = new HomeRightsTabController({ receiveId, showAppBar: true });
    const scrolled = vi.fn();
    controller.scrollTo = scrolled;
    // The clock is faked after the login but before the load, because the load is what sets the 2
    // s timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await controller.requestRightsList();
    expect(scrolled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(scrolled).toHaveBeenCalledWith(index);
    expect(controller.list.map((c) => c.showIntro)).toEqual(open);
    // The one attempt is spent even when no card matched.
    expect(controller.pendingScroll).toBe(false);
  });

  it('scrolls once when a reload ends before the first scroll', async () => {
    await loginThroughStandIn(standIn);
    controller = new HomeRightsTabController({ receiveId: '400088' });
    const scrolled = vi.fn();
    controller.scrollTo = scrolled;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await controller.requestRightsList();
    // The first load sets a timer for 2000 ms. The reload at 1000 ms finds it set and adds none,
    // so up to 6000 ms only one scroll fires.
    vi.advanceTimersByTime(1000);
    await controller.requestRightsList();
    vi.advanceTimersByTime(5000);
    expect(scrolled).toHaveBeenCalledTimes(1);
  });
});

describe('the validity row', () => {
  // The rows follow the branches of validityText: expired, expired with a text that holds no date,
  // first right of status 5, and the ordinary case. The third also shows a date being picked out
  // of the words around it.
  it.each([
    [{ isExpires: true, expireTimeStr: '2024-06-30 00:00:00' }, '权益于2024-06-30过期'],
    [{ isExpires: true, expireTimeStr: '很快' }, '权益于过期'],
    [{ expiryDateStr: '2025-12-31到期', rightList: [{ status: 5 }] }, '失效日期：2025-12-31'],
    [{ expireTimeStr: '2025-12-31', rightList: [{ status: 1 }] }, '有效期：部分权益将于2025-12-31过期'],
  ])('%o reads %s', (json, text) => {
    expect(validityText(HomeRightsListModel.fromJson({ channelName: '惠民健康卡', ...json })).text).toBe(text);
  });
});
