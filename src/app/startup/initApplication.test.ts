/*
 * Runs the start-up sequence on fake steps that log their names, and checks the order, what is
 * waited for and where a failure ends up. Awaited fakes stay pending until the test releases them,
 * so the log shows exactly how far the sequence gets on its own. The sequence has two parts: the
 * caller waits for the first, while the tail runs on after `globalInit` has ended. The proxy
 * set-up is tested separately against a seeded store.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseConfigure, Configure } from '@/core/env';
import { openTestStore } from '@/test/store';
import { initApplication, type StartupSequence } from './initApplication';
import { initProxy } from './initProxy';

/**
 * Serves twice: it names the fakes to build and is the order the log must show.
 */
const ORDER: (keyof StartupSequence)[] = [
  'openStore',
  'setOneTapCollectionAuth',
  'initEnvir',
  'initHttpCache',
  'saveIOS26',
  'registerModules',
  'chooseEnvirValues',
  'initProxy',
  'preferHighRefreshRate',
  'globalInit',
  'allowPortraitOnly',
  'preloadWebViewKernel',
  'initImageCache',
  'runApp',
  'silenceVideoPlayerLog',
];
/**
 * `initImageCache` is left out although its fake returns a promise too: the sequence starts it and
 * goes on.
 */
const AWAITED = new Set<keyof StartupSequence>(['openStore', 'initHttpCache', 'preferHighRefreshRate', 'globalInit']);

/** Fakes that record when each step starts and, for the awaited ones, when it ends (released by the test). */
function recordingSteps(fail?: keyof StartupSequence) {
  const log: string[] = [];
  // Filled when a step runs, so a step can be released only after it has started.
  const release = new Map<string, () => void>();
  const steps = Object.fromEntries(
    ORDER.map((name) => [
      name,
      () => {
        // Logged before the possible throw, so a failing step still appears as started.
        log.push(name);
        if (name === fail) throw new Error(`${name} failed`);
        if (!AWAITED.has(name) && name !== 'initImageCache') return undefined;
        return new Promise<void>((resolve) =>
          release.set(name, () => {
            log.push(`${name} done`);
            resolve();
          }),
        );
      },
    ]),
  ) as unknown as StartupSequence;
  const finish = async (name: string) => {
    // The first pause lets the sequence reach the step and store its release; the second lets it
    // run on to the next wait. Without the first, `release.get` could find nothing.
    await new Promise((r) => setTimeout(r, 0));
    release.get(name)!();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { steps, log, finish };
}

describe('initApplication', () => {
  it('runs every step in its order, waiting for the awaited ones, and the tail after the global services', async () => {
    const { steps, log, finish } = recordingSteps();
    // Not awaited here: it cannot settle before the steps below are released.
    const started = initApplication(steps);
    await finish('openStore');
    expect(log).toEqual(['openStore', 'openStore done', 'setOneTapCollectionAuth', 'initEnvir', 'initHttpCache']);
    await finish('initHttpCache');
    await finish('preferHighRefreshRate');
    // Settles while `globalInit` is still pending, so the caller is not held up by the global
    // services.
    await started;
    // initApplication has returned; the tail waits for the global services.
    expect(log.at(-1)).toBe('globalInit');
    await finish('globalInit');
    expect(log.filter((l) => !l.endsWith(' done'))).toEqual(ORDER);
    // The image cache is not waited for.
    expect(log.indexOf('runApp')).toBeGreaterThan(log.indexOf('initImageCache'));
    // The test never releases this step, yet the order above is complete.
    expect(log).not.toContain('initImageCache done');
  });

  it('stops at a failing step; a failure in the tail is shown and still reaches the error zone', async () => {
    const early = recordingSteps('initHttpCache');
    // The catch is attached at once, so the failure counts as handled and arrives as a plain value
    // to compare.
    const startedEarly = initApplication(early.steps).catch((e: unknown) => e);
    await early.finish('openStore');
    expect(await startedEarly).toEqual(new Error('initHttpCache failed'));
    expect(early.log).not.toContain('saveIOS26');

    const late = recordingSteps('runApp');
    const shown: unknown[] = [];
    const rejections: unknown[] = [];
    const onRejection = (e: PromiseRejectionEvent) => {
      e.preventDefault();
      rejections.push(e.reason);
    };
    // The tail's promise is not the one the caller awaited, so its failure surfaces as an
    // unhandled rejection. Window and process listeners fill the same list, whichever of them the
    // test environment notifies.
    window.addEventListener('unhandledrejection', onRejection);
    const onNodeRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onNodeRejection);
    try {
      const started = initApplication(late.steps, (e) => shown.push(e));
      await late.finish('openStore');
      await late.finish('initHttpCache');
      await late.finish('preferHighRefreshRate');
      await started;
      await late.finish('globalInit');
      // the tail's failure is the last thing it does: once it reached the zone, the tail has stopped
      await vi.waitFor(() => expect(rejections).toHaveLength(1));
      expect(late.log).not.toContain('silenceVideoPlayerLog');
      expect(shown).toHaveLength(1);
      // The error shown and the one that reached the listeners match, so showing it did not
      // swallow it.
      expect(rejections).toEqual(shown);
    } finally {
      // Removed even when an expectation fails, so that a later test's rejection does not land in
      // this list.
      window.removeEventListener('unhandledrejection', onRejection);
      process.off('unhandledRejection', onNodeRejection);
    }
  });
});

describe('initProxy', () => {
  it.each([
    ['no stored address', {}, false, ''],
    ['a stored address and port', { sp_proxy_adress: '192.168.1.8:8888' }, true, 'PROXY 192.168.1.8:8888'],
  ])('with %s', async (_case, seed, on, spec) => {
    await openTestStore(seed);
    // Must come between seeding and `initProxy`: it takes over the stored address that the proxy
    // set-up then uses. The expected text is that address with `PROXY ` in front, or empty with
    // the proxy off when none is stored.
    Configure.setProxyIp();
    initProxy();
    expect(BaseConfigure.isProxyOn).toBe(on);
    expect(BaseConfigure.proxySpec).toBe(spec);
  });
});
