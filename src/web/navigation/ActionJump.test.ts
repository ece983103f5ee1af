/*
 * Runs the actions against a fresh test store and shell, and judges them by the routes on the
 * navigator and the calls that reach stubbed facilities. An action looks up its facilities when it
 * is called, so a test can configure a stub, act, configure another and act again. The first group
 * stubs what it observes; the second relies on the built-in defaults and watches the dialer, the
 * tracker or the simulated WeChat SDK. Actions that need a user send a guest to the login, hence
 * the logIn call at the start of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import { QzLocalStoreManager } from '@/core/store';
import { openTestStore } from '@/test/store';
import { freshShell } from '@/test/appShell';
import { jgTracker } from '@/services/analytics';
import { createWeChatSimulation } from '@/platform/wechat/simulated';
import type { JsonMap } from '@/core/json';
import { loadingLayer } from '@/ui/loading';
import { answerOf, LoadFailed, loadFailed } from '@/net/http/answer';
import { ResponseData } from '@/net/http/ResponseData';
import { ActionJump } from './ActionJump';
import { appSwitches } from './appSwitches';

let shell: ReturnType<typeof freshShell>;
const names = () => shell.nav.routes.map((r) => r.name);
const top = () => shell.nav.current!.settings;

beforeEach(async () => {
  await openTestStore();
  shell = freshShell();
  void shell.nav.pushNamed('/');
  // Drops the stubs of an earlier test and the cached defaults, which depsNow builds again on its
  // next call.
  ActionJump.resetForTests();
});
afterEach(() => ActionJump.resetForTests());

/**
 * The phone given here comes back in the path of the family-doctor mini program below.
 */
const logIn = () => {
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1', phone: '13800138001' });
};

describe('ActionJump', () => {
  it.each([
    ['toWeb', () => ActionJump.toWeb('https://h5.example.invalid/a')],
    ['toGuidingPatient', () => ActionJump.toGuidingPatient()],
    ['toAddressList', () => ActionJump.toAddressList()],
    ['toTel', () => ActionJump.toTel()],
  ])('%s sends a guest to the login and does nothing else', async (_name, action) => {
    await action();
    expect(names()).toEqual(['/', '/login']);
  });

  it('opens the web page with the link, where a "url" among the arguments wins, and not twice in a row', async () => {
    logIn();
    // toWeb spreads the arguments after the link, so /b replaces /a.
    void ActionJump.toWeb('https://h5.example.invalid/a', {
      arguments: { url: 'https://h5.example.invalid/b', title: 'x' },
    });
    expect(top()).toEqual({ name: '/web', arguments: { url: 'https://h5.example.invalid/b', title: 'x' } });
    void ActionJump.toWeb('https://h5.example.invalid/c');
    expect(names()).toEqual(['/', '/web']);
    // An empty link ends toWeb before it asks for a route.
    void ActionJump.toWeb('');
    expect(names()).toEqual(['/', '/web']);
  });

  // The list gets three fixed keys filled by defaults; the form gets isFromO2O with the address's
  // own fields spread beside it, so its id stays "id" and does not become addressId.
  it.each([
    [
      'the address list with nothing given',
      () => ActionJump.toAddressList(),
      '/addressList',
      { isFromO2O: false, addressId: null, shoppingControl: null },
    ],
    [
      'the address list of an O2O store',
      () => ActionJump.toAddressList({ addressId: 31, isFromO2O: true }),
      '/addressList',
      { isFromO2O: true, addressId: 31, shoppingControl: null },
    ],
    [
      'the address form with an address',
      () => ActionJump.toAddAddress({ address: { id: 31, consignee: '张伟' } }),
      '/addAddress',
      { isFromO2O: false, id: 31, consignee: '张伟' },
    ],
  ])('opens %s with the map the page reads, absent values as null', (_, action, name, args) => {
    logIn();
    void action();
    expect(top()).toEqual({ name, arguments: args });
  });

  it('registers with WeChat before a mini program and stores a failed registration so the next call tries again', async () => {
    logIn();
    const register = vi.fn(async () => false);
    const launchMiniProgram = vi.fn(async () => true);
    ActionJump.configure({ wechat: { register, launchMiniProgram }, wxAppId: 'wx-app' });
    expect(await ActionJump.toWXMini('/pages/a')).toBe(false);
    // The fallback is true here, so reading false proves that false was stored.
    expect(QzLocalStoreManager.getInstance().getData('wxRegister', true)).toBe(false);
    register.mockResolvedValue(true);
    // A stored false does not count as registered, so toWXMini registers a second time and only
    // then launches.
    expect(await ActionJump.toWXMini('/pages/a', { wxMiniProgram: 'gh_1' })).toBe(true);
    expect(register).toHaveBeenCalledTimes(2);
    expect(launchMiniProgram).toHaveBeenCalledWith('gh_1', '/pages/a', 'release');
  });

  it('opens the guided consultation with the bound doctor, else the family-doctor mini program', async () => {
    logIn();
    const launchMiniProgram = vi.fn(async (_username: string, _path: string, _type: string) => true);
    ActionJump.configure({
      wechat: { register: async () => true, launchMiniProgram },
      userAndDoctorRelation: async () => ({ guid: 'g-1', doctorName: '李医生' }),
    });
    // The given arguments take the place of the current card's data, and the relation is added
    // under its own key.
    await ActionJump.toWXMiniOrGuidingPatient({ arguments: { receiveId: 5 } });
    expect(top()).toEqual({
      name: '/guidingPatient',
      arguments: { receiveId: 5, userAndDoctorRelation: { guid: 'g-1', doctorName: '李医生' } },
    });

    // Only the relation is replaced; the wechat stub configured above stays in force and receives
    // the launch.
    ActionJump.configure({ userAndDoctorRelation: async () => ({ doctorName: '无guid' }) });
    await ActionJump.toWXMiniOrGuidingPatient();
    // The action starts the launch without awaiting it, and the registration comes first, so the
    // test has to wait for the call.
    await vi.waitFor(() => expect(launchMiniProgram).toHaveBeenCalled());
    expect(launchMiniProgram.mock.calls[0][1]).toBe(
      '/pages/newHomeMain/transfer/index?appPhone=13800138001&doctorQr=1',
    );
  });

  // Both rows are failures, but a plain LoadFailed passes through readForTap and falls back to the
  // mini program, while the outcome built from code 500 comes out as null and ends the action.
  it.each([
    ['no doctor is bound', new LoadFailed('未绑定医生'), 1],
    [
      'the user was told that the read failed',
      answerOf(ResponseData.fromJson({ code: 500, msg: '系统繁忙' }), {
        name: 'relation',
        convert: () => ({}),
        failure: loadFailed,
      }),
      0,
    ],
  ])('after the doctor relation, when %s, opens the mini program %d times', async (_, failed, launches) => {
    logIn();
    const launchMiniProgram = vi.fn(async () => true);
    const relation = await failed;
    ActionJump.configure({
      wechat: { register: async () => true, launchMiniProgram },
      userAndDoctorRelation: async () => relation,
    });
    await ActionJump.toWXMiniOrGuidingPatient();
    // Lets the unawaited toWXMini get through its registration and launch; counting sooner could
    // miss a launch in the row that expects one, or one that should not happen in the other.
    await new Promise((r) => setTimeout(r, 0));
    expect(launchMiniProgram).toHaveBeenCalledTimes(launches);
    expect(names()).toEqual(['/']);
  });

  it('shows the loading layer while the doctor relation is read, and opens nothing once the user has left', async () => {
    logIn();
    const launchMiniProgram = vi.fn(async () => true);
    // Replaced by the resolve function of each pending read, so the test picks the moment the
    // answer comes.
    let answer = (_: JsonMap | LoadFailed) => {};
    ActionJump.configure({
      wechat: { register: async () => true, launchMiniProgram },
      userAndDoctorRelation: () => new Promise((resolve) => (answer = resolve)),
    });
    // The first relation would open the consultation and the second the mini program, so both
    // branches are tried.
    for (const relation of [{ guid: 'g-1' }, new LoadFailed('未绑定医生')]) {
      const going = ActionJump.toWXMiniOrGuidingPatient();
      await Promise.resolve();
      expect(loadingLayer.isShown).toBe(true);
      // The page on top is now another than the one noted at the tap, so the answer is dropped
      // when it comes.
      void shell.nav.pushNamed('/about');
      answer(relation);
      await going;
      expect(loadingLayer.isShown).toBe(false);
      expect(names()).toEqual(['/', '/about']);
      // Back to the root, so the next round starts from the same page.
      shell.nav.pop();
    }
    expect(launchMiniProgram).not.toHaveBeenCalled();
  });

  it('fails the consultation chat while IM is not logged in', async () => {
    logIn();
    // The default checkImLogined answers false, and the action throws before it asks for the chat
    // route.
    await expect(ActionJump.toGuidingPatientChat('inq-1')).rejects.toThrow('im 未登录');
    ActionJump.configure({ checkImLogined: async () => true });
    void ActionJump.toGuidingPatientChat('inq-1');
    await vi.waitFor(() =>
      expect(top()).toEqual({ name: '/chat', arguments: { easeMoDoctorId: '', inquiryId: 'inq-1' } }),
    );
  });

  it('tracks the picture search at once and opens the result only when a picture was chosen', async () => {
    const track = vi.fn();
    ActionJump.configure({ track, pickImages: async () => [] });
    // The click is reported before the picker is asked, so it counts even when nothing is chosen.
    // No login is needed, as the picture search has no guest check.
    await ActionJump.toTakePictureSearch({ isCamera: true });
    expect(track).toHaveBeenCalledWith('photograph_click', {});
    expect(names()).toEqual(['/']);
    ActionJump.configure({ pickImages: async () => ['blob:pic-1', 'blob:pic-2'] });
    await ActionJump.toTakePictureSearchFromHome();
    expect(top()).toEqual({ name: '/SearchPictureResultPage', arguments: { photoUrl: 'blob:pic-1' } });
  });
});

describe('ActionJump without any configuration', () => {
  afterEach(() => {
    // appSwitches is shared by the tests, so the empty number set below would otherwise carry
    // over.
    appSwitches.servicePhone = null;
    vi.restoreAllMocks();
  });

  // The fallback uses ??, so null gives the build's 4000000000 while an empty string is dialed as
  // it came.
  it('dials the built-in service number until the configuration names one, then the named one, empty too', async () => {
    logIn();
    const dialTel = vi.fn(async () => {});
    ActionJump.configure({ dialTel });
    await ActionJump.toTel();
    appSwitches.servicePhone = '400-820-1234';
    await ActionJump.toTel();
    appSwitches.servicePhone = '';
    await ActionJump.toTel();
    expect(dialTel.mock.calls).toEqual([['4000000000'], ['400-820-1234'], ['']]);
  });

  it('reports the picture search and the resource click to analytics', async () => {
    // The default track looks up jgTracker.track at each call, so the spy sees it; the resource
    // click reaches the same method through JGCommonTrack.
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    await ActionJump.toTakePictureSearch();
    // The default jumpFromLayout does nothing, so the report is the whole effect. Rank 2 is a
    // number already and passes rankOf unchanged, while category 7 is reported as the text "7".
    await ActionJump.toService(
      { rank: 2, module: '首页金刚区' },
      { categoryId: 7, jumpType: 2, floorName: '体检套餐', jumpUrl: 'https://h5.example.invalid/t' },
    );
    expect(track.mock.calls).toEqual([
      ['photograph_click', {}],
      [
        'resource_click',
        {
          module: '首页金刚区',
          resource_id: '7',
          resource_type: '链接',
          resource_name: '体检套餐',
          rank: 2,
          location_url: 'https://h5.example.invalid/t',
        },
      ],
    ]);
  });

  it('registers with and launches the mini program through the WeChat SDK', async () => {
    logIn();
    const wechat = createWeChatSimulation();
    const off = wechat.register();
    try {
      wechat.installed = false; // the launch answers at once, without the simulated mini program screen
      expect(await ActionJump.toWXMini('/pages/home/index')).toBe(false);
      expect(wechat.registrations).toEqual([
        { appId: 'wx-test-app', universalLink: 'https://app.example.invalid/wx/' },
      ]);
      expect(wechat.launches).toEqual([
        { username: 'gh_test_mini', path: '/pages/home/index', miniProgramType: 'release' },
      ]);
      // The fallback is false, so true must have been stored: the registration succeeded although
      // the launch did not.
      expect(QzLocalStoreManager.getInstance().getData('wxRegister', false)).toBe(true);
    } finally {
      // Runs in finally so that a failed assertion does not leave the simulation in place for
      // later tests.
      off();
    }
  });
});
