/*
 * Builds what the prescription detail tests run on: a record with sensible defaults and a full set
 * of mocked dependencies. A test passes only the answers it cares about, and the rest keep
 * defaults that agree with each other, such as the same channel code and right id in the record
 * and the current card. Time comes from a clock held in the closure, which moves only when the
 * test advances it.
 */
import { vi } from 'vitest';
import type { JsonMap } from '@/core/json/record';
import { PrescriptionDetailModel, RightAuthorityDetailModel } from '@/net/records';
import type { PrescriptionDetailDeps } from './PrescriptionDetailController';

/** A prescription as the service sends it; approved, valid, buyable and with its picture unless told. */
export const rx = (json: JsonMap = {}) =>
  PrescriptionDetailModel.fromJson({
    auditStatus: 1,
    isEffective: 0,
    pref: 'RX1',
    prescriptionGuid: 'PG1',
    inquiryGuid: 'INQ1',
    userRightId: 90001,
    channelCode: 'HM2024',
    prescriptionImage: 'https://img/rx1.png',
    displayLocation: '1,2',
    ...json,
  });

type D = PrescriptionDetailDeps;

/** Deps whose answers a test sets; every call is recorded. */
export function fakeDetailDeps(over: Partial<PrescriptionDetailDeps> = {}) {
  // Shared by `now` and `advance`, and created anew for each call, so one test's time never leaks
  // into another.
  let now = 1_700_000_000_000;
  // `satisfies` checks the set against the interface yet keeps the mock types, so tests can still
  // read `.mock.calls`.
  const deps = {
    getPrescriptionInfoData: vi.fn<D['getPrescriptionInfoData']>(async () => [rx()]),
    getRightByUserRightId: vi.fn<D['getRightByUserRightId']>(async () =>
      RightAuthorityDetailModel.fromJson({ merge: 0, channelCode: 'HM2024' }),
    ),
    getChatStatusByInquiryId: vi.fn<D['getChatStatusByInquiryId']>(async () => null),
    switchCard: vi.fn<D['switchCard']>(async () => true),
    queryOpimalCard: vi.fn<D['queryOpimalCard']>(async () => ({})),
    currentCard: vi.fn<D['currentCard']>(() => ({ channelCode: 'HM2024', parentUserRightId: 90001 })),
    addCloudPrescriptionToShoppingCart: vi.fn<D['addCloudPrescriptionToShoppingCart']>(async () => true),
    routeShoppingCart: vi.fn<D['routeShoppingCart']>(async () => {}),
    defaultStoreId: vi.fn<D['defaultStoreId']>(() => '15241'),
    saveInt: vi.fn<D['saveInt']>(),
    open: vi.fn<D['open']>(),
    backToChat: vi.fn<D['backToChat']>(),
    pageView: vi.fn<D['pageView']>(),
    track: vi.fn<D['track']>(),
    dialog: vi.fn<D['dialog']>(async () => true),
    toast: vi.fn<D['toast']>(),
    showLoading: vi.fn<D['showLoading']>(),
    hideLoading: vi.fn<D['hideLoading']>(),
    now: () => now,
  } satisfies PrescriptionDetailDeps;
  // An override replaces the mock's implementation, not the mock itself, so overridden calls are
  // recorded too.
  for (const [key, impl] of Object.entries(over)) {
    (deps[key as keyof typeof deps] as unknown as { mockImplementation(f: unknown): void }).mockImplementation(impl);
  }
  // Returns the new time: `advance(500)` on a fresh set gives 1_700_000_000_500.
  return { deps, advance: (ms: number) => (now += ms) };
}
