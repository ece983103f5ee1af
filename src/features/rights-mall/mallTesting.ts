// Fake layers for the mall homes' states: a card, a store of the last right, an event bus and
// request stubs that record what they were asked.
import { vi } from 'vitest';
import type { EventBus } from '@/core/event';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import type { MallCard, MallDeps } from './MallState';

/**
 * Callbacks sit in one list per key, in the order they were added. `emit` returns a promise that
 * settles when the promises of its callbacks have, so a test can await asynchronous handlers.
 */
export function fakeEvents() {
  const callbacks = new Map<unknown, ((arg: unknown) => unknown)[]>();
  const events = {
    // A new array takes the place of the old one, so an `emit` already going through the old list
    // is not disturbed by a callback that adds or removes another.
    on: (key: unknown, cb: (arg: unknown) => unknown) => callbacks.set(key, [...(callbacks.get(key) ?? []), cb]),
    off: (key: unknown, cb: (arg: unknown) => unknown) =>
      callbacks.set(
        key,
        (callbacks.get(key) ?? []).filter((c) => c !== cb),
      ),
  };
  return {
    events: events as unknown as Pick<EventBus, 'on' | 'off'>,
    emit: (key: unknown, arg: unknown = null) => Promise.all((callbacks.get(key) ?? []).map((cb) => cb(arg))),
    count: () => [...callbacks.values()].reduce((n, list) => n + list.length, 0),
  };
}

/**
 * `fields` is spread last and so replaces a default: `{ rightList: [] }` gives a card without
 * rights.
 */
export const rightJson = (receiveId: number, fields: Record<string, unknown> = {}) => ({
  channelName: `卡${receiveId}`,
  channelCode: 'HM2024',
  receiveId,
  rightList: [{ userRightId: 90001, status: 1, rightDetailList: [{ name: '药品8.5折', rightType: 1 }] }],
  ...fields,
});

export const productJson = (id: number) => ({ productId: id, medicineId: id, drugstoreId: 15241, count: 3 });

/**
 * The deps read `state` at the moment of each call, so a test can change the card or the login
 * after the home was built.
 */
export function commonDeps(card: Partial<MallCard> = {}, { login = true, stored = '' } = {}) {
  let lastRight = stored;
  const state = {
    card: {
      receiveId: 500123,
      channelCode: 'HM2024',
      parentUserRightId: 90001,
      hasFamilyMedicineService: true,
      hasQuickRescueService: false,
      ...card,
    } as MallCard,
    login,
  };
  const bus = fakeEvents();
  const store = {
    getLastSeletedRight: () => lastRight,
    recordSelectedRight: vi.fn(async (t: string) => ((lastRight = t), true)),
  };
  const deps: Omit<MallDeps, 'api'> = {
    card: () => state.card,
    isLogin: () => state.login,
    lastSelectedRight: async () => store,
    fillCounts: vi.fn(async (list: B2cDrugstoreDataList[]) =>
      list.map((p) => B2cDrugstoreDataList.fromJson({ ...p.toJson(), count: 1 })),
    ),
    updateChannelData: vi.fn(),
    saveSearchTexts: vi.fn(),
    events: bus.events,
  };
  // `lastRight` is handed out as a function because a plain value would stay at `stored` after a
  // later `recordSelectedRight`.
  return { deps, state, bus, store, lastRight: () => lastRight };
}

export const rightCard = (receiveId: number, fields: Record<string, unknown> = {}) =>
  HomeRightsListModel.fromJson(rightJson(receiveId, fields));

/** Lets every answer already settled be taken in. */
export const settle = async () => {
  // Ten microtask turns carry chained awaits forward; the timer below then runs once the microtask
  // queue is empty.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};
