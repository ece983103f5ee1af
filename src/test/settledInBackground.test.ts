// Forms and orders whose answer was lost and then settled with no tap of theirs hearing it (the
// background loop, the start after a restart): the same form filled again takes that answer as its
// own, ends as on success and makes no second record; a form whose own tap heard its answer sends
// the same body again as a new write.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { createContainer } from '@/core/state';
import { resumeLostWrites } from '@/net/write/resumeWrites';
import { lostWrites } from '@/net/write/lostWrites';
import { setSettlePausesForTests, settler } from '@/net/write/settler';
import { requestsTo } from '@/net/testing/httpTesting';
import { channels } from '@/platform/channel';
import { createPaySimulation } from '@/platform/pay/simulated';
import { PayManager } from '@/services/pay';
import { DialogUtil } from '@/ui/dialogs';
import { confirmDialogs } from '@/features/drugstore-confirm/stockDialog';
import { useLoggedInStandIn } from './loggedInStandIn';
import { addressApi } from '@/features/address/requests';
import {
  addressPage,
  cloudOrderPage,
  nearbyOrderPage,
  patientPage,
  phonePage,
  refundPage,
  rightsChannelOrderPage,
  rightsStoreOrderPage,
  type LostFormPage,
} from './lostFormPages';
import { keysOf } from './lostWrites';
import { openTestStore } from './store';
import { recordToasts } from './toasts';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
let container = createContainer({ scheduleReady: () => {} });

beforeEach(async () => {
  await openTestStore({ qz_local_user_info: JSON.stringify(SharedSerives.user) });
  container = createContainer({ scheduleReady: () => {} });
  setSettlePausesForTests([50, 50, 50, 50]);
  channels.reset();
  const sim = createPaySimulation(channels);
  sim.register();
  sim.autoOutcome = 'paid';
  PayManager.payType = 1;
  vi.spyOn(confirmDialogs, 'showStockDialog').mockResolvedValue();
  vi.spyOn(DialogUtil, 'showGeneraliOSDialog').mockResolvedValue(null);
  vi.spyOn(DialogUtil, 'showGeneralDialog').mockResolvedValue(null);
  vi.spyOn(DialogUtil, 'showMedicinesStockDialog').mockResolvedValue(null);
});
afterEach(() => {
  container.reset();
  settler.stopAll();
  channels.reset();
  vi.restoreAllMocks();
});

/** The page is left: its controller goes, as the navigator's pop does. */
const leave = () => {
  container.reset();
  container = createContainer({ scheduleReady: () => {} });
};
/** A reload or a restart: the page and the app's memory go, the device's storage stays, the start reads it. */
const restart = async () => {
  leave();
  settler.stopAll();
  lostWrites.restartForTests();
  await resumeLostWrites();
};
const sends = async (path: string) => (await requestsTo(standIn, path)).length;
/** The background send that went with the write's key has been answered, and its answer taken in. */
const settledAfter = async (path: string, count: number) => {
  await vi.waitFor(async () => expect(await sends(path)).toBe(count), { timeout: 10_000 });
  await new Promise((r) => setTimeout(r, 200));
  await lostWrites.settledForTests();
};

const PAGES: [string, typeof addressPage][] = [
  ['the address save', addressPage],
  ['the patient save', patientPage],
  ['the phone change', phonePage],
  ['the refund application', refundPage],
  ['the nearby pickup order', nearbyOrderPage],
  ['the cloud order', cloudOrderPage],
  ["a right's order at a nearby store", rightsStoreOrderPage],
  ["a right's order", rightsChannelOrderPage],
];

/** How a lost write is settled with no tap hearing it, before the same form is filled again. */
const ROADS: [string, (path: string) => Promise<void>][] = [
  ['the loop, the page left', async (path) => (leave(), await settledAfter(path, 2))],
  ["the start's answer after a restart", async (path) => (await restart(), await settledAfter(path, 2))],
  [
    'the loop, then a restart',
    async (path) => {
      leave();
      await settledAfter(path, 2);
      await restart();
    },
  ],
];

const CASES = PAGES.flatMap(([page, open]) => ROADS.map(([road, settle]) => [page, road, open, settle] as const));

it.each(CASES)(
  '%s, its answer lost, settled by %s: filled again, it ends as on success and makes no second record',
  async (_page, _road, open, settle) => {
    const first: LostFormPage = await open(standIn, container);
    const before = await first.records();
    await standIn.admin('POST', '/faults', { path: first.path, fault: 'drop', after: true, times: 1 });
    await first.tap();
    expect(first.succeeded()).toBe(false);
    await settle(first.path);
    expect(await first.records()).toBe(before + 1);
    // what its success changes on the device changed with the write, the page gone
    if (first.device) expect(await first.device()).toBe(true);

    const again = await open(standIn, container);
    toasts.clear();
    await again.tap();
    expect(again.succeeded()).toBe(true);
    if (again.device) expect(await again.device()).toBe(true);
    await vi.waitFor(async () => expect(await again.records()).toBe(before + 1));
    expect(new Set(keysOf(await requestsTo(standIn, first.path))).size).toBe(1);
    expect(toasts()).not.toContainEqual(expect.stringMatching(/结果未知|已添加|已失效|已使用|失败|已申请/));
  },
);

it.each(PAGES)('%s whose own tap heard its answer: the same form filled again is a new write', async (_page, open) => {
  const first = await open(standIn, container);
  await first.tap();
  expect(first.succeeded()).toBe(true);
  if (first.device) expect(await first.device()).toBe(true);
  leave();
  const again = await open(standIn, container);
  await again.tap();
  const keys = keysOf(await requestsTo(standIn, first.path));
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(2);
});

it.each(ROADS)(
  'an address saved by %s, then deleted: the same form filled again makes it anew',
  async (_road, settle) => {
    const first = await addressPage(standIn, container);
    await standIn.admin('POST', '/faults', { path: first.path, fault: 'drop', after: true, times: 1 });
    await first.tap();
    await settle(first.path);
    const list = await addressApi.getMyDeliveryAdress();
    const made = Array.isArray(list) ? list.filter((a) => a.consignee === '孙丽') : [];
    expect(made).toHaveLength(1);
    expect(await addressApi.delAddress(made[0].id, () => {})).toBe(true);
    expect(await first.records()).toBe(0);

    const again = await addressPage(standIn, container);
    await again.tap();
    expect(again.succeeded()).toBe(true);
    expect(await again.records()).toBe(1);
    expect(new Set(keysOf(await requestsTo(standIn, first.path))).size).toBe(2);
  },
);
