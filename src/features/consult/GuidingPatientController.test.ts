/*
 * Tests the guide controller without a network or a page: a fake socket is driven by hand, the
 * request functions are spied on and time is faked. `setUp` builds a controller whose dependencies
 * write into arrays, and the tests compare those arrays and the message list with what they
 * expect. Frames are fed in synchronously, so a test has to advance the clock only for heartbeats,
 * delayed steps and settled promises. Each test that opens a socket closes its controller at the
 * end, which clears the heartbeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import { logger } from '@/core/log/logger';
import { LoadFailed } from '@/net/http/answer';
import { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { openTestStore } from '@/test/store';
import type { AppLifecycle, AppLifecycleObserver } from '@/platform/app-lifecycle';
import type { ReconnectingSocket, SocketState } from '@/platform/socket';
import { GuidingPatientController, type GuideDeps } from './GuidingPatientController';
import { ChatType, InPrescriptionInfo, SocketAiGuideModel, SpeedStatusEnum } from './records';
import { GuidingPatientApi } from './requests';

/**
 * A socket whose states and frames come from the test: `to` moves it to a state, `frame` delivers
 * a message, and `sent` and `closed` tell what the controller did to it.
 */
class FakeSocket implements ReconnectingSocket {
  state: SocketState = { name: 'connecting', code: null };
  sent: string[] = [];
  closed = false;
  #states = new Set<(s: SocketState) => void>();
  #messages = new Set<(t: string) => void>();
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text);
    return true;
  }
  /**
   * Both closing states are told synchronously, while the controller still listens. Code 1000 is
   * not one that makes it reopen.
   */
  close() {
    this.closed = true;
    this.to('disconnecting');
    this.to('disconnected', 1000);
  }
  onState(l: (s: SocketState) => void) {
    this.#states.add(l);
    return () => this.#states.delete(l);
  }
  onMessage(l: (t: string) => void) {
    this.#messages.add(l);
    return () => this.#messages.delete(l);
  }
  to(name: SocketState['name'], code: number | null = null) {
    this.state = { name, code };
    // The copy fixes who hears this state, since a listener may unsubscribe in the middle of it,
    // as the controller does when 1006 makes it drop the socket.
    for (const l of [...this.#states]) l(this.state);
  }
  /**
   * A string goes out as it is, which lets a test send text that is not JSON.
   */
  frame(json: unknown) {
    const text = typeof json === 'string' ? json : JSON.stringify(json);
    for (const l of [...this.#messages]) l(text);
  }
}

/**
 * The content of a message is itself a JSON string, so a frame carries JSON inside JSON.
 */
const content = (msgText: string, fileUrl = '') => JSON.stringify({ msgText, fileUrl });
/**
 * `extra` is spread last and can replace any field, such as the inquiryId or the msgContent. The
 * msgId follows from the text: "a" gives "ma".
 */
const reply = (msgType: number, text: string, extra: Record<string, unknown> = {}) => ({
  msgType,
  msgId: `m${text}`,
  msgFrom: '医生助手小岚',
  msgContent: content(text),
  inquiryId: 'AIG1',
  ...extra,
});
/** What a history's replay told, in order. */
async function replay(c: GuidingPatientController): Promise<string[]> {
  const calls: string[] = [];
  await c.handleGuidChatHistoryMessage(
    () => calls.push('failure'),
    () => calls.push('finished'),
    () => calls.push('loaded'),
  );
  return calls;
}
/**
 * products(2) gives the ids S0 and S1: the flat payload of version v1.
 */
const products = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ standardId: `S${i}`, productName: `药${i}` })));
/**
 * One disease with one product: the grouped payload of v2 and of frames without a version.
 */
const groups = JSON.stringify([{ diseaseName: '感冒', products: [{ standardId: 'S1' }] }]);

/**
 * Builds a controller for guidance AIG1 and patient 201 and runs its onInit, which registers the
 * lifecycle observer found as observers[0]. `now` is not replaced, so stays are measured with the
 * faked Date.
 */
function setUp() {
  const sockets: FakeSocket[] = [];
  const tracked: { event: string; properties: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const guides: { version: string | null; close: () => void }[] = [];
  const observers: AppLifecycleObserver[] = [];
  const deps: Partial<GuideDeps> = {
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    track: (event, properties) => tracked.push({ event, properties }),
    pageView: (properties) => tracked.push({ event: 'page_view', properties }),
    pageMap: () => ({ page_id: '/guidingPatient' }),
    toast: (t) => toasts.push(t),
    showLoading: () => {},
    hideLoading: () => {},
    hideKeyboard: () => {},
    // Keeps the close function, so that a test can act as the user who closes the guide.
    showRecommendGuide: (version, close) => guides.push({ version, close }),
    lifecycle: () =>
      ({
        state: 'resumed',
        addObserver: (o: AppLifecycleObserver) => observers.push(o),
        removeObserver: () => {},
      }) as AppLifecycle,
  };
  const c = new GuidingPatientController(deps);
  c.aiInquiryId = 'AIG1';
  c.patientInfo = new AccessPatientInformation({ id: 201, patientName: '张伟', patientSex: 2 });
  c.onInit();
  return { c, sockets, tracked, toasts, guides, observers };
}

/**
 * One "type:content" string per entry; a waiting bubble has empty content and reads "loading:".
 */
const texts = (c: GuidingPatientController) => c.msgList.map((m) => `${m.chatType}:${m.msgContent ?? ''}`);

describe('GuidingPatientController', () => {
  beforeEach(async () => {
    // The store is opened before the timers are faked, so its own waiting is not caught by them.
    await openTestStore();
    vi.useFakeTimers();
    SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 'secret-token' });
    // Null means the service does not say the guide was seen, so by default it may show.
    vi.spyOn(GuidingPatientApi, 'getIsShowAiRecommendCardGuide').mockResolvedValue(null);
    vi.spyOn(GuidingPatientApi, 'aiSendMessage').mockResolvedValue(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    SharedSerives.user = null;
  });

  it('proves the user in the address but tracks the address without the token', async () => {
    const { c, sockets, tracked } = setUp();
    c.initWebSocket();
    expect(sockets[0].url).toMatch(/\/ai\/AIG1\?token=secret-token$/);
    sockets[0].to('connected');
    expect(tracked.at(-1)).toEqual({
      event: 'socket_connect',
      properties: { module: '功能', btn_name: 'AI问诊', url: expect.stringMatching(/\/ai\/AIG1$/) },
    });
    // Looks through everything tracked, not just the last event.
    expect(JSON.stringify(tracked)).not.toContain('secret-token');
    c.onClose();
  });

  it('logs a frame by its kind and id, never by what the patient and the assistant said', () => {
    const { c, sockets } = setUp();
    c.initWebSocket();
    const lines: unknown[] = [];
    // The logger is shared by all tests in the module, so its settings are kept and put back in
    // `finally`.
    const { levelName, currentOutput } = logger;
    logger.configure('all', (_level, message, error) => lines.push(message, error));
    try {
      sockets[0].frame(reply(2, '三天前开始头痛发热', { msgId: 'M77' }));
    } finally {
      logger.configure(levelName, currentOutput);
    }
    expect(texts(c)).toEqual(['text:三天前开始头痛发热']);
    // Proves that something was logged at all; without it the next check would pass on an empty
    // list.
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines)).not.toContain('头痛');
    c.onClose();
  });

  it('sends one message for two taps while the first send is out, and the next one after it', async () => {
    const { c } = setUp();
    c.canSend = true;
    let answer: (ok: boolean) => void = () => {};
    // The first send stays open until `answer` is called, which gives the second tap something to
    // collide with.
    vi.mocked(GuidingPatientApi.aiSendMessage).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = c.sendBtnOnTap('头痛');
    const second = c.sendBtnOnTap('头痛');
    // The refused tap settles at once, although the first send is still waiting.
    await second;
    expect(GuidingPatientApi.aiSendMessage).toHaveBeenCalledTimes(1);
    answer(false);
    await first;
    // A failed send adds no entry and leaves canSend true, which is why the third tap goes out.
    expect(texts(c)).toEqual([]);
    await c.sendBtnOnTap('头痛');
    expect(GuidingPatientApi.aiSendMessage).toHaveBeenCalledTimes(2);
    expect(texts(c)).toEqual(['text:头痛', 'loading:']);
    c.onClose();
  });

  it('serialises the conversation: a reply being written refuses a send, the final one allows it', async () => {
    const { c, sockets, toasts } = setUp();
    c.initWebSocket();
    const s = sockets[0];
    c.canSend = true;
    await c.sendBtnOnTap('头痛');
    expect(texts(c)).toEqual(['text:头痛', 'loading:']);
    expect(c.canSend).toBe(false);
    // None of these three texts changes the list: two have no brace and are dropped before
    // parsing, the third has one and fails in the parser.
    s.frame('socket_ping');
    s.frame('no braces at all');
    s.frame('{not json');
    expect(texts(c)).toEqual(['text:头痛', 'loading:']);
    // Type 7 is a reply still being written: its text replaces the waiting bubble, but sending
    // stays refused.
    s.frame(reply(7, '正在分析'));
    expect(c.canSend).toBe(false);
    await c.sendBtnOnTap('再问');
    expect(toasts).toEqual(['当前消息正在生成中，请稍后发送']);
    s.frame(reply(2, '请问多久了'));
    expect(texts(c)).toEqual(['text:头痛', 'text:正在分析', 'text:请问多久了']);
    expect(c.canSend).toBe(true);
    await c.sendBtnOnTap('三天');
    // The patient's numeric id 201 goes out as a string. The function is the callback for an
    // answer that comes later than the call.
    expect(GuidingPatientApi.aiSendMessage).toHaveBeenLastCalledWith(
      expect.objectContaining({
        inquiryId: 'AIG1',
        msgText: '三天',
        userPatientId: '201',
        msgFrom: '张伟',
        msgTo: null,
      }),
      expect.any(Function),
    );
    // a countdown replaces the waiting bubble and opens the conversation again
    s.frame(reply(8, '请在10分钟内完成'));
    expect(texts(c).slice(-2)).toEqual(['text:三天', 'countDown:请在10分钟内完成']);
    expect(c.canSend).toBe(true);
    c.onClose();
  });

  it('drops a live frame of another guidance and keeps a failed send out of the list', async () => {
    const { c, sockets } = setUp();
    c.initWebSocket();
    // AIG9 is not the controller's AIG1, so the frame is ignored.
    sockets[0].frame(reply(2, '别人的', { inquiryId: 'AIG9' }));
    expect(c.msgList).toEqual([]);
    c.canSend = true;
    vi.mocked(GuidingPatientApi.aiSendMessage).mockResolvedValueOnce(false);
    await c.sendBtnOnTap('头痛');
    expect(c.msgList).toEqual([]);
    expect(c.canSend).toBe(true);
    c.onClose();
  });

  // Columns: the frame's extra fields, the number of medicine entries, the number of guides shown,
  // and the field that holds the products. A v1 frame needs aiRecommend "1" for the guide, so "0"
  // gives a card without one; v3 has a payload, but no item of it is taken.
  it.each([
    [
      'v1 without the recommendation mark',
      { version: 'v1', aiRecommend: '0', productJson: products(2) },
      1,
      0,
      'productList',
    ],
    ['v2 groups', { version: 'v2', productInfo: groups }, 1, 1, 'productJsonList'],
    ['no version: groups', { productJson: groups }, 1, 1, 'productJsonList'],
    ['v3: text only', { version: 'v3', productJson: products(2) }, 0, 0, null],
  ])('%s', (_name, extra, medicines, guidesShown, slot) => {
    const { c, sockets, guides } = setUp();
    c.initWebSocket();
    sockets[0].frame(reply(2, '推荐', extra));
    const meds = c.msgList.filter((m) => m.chatType === ChatType.medicine);
    expect(c.msgList[0].chatType).toBe(ChatType.text);
    expect(meds).toHaveLength(medicines);
    // The flat payload has two products, the grouped one a single group.
    if (slot) expect(meds[0][slot as 'productList']).toHaveLength(slot === 'productList' ? 2 : 1);
    expect(guides).toHaveLength(guidesShown);
    c.onClose();
  });

  it('shows the card guide until it is closed, and not when the service says it was seen', async () => {
    const save = vi.spyOn(GuidingPatientApi, 'saveAiRecommendCardGuide').mockResolvedValue();
    const { c, sockets, guides } = setUp();
    c.initWebSocket();
    sockets[0].frame(reply(2, 'a', { version: 'v2', productJson: groups, msgId: 'a' }));
    // Closing moves the controller to its seen state, so the second frame shows nothing and one
    // save is sent.
    guides[0].close();
    sockets[0].frame(reply(2, 'b', { version: 'v2', productJson: groups, msgId: 'b' }));
    expect(guides.map((g) => g.version)).toEqual(['v2']);
    expect(save).toHaveBeenCalledTimes(1);
    c.onClose();

    vi.mocked(GuidingPatientApi.getIsShowAiRecommendCardGuide).mockResolvedValue(true);
    const seen = setUp();
    // Lets the answer of onInit's request arrive before the frame does; otherwise the guide would
    // still count as unseen.
    await vi.advanceTimersByTimeAsync(0);
    seen.c.initWebSocket();
    seen.sockets[0].frame(reply(2, 'c', { version: 'v2', productJson: groups }));
    expect(seen.guides).toHaveLength(0);
    seen.c.onClose();
  });

  it('reopens after 1001 or 1006 with one heartbeat, leaves other codes to the back-off, and is silent after a reconnection', async () => {
    const { c, sockets } = setUp();
    c.initWebSocket();
    sockets[0].to('connected');
    await vi.advanceTimersByTimeAsync(2000);
    // A beat per second while connected: two in 2000 ms.
    expect(sockets[0].sent).toEqual(['socket_ping', 'socket_ping']);
    // 1006 makes the controller drop this socket and open the next one within the same call.
    sockets[0].to('disconnected', 1006);
    expect(sockets).toHaveLength(2);
    expect(sockets[0].closed).toBe(true);
    sockets[1].to('connected');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets[1].sent).toEqual(['socket_ping']);
    // The old socket still has its two beats, so the first interval was cleared and not left
    // running beside the new one.
    expect(sockets[0].sent).toHaveLength(2);
    // Code 1000 opens no socket. After the reconnection the state is "reconnected", not
    // "connected", so three more seconds add no beat.
    sockets[1].to('disconnected', 1000);
    sockets[1].to('reconnecting');
    sockets[1].to('reconnected');
    await vi.advanceTimersByTimeAsync(3000);
    expect(sockets).toHaveLength(2);
    expect(sockets[1].sent).toEqual(['socket_ping']);
    c.onClose();
  });

  it('closes the socket 60 s into the background, not when the app is back sooner, and reopens on resume', async () => {
    // Each resume asks for the status; a failed answer keeps that request from changing anything
    // here.
    vi.spyOn(GuidingPatientApi, 'queryInquiringStatus').mockResolvedValue(new LoadFailed(''));
    const { c, sockets, observers, tracked } = setUp();
    c.initWebSocket();
    observers[0].didChangeAppLifecycleState('paused');
    // Back after 59 s: the close step still fires at 60 s, but finds the app no longer paused and
    // leaves the socket open.
    await vi.advanceTimersByTimeAsync(59_000);
    observers[0].didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(2000);
    expect(sockets[0].closed).toBe(false);
    // A waiting bubble whose reply can no longer come once the socket is closed; the resume has to
    // remove it.
    c.addAIListMessage();
    observers[0].didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(61_000);
    expect(sockets[0].closed).toBe(true);
    expect(c.webSocket).toBeNull();
    observers[0].didChangeAppLifecycleState('resumed');
    expect(sockets).toHaveLength(2);
    expect(c.canSend).toBe(true);
    expect(c.msgList).toEqual([]);
    // two stays of one visit, each reported with "backend" 是 when the app went to the background
    const stays = tracked.filter((t) => t.event === 'page_close').map((t) => t.properties.backend);
    expect(stays).toEqual(['是', '是']);
    // The resume began a third stay, so closing reports one more, this time with "backend" 否.
    c.onClose();
    expect(tracked.filter((t) => t.event === 'page_close').at(-1)?.properties).toMatchObject({
      backend: '否',
      page_name: '导诊页',
    });
  });

  it('replays the history by its directions and tells that the guidance had ended', async () => {
    // The last item is of type 1: it makes no entry but marks the guidance as ended. The item with
    // direction "right" becomes a sent one and takes the patient's sex.
    vi.spyOn(GuidingPatientApi, 'getInquiryHistory').mockResolvedValue([
      SocketAiGuideModel.fromJson(reply(2, '您好')),
      SocketAiGuideModel.fromJson({ ...reply(2, '头痛'), direction: 'right' }),
      SocketAiGuideModel.fromJson(reply(1, '')),
    ]);
    const { c } = setUp();
    const calls = await replay(c);
    expect(calls).toEqual(['loaded', 'finished']);
    expect(c.msgList.map((m) => [m.dict, m.msgContent, m.patientSex])).toEqual([
      ['receive', '您好', null],
      ['send', '头痛', 2],
    ]);
  });

  // A 9 counts anywhere in the history, a 1 only as its last item. A missing answer is treated
  // like an empty history, so `loaded` runs in every row.
  it.each([
    ['a 9 before a last reply', [2, 9, 2], ['loaded', 'finished']],
    ['a last reply', [2, 2], ['loaded']],
    ['a 1 that is not last', [1, 2], ['loaded']],
    ['nothing', [], ['loaded']],
    ['no answer', null, ['loaded']],
  ])('a history of %s', async (_n, types, expected) => {
    vi.spyOn(GuidingPatientApi, 'getInquiryHistory').mockResolvedValue(
      types && types.map((t, i) => SocketAiGuideModel.fromJson(reply(t, `第${i}条`))),
    );
    const { c } = setUp();
    const calls = await replay(c);
    expect(calls).toEqual(expected);
  });

  it('stops the replay at an item whose content does not decode and keeps what came before', async () => {
    vi.spyOn(GuidingPatientApi, 'getInquiryHistory').mockResolvedValue([
      SocketAiGuideModel.fromJson(reply(2, '您好')),
      SocketAiGuideModel.fromJson({ ...reply(2, 'x'), msgContent: 'broken' }),
      SocketAiGuideModel.fromJson(reply(2, '之后')),
    ]);
    const { c } = setUp();
    const calls = await replay(c);
    expect(calls).toEqual(['failure']);
    expect(texts(c)).toEqual(['text:您好']);
  });

  // "3" and "0" succeed whatever the time left, "7" succeeds or closes by it, and "1" only closes
  // at zero. An empty expectation means that no callback ran.
  it.each([
    ['3', 10, 'success:接诊等待中'],
    ['7', 30, 'success:导诊中'],
    ['7', 0, 'close'],
    ['0', null, 'success:问诊中'],
    ['1', 0, 'close'],
    ['1', 30, ''],
    ['9', 0, ''],
  ])('status %s with leftTime %s: %s', async (speedStatus, leftTime, expected) => {
    vi.spyOn(GuidingPatientApi, 'queryInquiringStatus').mockResolvedValue(
      InPrescriptionInfo.fromJson({ speedStatus, leftTime }),
    );
    const { c } = setUp();
    const calls: string[] = [];
    await c.queryInquiringStatus({
      successStatusCallback: (s) => calls.push(`success:${s.desc}`),
      failStatusCallback: () => calls.push('fail'),
      closeGuideCallback: () => calls.push('close'),
    });
    expect(calls.join()).toBe(expected);
    // The time left is copied to the controller for status 7 alone.
    if (speedStatus === '7') expect(c.leftTime).toBe(leftTime);
    expect(SpeedStatusEnum.guiding.code).toBe('7');
  });

  it('takes a missing guidance id or a failed status query as a failure', async () => {
    const { c } = setUp();
    c.aiInquiryId = null;
    const fail = vi.fn();
    await c.queryInquiringStatus({ failStatusCallback: fail });
    expect(fail).toHaveBeenCalledTimes(1);
    // Without an id there is nothing to close, and the answer is false without a request.
    expect(await c.closeDialogue(() => {})).toBe(false);
  });

  it('scrolls once, one second after the last of a burst of calls', async () => {
    const { c } = setUp();
    // Replaced by an empty function, so the test sees the target and the duration without any real
    // scrolling.
    const animate = vi.spyOn(c.scrollController, 'animateTo').mockImplementation(() => {});
    const el = document.createElement('div');
    // jsdom does no layout, so the sizes are defined by hand: 1000 - 400 leaves 600 to scroll.
    Object.defineProperty(el, 'scrollHeight', { value: 1000 });
    Object.defineProperty(el, 'clientHeight', { value: 400 });
    c.scrollController.attach(el);
    c.controllerJumpTo();
    await vi.advanceTimersByTimeAsync(900);
    // Comes at 900 ms and starts the second anew, so the scroll is due at 1900 ms with this call's
    // extra offset.
    c.controllerJumpTo({ extraOffset: 20 });
    await vi.advanceTimersByTimeAsync(999);
    expect(animate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(animate).toHaveBeenCalledTimes(1);
    const [target, ms] = animate.mock.calls[0];
    // The target is a function, read when it is called: 600 + 100 + 20 = 720, over 600 ms.
    expect([(target as () => number)(), ms]).toEqual([720, 600]);
  });
});
