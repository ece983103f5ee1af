/*
 * Checks how home page items are read and written, and when an item is locked for the current
 * user. The lock depends on shared session state as well as on the item: the welfare tab switch
 * selects one of two cards, and the service type decides which service that card must have.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OptimalCard } from '@/core/session/OptimalCard';
import { SharedSerives } from '@/core/session/SharedSerives';
import { openTestStore } from '@/test/store';
import { BannerLayoutVoListElement, CustomDiamondLayout } from './BannerLayoutVoListElement';

beforeEach(() => openTestStore());

describe('BannerLayoutVoListElement', () => {
  // False is sent for `isExposureDuration`, yet the record holds true, so this field ignores the
  // incoming map and keeps its starting value.
  it('reads an absent picture as empty, keeps the exposure fields and writes all thirteen keys', () => {
    const item = BannerLayoutVoListElement.fromJson({
      categoryId: '12',
      jumpType: 2,
      jumpUrl: 'https://h5.example.com/a',
      signPage: { adornId: '3' },
      isExposureDuration: false,
    });
    expect([item.url, item.categoryId, item.isExposureDuration, item.endExposureTime, item.signPage?.adornId]).toEqual([
      '',
      12,
      true,
      null,
      3,
    ]);
    const json = item.toJson();
    expect(Object.keys(json)).toHaveLength(13);
    expect(json).toMatchObject({
      isExposureDuration: true,
      endExposureTime: null,
      signPage: { adornId: 3, lotteryActId: null, signActId: null, pageBgColor: null },
    });
  });

  // A wrong kind of value for the picture or the nested page throws, but a fractional `categoryId`
  // is merely unknown and gives null.
  it.each<[Record<string, unknown>, boolean]>([
    [{ url: 3 }, true],
    [{ signPage: 'x' }, true],
    [{ categoryId: 12.5 }, false],
  ])('%j fails: %s', (json, fails) => {
    if (fails) expect(() => BannerLayoutVoListElement.fromJson(json)).toThrow(TypeError);
    else expect(BannerLayoutVoListElement.fromJson(json).categoryId).toBeNull();
  });

  it('reads a block of items', () => {
    const block = CustomDiamondLayout.fromJson({ customDiamondLayoutList: [{ url: 'a.png', serviceType: 6 }] });
    expect(block.customDiamondLayoutList?.[0]).toBeInstanceOf(BannerLayoutVoListElement);
    expect(CustomDiamondLayout.fromJson({}).toJson()).toEqual({ customDiamondLayoutList: null });
  });

  const noServices = { hasFamilyMedicineService: false, hasHealthDataService: false };
  const allServices = { hasFamilyMedicineService: true, hasHealthDataService: true };
  // With the tab on, the welfare card counts; otherwise the right card does. Type 6 with a full
  // welfare card is therefore locked while the tab is off and open once it is on. The two rows for
  // type 11 switch the flags separately and show that it needs the health data service. Type 3 and
  // a null type stay open even with no services.
  it.each<[number | null, typeof noServices, typeof noServices, boolean, boolean]>([
    // service type, right card, welfare card, welfare tab on, locked
    [6, noServices, allServices, false, true],
    [6, noServices, allServices, true, false],
    [2, allServices, noServices, false, false],
    [7, allServices, noServices, true, true],
    [11, { ...noServices, hasHealthDataService: true }, noServices, false, false],
    [11, { ...allServices, hasHealthDataService: false }, noServices, false, true],
    [3, noServices, noServices, false, false],
    [null, noServices, noServices, false, false],
  ])('service type %s is locked by the current card', (serviceType, right, welfare, welfareTab, locked) => {
    // Each row sets both cards and the switch, because this state is shared and would otherwise
    // carry over from the row before.
    SharedSerives.rightsCard = new OptimalCard(right);
    SharedSerives.employeeWelfareCard = new OptimalCard(welfare);
    SharedSerives.isEmployeeWelfareTabRX.value = welfareTab;
    expect(new BannerLayoutVoListElement({ serviceType }).isLocked).toBe(locked);
  });
});
