// The consultation list over the stand-in with a fake chat service: row texts, paging and the
// one-by-one unread queries, the app-wide unread flag, "全部已读", opening a chat and the
// notifications of a doctor's reply.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import type { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { ApiPaths, ApiRequest } from '@/net/api/ApiRequest';
import { ChatItemBeanEntity } from '@/net/records/ChatItemBeanEntity';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { QZIMType, QZMessage, QZMessageDirection, QZTextMessageBody } from '../model/QZMessage';
import { ChatListController, type ChatListIm } from './ChatListController';
import { getShowLastMessage, getStatusText, groupBadge, notificationIdOf, prepareRow } from './chatListRows';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
let container = createContainer({ scheduleReady: () => {} });
const tabPoints: boolean[] = [];
const onTabPoint = (v: boolean) => void tabPoints.push(v);

beforeEach(() => {
  container = createContainer({ scheduleReady: () => {} });
  // Emptied in place, because onTabPoint keeps pushing into this same array.
  tabPoints.length = 0;
  eventBus.on('event_bus_show_tab_point', onTabPoint);
});
afterEach(() => {
  container.reset();
  // The bus outlives a test, so a listener left on it would record the next test's events too. It
  // must be the same function that was passed to on.
  eventBus.off('event_bus_show_tab_point', onTabPoint);
});

const item = (json: Record<string, unknown>) => new ChatItemBeanEntity().fromJson(json);

describe('a row', () => {
  // The same speedStatus reads differently by inquiryType: 3 is "待接诊" for type 4 but "已完成" for
  // type 2. An undefined last message means that the text is not checked for that row.
  it.each([
    [{ inquiryType: 4, speedStatus: 3 }, '待接诊', undefined, 0],
    [{ inquiryType: 2, speedStatus: 3, unReadCount: 4 }, '已完成', '问诊人信息', 0],
    [{ inquiryType: 2, speedStatus: 5, unReadCount: 4 }, '已完成', '问诊已退费退诊', 0],
    [{ inquiryType: 4, speedStatus: 1, lastMsgText: '好的' }, '已完成', '问诊已结束', 0],
    [{ inquiryType: 2, speedStatus: 0 }, '问诊中', undefined, 0],
    [{ inquiryType: 1, status: 4, unReadCount: 2, lastMsgText: '好的' }, '问诊中', '好的', 2],
    [{ inquiryType: 1, status: 7 }, '已完成', undefined, 0],
    [{ inquiryType: 3, status: 3 }, '已完成', undefined, 0],
  ])('%j reads %s, last %s, unread %i', (json, status, last, unread) => {
    const row = item(json);
    // Must run before the reads below, since it changes the row in place: for type 2 with
    // speedStatus 5, an unread count of 4 becomes 0 and the last message becomes the refund text.
    prepareRow(row);
    expect(getStatusText(row)).toBe(status);
    if (last !== undefined) expect(getShowLastMessage(row)).toBe(last);
    expect(row.unReadCount).toBe(unread);
  });

  it.each([
    [{ ratingstatus: 0, lastMsgText: '好的' }, '问诊已结束，给个好评吧~'],
    [{ ratingstatus: 2 }, '已评价'],
    [{ lastMsgText: '好的' }, '好的'],
  ])('%j shows %s', (json, text) => expect(getShowLastMessage(item(json))).toBe(text));

  // The count is capped at 99 without a plus sign, and zero and null alike give no badge.
  it.each([
    [150, '99'],
    [99, '99'],
    [1, '1'],
    [0, null],
    [null, null],
  ])('a group count of %s shows %s', (n, badge) => expect(groupBadge(n)).toBe(badge));

  // An id longer than eight characters gives its last eight as a number, so "987654321" becomes
  // 87654321 and a minus sign among them makes it negative. Shorter ids, and ones whose tail is no
  // number, give their length instead: 6 for "123456", 11 for "abcdefghijk".
  it.each([
    ['123456', 6],
    ['87654321', 8],
    ['987654321', 87654321],
    ['123456789012345678', 12345678],
    ['abcdefgh-1234567', -1234567],
    ['abcdefghijk', 11],
  ])('message id %s gives notification id %i', (id, n) => expect(notificationIdOf(id)).toBe(n));
});

/**
 * A chat service whose unread counts live in the object passed in, keyed by the doctor's chat id.
 * It records the order of the queries and whether two of them ever ran at once.
 */
function fakeIm(unread: Record<string, number> = {}) {
  const asked: string[] = [];
  let inFlight = 0;
  let overlapped = false;
  const im: ChatListIm & { listeners: unknown[] } = {
    listeners: [],
    getUnreadCount: vi.fn(async (type: QZIMType, peer: string) => {
      inFlight++;
      if (inFlight > 1) overlapped = true;
      asked.push(`${type}:${peer}`);
      // Yields once while inFlight is still 1, so a caller that did not wait could start its next
      // query here and be caught. Without the pause each call would finish before another began,
      // and an overlap could never show.
      await Promise.resolve();
      inFlight--;
      // A doctor without an entry gives null, which the controller must turn into 0.
      return type === QZIMType.EM ? 0 : (unread[peer] ?? null);
    }),
    markAllConversationsRead: vi.fn(async () => {
      // Removes the counts from the caller's object, so a later load finds nothing unread for
      // these doctors.
      for (const peer of Object.keys(unread)) delete unread[peer];
    }),
    checkImLogined: vi.fn(async () => true),
    addMessageListener: (l) => void im.listeners.push(l),
    removeMessageListener: (l) => void im.listeners.splice(im.listeners.indexOf(l), 1),
  };
  // Returned as a function because the flag changes later; a plain value would stay at the false
  // it has now.
  return { im, asked, overlapped: () => overlapped };
}

function page(im: ChatListIm, { agree = true, top = '/messageList' } = {}) {
  const nav = { pushNamed: vi.fn(async () => undefined) };
  const settled: boolean[] = [];
  const notify = vi.fn();
  // Kept in an object that isAgree reads on each call, so a test can give consent after the
  // controller was created.
  const consent = { agree };
  const ctrl = container.put(
    ChatListController,
    () =>
      new ChatListController({
        api: new ApiRequest(),
        im,
        navigator: () => nav as unknown as Navigator,
        isLogin: () => true,
        isAgree: () => consent.agree,
        topRoute: () => top,
        notify,
        track: () => {},
        // Records only whether more may follow; the second argument, which tells a refresh from a
        // further page, is dropped.
        loadSettled: (more) => settled.push(more),
      }),
  );
  return { ctrl, nav, settled, notify, consent };
}

/**
 * Useful for the first load only: once the status is ready, a later refresh does not set it back
 * to loading, so this would return at once.
 */
const ready = (ctrl: ChatListController) => vi.waitFor(() => expect(ctrl.status).toBe('ready'));

describe('loading', () => {
  it('pages by 10 to the short page, asking unread marks one by one for consultations under way', async () => {
    const { im, asked, overlapped } = fakeIm({ doctor_li_101: 2 });
    const { ctrl, settled } = page(im);
    await ready(ctrl);
    expect(ctrl.consultations).toHaveLength(10);
    // The 27 consultations arrive as 10, 10 and 7. The last page is shorter than PAGE_SIZE, so the
    // third footer signal is false.
    await ctrl.loadMore();
    await ctrl.loadMore();
    expect([ctrl.consultations.length, settled]).toEqual([27, [true, true, false]]);
    // Counting distinct ids catches a page that was fetched twice, which the length alone would
    // not.
    expect(new Set(ctrl.consultations.map((c) => c.inquiryId)).size).toBe(27);
    expect(overlapped()).toBe(false);
    // the seeded consultations under way: CHAT4001, CHAT4004, CHAT4009
    expect(asked.slice(0, 3)).toEqual(['TX:doctor_li_101', 'TX:doctor_li_101', 'TX:doctor_wang_102']);
    // CHAT4001 gets its 2 from the fake chat service, while the refunded CHAT4005 shows the text
    // that prepareRow wrote into it.
    const first = ctrl.consultations.find((c) => c.inquiryId === 'CHAT4001')!;
    const refunded = ctrl.consultations.find((c) => c.inquiryId === 'CHAT4005')!;
    expect([first.unReadCount, refunded.unReadCount, refunded.lastMsgText]).toEqual([2, 0, '问诊已退费退诊']);
    expect(ctrl.groups.map((g) => [g.stationType, g.msgRemindNum])).toEqual([
      ['1', 6],
      ['2', 2],
    ]);
  });

  it('counts a failed list as the end and failed groups as none: with nothing to show it fails, and the retry loads', async () => {
    // Each fault serves one request, so the retry further down meets a healthy service.
    await standIn.admin('POST', '/faults', { path: ApiPaths.chatList, fault: 'code', code: 1, msg: '忙', times: 1 });
    await standIn.admin('POST', '/faults', {
      path: ApiPaths.stationMsgGroup,
      fault: 'code',
      code: 1,
      msg: '忙',
      times: 1,
    });
    const { ctrl, settled } = page(fakeIm().im);
    await vi.waitFor(() => expect(ctrl.status).toBe('failed'));
    // The failure shows in the status alone: no toast appears, the footer is told that nothing
    // follows, and the tab point is still sent, as false.
    expect([ctrl.consultations, ctrl.groups, settled, toasts(), tabPoints]).toEqual([[], [], [false], [], [false]]);
    await ctrl.initData();
    expect([ctrl.status, ctrl.consultations.length, ctrl.groups.length]).toEqual(['ready', 10, 2]);
  });

  it('a failed list beside groups shows the groups, not the failure, and "全部已读" still reads every chat', async () => {
    await standIn.admin('POST', '/faults', { path: ApiPaths.chatList, fault: 'code', code: 1, msg: '忙', times: 1 });
    const { im } = fakeIm({ doctor_li_101: 2 });
    const { ctrl } = page(im);
    await ready(ctrl);
    // Two groups are enough for "ready", since "failed" needs both lists to be empty.
    expect([ctrl.consultations.length, ctrl.groups.length]).toEqual([0, 2]);
    // "全部已读" marks the chats read though no row of them is held, so the next load shows no dot
    await ctrl.readAll();
    await ctrl.initData();
    expect(ctrl.consultations.find((c) => c.inquiryId === 'CHAT4001')?.unReadCount).toBe(0);
  });

  it('keeps the consultations a failed refresh found, says so, and pages on after them', async () => {
    const { ctrl, settled } = page(fakeIm().im);
    await ready(ctrl);
    await ctrl.loadMore();
    const shown = ctrl.consultations.map((c) => c.inquiryId);
    await standIn.admin('POST', '/faults', { path: ApiPaths.chatList, fault: 'code', code: 1, msg: '忙', times: 1 });
    await ctrl.initData();
    // All 20 rows stay after the failed refresh, and the footer still hears true although no list
    // came, because the pages after the kept rows can still be loaded.
    expect([ctrl.consultations.map((c) => c.inquiryId), settled, toasts()]).toEqual([
      shown,
      [true, true, true],
      ['加载失败，请稍后再试'],
    ]);
    // Goes on with the third page, not the second, and so reaches 27 distinct rows.
    await ctrl.loadMore();
    expect(new Set(ctrl.consultations.map((c) => c.inquiryId)).size).toBe(27);
    // a refresh that succeeds starts over
    await ctrl.initData();
    expect(ctrl.consultations).toHaveLength(10);
  });
});

describe('the unread flag and "全部已读"', () => {
  it('is true for unread groups alone, and false after everything was read', async () => {
    const { im } = fakeIm();
    const { ctrl } = page(im);
    await ready(ctrl);
    // No chat is unread in the fake, so the groups' counts of 6 and 2 raise the flag by
    // themselves.
    expect(tabPoints).toEqual([true]);
    await ctrl.readAll();
    expect(tabPoints).toEqual([true, false]);
    expect(ctrl.groups.every((g) => g.msgRemindNum === 0)).toBe(true);
    expect(im.markAllConversationsRead).toHaveBeenCalledTimes(1);
    // Fetches the groups again, so the false below shows that the service stored the mark and not
    // merely that the counts were cleared locally.
    await ctrl.reloadTopMessage();
    expect(tabPoints.at(-1)).toBe(false);
  });

  it('keeps the group counts, and says so, when the service refuses the read mark', async () => {
    const { ctrl } = page(fakeIm({ doctor_li_101: 3 }).im);
    await ready(ctrl);
    await standIn.admin('POST', '/faults', {
      path: ApiPaths.stationMsgUpdate,
      fault: 'code',
      code: 1,
      msg: '',
      times: 1,
    });
    await ctrl.readAll();
    // The chats are marked through the chat service, so they clear even though the station
    // messages were refused. The group counts that stay keep the flag true.
    expect(ctrl.consultations.every((c) => c.unReadCount === 0)).toBe(true);
    expect([ctrl.groups.map((g) => g.msgRemindNum), tabPoints.at(-1), toasts()]).toEqual([
      [6, 2],
      true,
      ['系统消息标记已读失败，请稍后重试'],
    ]);
  });
});

describe('opening a consultation', () => {
  // The columns are the login result, the unread count left on the row and the number of chats
  // opened. A failed login stops before the count is cleared, so the mark survives for the next
  // try.
  it.each([
    [true, 0, 1],
    [false, 2, 0],
  ])('with the chat login %s leaves unread %i and opens %i chat', async (loggedIn, unread, opened) => {
    const { im } = fakeIm({ doctor_li_101: 2 });
    vi.mocked(im.checkImLogined).mockResolvedValue(loggedIn);
    const { ctrl, nav } = page(im);
    await ready(ctrl);
    // Holding the row object is enough: opening replaces the array but changes this same item.
    const row = ctrl.consultations[0];
    await ctrl.toChatPage(row);
    expect([row.unReadCount, nav.pushNamed.mock.calls.length]).toEqual([unread, opened]);
    if (opened)
      expect(nav.pushNamed).toHaveBeenCalledWith('/chat', { easeMoDoctorId: 'doctor_li_101', inquiryId: 'CHAT4001' });
  });
});

describe('two quick taps on a consultation', () => {
  it('open one chat while the first is open, and a tap after it closed opens another', async () => {
    const { im } = fakeIm({});
    const { ctrl, nav } = page(im);
    let close = () => {};
    // Stays pending until close() is called, like a route that resolves when its page is left. The
    // controller awaits it, which is what keeps further taps blocked.
    nav.pushNamed.mockImplementation(() => new Promise<undefined>((done) => (close = () => done(undefined))));
    await ready(ctrl);
    const row = ctrl.consultations[0];
    const first = ctrl.toChatPage(row);
    // This tap falls while the first one's login check is still pending; the one after the wait
    // falls while the chat is open. Both must be swallowed.
    await ctrl.toChatPage(row);
    await vi.waitFor(() => expect(nav.pushNamed).toHaveBeenCalledTimes(1));
    await ctrl.toChatPage(row);
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
    close();
    // The block lifts only when the first call has finished, so a tap sent before this could still
    // be dropped.
    await first;
    // Not awaited, because nobody closes this second chat and the promise would never settle.
    void ctrl.toChatPage(row);
    await vi.waitFor(() => expect(nav.pushNamed).toHaveBeenCalledTimes(2));
  });
});

describe('a doctor message', () => {
  // Builds a received text message that would raise a notification on another page; each case
  // overrides just the field that changes the outcome.
  const message = (over: Partial<QZMessage> = {}) =>
    Object.assign(new QZMessage(), {
      msgId: '144115212345678901',
      from: 'doctor_li_101',
      direction: QZMessageDirection.RECEIVE,
      msgExt: { inquiryId: 'CHAT4001' },
      body: new QZTextMessageBody('医生您好'),
      ...over,
    });

  it.each([
    ['on another page', '/root', message(), '医生已回复您的问诊，点击详情与医生沟通'],
    [
      'inviting to video',
      '/root',
      message({ msgExt: { inquiryId: 'CHAT4001', type: 'meetingVideo' }, body: new QZTextMessageBody('邀请您视频') }),
      '邀请您视频',
    ],
    ['on the chat page', '/chat', message(), null],
    ['sent by the user', '/root', message({ direction: QZMessageDirection.SEND }), null],
    ['of no consultation', '/root', message({ msgExt: {} }), null],
  ])('%s (top %s)', async (_, top, m: QZMessage, text: string | null) => {
    // There is no wait for the load, since handling a message does not depend on the rows held.
    const { ctrl, notify } = page(fakeIm().im, { top });
    ctrl.onMessagesReceived([m]);
    if (text === null) expect(notify).not.toHaveBeenCalled();
    else
      expect(notify).toHaveBeenCalledWith(
        45678901,
        JSON.stringify({ easeMoDoctorId: 'doctor_li_101', inquiryId: 'CHAT4001' }),
        text,
      );
  });

  it('is heard only after consent, and no longer once the page closed', async () => {
    const { im } = fakeIm();
    const { ctrl, consent } = page(im, { agree: false });
    await ready(ctrl);
    expect(im.listeners).toEqual([]);
    consent.agree = true;
    eventBus.emit('event_bus_agree_protocol', null);
    // Consent announced twice must still register the controller once, or each message would reach
    // it twice.
    eventBus.emit('event_bus_agree_protocol', null);
    expect(im.listeners).toEqual([ctrl]);
    // Deleting closes the controller, which takes itself off the chat service's listeners.
    container.delete(ChatListController);
    expect(im.listeners).toEqual([]);
  });
});
