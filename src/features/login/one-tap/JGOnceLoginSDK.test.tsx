/*
 * Tests one-tap login with a fake SDK and a fake service, from set-up to the handling of each
 * result code. The tests steer it from both ends: they choose what the SDK and the service answer,
 * then call the callbacks that were handed to the SDK. The outcome is read from the flags on
 * `shell.oneTap`, the session, the store and the routes on the navigator. `openCarrierPage` is the
 * usual way in, because the callbacks and the page's configuration can be picked up only after
 * `loginAuth` has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives, UserModel } from '@/core/session';
import { QzLocalStoreManager, SPUtilManager } from '@/core/store';
import { loadingLayer, QZLoading } from '@/ui/loading';
import type { AuthPageConfig, AuthPageEventInfo, OneTapResult } from '@/platform/one-tap-login';
import { openTestStore } from '@/test/store';
import { freshShell } from '@/test/appShell';
import { agreementLine, DIALOG_REFUSE_BUTTON_ID, VERIFICATION_BUTTON_ID } from './authPageConfig';
import { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';

/**
 * Made anew for each test, so recorded calls and flags such as `isPreLoginSuccess` don't carry
 * over.
 */
let shell: ReturnType<typeof freshShell>;

beforeEach(async () => {
  await openTestStore({ isAgree: true });
  shell = freshShell();
  // Puts the root page on the navigator, the place a login returns to; the route checks below
  // count on it as the first entry.
  void shell.nav.pushNamed('/');
});
// Several tests switch to fake timers; left on, they would stall later tests that wait on real
// ones.
afterEach(() => vi.useRealTimers());

/** Opens the carrier page and hands back its callbacks. */
async function openCarrierPage() {
  const beforeShow = vi.fn();
  await shell.oneTap.loginAuth({ beforeShow });
  // Takes the latest call, since a test may open the page twice. The event callback is the third
  // argument.
  const [, , onEvent] = shell.sdk.loginAuth.mock.calls.at(-1) as [unknown, unknown, (e: AuthPageEventInfo) => void];
  const [config] = shell.sdk.setCustomAuthorizationView.mock.calls.at(-1) as [AuthPageConfig];
  // The SDK's result callback hands the result to onLoginResult; awaiting it directly lets the test see its end.
  return { beforeShow, onResult: (r: OneTapResult) => shell.oneTap.onLoginResult(r), onEvent, config };
}

describe('set-up', () => {
  it('passes the stored consent, then starts and offers one-tap login when the SDK and carrier allow it', async () => {
    // Switched on before `init`, so that the wait it starts runs on the fake clock.
    vi.useFakeTimers();
    shell.oneTap.setCollectionAuth();
    expect(shell.sdk.setCollectionAuth).toHaveBeenLastCalledWith(true);
    shell.oneTap.init();
    expect(shell.sdk.setup).toHaveBeenCalledWith({
      appKey: 'test-one-tap-common',
      channel: 'devloper-default',
      timeoutMs: 10_000,
      setControlWifiSwitch: true,
    });
    expect(shell.sdk.setDebugMode).toHaveBeenCalledWith(false);
    // Still false right after `init`: the answer is only there once the wait below has passed.
    expect(shell.oneTap.isVerifyEnable).toBe(false);
    // The async variant also lets promises settle between timers, which the awaited SDK answers
    // need.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.oneTap.isVerifyEnable).toBe(true);
    expect(shell.oneTap.isPreLoginSuccess).toBe(true);
  });

  // The columns are the case's name, the set-up answer, the carrier answer and the expected number
  // of pre-logins. Either refusal alone is enough to keep the pre-login from being tried.
  it.each([
    ['a failed set-up', false, true, 0],
    ['a carrier without support', true, false, 0],
  ])('offers nothing after %s', async (_case, initOk, supported, preLogins) => {
    vi.useFakeTimers();
    shell.sdk.isInitSuccess.mockResolvedValue({ result: initOk });
    shell.sdk.checkVerifyEnable.mockResolvedValue({ result: supported });
    // Starts as true, so the false below shows that `init` took back an earlier success and not
    // just that nothing set it.
    shell.oneTap.isPreLoginSuccess = true;
    shell.oneTap.init();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.oneTap.isVerifyEnable).toBe(false);
    expect(shell.oneTap.isPreLoginSuccess).toBe(false);
    expect(shell.sdk.preLogin).toHaveBeenCalledTimes(preLogins);
  });

  // Neighbouring codes: 7000 alone counts as success here, and the one right after it already does
  // not.
  it.each([
    [7000, true],
    [7001, false],
  ])('takes pre-login code %i as usable: %s', async (code, usable) => {
    shell.sdk.preLogin.mockResolvedValue({ code, message: '' });
    await shell.oneTap.preLogin();
    expect(shell.oneTap.isPreLoginSuccess).toBe(usable);
  });
});

describe('the agreement line', () => {
  // Each row gives the policy's HTML, then the leading text, the links as name, address and
  // separator, and the whole line as read by the user. The separator is the text standing before a
  // link, so "和" belongs to the second one. Names are held without their 《》 and get them in the
  // whole line, whether the HTML had them (first row) or not (last row, where 甲 becomes 《甲》).
  it.each([
    [
      'two links separated by "和"',
      '<p>我已阅读并同意<a href="https://x/reg">《用户注册协议》</a>和<a href="https://x/pri">《隐私政策》</a></p>',
      '我已阅读并同意',
      [
        ['用户注册协议', 'https://x/reg', ''],
        ['隐私政策', 'https://x/pri', '和'],
      ],
      '我已阅读并同意《用户注册协议》和《隐私政策》',
    ],
    ['only plain text', '<p>登录即同意服务条款</p>', '登录即同意服务条款', [], '登录即同意服务条款'],
    [
      'links right after one another',
      '<p>同意<a href="u1">甲</a><a href="u2">乙</a></p>',
      '同意',
      [
        ['甲', 'u1', ''],
        ['乙', 'u2', ''],
      ],
      '同意《甲》《乙》',
    ],
  ])('from a policy with %s', async (_case, html, leading, items, text) => {
    shell.api.getPolicyByTerminal.mockResolvedValue([
      new QueryAgreementInfo({ id: 31, showType: 2, policyContent: html }),
    ]);
    const { config } = await openCarrierPage();
    expect(config.privacyLeadingText).toBe(leading);
    expect(config.privacyItems.map((i) => [i.name, i.url, i.separator])).toEqual(items);
    expect(shell.oneTap.agreementText).toBe(text);
  });

  // Two fallbacks that are easy to mix up: the built-in pair serves when there are no policies at
  // all, while an agreement found earlier wins over a later empty answer.
  it('falls back to the built-in pair, and keeps the last good agreement when a lookup fails', async () => {
    expect(agreementLine([]).items.map((i) => [i.name, i.separator])).toEqual([
      ['用户注册协议', ''],
      ['用户隐私协议', '和'],
    ]);
    shell.api.getPolicyByTerminal.mockResolvedValueOnce([
      new QueryAgreementInfo({ id: 31, showType: 2, policyContent: '<p>同意<a href="u">甲</a></p>' }),
    ]);
    await openCarrierPage();
    // The second opening gets no policy, yet the page must still be configured with 甲 and
    // `policyInfo` must still be number 31.
    shell.api.getPolicyByTerminal.mockResolvedValueOnce([]);
    const { config } = await openCarrierPage();
    expect(config.privacyItems.map((i) => i.name)).toEqual(['甲']);
    expect(shell.oneTap.policyInfo?.id).toBe(31);
  });

  // The two rows sit on either side of a step: the 40th character makes the dialog 20 units higher
  // and moves the refuse button down by the same 20, so its distance to the lower edge stays 48.
  it.each([
    [39, 218, 170],
    [40, 238, 190],
  ])('sizes the agreement dialog for %i characters', async (chars, height, refuseTop) => {
    // The leading text has 7 characters and the added 《》 2 more, so a name of `chars - 9` gives
    // the wanted total: 39 needs a name of 30, 40 one of 31.
    const name = '协'.repeat(chars - 9);
    shell.api.getPolicyByTerminal.mockResolvedValue([
      new QueryAgreementInfo({ id: 1, showType: 2, policyContent: `<p>我已阅读并同意<a href="u">${name}</a></p>` }),
    ]);
    const { config } = await openCarrierPage();
    expect(shell.oneTap.agreementText).toHaveLength(chars);
    // jsdom's screen is 1024 wide: one design unit is 1024 / 375 px.
    const unit = window.innerWidth / 375;
    // Scaled sizes are fractions, for example 218 units are about 595.29 px, so they are compared
    // with a tolerance.
    expect(config.privacyCheckDialog.height).toBeCloseTo(height * unit);
    expect(config.privacyCheckDialog.widgets[0]).toMatchObject({ id: DIALOG_REFUSE_BUTTON_ID, title: '不同意' });
    expect(config.privacyCheckDialog.widgets[0].top).toBeCloseTo(refuseTop * unit);
  });
});

describe('the carrier page', () => {
  it('runs beforeShow before the page is configured, and a tick without an agreement records agreement 0', async () => {
    const { beforeShow, onEvent } = await openCarrierPage();
    // Vitest numbers calls across all mocks with one counter, so the numbers of two different
    // mocks can be compared.
    expect(beforeShow.mock.invocationCallOrder[0]).toBeLessThan(
      shell.sdk.setCustomAuthorizationView.mock.invocationCallOrder[0],
    );
    expect(shell.sdk.loginAuth.mock.calls[0][0]).toEqual({ autoDismiss: true, timeoutMs: 50_000, enableSms: false });
    // Sent first to show that this event records nothing; only the event after it may, and exactly
    // once.
    onEvent({ code: 7, message: '' });
    expect(shell.api.saveRecord).not.toHaveBeenCalled();
    onEvent({ code: 6, message: '' });
    expect(shell.api.saveRecord).toHaveBeenCalledExactlyOnceWith([0], 3, 2);
  });

  // `beforeShow` is what closes the waiting page, so it has to run even if the policy lookup
  // throws; otherwise the user would be left on that page. The error still reaches the caller, and
  // the SDK is not asked to open anything.
  it('closes the waiting page even when the page cannot be prepared', async () => {
    shell.api.getPolicyByTerminal.mockRejectedValue(new Error('boom'));
    const beforeShow = vi.fn();
    await expect(shell.oneTap.loginAuth({ beforeShow })).rejects.toThrow('boom');
    expect(beforeShow).toHaveBeenCalledTimes(1);
    expect(shell.sdk.loginAuth).not.toHaveBeenCalled();
  });

  it('opens the SMS login from "验证码登录" and closes the carrier page 300 ms later', async () => {
    await openCarrierPage();
    // Switched on only after the page has opened, so opening it runs on the real clock and just
    // the closing delay is controlled.
    vi.useFakeTimers();
    // Looks the listener up by the button's id, so the order in which the buttons are registered
    // does not matter.
    const listener = shell.sdk.addClickWidgetEventListener.mock.calls.find(([id]) => id === VERIFICATION_BUTTON_ID)![1];
    listener(VERIFICATION_BUTTON_ID);
    // The SMS page is already on top before any time passes; only the closing of the carrier page
    // is delayed.
    expect(shell.nav.current?.settings).toEqual({ name: '/login', arguments: { isNeedVerificationLogin: true } });
    // 299 ms and then 1 more pin the delay to exactly 300.
    vi.advanceTimersByTime(299);
    expect(shell.sdk.dismissLoginAuthView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shell.sdk.dismissLoginAuthView).toHaveBeenCalledTimes(1);
  });
});

describe('login results', () => {
  const user = { id: 1, userId: 10001, token: 'tok-1', phone: '13800138001', nickName: '张伟' };

  it('6000: records consent, logs in, stores the user and card, emits 10001 and returns to the root', async () => {
    shell.api.getPolicyByTerminal.mockResolvedValue([
      new QueryAgreementInfo({ id: 31, showType: 2, policyContent: '<p>同意<a href="u">甲</a></p>' }),
    ]);
    shell.api.oneClickLogin.mockResolvedValue(UserModel.fromJson(user));
    shell.api.queryOpimalCard.mockResolvedValue({ receiveId: 77, channelCode: '130' });
    const showLoading = vi.spyOn(QZLoading, 'showGifLoading');
    const logins = vi.fn();
    eventBus.on(EventKeys.loginSuccess, logins);
    // Two pages above the root, so that the single "/" at the end proves a return to the root and
    // not just one step back.
    void shell.nav.pushNamed('/orderDetail');
    void shell.nav.pushNamed('/addressList');
    const { onResult } = await openCarrierPage();
    await onResult({ code: 6000, message: 'JVSIM.token' });
    eventBus.off(EventKeys.loginSuccess, logins);

    // The consent carries the id of the agreement that was on the page, here 31, in contrast to
    // the 0 recorded when there is none.
    expect(shell.api.saveRecord).toHaveBeenCalledWith([31], 3, 2);
    expect(shell.api.oneClickLogin).toHaveBeenCalledWith('JVSIM.token');
    expect(SharedSerives.isLogin).toBe(true);
    expect(SPUtilManager.Usr.userInfo?.userId).toBe(10001);
    expect(QzLocalStoreManager.getInstance().getData('UserHasLoginOut', false)).toBe(true);
    expect(SharedSerives.optimalCards).toEqual({ receiveId: 77, channelCode: '130' });
    expect(showLoading).toHaveBeenCalledTimes(1);
    // Together with the line above: the overlay went up once and is down again when the handler
    // ends.
    expect(loadingLayer.isShown).toBe(false);
    expect(logins).toHaveBeenCalledTimes(1);
    expect(shell.nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('6000 without a user from the service closes the overlay and changes nothing', async () => {
    const showLoading = vi.spyOn(QZLoading, 'showGifLoading');
    void shell.nav.pushNamed('/orderDetail');
    const { onResult } = await openCarrierPage();
    await onResult({ code: 6000, message: 'JVSIM.token' });
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(loadingLayer.isShown).toBe(false);
    expect(SharedSerives.isLogin).toBe(false);
    // The page the user came from is still open, so a login without a user does not return to the
    // root.
    expect(shell.nav.routes.map((r) => r.name)).toEqual(['/', '/orderDetail']);
  });

  it('6000 with a card query that fails still completes the login without a card', async () => {
    shell.api.oneClickLogin.mockResolvedValue(UserModel.fromJson(user));
    // The failed query is played by an empty map; the user must be logged in all the same and the
    // card stays empty.
    shell.api.queryOpimalCard.mockResolvedValue({});
    const { onResult } = await openCarrierPage();
    await onResult({ code: 6000, message: 'JVSIM.token' });
    expect(SharedSerives.isLogin).toBe(true);
    expect(SharedSerives.optimalCards).toEqual({});
  });

  it.each([
    ['6000 with an empty token', { code: 6000, message: '' }],
    ['6002 (the user left)', { code: 6002, message: '用户取消获取loginToken' }],
    ['6004', { code: 6004, message: '' }],
  ])('%s does nothing', async (_case, result) => {
    // Set to true so that a change would show: these results must leave one-tap login on offer,
    // unlike 6001 below.
    shell.oneTap.isPreLoginSuccess = true;
    const { onResult } = await openCarrierPage();
    await onResult(result);
    expect(shell.api.oneClickLogin).not.toHaveBeenCalled();
    expect(shell.nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(shell.oneTap.isPreLoginSuccess).toBe(true);
  });

  it('6001 stops offering one-tap login and opens the SMS login page', async () => {
    shell.oneTap.isPreLoginSuccess = true;
    const { onResult } = await openCarrierPage();
    await onResult({ code: 6001, message: '获取token失败' });
    expect(shell.oneTap.isPreLoginSuccess).toBe(false);
    // No arguments here, while the "验证码登录" button passes `isNeedVerificationLogin`.
    expect(shell.nav.current?.settings).toEqual({ name: '/login', arguments: undefined });
    // The one call comes from opening the page above, so the failure did not open the carrier page
    // a second time.
    expect(shell.sdk.loginAuth).toHaveBeenCalledTimes(1);
  });
});
