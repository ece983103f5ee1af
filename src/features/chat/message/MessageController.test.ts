// The message centre over the stand-in: paging of each group, the read mark and what a tap opens,
// the upgrade prompt, deletion, and what a refused update leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import type { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { ApiPaths, ApiRequest } from '@/net/api/ApiRequest';
import { RightsUpgradeModel } from '@/net/records';
import { QZStationMessageModel } from '@/net/records/StationMessage';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { MessageController, type MessageApi } from './MessageController';

/**
 * Calling toasts() gives the texts shown so far. The recorder has to exist first because the
 * logged-in setup below takes it as an argument.
 */
const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
/**
 * Renewed before each test, so no controller carries over. The empty scheduleReady means that
 * whatever the container hands it is not run.
 */
let container = createContainer({ scheduleReady: () => {} });
/**
 * Bus events in the order they were emitted, written as "key:value"; an event sent with null reads
 * "event_bus_reload_station_message:null".
 */
const events: string[] = [];
const offs: (() => void)[] = [];

beforeEach(() => {
  container = createContainer({ scheduleReady: () => {} });
  events.length = 0;
  // The keys are spelled out instead of taken from the constants, so a changed key value makes
  // these tests fail.
  for (const key of [
    'event_bus_reload_station_message',
    'event_bus_tab_back_home',
    'event_bus_go_to_rights_to_use',
  ] as const) {
    // Kept in a variable because off must get the same function that on got.
    const cb = (v: unknown) => void events.push(`${key}:${String(v)}`);
    eventBus.on(key, cb);
    offs.push(() => eventBus.off(key, cb));
  }
});
// splice(0) empties the shared array while handing its content to the loop, so an unsubscriber
// does not run again after the next test.
afterEach(() => {
  container.reset();
  for (const off of offs.splice(0)) off();
});

/**
 * Puts a controller in the container over the real ApiRequest, which talks to the test service.
 * Functions given in api replace single calls, because they are spread after the real ones. The
 * returned spies and the settled array show what the controller asked of its surroundings.
 */
function page(args: unknown, api: Partial<MessageApi> = {}) {
  const real = new ApiRequest();
  const nav = { pushNamed: vi.fn(async () => undefined), popUntil: vi.fn() };
  const settled: boolean[] = [];
  const showUpgrade = vi.fn(async () => {});
  const ctrl = container.put(
    MessageController,
    () =>
      new MessageController(
        {
          api: {
            // Arrows keep real as the receiver; bare method references would lose their this.
            geturlStationMsgList: (r, p) => real.geturlStationMsgList(r, p),
            urlStationMsgUpdate: (r, id, later) => real.urlStationMsgUpdate(r, id, later),
            queryRightCardUpdateInfo: (t, o) => real.queryRightCardUpdateInfo(t, o),
            ...api,
          },
          // Just pushNamed and popUntil exist behind this cast, so a controller that used another
          // navigator method would fail here.
          navigator: () => nav as unknown as Navigator,
          showLoading: () => {},
          hideLoading: () => {},
          // Keeps hasMore and drops the refreshed flag, so settled reads as one boolean per
          // finished load.
          loadSettled: (more) => settled.push(more),
          showUpgrade,
        },
        args,
      ),
  );
  return { ctrl, nav, settled, showUpgrade };
}

/**
 * Waits for the load that the controller starts itself in onInit; if that load fails, the wait
 * times out and so does the test.
 */
const ready = async (ctrl: MessageController) => vi.waitFor(() => expect(ctrl.status).toBe('ready'));
const bodies = (sent: { body: unknown }[]) =>
  sent.map((r) => {
    // The token differs by login and says nothing about paging or marks, so it is taken out before
    // bodies are compared.
    const { token: _token, ...rest } = r.body as Record<string, unknown>;
    return rest;
  });
/**
 * isRead defaults to 1, so a tap skips the read mark and goes straight to the message's action.
 * The spread comes last and lets a test override that.
 */
const msg = (json: Record<string, unknown>) => QZStationMessageModel.fromJson({ id: 1, isRead: 1, ...json });

describe('the list of a group', () => {
  it.each([
    [{ isRightsMsg: true }, '权益提醒', 1, 14],
    [undefined, '系统通知', 0, 13],
  ])('%j is titled %s, asks station type %i and pages to the last', async (args, title, type, total) => {
    const { ctrl, settled } = page(args);
    await ready(ctrl);
    expect([ctrl.title, ctrl.messages.length]).toEqual([title, 10]);
    await ctrl.loadMore();
    // The first page holds 10 rows and leaves more, hence true. The second brings the remaining 4
    // of 14, or 3 of 13, and is the last, hence false.
    expect([ctrl.messages.length, settled]).toEqual([total, [true, false]]);
    const sent = await requestsTo(standIn, ApiPaths.stationMsgList);
    expect(bodies(sent)).toEqual([
      { userId: expect.anything(), stationType: type, pageNum: 1, pageSize: 10 },
      { userId: expect.anything(), stationType: type, pageNum: 2, pageSize: 10 },
    ]);
  });

  it('says a first load failed, with a retry that loads', async () => {
    // times is 1, so the controller's own first load uses the fault up and the retry below gets a
    // normal answer.
    await standIn.admin('POST', '/faults', {
      path: ApiPaths.stationMsgList,
      fault: 'code',
      code: 1,
      msg: '忙',
      times: 1,
    });
    const { ctrl } = page({});
    await vi.waitFor(() => expect(ctrl.status).toBe('failed'));
    await ctrl.firstLoad();
    // The empty toast list matters too: a failed load is told by the status and its view, not by a
    // toast.
    expect([ctrl.status, ctrl.messages.length, toasts()]).toEqual(['ready', 10, []]);
  });

  it('keeps the rows a failed refresh found, and pages on after the last of them', async () => {
    const { ctrl, settled } = page({});
    await ready(ctrl);
    await ctrl.loadMore();
    const shown = ctrl.messages.map((m) => m.id);
    await standIn.admin('POST', '/faults', {
      path: ApiPaths.stationMsgList,
      fault: 'code',
      code: 1,
      msg: '忙',
      times: 1,
    });
    await ctrl.refresh();
    // The refresh reports true although it failed, because kept rows mean paging can go on.
    expect([ctrl.status, ctrl.messages.map((m) => m.id), settled.at(-1)]).toEqual(['ready', shown, true]);
    await ctrl.loadMore();
    expect(ctrl.messages.map((m) => m.id)).toEqual(shown);
    const sent = await requestsTo(standIn, ApiPaths.stationMsgList);
    // Third is the refused refresh of page 1. The next load asks for page 3, not 2, since pages 1
    // and 2 are still shown; page 3 adds no rows, so the list stays as it was.
    expect(bodies(sent).map((b) => b.pageNum)).toEqual([1, 2, 1, 3]);
  });
});

describe('a tap', () => {
  it('marks an unread message read once, then tells the list', async () => {
    const { ctrl } = page({});
    await ready(ctrl);
    const unread = ctrl.messages.find((m) => m.isRead === 0)!;
    // Two taps at once: the second finds the message in the controller's marking set and sends
    // nothing. The third tap, after the answer, is stopped by isRead being 1 instead.
    await Promise.all([ctrl.tap(unread), ctrl.tap(unread)]);
    await ctrl.tap(unread);
    const sent = await requestsTo(standIn, ApiPaths.stationMsgUpdate);
    expect(bodies(sent)).toEqual([{ isRead: '1', id: String(unread.id) }]);
    expect([unread.isRead, events]).toEqual([1, ['event_bus_reload_station_message:null']]);
  });

  it('keeps the dot and says so when the service refuses the read mark', async () => {
    const { ctrl, nav } = page({});
    await ready(ctrl);
    await standIn.admin('POST', '/faults', {
      path: ApiPaths.stationMsgUpdate,
      fault: 'code',
      code: 1,
      msg: '',
      times: 1,
    });
    // Needs a message that is unread and also leads somewhere, so one tap shows both the refused
    // mark and the navigation after it.
    const unread = ctrl.messages.find((m) => m.isRead === 0 && m.pageurl === '/orderList')!;
    await ctrl.tap(unread);
    expect([unread.isRead, events, toasts()]).toEqual([0, [], ['消息标记已读失败，请稍后重试']]);
    // the action still follows
    expect(nav.pushNamed).toHaveBeenCalledWith('/orderList', unread.msgExt);
  });

  it('goes back to the root, then shows the card, for "openView" to "/"', async () => {
    const { ctrl, nav } = page({});
    // No wait for the list is needed, as the message is built by hand and tap does not look it up
    // among the loaded ones.
    await ctrl.tap(msg({ pageurl: '/', msgExt: { action: 'openView', receiveId: 500123 } }));
    expect(nav.popUntil).toHaveBeenCalledTimes(1);
    // The order counts: the home tab is chosen first, and then the card is named by its receiveId.
    expect(events).toEqual(['event_bus_tab_back_home:0', 'event_bus_go_to_rights_to_use:500123']);
    // Without a pageurl, openView returns at once, so nothing is pushed.
    await ctrl.tap(msg({ msgExt: { action: 'openView' } }));
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  // After the name come the message's msgExt, the service's answer, the number of dialogs and the
  // toasts. A missing picture gives the toast even with show 1, while show 2 with a picture gives
  // neither toast nor dialog.
  it.each([
    ['without a user right id', { action: 'rightUpgrade', type: 1 }, null, 0, []],
    ['answered with show 2', { action: 'rightUpgrade', type: 1, userRightId: 7 }, { show: 2, image: 'x.png' }, 0, []],
    [
      'answered without a picture',
      { action: 'rightUpgrade', type: 1, userRightId: 7 },
      { show: 1, image: '' },
      0,
      ['联系服务专员升级权益后可使用'],
    ],
    ['answered with show 1', { action: 'rightUpgrade', type: 1, userRightId: 7 }, { show: 1, image: 'x.png' }, 1, []],
  ])('"rightUpgrade" %s', async (_, ext, answer, dialogs, said) => {
    const query = vi.fn(async () => (answer ? RightsUpgradeModel.fromJson(answer) : null));
    const { ctrl, showUpgrade } = page({}, { queryRightCardUpdateInfo: query });
    await ctrl.tap(msg({ msgExt: ext }));
    // A null answer in the table marks the case where the controller must not ask at all, because
    // the id is missing.
    expect(query).toHaveBeenCalledTimes(answer ? 1 : 0);
    if (answer) expect(query).toHaveBeenCalledWith(1, { userRightId: 7 });
    expect([showUpgrade.mock.calls.length, toasts()]).toEqual([dialogs, said]);
    // The second argument is the dialog's key text, built from the user right id: 7 gives
    // "channel_to_use_7".
    if (dialogs) expect(showUpgrade.mock.calls[0]).toEqual([expect.anything(), 'channel_to_use_7']);
  });
});

describe('delete', () => {
  it('removes the card only when the service took it', async () => {
    const { ctrl } = page({});
    await ready(ctrl);
    // The objects themselves are kept, since the controller removes a message by identity, not by
    // id.
    const [first, second] = ctrl.messages;
    await ctrl.delete(first);
    // Set after the first delete, so the refusal meets the second one.
    await standIn.admin('POST', '/faults', {
      path: ApiPaths.stationMsgUpdate,
      fault: 'code',
      code: 1,
      msg: '',
      times: 1,
    });
    await ctrl.delete(second);
    expect(ctrl.messages.map((m) => m.id)).not.toContain(first.id);
    // With the first gone, the second moves to index 0 and stays there after its refused delete.
    expect(ctrl.messages[0]).toBe(second);
    // Two deletes, but one event and one toast: the list is told of the accepted delete, the user
    // of the refused one.
    expect([events, toasts()]).toEqual([['event_bus_reload_station_message:null'], ['删除失败，请稍后重试']]);
    // Loads the page anew to show that the service dropped the message too, not just the
    // controller's array.
    await ctrl.refresh();
    expect(ctrl.messages.map((m) => m.id)).not.toContain(first.id);
  });
});
