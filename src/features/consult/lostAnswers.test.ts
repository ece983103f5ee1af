// Forms whose answer is lost after the service made the write: the background send's answer ends
// the page as a success does, and a tap after it makes no second record on the stand-in.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import { setSettlePausesForTests, settler } from '@/net/write/settler';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import {
  addressPage,
  applicationCancel,
  exchangeDialog,
  patientPage,
  phonePage,
  refundPage,
  type LostFormPage,
} from '@/test/lostFormPages';
import { recordToasts } from '@/test/toasts';

/**
 * Both tests match this text exactly, and the first one also filters it out of the toasts when it
 * looks for refusals, so a change of wording must be made here too.
 */
const UNKNOWN = '网络异常，结果未知，请稍后重试，不会重复提交';
const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
let container = createContainer({ scheduleReady: () => {} });

beforeEach(() => {
  container = createContainer({ scheduleReady: () => {} });
  // Short pauses let the background send answer well inside the five-second wait; the second test
  // replaces them with longer ones.
  setSettlePausesForTests([50, 50, 50, 50]);
});
afterEach(() => {
  container.reset();
  settler.stopAll();
});

it.each<[string, typeof addressPage]>([
  ['the address save', addressPage],
  ['the patient save', patientPage],
  ['the phone change', phonePage],
  ['the code exchange', exchangeDialog],
  ["an application's cancel", applicationCancel],
])(
  '%s, its answer lost: the background answer ends it as a success, and a second tap makes no second record',
  async (_, open) => {
    const page: LostFormPage = await open(standIn, container);
    const before = await page.records();
    // With `after` set, the service makes the write first and only then loses the answer, and
    // `times: 1` leaves the background send unharmed.
    await standIn.admin('POST', '/faults', { path: page.path, fault: 'drop', after: true, times: 1 });
    toasts.clear();
    await page.tap();
    expect(toasts()).toContain(UNKNOWN);
    // The tap alone must not count as a success, so the change seen by the wait below can come
    // only from the background answer.
    expect(page.succeeded()).toBe(false);
    await vi.waitFor(() => expect(page.succeeded()).toBe(true), { timeout: 5_000 });
    await page.tap();
    // The one added record is the first tap's write; neither the background send nor the second
    // tap adds to it.
    expect(await page.records()).toBe(before + 1);
    // nothing refused the tap as a write already made
    expect(toasts().filter((t) => t !== UNKNOWN)).not.toContainEqual(
      expect.stringMatching(/已添加|已失效|已使用|无法取消|失败/),
    );
  },
);

it.each<[string, typeof addressPage]>([
  ['the address save', addressPage],
  ['the patient save', patientPage],
  ['the phone change', phonePage],
  ['the code exchange', exchangeDialog],
  ['the refund application', refundPage],
])(
  '%s, its answer lost, the form left and opened again: a tap while the background send is out ends the new form as a success, and no second record is made',
  async (_, open) => {
    // the background send goes once the new form is open, and takes its time, so the new tap finds it out
    setSettlePausesForTests([1_000, 1_000]);
    const first: LostFormPage = await open(standIn, container);
    const before = await first.records();
    await standIn.admin('POST', '/faults', { path: first.path, fault: 'drop', after: true, times: 1 });
    await first.tap();
    // The first tap has already used up the drop, so this two-second delay falls on the background
    // send.
    await standIn.admin('POST', '/faults', { path: first.path, fault: 'delay', ms: 2_000, times: 1 });
    // Resetting the container lets go of the first form, while the settler keeps running because
    // only `afterEach` stops it.
    container.reset();
    container = createContainer({ scheduleReady: () => {} });
    const again = await open(standIn, container);
    // The two requests are the first tap's and the background send's. Waiting for the second puts
    // the new tap inside its delay.
    await vi.waitFor(async () => expect(await requestsTo(standIn, first.path)).toHaveLength(2), { timeout: 5_000 });
    toasts.clear();
    await again.tap();
    // No polling is needed here: awaiting the tap must already cover the wait for the background
    // answer.
    expect(again.succeeded()).toBe(true);
    await again.tap();
    // The count is still two, so neither tap on the reopened form sent a request of its own.
    expect(await requestsTo(standIn, first.path)).toHaveLength(2);
    expect(await again.records()).toBe(before + 1);
    expect(toasts()).not.toContainEqual(expect.stringMatching(/结果未知|已添加|已失效|已使用|失败/));
  },
);
