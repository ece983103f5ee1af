/*
 * Checks how the controller reads its route arguments, when a return to the page makes it reload,
 * and what a card switch does to pages loaded early. The first two drive the controller with fake
 * dependencies; the last calls the real `prescriptionDetailDeps` with the request and the preload
 * manager spied on. Between them stand checks of the empty-id rule and of a record's round trip
 * through JSON, both of which the controller relies on. Controllers are collected and closed after
 * a test, as they listen on a shared event bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { currentIdOrCodeIsEmpty, PrescriptionFromSourcePage, RightAuthorityDetailModel } from '@/net/records';
import { fakeDetailDeps } from './fakeDetailDeps';
import { openTestStore } from '@/test/store';
import { ApiRequest } from '@/net/api/ApiRequest';
import { PreloadWebViewManager } from '@/web/container/PreloadWebViewManager';
import { PrescriptionDetailController, prescriptionDetailDeps } from './PrescriptionDetailController';

/**
 * The recognised value carries the type's name in front; the bare member name is unknown and falls
 * back to the list of numbers.
 */
const BY_INQUIRY = 'PrescriptionQueryType.PRESCRIPTIONS_FROM_INQUIRY_GUID';
const BY_GUID = 'PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_GUID';
/**
 * The three lists are filled at once, so a row shows which single one is read; the number 2 has to
 * come out as text.
 */
const ALL = { inquiryGuids: ['I1'], prescriptionGuids: ['P1', 2], prescriptionNumbers: ['N1'] };

let started: PrescriptionDetailController[] = [];
function start(args: unknown) {
  const c = new PrescriptionDetailController(args, fakeDetailDeps().deps);
  c.onInit();
  started.push(c);
  return c;
}
afterEach(() => {
  started.forEach((c) => c.onClose());
  started = [];
});

describe('PrescriptionDetailController.onInit', () => {
  it.each([
    ['by inquiry ids, the other lists ignored', { ...ALL, from_page_type: BY_INQUIRY }, [['I1'], [], []]],
    ['by prescription guids, numbers as texts', { ...ALL, from_page_type: BY_GUID }, [[], ['P1', '2'], []]],
    ['by numbers without a type', ALL, [[], [], ['N1']]],
    [
      'by numbers for a bare type name',
      { ...ALL, from_page_type: 'PRESCRIPTIONS_FROM_INQUIRY_GUID' },
      [[], [], ['N1']],
    ],
    ['an absent list is empty', { from_page_type: BY_INQUIRY }, [[], [], []]],
    ['no arguments', undefined, [[], [], []]],
  ])('%s', (_name, args, [inquiry, guids, numbers]) => {
    const c = start(args);
    expect([c.inquiryGuids, c.prescriptionGuids, c.prescriptionNumbers]).toEqual([inquiry, guids, numbers]);
  });

  it('reads the flag and the source, with their defaults', () => {
    const c = start({ prescriptionNumbers: ['N1'], isShowToBuy: false });
    expect([c.isShowToBuy, c.fromPageSource, c.isFirstLoad]).toEqual([
      false,
      PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_OTHER_PAGE,
      true,
    ]);
    const d = start({ from_page_source: PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_ORDER_DETAIL_PAGE });
    expect([d.isShowToBuy, d.fromPageSource]).toEqual([
      true,
      PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_ORDER_DETAIL_PAGE,
    ]);
  });

  it('reloads once on a return to its own route only, and stops listening when closed', () => {
    const { deps } = fakeDetailDeps();
    const c = new PrescriptionDetailController({}, deps);
    c.onInit();
    started.push(c);
    eventBus.emit(EventKeys.routePageResume, 'chat');
    expect([deps.getPrescriptionInfoData.mock.calls.length, c.isFirstLoad]).toEqual([0, true]);
    // No await is needed: the refresh runs up to its request within the emit, clearing
    // `isFirstLoad` on the way.
    eventBus.emit(EventKeys.routePageResume, 'prescriptionsDetail');
    expect([deps.getPrescriptionInfoData.mock.calls.length, c.isFirstLoad]).toEqual([1, false]);
    c.onClose();
    eventBus.emit(EventKeys.routePageResume, 'prescriptionsDetail');
    expect(deps.getPrescriptionInfoData).toHaveBeenCalledTimes(1);
  });
});

describe('currentIdOrCodeIsEmpty', () => {
  // Only a missing value, 0 and '0' count as empty; '' and '00' do not.
  it.each([
    [null, true],
    [undefined, true],
    [0, true],
    ['0', true],
    ['', false],
    ['00', false],
    [90001, false],
    ['HM2024', false],
  ])('%j → %s', (value, empty) => {
    expect(currentIdOrCodeIsEmpty(value)).toBe(empty);
    expect(PrescriptionDetailController.currentIdOrCodeIsEmpty(value)).toBe(empty);
  });
});

describe('RightAuthorityDetailModel', () => {
  it('keeps all eleven keys in order and refuses a card id of another kind', () => {
    const json = {
      receiveId: 500123,
      channelCode: 'HM2024',
      qzChannelId: 12,
      channelName: '青岚健康权益',
      patientLimited: 0,
      merge: 1,
      rightType: 1,
      separated: 0,
      status: 1,
      rightDrugsId: 3001,
      userRightDrugsId: 7001,
    };
    // Entries are compared as arrays, so the order of the keys counts too.
    expect(Object.entries(RightAuthorityDetailModel.fromJson({ ...json }).toJson())).toEqual(Object.entries(json));
    expect(RightAuthorityDetailModel.fromJson({ merge: 1 }).toJson().receiveId).toBeNull();
    // A `merge` of the wrong kind turns into null, while a `receiveId` of the wrong kind throws.
    expect(RightAuthorityDetailModel.fromJson({ receiveId: 5, merge: '1' }).toJson()).toMatchObject({
      receiveId: 5,
      merge: null,
    });
    expect(() => RightAuthorityDetailModel.fromJson({ receiveId: '5' })).toThrow();
  });
});

describe('switching to the prescription’s card', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a switch answered %s drops the early-loaded pages %i times', async (switched, drops) => {
    await openTestStore();
    vi.spyOn(ApiRequest.prototype, 'switchCard').mockResolvedValue(switched);
    // The empty implementation counts the calls without running the real clearing.
    const clear = vi.spyOn(PreloadWebViewManager.getInstance(), 'clearPreloadWeb').mockImplementation(() => {});
    try {
      expect(await prescriptionDetailDeps().switchCard('RIGHT1', 'HM2024', () => {})).toBe(switched);
      expect(clear).toHaveBeenCalledTimes(drops);
    } finally {
      // Runs even when an expectation fails, so the spied prototype does not reach later tests.
      vi.restoreAllMocks();
    }
  });
});
