// The medical-insurance wait page's rules on fake timers: the launch, the first return
// after it, the polling and the one hand-over.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HealthInsurancePayResultModel } from '@/net/records';
import type { AppLifecycle, AppLifecycleObserver } from '@/platform/app-lifecycle';
import {
  HealthInsuranceAwaitResultController,
  PAY_LINK_REFUSED_TOAST,
  type AwaitDeps,
} from './HealthInsuranceAwaitResultController';

/**
 * Everything the controller does to the outside lands in these variables, which beforeEach
 * replaces, so no test sees another's calls.
 */
let observers: AppLifecycleObserver[];
let launched: string[];
let minis: [string, string][];
let opened: string[];
let toasts: string[];
let polls: number;
/**
 * Factories rather than promises, so an answer starts only when a poll takes it; a test can hold
 * one open.
 */
let answers: Array<() => Promise<HealthInsurancePayResultModel>>;

const lifecycle = {
  addObserver: (o: AppLifecycleObserver) => observers.push(o),
  // Removal builds a new array instead of splicing, so a resume that is walking the old array
  // skips nobody if an observer removes itself meanwhile.
  removeObserver: (o: AppLifecycleObserver) => (observers = observers.filter((x) => x !== o)),
} as unknown as AppLifecycle;
const resume = () => observers.forEach((o) => o.didChangeAppLifecycleState?.('resumed'));

const deps: Partial<AwaitDeps> = {
  lifecycle: () => lifecycle,
  launchURL: async (url) => void launched.push(url),
  toWXMini: async (path, appId) => {
    minis.push([path, appId]);
    return true;
  },
  queryPayResult: () => {
    // Counts the query when it is sent, not when it is answered, so an unanswered poll still shows
    // in the totals.
    polls++;
    // Answers are taken in order; once the queue is empty each further poll gets status 10, which
    // keeps the polling going in the first test.
    return (answers.shift() ?? (async () => new HealthInsurancePayResultModel({ status: 10 })))();
  },
  openOrderView: (url) => void opened.push(url),
  toast: (t) => void toasts.push(t),
};

function started(jsBridgeData: Record<string, unknown>, pageSource: number) {
  const c = new HealthInsuranceAwaitResultController({ jsBridgeData, pageSource }, deps);
  // No container runs the lifecycle here, so the helper calls onInit itself, and a test that needs
  // closing calls onClose.
  c.onInit();
  return c;
}
/**
 * The link is percent-encoded and decodes to "pages/pay?no=1". There is no payAliLink, so the mini
 * program is the way out unless a test adds one.
 */
const wx = { wxAppId: 'wx-medicare', payLink: 'pages%2Fpay%3Fno%3D1', orderNo: 'YB001', token: 'mt-1' };

beforeEach(() => {
  vi.useFakeTimers();
  observers = [];
  launched = [];
  minis = [];
  opened = [];
  toasts = [];
  polls = 0;
  answers = [];
});
// Some tests leave their controller open; going back to real timers drops the fake ones it still
// holds.
afterEach(() => vi.useRealTimers());

describe('HealthInsuranceAwaitResultController', () => {
  it('launches the mini program with the decoded path, and only a return after the launch starts the check', async () => {
    const c = started(wx, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(minis).toEqual([['pages/pay?no=1', 'wx-medicare']]);
    // This resume comes before payLaunched is set, so it must not start the polling.
    resume();
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls).toBe(0);
    expect(c.payLaunched).toBe(true);
    resume();
    resume();
    await vi.advanceTimersByTimeAsync(3000);
    // one timer, not two: three ticks in three seconds
    expect(polls).toBe(3);
    c.onClose();
  });

  it('polls without waiting for answers and hands over once, a second after the first paid answer', async () => {
    // The first query stays open until release is called, while the second, one tick later,
    // already answers 30.
    let release: (m: HealthInsurancePayResultModel) => void = () => {};
    answers = [
      () => new Promise((r) => (release = r)),
      async () => new HealthInsurancePayResultModel({ status: 30.0 }),
      async () => new HealthInsurancePayResultModel({ status: 30 }),
    ];
    const c = started(wx, 1);
    await vi.advanceTimersByTimeAsync(1000);
    resume();
    await vi.advanceTimersByTimeAsync(2000);
    expect(polls).toBe(2);
    // The late first answer also says paid. It arrives inside the one-second wait before the
    // hand-over and must not cause a second one; the third queued answer is never asked for.
    release(new HealthInsurancePayResultModel({ status: 30 }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls).toBe(2);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/\/pomel-h5\/orderView\?medicareToken=mt-1&orderNo=YB001&medicareApp=2$/);
    expect(c.pollTimer).toBeNull();
  });

  it('hands over at the first tick for another source, without a query', async () => {
    started(wx, 2);
    await vi.advanceTimersByTimeAsync(1000);
    resume();
    // 999 ms and then 1 ms pin the hand-over to the first one-second tick exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(opened).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([opened.length, polls]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(opened).toHaveLength(1);
  });

  // Columns: name, encoded link, addresses expected to be launched, and whether the link is
  // refused with a toast.
  it.each<[string, string, string[], boolean]>([
    ['an https address', 'https%3A%2F%2Fpay.example.com%2Fp%3Fa%3D1', ['https://pay.example.com/p?a=1'], false],
    ['the payment app', 'alipays%3A%2F%2Fplatformapi%2Fstartapp', ['alipays://platformapi/startapp'], false],
    ['a script address', 'javascript%3Aalert(1)', [], true],
    ['plain http', 'http%3A%2F%2Fpay.example.com', [], true],
  ])(
    'opens a payment address with %s a second after the page opens, before the mini program',
    async (_, ali, urls, refused) => {
      const c = started({ ...wx, payAliLink: ali }, 1);
      await vi.advanceTimersByTimeAsync(999);
      expect(launched).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // The mini program list stays empty although wx carries its link and app id: a payment
      // address takes precedence, and a refused one does not fall back to the mini program.
      expect([launched, minis]).toEqual([urls, []]);
      expect(toasts).toEqual(refused ? [PAY_LINK_REFUSED_TOAST] : []);
      await vi.advanceTimersByTimeAsync(1000);
      expect(c.payLaunched).toBe(!refused);
    },
  );

  it('launches nothing without a link or an app id, and closing stops the polling', async () => {
    const c = started({ orderNo: 'YB002' }, 1);
    await vi.advanceTimersByTimeAsync(2000);
    resume();
    expect([launched, minis, c.payLaunched, c.pollTimer]).toEqual([[], [], false, null]);
    const d = started(wx, 1);
    await vi.advanceTimersByTimeAsync(1000);
    resume();
    d.onClose();
    await vi.advanceTimersByTimeAsync(3000);
    // The one observer left belongs to c, which was never closed; d removed its own and was closed
    // before its first tick, hence no polls.
    expect([polls, observers.length]).toEqual([0, 1]);
  });
});
