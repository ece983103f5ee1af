/*
 * Exercises the start-up through its real entry point and its real default steps, with only the
 * crash guard and a failing store faked. The first suite follows a rejected step from `main` to
 * the failure screen and on to the process as an unhandled rejection. The second runs `openStore`
 * alone and checks that its storage warning waits for the first-screen signal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenShown, markFirstScreenShown, resetFirstScreenForTests } from '@/core/state/firstScreen';
import type { CrashGuard } from '@/platform/crash-guard';
import { recordToasts } from '@/test/toasts';
import type { StartupSequence } from './initApplication';
import { defaultStartupSequence, main } from './main';

const toasts = recordToasts();

// The storage cases add no root, hence the optional call.
afterEach(() => document.getElementById('root')?.remove());

function fakeGuard() {
  const guard: CrashGuard & { zone?: (e: unknown, s: string) => void } = {
    runGuarded(body, onError) {
      // Kept before the body runs, so the handler can be compared even if the body throws.
      guard.zone = onError;
      try {
        body();
      } catch (e) {
        onError(e, String(e));
      }
    },
    reportToolkitError: () => {},
    init: async () => '',
    setUserId: () => {},
    setUserTag: () => {},
    putUserData: () => {},
  };
  return { guard };
}

describe('main', () => {
  it('runs the start-up inside the guard and says so on screen when a step fails', async () => {
    const root = document.createElement('div');
    root.id = 'root';
    root.textContent = '加载中…';
    document.body.append(root);
    const { guard } = fakeGuard();
    const rejections: unknown[] = [];
    const onRejection = (r: unknown) => rejections.push(r);
    // `main` shows the failure, rethrows and drops the promise, so the error surfaces only here.
    process.on('unhandledRejection', onRejection);
    const steps: StartupSequence = {
      ...defaultStartupSequence,
      // `openStore` is awaited first, so its rejection ends the sequence before any other default
      // step runs.
      openStore: () => Promise.reject(new Error('store unreadable')),
    };
    const zone = main(guard, steps);
    try {
      await vi.waitFor(() => expect(root).toHaveTextContent('启动失败，请检查网络后重试'));
      // Matching the whole array also fails the test if a second rejection arrives.
      await vi.waitFor(() => expect(rejections).toEqual([new Error('store unreadable')]));
      expect(root.querySelector('button')).toHaveTextContent('重新加载');
      expect(guard.zone).toBe(zone.handle);
    } finally {
      process.off('unhandledRejection', onRejection);
      // The start-up loads the native stand-ins on the side; they must be in before the file ends.
      await Promise.all([
        import('@/services/native/simulations'),
        import('@/services/native/laterSimulations'),
        import('@/platform/watch'),
      ]);
    }
  });
});

describe('the note that nothing is kept', () => {
  const refuse = (): never => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  // Read while the suite is collected, before a case swaps the property.
  const real = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
  afterEach(() => Object.defineProperty(globalThis, 'localStorage', real));

  it.each<[string, () => void, string[]]>([
    [
      'shows once the first screen is up, where the browser refuses the storage',
      () => Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: refuse }),
      ['浏览器已禁止本网站保存数据，关闭应用后登录状态和设置都不会保留'],
    ],
    ['never shows where the storage keeps what is written', () => {}, []],
  ])('%s', async (_case, storage, shown) => {
    // Without this, a mark left by the previous case would let the toast through early.
    resetFirstScreenForTests();
    storage();
    await defaultStartupSequence.openStore();
    // Gives a toast that wrongly skips the wait a turn to appear.
    await Promise.resolve();
    expect(toasts()).toEqual([]);
    markFirstScreenShown();
    // the note's wait was asked first, so it has run once this one settles
    await firstScreenShown();
    expect(toasts()).toEqual(shown);
  });
});
