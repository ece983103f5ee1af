/*
 * Checks what BuglyUtil hands to the crash guard and how NetworkUtils words the connection type.
 * Both keep a replaceable collaborator, so the tests put in a simulated guard or a fixed
 * connectivity, and the shared cleanup passes null to undo it. User details are checked through
 * the upload that a window error causes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { SimulatedCrashGuard } from '@/platform/crash-guard';
import type { Connectivity, NetworkType } from '@/services/monitor';
import { NetworkUtils } from '@/services/monitor';
import { openTestStore } from '@/test/store';
import { BuglyUtil } from './BuglyUtil';

let guard: SimulatedCrashGuard;
afterEach(() => {
  // The guard is still unset if no test before this point has started one, for example when only
  // the network tests run.
  guard?.dispose();
  BuglyUtil.useGuardForTests(null);
  NetworkUtils.useConnectivityForTests(null);
});

async function startedGuard() {
  guard = new SimulatedCrashGuard();
  guard.runGuarded(
    () => {},
    () => {},
  );
  await guard.init('test-crash');
  BuglyUtil.useGuardForTests(guard);
  return guard;
}

describe('BuglyUtil', () => {
  // For a guest setUserInfo returns before touching the guard, so the first row expects the
  // guard's initial values. For a user the numeric id serves as both id text and tag.
  it.each<[string, Record<string, unknown> | null, { userId: string; tag: number; data: Record<string, string> }]>([
    ['a guest', null, { userId: '', tag: 0, data: {} }],
    [
      'a user with a phone',
      { userId: 10001, token: 't', phone: '13800138001' },
      { userId: '10001', tag: 10001, data: { phone: '138****8001' } },
    ],
    ['a user without a phone', { userId: 10002, token: 't' }, { userId: '10002', tag: 10002, data: {} }],
  ])('names %s in the reports that follow, the phone masked', async (_, json, user) => {
    await openTestStore();
    // setUserInfo reads the user details back through SPUtilManager, so the test store is opened
    // before the user is set.
    SharedSerives.user = json ? UserModel.fromJson(json) : null;
    const g = await startedGuard();
    await BuglyUtil.setUserInfo();
    // The error comes after setUserInfo because the upload has to carry the user already named.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'boom' }));
    expect(g.uploads.map((u) => u.user)).toEqual([user]);
  });

  it('sets the tag a screen asks for', async () => {
    const g = await startedGuard();
    BuglyUtil.setTag(252362);
    expect(g.user.tag).toBe(252362);
  });
});

describe('NetworkUtils.getConnectStatus', () => {
  // Only mobile and wifi have a text of their own; ethernet falls under the same 'unknow' as no
  // connection.
  it.each<[NetworkType, string]>([
    ['mobile', '4G'],
    ['wifi', 'wifi'],
    ['ethernet', 'unknow'],
    ['none', 'unknow'],
  ])('%s reads as %s', async (type, text) => {
    const connectivity: Connectivity = { current: () => type, onChange: () => () => {} };
    NetworkUtils.useConnectivityForTests(connectivity);
    expect(await NetworkUtils.getConnectStatus()).toBe(text);
  });
});
