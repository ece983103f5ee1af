/*
 * Runs the real logout against a seeded test store and checks the order of its steps, what stays
 * in the store, and that a refusing server or a failing hook does not stop the local clearing. The
 * fakes and spies push a line into the shared `steps` list as they run, so one array comparison
 * proves the order. Store, list and service fake are set up anew before each test. The service and
 * the hooks live in module state, so they are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { OptimalCard, SharedSerives } from '@/core/session';
import { QzLocalStoreManager, registerHttpCacheClearer } from '@/core/store';
import { jgTracker } from '@/services/analytics';
import { PushSerives } from '@/services/push';
import { openTestStore } from '@/test/store';
import { LoginManager } from './LoginManager';
import { registerLoginHooks, resetLoginHooksForTests } from './loginHooks';
import type { LoginApi } from './requests';

const USER = { id: 1, userId: 10001, uid: 880001, token: 'tok-1', nickName: '张伟', phone: '13800138001' };

/**
 * All of these are seeded below, so reading back the fallback 'gone' after a logout means the key
 * was removed, not that it was never there.
 */
const REMOVED = [
  'user_info',
  'qz_local_user_info',
  'deliveryaddressId',
  '_deliveryaddressId',
  'deliveryAddress',
  'address',
  'ConnectedBleAddress',
  'bleCallReminder',
  'deliveryCityCode',
  'UserDialogSwitchRight',
];

/**
 * Spread into the seed and compared again after the logout, so an entry added here is both stored
 * and checked.
 */
const KEPT = {
  isAgree: true,
  UserHasLoginOut: true,
  qzjk_env: 0,
  qzjk_saveCanSwitchEnv: true,
  openDebugTools: true,
  sp_proxy_adress: '10.0.0.2:8888',
  '500123_o2o_cart': '[{"medicinesId":1,"count":2}]',
  homeCurrentRoute: '/HomeMainPage',
};

function seed() {
  return openTestStore({
    ...KEPT,
    qz_local_user_info: JSON.stringify(USER),
    user_info: '{}',
    deliveryaddressId: 7,
    _deliveryaddressId: 7,
    deliveryAddress: '杭州市西湖区文三路 90 号',
    address: '文三路',
    ConnectedBleAddress: 'AA:BB:CC:DD:EE:FF',
    bleCallReminder: true,
    deliveryCityCode: 330100,
    UserDialogSwitchRight: true,
    channel_last_selected_received: '500123',
    optimalCard: JSON.stringify({ receiveId: 500123, channelCode: 'HM2024', cardNo: 'K0001' }),
  });
}

/**
 * Filled in call order by the fakes; `beforeEach` must empty it, or the steps of an earlier test
 * would show up in the comparison.
 */
let steps: string[];
let api: { logout: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  await seed();
  steps = [];
  // The comma expression records the step and then answers true; `push` alone would answer the new
  // length of the list.
  api = { logout: vi.fn(async () => (steps.push('server'), true)) };
  LoginManager.useApiForTests(api as unknown as LoginApi);
  registerHttpCacheClearer(async () => void steps.push('http cache'));
  // The text takes the user id at the moment of the call: "unbind push 10001" can only appear
  // while the session still holds the user, so clearing the user first would fail the order test.
  vi.spyOn(PushSerives, 'unbindAlias').mockImplementation(() => void steps.push(`unbind push ${SharedSerives.userId}`));
  vi.spyOn(jgTracker, 'setProperty').mockImplementation((p) => void steps.push(`analytics ${JSON.stringify(p)}`));
  // Both cards start with values of their own, so the later "0/0" shows a reset and not a card
  // that was empty from the start.
  SharedSerives.rightsCard = OptimalCard.fromJson({ receiveId: 500123, channelCode: 'HM2024' });
  SharedSerives.employeeWelfareCard = OptimalCard.fromJson({ accountId: 50001, channelCode: 'YF3301' });
});

afterEach(() => {
  LoginManager.useApiForTests(null);
  resetLoginHooksForTests();
});

const store = () => QzLocalStoreManager.getInstance();

describe('LoginManager.logout', () => {
  it('runs its steps in order and announces the logout once everything is cleared', async () => {
    registerLoginHooks({
      videoConsultation: {
        isActive: () => true,
        leave: async () => void steps.push(`leave video, card ${SharedSerives.rightsCard.channelCode}`),
      },
      imLogout: () =>
        void steps.push(
          `im logout, cards ${SharedSerives.rightsCard.receiveId}/${SharedSerives.employeeWelfareCard.accountId}`,
        ),
    });
    // Reads the session and the store while the event is being delivered, which is what a listener
    // in the app would see; a check after `logout()` could not tell whether the clearing came
    // before the event.
    const onLogout = () =>
      void steps.push(
        `logout event: user ${String(SharedSerives.user)}, switch-right ${String(store().getData('UserDialogSwitchRight', 'gone'))}`,
      );
    eventBus.on(EventKeys.logout, onLogout);
    try {
      await LoginManager.logout();
    } finally {
      eventBus.off(EventKeys.logout, onLogout);
    }
    // The card values place the reset between two steps: the video hook still sees HM2024, the
    // chat hook right after it sees 0/0.
    expect(steps).toEqual([
      'server',
      'leave video, card HM2024',
      'im logout, cards 0/0',
      'unbind push 10001',
      'analytics {"phone":"","redemption_code":"","card_number":""}',
      'http cache',
      'logout event: user null, switch-right gone',
    ]);
    expect(SharedSerives.rightsCard.toJson()).toEqual(new OptimalCard().toJson());
    expect(SharedSerives.rightsCard.channelId).toBe(130);
    expect(store().getData('channel_last_selected_received', 'gone')).toBe('');
  });

  it('removes the user, address and watch keys, stores the default card and keeps consent, login marker, carts and developer settings', async () => {
    await LoginManager.logout();
    for (const key of REMOVED) expect(store().getData(key, 'gone'), key).toBe('gone');
    // The fallback is picked by type so that it differs from the seeded value: `qzjk_env` is 0 and
    // is read with -1. A `false` or an empty string added to the kept entries would equal its
    // fallback and prove nothing.
    for (const [key, value] of Object.entries(KEPT))
      expect(store().getData(key, typeof value === 'number' ? -1 : typeof value === 'boolean' ? false : ''), key).toBe(
        value,
      );
    // The card's key is overwritten with an empty map, not removed, so it is checked here and not
    // with the removed keys.
    expect(store().getData('optimalCard', '')).toBe('{}');
    expect(SharedSerives.isLogin).toBe(false);
  });

  it('clears everything locally when the server refuses, and a vendor that fails to let go stops nothing', async () => {
    api.logout.mockImplementation(async () => false);
    // One hook rejects its promise, the other throws before returning one. Both end in the same
    // catch, because the step is called and awaited inside the `try`.
    registerLoginHooks({
      videoConsultation: { isActive: () => true, leave: () => Promise.reject(new Error('room gone')) },
      imLogout: () => {
        throw new Error('im down');
      },
    });
    const onLogout = vi.fn();
    eventBus.on(EventKeys.logout, onLogout);
    try {
      await LoginManager.logout();
    } finally {
      eventBus.off(EventKeys.logout, onLogout);
    }
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(SharedSerives.isLogin).toBe(false);
    expect(store().getData('deliveryAddress', 'gone')).toBe('gone');
  });

  it('skips the video step without a running consultation', async () => {
    const leave = vi.fn();
    registerLoginHooks({ videoConsultation: { isActive: () => false, leave } });
    await LoginManager.logout();
    expect(leave).not.toHaveBeenCalled();
  });
});
