// The call commands at the root, through the chat service over the simulated SDK.
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { SharedSerives, UserModel } from '@/core/session';
import { container } from '@/core/state';
import { BaseSuperController } from '@/ui/base';
import { pageRoute } from '@/ui/navigator';
import { MyNavigatorObserver } from '@/web/navigation/MyNavigatorObserver';
import { BrowserAppLifecycle } from '@/platform/app-lifecycle';
import { createChannelRegistry } from '@/platform/channel';
import { createAccelerometerSimulation } from '@/platform/accelerometer';
import { createChannelImSdk, type ImSimulation } from '@/platform/im';
import { createImSimulation } from '@/platform/im/simulated';
import { openTestStore } from '@/test/store';
import { meetingVideo } from '@/web/navigation/meetingVideo';
import { IndexTabController } from './IndexTabController';
import { MeetingVideoInfoModel } from '@/net/records/MeetingVideoInfoModel';
import { registerRootHooks, resetRootHooksForTests } from './rootHooks';
import { ImHelper } from '@/features/chat';
import { createTpnsClient } from '@/platform/push';
import { recordToasts } from '@/test/toasts';
import { MonitorUtil } from '@/services/monitor';

const toasts = recordToasts();

/**
 * DOCTOR is the one who calls; OTHER_DOCTOR sends the same commands to show that the sender is
 * compared too.
 */
const DOCTOR = 'doc_3001';
const OTHER_DOCTOR = 'doc_4002';
const CALL = '/meetingVideoDoctorCallPage';
const ROOM = '/meetingVideoPage';

let nav: Navigator<string>;
let sim: ImSimulation;
let controller: IndexTabController;
/**
 * Answers the room lookup of the controller; its call count shows whether a command got as far as
 * asking for the room.
 */
let lookup: Mock<(inquiryId: string) => Promise<MeetingVideoInfoModel | null>>;
const hooks = {
  playCallMusic: vi.fn(),
  stopCallMusic: vi.fn(),
  showMessageNotification: vi.fn(),
  exitVideoRoom: vi.fn(),
};

/**
 * The extra fields are spread last and so replace the defaults. An inquiryId given as undefined
 * replaces the number and is then dropped by JSON.stringify, which makes a command without a
 * consultation.
 */
const command = (type: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ type, inquiryId: 'INQ20250101001', physicianName: '陈明', ...extra });

/** The doctor's message, as the server pushes it. */
function fromDoctor(type: unknown, { sender = DOCTOR, msgID = '1700000000000000012345678' } = {}) {
  // The default message id ends in 12345678, the number the notification is expected to carry.
  sim.receive({ sender, msgID, cloudCustomData: command(type) });
}

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of mocked answers has
 * run through when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const names = () => nav.routes.map((r) => r.name);
/**
 * The sign is a recognisable text, so that the log check can search for it.
 */
const room = (inTheRoom: boolean) =>
  MeetingVideoInfoModel.fromJson({
    inTheRoom,
    roomNumber: '880123',
    inquiryGuid: 'INQ20250101001',
    userSign: 'sig-secret-880123',
  });

beforeEach(async () => {
  await openTestStore();
  container.reset();
  MyNavigatorObserver.resetForTests();
  // This flag is shared by the whole module. Left true by an earlier case, it would turn the next
  // "31" into a busy answer.
  meetingVideo.isInMeetingVideo = false;
  resetRootHooksForTests();
  // The hook mocks are created once for all cases, so their counts have to start from zero here.
  for (const h of Object.values(hooks)) h.mockClear();
  registerRootHooks({ ...hooks, showHomeSkeleton: () => {} });
  toasts.clear();
  BaseSuperController.lifecycle = () => new BrowserAppLifecycle();
  nav = new Navigator<string>({
    onGenerateRoute: (s) => pageRoute(s, () => null),
    observers: [new MyNavigatorObserver()],
  });
  rootNavigator.set(nav);
  void nav.pushNamed('/');

  const registry = createChannelRegistry();
  // Simulation and SDK meet in this registry: what the simulation receives reaches the chat
  // service through the SDK, and what the service sends shows up in sim.sent.
  sim = createImSimulation(registry);
  sim.register();
  const sdk = createChannelImSdk(registry);
  // The real chat service runs here, with its dialogs, toasts and monitoring silenced, so a toast
  // recorded in a case does not come from it.
  const im = new ImHelper({
    sdk: () => sdk,
    getTencentImInfo: async () => null,
    dialog: () => {},
    toast: () => {},
    monitor: () => {},
    imSdkAppId: () => 1400000002,
    // no push plugin on these channels: its set-up fails quietly
    push: () => createTpnsClient(registry),
    pushSettings: () => ({
      accessId: '',
      accessKey: '',
      miAppId: '',
      miAppKey: '',
      oppoAppId: '',
      oppoAppKey: '',
      debug: false,
    }),
    openPushTap: () => {},
  });
  // The user already has an IM id and its signature, so the login can succeed although
  // getTencentImInfo above answers null. It must be set before getImInfo starts the login.
  SharedSerives.user = UserModel.fromJson({ userId: 10010, token: 't-1', tencentUserId: 'qz_10010', usersig: 'sig' });
  // By default the doctor is in the room; a case that needs another answer overrides it for one
  // call and later lookups fall back to this one.
  lookup = vi.fn(async (_inquiryId: string): Promise<MeetingVideoInfoModel | null> => room(true));
  controller = container.put(
    IndexTabController,
    () =>
      new IndexTabController({
        api: {
          chooseTab: vi.fn(async () => Promise.reject(new Error('没有员福卡'))),
          accountList: vi.fn(),
          choose: vi.fn(),
        },
        requests: { getAppConfigInfo: vi.fn(async () => null), getVideoInfoRequest: lookup },
        im: () => im,
        accelerometer: createAccelerometerSimulation,
        navigator: () => nav,
      }),
  );
  controller.getImInfo();
  // The call code loads at the first command; an empty batch loads it without acting.
  await controller.onCmdMessagesReceived([]);
  // Cases send their commands only after the login is through, so none of them races with it.
  await vi.waitFor(() => expect(sim.loginUser).toBe('qz_10010'));
});

describe('an incoming call ("31")', () => {
  it('answers busy once while a video page is open: no lookup, no ring', async () => {
    // Set before the call arrives, since the flag decides between a busy answer and a lookup.
    meetingVideo.isInMeetingVideo = true;
    fromDoctor('31');
    await settle();
    expect(sim.sent).toHaveLength(1);
    expect(sim.sent[0]).toMatchObject({ userID: DOCTOR });
    // The answer goes out as a JSON string of its own and names the consultation of the call it
    // refuses.
    expect(JSON.parse(sim.sent[0].cloudCustomData!)).toMatchObject({ type: '33', inquiryId: 'INQ20250101001' });
    expect(lookup).not.toHaveBeenCalled();
    expect(hooks.playCallMusic).not.toHaveBeenCalled();
  });

  it('looks the room up once for two calls before the answer, then notifies, rings and opens the call page', async () => {
    const logged = vi.spyOn(MonitorUtil, 'log');
    let answer!: (v: MeetingVideoInfoModel) => void;
    // The executor runs at once, so answer is set before it is used below. The lookup stays open
    // until then, which lets the second "31" arrive while the first is still being looked up.
    lookup.mockReturnValueOnce(new Promise((r) => (answer = r)));
    fromDoctor('31');
    fromDoctor('31');
    answer(room(true));
    await settle();
    expect(lookup).toHaveBeenCalledTimes(1);
    // The arguments are the id from the end of the message id, the data for a tap on the
    // notification, and the text with the physician's name from the command.
    expect(hooks.showMessageNotification).toHaveBeenCalledWith(
      12345678,
      JSON.stringify({ easeMoDoctorId: DOCTOR, inquiryId: 'INQ20250101001', noPush: '1' }),
      '陈明医生 正在邀请您视频通话...',
    );
    expect(hooks.playCallMusic).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', CALL]);
    // The whole lookup answer travels with the route, so the call page needs no second request for
    // the room.
    expect(nav.current?.arguments).toEqual({
      inquiryId: 'INQ20250101001',
      doctorIMId: DOCTOR,
      meetingInfo: room(true).toJson(),
    });
    // the room's credential reaches the call page, never a log line
    expect(logged.mock.calls.length).toBeGreaterThan(0);
    // The pattern covers both the value and the field name, as "userSig" also matches "userSign".
    // The count above keeps this from passing merely because nothing was logged.
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/sig-secret|userSig/);
    // A call after the lookup has ended is looked up again.
    fromDoctor('31');
    await settle();
    // One lookup for the first two calls and one for this: the guard against doubles lasts only as
    // long as a lookup is running.
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  // Both cases end before the ring: a room without its doctor, and a lookup that answers null.
  it.each([
    ['the doctor is not in the room', () => room(false)],
    ['no answer', () => null],
  ])('shows nothing when %s', async (_case, answerOf) => {
    lookup.mockResolvedValueOnce(answerOf());
    fromDoctor('31');
    await settle();
    expect(names()).toEqual(['/']);
    expect(hooks.playCallMusic).not.toHaveBeenCalled();
    // The loading state has to end on these paths too, not only after a call that rang.
    expect(controller.isLoadingMeetingInfo).toBe(false);
  });

  it('still rings and opens the call page when the notification cannot be shown', async () => {
    // No number can be read from this message id, so the notification is left out while the ring
    // and the page go ahead.
    fromDoctor('31', { msgID: 'abc-not-a-number' });
    await settle();
    expect(hooks.showMessageNotification).not.toHaveBeenCalled();
    expect(hooks.playCallMusic).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', CALL]);
  });

  it('rings for a call the user sent from another device, without a notification', async () => {
    // For a message of the user's own the sender is the user, and the doctor is found in userID,
    // the other side of the conversation.
    sim.receive({
      sender: 'qz_10010',
      userID: DOCTOR,
      isSelf: true,
      msgID: '1700000000000000012345678',
      cloudCustomData: command('31'),
    });
    await settle();
    expect(names()).toEqual(['/', CALL]);
    expect(hooks.showMessageNotification).not.toHaveBeenCalled();
  });

  // Each row breaks one condition of a call: the type must be the string "31", the message must be
  // a custom one even if its custom data holds a valid command, and the data must parse. The last
  // row lacks its closing brace and must not throw.
  it.each([
    ['a command whose type is the number 31', { cloudCustomData: command(31) }],
    ['a text message', { elemType: 1, cloudCustomData: command('31') }],
    ['custom data that does not read', { cloudCustomData: '{"type":"31"' }],
  ])('ignores %s', async (_case, message) => {
    sim.receive({ sender: DOCTOR, ...message });
    await settle();
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('the commands that end a call', () => {
  /** A call of DOCTOR rung and its call page opened, then `top` pushed over it when given. */
  async function ringing(top?: { name: string; args?: unknown }) {
    fromDoctor('31');
    // The ring has to be complete before the flag goes up in the next line; with the flag already
    // true the "31" would be answered busy and no call page would open.
    await settle();
    // Raised by hand so that the cases can tell the outcomes apart: a command that ends the call
    // puts it back to false, an ignored one leaves it true.
    meetingVideo.isInMeetingVideo = true;
    if (top) void nav.pushNamed(top.name, top.args);
    // Cleared after the ring, so that a later count belongs to the ending command alone.
    hooks.stopCallMusic.mockClear();
  }

  // After the type come the page pushed over the call page, the pages above "/" before the
  // command, whether the video room is left, and the toast. Both "32" rows leave the room, even
  // from the call page; "30" and "34" do not.
  it.each([
    ['"32" on the call page', '32', undefined, [CALL], true, '对方已挂断,通话结束'],
    [
      '"32" on the room page',
      '32',
      { name: ROOM, args: { doctorIMId: DOCTOR } },
      [CALL, ROOM],
      true,
      '对方已挂断,通话结束',
    ],
    [
      '"30" on the room page',
      '30',
      { name: ROOM, args: { doctorIMId: DOCTOR } },
      [CALL, ROOM],
      false,
      '已在其他设备拒绝医生视频来电',
    ],
    ['"34" on the call page', '34', undefined, [CALL], false, '已在其他设备接听'],
  ] as const)('%s closes it and says so', async (_case, type, top, before, leavesRoom, toast) => {
    await ringing(top);
    expect(names()).toEqual(['/', ...before]);
    fromDoctor(type);
    await settle();
    // Exactly one page goes, the top one: from "/", call page and room page the first two remain,
    // and from "/" and call page only "/".
    expect(names()).toEqual(['/', ...before.slice(0, -1)]);
    expect(hooks.stopCallMusic).toHaveBeenCalledTimes(1);
    expect(hooks.exitVideoRoom).toHaveBeenCalledTimes(leavesRoom ? 1 : 0);
    expect(meetingVideo.isInMeetingVideo).toBe(false);
    expect(toasts()).toContain(toast);
  });

  // The ring stops whichever page is on top, but closing depends on it: "32" leaves an unrelated
  // page alone, and "34", the call taken on another device, does not close the room page.
  it.each([
    ['"32" with another page on top', '32', { name: '/orderList' }],
    ['"34" with the room page on top', '34', { name: ROOM, args: { doctorIMId: DOCTOR } }],
  ] as const)('%s only stops the ring', async (_case, type, top) => {
    await ringing(top);
    // Taken after the extra page was pushed, so the comparison covers the call page underneath as
    // well.
    const before = names();
    fromDoctor(type);
    await settle();
    expect(names()).toEqual(before);
    expect(hooks.stopCallMusic).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it('takes "30" sent from another of the user\'s devices in the call\'s conversation', async () => {
    await ringing();
    // The sender here is the user, not the doctor, so a check of the sender alone would drop the
    // command; the doctor in userID ties it to the call.
    sim.receive({ sender: 'qz_10010', userID: DOCTOR, isSelf: true, cloudCustomData: command('30') });
    await settle();
    expect(names()).toEqual(['/']);
    expect(toasts()).toContain('已在其他设备拒绝医生视频来电');
  });

  // The doctor is right in all four rows and only the consultation differs or is absent, so a
  // matching sender is not enough to end a call.
  it.each([
    ['"30"', '30', 'INQ20250101999'],
    ['"32"', '32', 'INQ20250101999'],
    ['"34"', '34', 'INQ20250101999'],
    ['"32" without a consultation', '32', undefined],
  ])("ignores %s of the call's doctor for another consultation", async (_n, type, inquiryId) => {
    await ringing();
    // The inquiryId of the row replaces the default one even when it is undefined, and the last
    // row then sends no such field at all.
    sim.receive({ sender: DOCTOR, msgID: '1700000000000000012345679', cloudCustomData: command(type, { inquiryId }) });
    await settle();
    expect(names()).toEqual(['/', CALL]);
    expect(hooks.stopCallMusic).not.toHaveBeenCalled();
    // Still true, so the call goes on and a further "31" would be answered busy.
    expect(meetingVideo.isInMeetingVideo).toBe(true);
    expect(toasts()).toEqual([]);
  });

  // The reverse of the cases above: the consultation is the call's own and only the sender is
  // wrong.
  it.each(['30', '32', '34'])('ignores "%s" from someone other than the call\'s doctor', async (type) => {
    await ringing();
    fromDoctor(type, { sender: OTHER_DOCTOR });
    await settle();
    expect(names()).toEqual(['/', CALL]);
    // Even the ring goes on, unlike with a command of the right doctor that finds another page on
    // top.
    expect(hooks.stopCallMusic).not.toHaveBeenCalled();
    expect(hooks.exitVideoRoom).not.toHaveBeenCalled();
    expect(meetingVideo.isInMeetingVideo).toBe(true);
  });
});
