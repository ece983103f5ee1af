import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashGuard } from '@/platform/crash-guard';
import type { StartupSequence } from './initApplication';
import { defaultStartupSequence, main } from './main';

afterEach(() => document.getElementById('root')?.remove());

function fakeGuard() {
  const guard: CrashGuard & { zone?: (e: unknown, s: string) => void } = {
    runGuarded(body, onError) {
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
    process.on('unhandledRejection', onRejection);
    const steps: StartupSequence = {
      ...defaultStartupSequence,
      openStore: () => Promise.reject(new Error('store unreadable')),
    };
    const zone = main(guard, steps);
    try {
      await vi.waitFor(() => expect(root).toHaveTextContent('启动失败，请检查网络后重试'));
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
