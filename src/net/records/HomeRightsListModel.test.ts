/*
 * Checks the rights card records, from the whole card down to its nested rights, patients and
 * coupons, plus the upgrade and medicine-list records. Most cases go through `card`, which
 * supplies the one key a card cannot be read without. They cover defaults, values that must throw,
 * values that are converted, and full trips through `toJson` and back.
 */
import { describe, expect, it } from 'vitest';
import {
  BannerCoupons,
  HomeRightDetailLadderStepsItem,
  HomeRightDetailList,
  HomeRightList,
  HomeRightsListModel,
  HomeRightsListRuleItem,
  RightMedicinesList,
  RightsUpgradeModel,
} from './HomeRightsListModel';

/**
 * `extra` is spread last so that a case can override `channelName` too, which the failing cases
 * below use to take it away.
 */
const card = (extra: Record<string, unknown> = {}) =>
  HomeRightsListModel.fromJson({ channelName: '惠民健康卡', ...extra });

describe('HomeRightsListModel', () => {
  it('gives the defaults of absent keys', () => {
    expect(card()).toMatchObject({
      rightStatus: -1,
      bindStatus: false,
      expiryDateStr: '',
      channelId: 0,
      patientLimited: 0,
      receiveId: 0,
      grantType: 0,
      showIntro: false,
      adorn: null,
      rightList: null,
    });
    // Only reading demands `channelName`; a card made by the constructor starts with an empty one.
    expect(new HomeRightsListModel().channelName).toBe('');
  });

  // Each row spoils one value of a card that otherwise reads, so the throw can come only from that
  // value. The nested rows show that a fault deep in `adorn` or `channelCategoryVos` fails the
  // whole card rather than leaving that part null.
  it.each<[string, Record<string, unknown>]>([
    ['no channelName', { channelName: undefined }],
    ['a null channelName', { channelName: null }],
    ['receiveId as text', { receiveId: '123' }],
    ['patient names that are not texts', { patientNameList: [1] }],
    ['rights that are not a list', { rightList: {} }],
    ['an adorn that is not a map', { adorn: [] }],
    ['a decoration list that is not a list', { adorn: { posterPicList: 'a.png' } }],
    ['a category id as text', { channelCategoryVos: [{ activitiesId: '3' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => card(json)).toThrow(TypeError);
  });

  it('reads lenient keys leniently and cuts strict reals', () => {
    const c = card({ isClassify: '1', receiveId: 12.9, channelCategoryVos: [{ activitiesId: 2.5 }] });
    // The same card mixes three ways of reading: the text '1' becomes 1, `receiveId` 12.9 is cut
    // to 12, and the category's `activitiesId` keeps its fraction as 2.5. A `receiveId` sent as
    // text still throws, as the table above shows.
    expect([c.isClassify, c.receiveId, c.channelCategoryVos?.[0].activitiesId]).toEqual([1, 12, 2.5]);
    expect(HomeRightList.fromJson({}).isShowDiagnoseWin).toBe(1);
  });

  // One patient is not yet a family card; the change comes at two. Absent and null patients count
  // as none.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [[{ id: 1 }], false],
    [[{ id: 1 }, { id: 2 }], true],
  ])('isFamilyCard with patients %j is %s', (userPatients, family) => {
    expect(card({ userPatients }).isFamilyCard).toBe(family);
  });

  // The sample fills nested records at several depths, since a key lost or renamed by any of their
  // writers would show up as a difference after the second read.
  it('reads back a full card unchanged', () => {
    const full = card({
      channelCode: 'HM2024',
      channelId: 1001,
      receiveId: 500123,
      patientLimited: 2,
      adorn: {
        bgPic: 'https://img.example.com/card.png',
        homeTopFontColor: '1',
        posterPicList: ['p1.png'],
        viewpagerTopPicJO: { a: 1 },
      },
      rightList: [
        {
          name: '购药权益',
          userRightId: 90001,
          status: 1,
          showMedicine: true,
          aliasNameList: ['购药'],
          rightDetailList: [
            {
              name: '每月购药',
              discount: '8.5',
              onceLimit: 200,
              ladderSteps: [{ index: '1', amount: '100', ratio: '0.9' }],
            },
          ],
        },
      ],
      userPatients: [
        { id: 1, patientName: '张伟', patientSex: 1, authStatus: true },
        { id: 2, patientName: '张小明', patientSex: 1, isSelected: false },
      ],
      patientNameList: ['张伟', '张小明'],
      patientRightRenewVos: [{ patientId: 1, patientName: '张伟', masterRightUserFlag: true }],
      channelBannerResultVo: {
        bannerImage: 'b.png',
        bannerCoupons: [{ couponId: '1', field_13: 'x', field_1: 'y', couponStatus: 1 }],
      },
    });
    // Passing through JSON text makes sure that nested records were written as plain values, not
    // left as objects that merely compare equal.
    const json = JSON.parse(JSON.stringify(full.toJson()));
    expect(HomeRightsListModel.fromJson(json)).toEqual(full);
    // The discount arrives as the text '8.5' and is held as a number, so the trip above starts
    // from the converted value.
    expect(full.rightList?.[0].rightDetailList?.[0].discount).toBe(8.5);
  });

  it('writes the coupon keys as the service spells them and null ladder steps as null', () => {
    // An empty map is enough here, because absent coupon values still have their keys written. The
    // array comparison pins the order as well as the spelling.
    expect(Object.keys(BannerCoupons.fromJson({}).toJson())).toEqual([
      'couponId',
      'couponPic',
      'actId',
      'receiveStatus',
      'couponCash',
      'field_13',
      'couponReceiveId',
      'field_1',
      'couponStatus',
    ]);
    // A null step keeps its place in the list instead of being dropped, while a step with only an
    // index writes its other two values as null.
    const detail = new HomeRightDetailList({ ladderSteps: [new HomeRightDetailLadderStepsItem({ index: '1' }), null] });
    expect(detail.toJson().ladderSteps).toEqual([{ index: '1', amount: null, ratio: null }, null]);
  });

  it('builds a rule row from a right amount', () => {
    // `fromDetail` takes a record that has already been read, not a map; name, limit and type
    // carry over, and what the detail does not supply stays null, or false for the bold flag.
    const row = HomeRightsListRuleItem.fromDetail(
      HomeRightDetailList.fromJson({ name: '门诊', onceLimit: 100, rightType: 2 }),
    );
    expect(row.toJson()).toEqual({
      name: '门诊',
      onceLimit: 100,
      reimburseDiscountRule: null,
      rightType: 2,
      rightName: null,
      rightDetail: null,
      rightUpperLimitDetail: null,
      note: null,
      isRightDetailBold: false,
      ladderSteps: null,
    });
  });
});

describe('RightsUpgradeModel', () => {
  it('reads back every field, writes the phone before the name, and gives 0 for an absent right id', () => {
    const m = RightsUpgradeModel.fromJson({
      type: 2,
      show: 1,
      countdown: 5,
      agentName: '刘经理',
      agentPhone: '400-800-1234',
      receivedId: 8,
      grantType: 1,
    });
    // Indexes 3 to 5 of the written keys are compared, which is where the phone comes before the
    // name although the input gives the name first.
    expect(Object.keys(m.toJson()).slice(3, 6)).toEqual(['image', 'agentPhone', 'agentName']);
    expect(RightsUpgradeModel.fromJson(m.toJson())).toEqual(m);
    expect(m.userRightId).toBe(0);
  });

  it.each([[{ image: 1 }]])('fails on %j', (json) => {
    expect(() => RightsUpgradeModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('RightMedicinesList', () => {
  it('holds cart rows and writes its five keys', () => {
    const r = RightMedicinesList.fromJson({
      userRightId: 9,
      rightType: '1',
      rightMedicinesDetailList: [{ medicineId: 3, count: '2' }],
    });
    // Conversion runs both ways in one row: the id 9 becomes the text '9', while the texts '1' and
    // '2' become numbers.
    expect([r.userRightId, r.rightType, r.rightMedicinesDetailList?.[0].count]).toEqual(['9', 1, 2]);
    expect(Object.keys(r.toJson())).toEqual([
      'userRightId',
      'rightType',
      'rightName',
      'reducedRateStr',
      'rightMedicinesDetailList',
    ]);
  });
});
