/*
 * Checks the pure functions behind the guided consultation, from reading the route arguments to
 * building request bodies and working out amounts, and then the records they read. Small builders
 * supply one complete set of inputs, and each case changes just the values it is about. The key
 * order of the bodies is tested as well as their content, and amounts are compared exactly, so
 * float rounding would fail a case.
 */
import { describe, expect, it } from 'vitest';
import { OptimalCard } from '@/core/session/OptimalCard';
import { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { CouponEntity } from '@/net/records/CouponEntity';
import { PrescriptionInfo } from '@/net/records/PrescriptionInfo';
import { AiGrayConfig } from '../records';
import {
  aiBody,
  createBody,
  diagnosePriceFen,
  getDirStr,
  getDiscountAmount,
  getReduceRightAmount,
  getRightReduceMoney,
  isFree,
  linePriceText,
  readGuideArguments,
  type BodyValues,
} from './guideLogic';
import {
  GuideInfo,
  GuidePatientChannelLabelModel,
  GuidingPatientCouponModel,
  LabelTag,
  PhysicianDoctorInfo,
  RightsEntity,
} from './guideRecords';

/**
 * Supplies the fallbacks for missing arguments. Its channel id is the number 7, but the expected
 * platformChannel is the text '7', because the fallback goes through String().
 */
const card = new OptimalCard({ channelCode: 'HM2024', parentUserRightId: 90001, qzChannelId: 7, receiveId: 500123 });

describe('the page arguments', () => {
  it.each([
    ['no map', undefined, { userRightId: 90001, channelCode: 'HM2024', platformChannel: '7', receiveId: 500123 }],
    [
      'their own values',
      { userRightId: 5, channelCode: 'X1', platformChannel: '9', receiveId: 77, patientLimited: 2 },
      { userRightId: 5, channelCode: 'X1', platformChannel: '9', receiveId: 77, patientLimited: 2 },
    ],
    // nothing is converted between text and number
    ['a right id as text', { userRightId: '5' }, { userRightId: null, channelCode: 'HM2024' }],
    ['no patient limit', {}, { patientLimited: 0, isFromAiHealthButler: false }],
    ['from the health butler', { isFromAiHealthButler: true }, { isFromAiHealthButler: true }],
  ])('%s', (_name, args, expected) => {
    // toMatchObject checks just the keys a row lists. In the row with the right id as text, the
    // key is present, so the result is null and not the card's 90001: the card steps in for a
    // missing key, not for a bad value.
    expect(readGuideArguments(args, card)).toMatchObject(expected);
  });

  it("takes a card without a right (kept as 0) for no right, and the relation's map when given", () => {
    const none = readGuideArguments({ userAndDoctorRelation: { guid: 'DR900' } }, new OptimalCard());
    expect(none.userRightId).toBeNull();
    expect(none.userAndDoctorRelation).toEqual({ guid: 'DR900' });
    // null is not a JSON map, so it is read as an empty one and the relation becomes {} and not
    // null.
    expect(readGuideArguments(null, card).userAndDoctorRelation).toEqual({});
  });
});

const patient = AccessPatientInformation.fromJson({
  id: 201,
  patientName: '张伟',
  personalHistory: '无',
  historyDrugAllergy: '青霉素过敏',
  pastMedicalHistory: '高血压',
  liverAndRenalFunction: '正常',
});
/**
 * The defaults describe a quick inquiry: a tag department, no doctor, right, coupon or bot. The
 * overrides are spread last, so an explicit null replaces a default, as with patient: null below.
 */
const values = (over: Partial<BodyValues> = {}): BodyValues => ({
  mainSuit: '发热，咳嗽',
  checkImageList: ['/img/a.png'],
  patient,
  channelCode: 'HM2024',
  userRightId: null,
  platformChannel: '7',
  dept: LabelTag.fromJson({ code: 'D01', msg: '全科', checked: true }),
  doctorGuid: null,
  physician: null,
  coupon: null,
  aiGrayConfig: null,
  inquiryId: null,
  ...over,
});

describe('the description and the creation bodies', () => {
  it('writes the description with its keys in order, the patient values null without a patient', () => {
    const text = getDirStr(values({ patient: null, mainSuit: null, userRightId: 90001 }));
    // Comparing the key list with toEqual is sensitive to order. JSON.stringify writes these keys
    // in insertion order, so moving a property in getDirStr fails here.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'mainSuit',
      'offlineDiagnosis',
      'prescriptionDetail',
      'diagnosis',
      'diagnosisCode',
      'checkImageList',
      'personalHistory',
      'allergySymptomExplain',
      'medicalHistory',
      'liverAndRenalFunction',
      'channelCode',
      'userRightId',
      'platformChannel',
    ]);
    expect(JSON.parse(text)).toMatchObject({
      mainSuit: '',
      offlineDiagnosis: '1',
      personalHistory: null,
      userRightId: 90001,
    });
    // Two patient fields change name on the way: historyDrugAllergy is sent as
    // allergySymptomExplain and pastMedicalHistory as medicalHistory.
    expect(JSON.parse(getDirStr(values()))).toMatchObject({
      allergySymptomExplain: '青霉素过敏',
      medicalHistory: '高血压',
      checkImageList: ['/img/a.png'],
    });
  });

  it('builds a quick inquiry with the tag\'s department, "null" without a right and an empty coupon list', () => {
    const body = createBody(values());
    expect(Object.keys(body)).toEqual([
      'orderNo',
      'userPatientId',
      'inquiryDeptCode',
      'inquiryDeptName',
      'lastDiagnosis',
      'inquirySource',
      'inquiryChannel',
      'userRightId',
      'imPlatform',
      'couponIds',
      'clientType',
    ]);
    // An absent right is the text 'null' at the top level of the body, while the description
    // inside lastDiagnosis carries a real JSON null for it.
    expect(body).toMatchObject({
      userPatientId: 201,
      inquiryDeptCode: 'D01',
      inquiryDeptName: '全科',
      inquirySource: 1,
      inquiryChannel: 'HM2024',
      userRightId: 'null',
      couponIds: [],
      clientType: '40',
    });
  });

  it("builds the own doctor's inquiry with the doctor's department, the coupon, the earlier inquiry and the bot", () => {
    const coupon = new CouponEntity().fromJson({ id: '8801' });
    const body = createBody(
      values({
        doctorGuid: 'DR900',
        physician: PhysicianDoctorInfo.fromJson({ docDeptCode: 'D05', docDeptName: '皮肤科' }),
        coupon,
        userRightId: 90001,
        channelCode: null,
        inquiryId: 'INQ8001',
        aiGrayConfig: AiGrayConfig.fromJson({ agentBotId: 'bot-1', configId: 7 }),
      }),
    );
    // The shared head fills the first 11 keys, so the slice leaves what createBody appends:
    // doctor, earlier inquiry, then bot. A key added to the head shifts this index.
    expect(Object.keys(body).slice(11)).toEqual(['doctorGuid', 'wxSource', 'inquiryId', 'configId', 'agentBotId']);
    // With a doctor guid the department comes from the physician, D05, and not from the tag's D01.
    // The null channel becomes '1' here, and the coupon's text id '8801' is parsed to the number
    // 8801.
    expect(body).toMatchObject({
      inquiryDeptCode: 'D05',
      inquiryDeptName: '皮肤科',
      inquiryChannel: '1',
      userRightId: '90001',
      couponIds: [8801],
      doctorGuid: 'DR900',
      wxSource: '1',
      inquiryId: 'INQ8001',
    });
  });

  it("builds the AI inquiry with the tag's department even with a doctor, and the bot's four values", () => {
    const body = aiBody(
      values({
        doctorGuid: 'DR900',
        physician: PhysicianDoctorInfo.fromJson({ docDeptCode: 'D05' }),
        aiGrayConfig: AiGrayConfig.fromJson({
          agentBotId: 'bot-1',
          configId: 7,
          aiGroupName: '青岚AI导诊组',
          botType: 1,
        }),
      }),
    );
    // Here the bot's keys come before the doctor's, the reverse of createBody.
    expect(Object.keys(body).slice(11)).toEqual([
      'agentBotId',
      'configId',
      'aiGroupName',
      'botType',
      'doctorGuid',
      'wxSource',
    ]);
    expect(body).toMatchObject({ inquiryDeptCode: 'D01', botType: 1, aiGroupName: '青岚AI导诊组' });
    // Without a bot configuration the four keys stay in the body as null, whereas createBody
    // leaves its bot keys out.
    expect(aiBody(values())).toMatchObject({ agentBotId: null, configId: null, aiGroupName: null, botType: null });
  });
});

const label = (askDoctors: number | null, linePrice: number | null = 49) =>
  GuidePatientChannelLabelModel.fromJson({ askDoctors, linePrice, drugstoreId: 32, skuId: 7002 });
const coupon = (actualDiscount: string) => new CouponEntity().fromJson({ id: '1', actualDiscount });

describe('the amounts of the consult card', () => {
  // The fee is in yuan and the coupon in fen: 1000 / 100 = 10, and 39.9 - 10 = 29.9. A fee of 5
  // would give -5 and is floored at 0. A missing fee gives null, which is kept apart from 0.
  it.each([
    ['a coupon of 1000 fen on 39.9', label(39.9), coupon('1000'), 29.9],
    ['no coupon', label(39.9), null, 39.9],
    ['a coupon without a reduction', label(39.9), coupon(''), 39.9],
    ['no label', null, coupon('1000'), null],
    ['a label without a fee', label(null), null, null],
    ['a coupon above the fee', label(5), coupon('1000'), 0],
  ])('with %s', (_name, l, c, amount) => {
    expect(getDiscountAmount(l, c)).toBe(amount);
  });

  // The reduction itself is not capped by the fee: 3000 fen still reads as 30.00 on a fee of 20,
  // and just the amount left stops at 0.
  it.each([
    [2000, 0, '20.00'],
    [500, 15, '5.00'],
    [null, 20, '0.00'],
    [3000, 0, '30.00'],
  ])('a right of %s fen on 20.0 leaves %s', (discount, amount, reduce) => {
    const rights = RightsEntity.fromJson({ rightName: '问诊权益', discount });
    expect(getReduceRightAmount(label(20), rights)).toBe(amount);
    expect(getRightReduceMoney(rights).toFixed(2)).toBe(reduce);
  });

  it('writes the line price with one decimal at least, and the fee in whole fen exactly', () => {
    expect(linePriceText(label(39.9, 49))).toBe('49.0');
    expect(linePriceText(label(39.9, 39.9))).toBe('39.9');
    expect(linePriceText(null)).toBe('--');
    // 19.9 * 100 in binary floats is 1989.9999…
    expect(diagnosePriceFen(label(19.9))).toBe(1990);
    // 0.29 * 100 is 28.999999999999996 in binary floats, which truncation would turn into 28.
    expect(diagnosePriceFen(label(0.29))).toBe(29);
    // No label gives 0 here, unlike the null of getDiscountAmount.
    expect(diagnosePriceFen(null)).toBe(0);
  });

  it('counts 0 and 0.0 as free and a missing or damaged price as payable', () => {
    expect(isFree(PrescriptionInfo.fromJson(JSON.parse('{"channelPrice":0.0}')))).toBe(true);
    expect(isFree(PrescriptionInfo.fromJson({ channelPrice: 0 }))).toBe(true);
    expect(isFree(PrescriptionInfo.fromJson({}))).toBe(false);
    // isFree compares strictly with the number 0, so a price sent as text does not skip payment.
    expect(isFree(PrescriptionInfo.fromJson({ channelPrice: '0' }))).toBe(false);
  });
});

describe('the records', () => {
  it('drops the doctor\'s "password" on reading and never writes it', () => {
    const doctor = PhysicianDoctorInfo.fromJson({ docDeptCode: 5, name: '陈思远', id: '900', password: 'secret' });
    const json = doctor.toJson();
    // This record does convert between kinds: the number 5 becomes '5' and the text '900' becomes
    // 900, unlike the page arguments.
    expect(json).toMatchObject({ docDeptCode: '5', name: '陈思远', id: 900 });
    expect('password' in json).toBe(false);
    // Searches the instance itself and not just the map from toJson, so the value kept under
    // another key would be found too.
    expect(JSON.stringify(doctor)).not.toContain('secret');
    expect(Object.keys(json)).toHaveLength(44);
  });

  it('reads a coupon as texts, its reduction exactly in yuan, and only a boolean as its tick', () => {
    const c = new CouponEntity().fromJson({ id: 8801, actualDiscount: 1500, couponUseLimit: 30.5, selected: true });
    expect([c.id, c.actualDiscount, c.couponUseLimit, c.selected]).toEqual(['8801', '1500', '30.5', true]);
    expect(c.reduceMoneyStr).toBe('15.00');
    // An empty or non-numeric reduction gives null and not '0.00', so a caller can tell it from a
    // real amount.
    expect(new CouponEntity().fromJson({ actualDiscount: '' }).reduceMoneyStr).toBeNull();
    expect(new CouponEntity().fromJson({ actualDiscount: 'abc' }).reduceMoneyStr).toBeNull();
    expect(() => new CouponEntity().fromJson({ selected: 'true' })).toThrow(TypeError);
    expect(Object.keys(c.toJson())).toHaveLength(12);
  });

  it('reads the first-visit coupons with integer reals, and fails an answer of the wrong kind', () => {
    const model = GuidingPatientCouponModel.fromJson({
      title: '新人',
      list: [{ couponCash: 10, couponDiscountWay: 1 }],
    });
    expect(model.coupons[0]?.couponCash).toBe(10);
    expect(GuidingPatientCouponModel.fromJson({}).coupons).toEqual([]);
    // A numeric name throws here, while CouponEntity above turns a numeric id into text; the two
    // coupon records differ in strictness.
    expect(() => GuidingPatientCouponModel.fromJson({ list: [{ couponName: 3 }] })).toThrow(TypeError);
  });

  it('fails a script entry of the wrong kind', () => {
    expect(() => GuideInfo.fromJson({ machineLanguage: 1 })).toThrow(TypeError);
    expect(GuideInfo.fromJson({ labelList: [{ msg: '发热', itSomethingElse: false }] }).labelList?.[0]?.msg).toBe(
      '发热',
    );
  });
});
