/*
 * Drives the chat-service hand-over from both sides: calls made on the waiting helper before a
 * service exists, and what reaches a fake service afterwards. The fake arrives either directly
 * through setRootImHelper or through the "im" starter, as at start-up. The helper, the kept calls
 * and the hand-over promise are module state, so the cases share them and rely on the reset after
 * each one.
 */
import { markFirstScreenShown } from '@/core/state/firstScreen';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global, registerGlobalStarter } from '@/services/global';
import { jgTracker } from '@/services/analytics';
import { MonitorUtil, monitorLog } from '@/services/monitor';
import { openTestStore } from '@/test/store';
import { rootImHelper, setRootImHelper, type RootImHelper } from './rootIm';

function fakeService() {
  return {
    getTencentInfoAndLogin: vi.fn(async () => {}),
    addMessageListener: vi.fn((_l: unknown) => {}),
    sendCustomMessage: vi.fn(() => null),
    checkImLogined: vi.fn(async (_p: number) => true),
  } satisfies RootImHelper;
}

const listener = { onMessagesReceived: () => {}, onCmdMessagesReceived: () => {} };

afterEach(() => {
  // Null brings the waiting helper back with a new hand-over promise; on the old, settled one a
  // later login check would get the former fake. Kept listeners are not cleared by this, only by a
  // hand-over.
  setRootImHelper(null);
  Global.resetForTests();
});

describe('the root’s way to the chat service', () => {
  it('keeps the root’s login and listener for the service and hands them over once it is there', () => {
    void rootImHelper().getTencentInfoAndLogin();
    rootImHelper().addMessageListener(listener);
    // The same object again is kept once, since the waiting list compares by identity.
    rootImHelper().addMessageListener(listener);
    const service = fakeService();
    setRootImHelper(service);
    expect(service.addMessageListener).toHaveBeenCalledExactlyOnceWith(listener);
    expect(service.getTencentInfoAndLogin).toHaveBeenCalledTimes(1);
    expect(rootImHelper()).toBe(service);
  });

  it('answers a login check false when no IM start is due (no consent yet)', async () => {
    await openTestStore({ isAgree: false });
    // No service was handed over, so the check finds a null helper once the start side of its race
    // settles.
    expect(await rootImHelper().checkImLogined(1)).toBe(false);
  });

  it('lets a login check wait for the IM start that comes after the first screen', async () => {
    await openTestStore({ isAgree: true });
    vi.spyOn(monitorLog, 'start').mockResolvedValue();
    vi.spyOn(MonitorUtil, 'init').mockImplementation(() => {});
    vi.spyOn(jgTracker, 'init').mockImplementation(() => {});
    const service = fakeService();
    registerGlobalStarter('im', async () => setRootImHelper(service));
    await Global.init();
    markFirstScreenShown();
    const checked = rootImHelper().checkImLogined(1);
    expect(await checked).toBe(true);
    expect(service.checkImLogined).toHaveBeenCalledWith(1);
  });
});
