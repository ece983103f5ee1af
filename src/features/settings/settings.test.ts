// The settings controllers over real HTTP against the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { createContainer } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { jgTracker } from '@/services/analytics';
import { PushSerives } from '@/services/push';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { AboutController } from './AboutController';
import { SettingsController } from './SettingsController';
import { TerminatePersonalAuthController } from './TerminatePersonalAuthController';
import { settingsApi, SettingsPaths } from './requests';

const standIn = useStandIn();
const toasts = recordToasts();
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);

let track: MockInstance<typeof jgTracker.track>;
let container = createContainer({ scheduleReady: () => {} });

// The HTTP layer is set up afresh before anything else, and the toast list is emptied so that each
// test can compare its toasts exactly.
beforeEach(async () => {
  await freshHttp(standIn.url);
  toasts.clear();
  track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
  // Stubbed because no push service runs in the tests.
  vi.spyOn(PushSerives, 'unbindAlias').mockImplementation(() => {});
  container = createContainer({ scheduleReady: () => {} });
});
afterEach(() => {
  container.reset();
  // Puts the real track and unbindAlias back, so the next beforeEach spies on the originals again.
  vi.restoreAllMocks();
});

/**
 * Keeps the button clicks alone and reduces each to its btn_name, so other tracked events do not
 * disturb the exact comparisons below.
 */
const clicks = () =>
  track.mock.calls.filter(([event]) => event === 'btn_click').map(([, map]) => (map as { btn_name: string }).btn_name);

/**
 * Builds the controller on the real settingsApi, so its calls travel over HTTP. `confirm` is the
 * fixed reply to the logout question, and the navigator resolves at once, as if an opened page had
 * closed immediately.
 */
function settings(confirm = true) {
  const nav = { pushNamed: vi.fn(async () => undefined) };
  const ctrl = container.put(
    SettingsController,
    () =>
      new SettingsController({
        api: settingsApi,
        navigator: () => nav as unknown as Navigator,
        confirmLogout: async () => confirm,
        showLoading: () => {},
        hideLoading: () => {},
      }),
  );
  return { ctrl, nav };
}

describe('the settings page', () => {
  it('offers revocation only to a logged-in user with authorisations', async () => {
    const guest = settings();
    await vi.waitFor(() => expect(guest.ctrl.status).toBe('ready'));
    expect([guest.ctrl.isLogin, guest.ctrl.showChangePhone, guest.ctrl.showRevoke]).toEqual([false, false, false]);
    // The guest's controller goes first, so that the expectations after the login are judged on
    // one built for the logged-in user.
    container.delete(SettingsController);

    await loginThroughStandIn(standIn);
    const user = settings();
    await vi.waitFor(() => expect(user.ctrl.showRevoke).toBe(true));
    expect(user.ctrl.showChangePhone).toBe(true);
    // Being logged in is not enough for the phone change: this flag hides it again while it is
    // true.
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    expect(user.ctrl.showChangePhone).toBe(false);
    // The flag belongs to the session and not to this test's container, so it is put back by hand
    // for the tests that follow.
    SharedSerives.isEmployeeWelfareTabRX.value = false;
  });

  it('a failed authorisation read is no "no authorisation": it fails in the row’s place, and its retry brings the row', async () => {
    await loginThroughStandIn(standIn);
    // Planted before settings() because the controller starts reading the authorisations as soon
    // as it is put; a later fault would miss that read.
    await fault({ path: SettingsPaths.authPatients, fault: 'code', code: 5001, msg: '系统繁忙', times: 1 });
    const { ctrl } = settings();
    expect(ctrl.status).toBe('loading');
    await vi.waitFor(() => expect(ctrl.status).toBe('failed'));
    expect(ctrl.showRevoke).toBe(false);
    // The single fault is used up by the first read, so this one gets the real rows and the status
    // moves from failed to ready.
    await ctrl.loadAuthPatients();
    expect([ctrl.status, ctrl.showRevoke]).toEqual(['ready', true]);
  });

  it('stores the recommendation switch and tracks each side', async () => {
    const { ctrl } = settings();
    // Nothing is stored yet, so this is the default.
    expect(ctrl.switchRecommend).toBe(true);
    ctrl.toggleRecommend(false);
    // Asked with a default of true, so false can only come from the value the toggle stored.
    expect(QzLocalStoreManager.getInstance().getData('switchRecommend', true)).toBe(false);
    ctrl.toggleRecommend(true);
    expect(clicks()).toEqual(['关闭个性化推荐', '开启个性化推荐']);
  });

  it('clears the cache on every tap', () => {
    const { ctrl } = settings();
    ctrl.clearCache();
    ctrl.clearCache();
    expect(toasts()).toEqual(['清除成功', '清除成功']);
    // Here the default is false, so true proves that the tap wrote the key.
    expect(QzLocalStoreManager.getInstance().getData('clearWebViewCahce', false)).toBe(true);
  });

  // The middle column is the fault for the best-card read, null for none; the last is the exact
  // toast order. With the fault, the logout toast comes first, then the service's message, then
  // the card read's own text.
  it.each([
    ['and says only so: a guest has no card, and no read failed', null, ['退出登录']],
    [
      'and tells a best-card read that failed',
      { fault: 'code', code: 5001, msg: '系统繁忙' },
      ['退出登录', '系统繁忙', '获取最优卡失败'],
    ],
  ])('logs out after "确定", stays, %s', async (_, cardFault, said) => {
    await loginThroughStandIn(standIn);
    const { ctrl } = settings();
    // The best card is read during the logout, so planting the fault after the controller is built
    // but before logout() is early enough.
    if (cardFault) await fault({ path: '/api/rights/queryOptimalCard', ...cardFault });
    await ctrl.logout();
    expect(SharedSerives.isLogin).toBe(false);
    // The authorisations loaded for the old login must not keep the row visible once it has ended.
    expect(ctrl.showRevoke).toBe(false);
    expect(toasts()).toEqual(said);
    expect(clicks()).toEqual(['退出登录']);
  });

  it('keeps the login when the question is cancelled', async () => {
    await loginThroughStandIn(standIn);
    const { ctrl } = settings(false);
    await ctrl.logout();
    expect(SharedSerives.isLogin).toBe(true);
  });

  it('reloads the authorisations after the revocation page closes', async () => {
    await loginThroughStandIn(standIn);
    const { ctrl, nav } = settings();
    await vi.waitFor(() => expect(ctrl.showRevoke).toBe(true));
    // Plays the revocation page: both authorisations, 501 and 502, are revoked while it is open,
    // and the promise settles when it closes. The reload must wait for that; a read made earlier
    // would still find rows.
    nav.pushNamed.mockImplementationOnce(async () => {
      await settingsApi.unbindAuthPatient(501, () => {});
      await settingsApi.unbindAuthPatient(502, () => {});
      return undefined;
    });
    await ctrl.openRevoke();
    expect(ctrl.showRevoke).toBe(false);
  });
});

describe('the revocation page', () => {
  function page(answers: boolean[]) {
    // Each question takes the next answer from the array. Once it is empty the reply is false, so
    // an unexpected question revokes nothing.
    const confirmRevoke = vi.fn(async () => answers.shift() ?? false);
    const ctrl = container.put(
      TerminatePersonalAuthController,
      () => new TerminatePersonalAuthController({ api: settingsApi, confirmRevoke }),
    );
    return ctrl;
  }

  it('revokes the confirmed rows one by one until none is left', async () => {
    await loginThroughStandIn(standIn);
    const ctrl = page([false, true, true]);
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    expect(ctrl.authorisations.map((a) => a.authName)).toEqual(['张伟', '张小雨']);

    await ctrl.revoke(ctrl.authorisations[0]!); // "取消" sends nothing
    expect(await requestsTo(standIn, SettingsPaths.unbindAuth)).toHaveLength(0);

    await ctrl.revoke(ctrl.authorisations[0]!);
    expect(ctrl.authorisations.map((a) => a.authName)).toEqual(['张小雨']);
    // Still the first request, as the cancelled tap sent none. signId stays the number the service
    // gave, and the token is added below settingsApi, which passes only signId.
    const [sent] = await requestsTo(standIn, SettingsPaths.unbindAuth);
    expect(sent!.body).toEqual({ signId: 501, token: expect.any(String) });

    // The list was renewed by the revocation before, so index 0 now means the second patient.
    await ctrl.revoke(ctrl.authorisations[0]!);
    expect(ctrl.authorisations).toEqual([]);
    expect(toasts()).toEqual(['解除成功', '解除成功']);
  });

  it('sends one revocation for a second tap while the first is being asked and sent', async () => {
    await loginThroughStandIn(standIn);
    const ctrl = page([true, true]);
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    const row = ctrl.authorisations[0]!;
    // Both taps start before either has settled, so the second is dropped without asking. That
    // leaves the second `true` of the answers for the tap further down; had both asked, that tap
    // would be refused.
    await Promise.all([ctrl.revoke(row), ctrl.revoke(row)]);
    expect(await requestsTo(standIn, SettingsPaths.unbindAuth)).toHaveLength(1);
    // once it has settled, the next tap asks again
    await ctrl.revoke(ctrl.authorisations[0]!);
    expect(await requestsTo(standIn, SettingsPaths.unbindAuth)).toHaveLength(2);
  });

  it('keeps the row and shows the message when the service refuses', async () => {
    await loginThroughStandIn(standIn);
    const ctrl = page([true]);
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    // A refusal by the service, not by the user: the question is answered yes, the request goes
    // out, and the two rows stay as they were.
    await fault({ path: SettingsPaths.unbindAuth, fault: 'code', code: 1, msg: '解除失败，请稍后再试' });
    await ctrl.revoke(ctrl.authorisations[0]!);
    expect(ctrl.authorisations).toHaveLength(2);
    expect(toasts()).toEqual(['解除失败，请稍后再试']);
  });

  it('says a failed list failed, not that every authorisation is gone, and reads it again on the retry', async () => {
    await loginThroughStandIn(standIn);
    await fault({ path: SettingsPaths.authPatients, fault: 'code', code: 1, msg: '查询失败', times: 1 });
    const ctrl = page([]);
    await vi.waitFor(() => expect(ctrl.status).toBe('failed'));
    // The empty list alone would look like "nothing left to revoke"; status and loadError are what
    // tell a failed read from that.
    expect([ctrl.authorisations, ctrl.loadError, toasts()]).toEqual([[], '查询失败', ['查询失败']]);
    ctrl.retry();
    // Checked without waiting: retry() has to leave the failed state at once, before the new
    // answer arrives.
    expect(ctrl.status).toBe('loading');
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    expect(ctrl.authorisations).toHaveLength(2);
  });

  it('keeps the rows when the reload after a revocation fails', async () => {
    await loginThroughStandIn(standIn);
    const ctrl = page([true]);
    await vi.waitFor(() => expect(ctrl.status).toBe('ready'));
    // Hits the list read only, so the revocation itself succeeds and the reload after it gets a
    // 500. The page then keeps its old rows and stays ready instead of turning to failed.
    await fault({ path: SettingsPaths.authPatients, fault: 'status', status: 500, times: 1 });
    await ctrl.revoke(ctrl.authorisations[0]!);
    expect([ctrl.status, ctrl.authorisations.map((a) => a.authName)]).toEqual(['ready', ['张伟', '张小雨']]);
  });
});

describe('the about logo', () => {
  it('opens the proxy page on every fifth tap', () => {
    const nav = { pushNamed: vi.fn(async () => undefined) };
    const ctrl = container.put(AboutController, () => new AboutController(() => nav as unknown as Navigator));
    // Taps 1 to 4 do nothing and the fifth opens the page. The count then starts over: taps 6 to 9
    // do nothing and the tenth opens it a second time.
    for (let i = 0; i < 4; i++) ctrl.tapLogo();
    expect(nav.pushNamed).not.toHaveBeenCalled();
    ctrl.tapLogo();
    expect(nav.pushNamed).toHaveBeenCalledWith('/setproxy');
    for (let i = 0; i < 4; i++) ctrl.tapLogo();
    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
    ctrl.tapLogo();
    expect(nav.pushNamed).toHaveBeenCalledTimes(2);
  });
});
