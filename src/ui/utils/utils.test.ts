/*
 * Table-driven checks of the small helpers: date texts, the waiting message, product and diagnosis
 * conversions, and the filter for ignored errors. The waiting-message cases fix "now" at noon and
 * vary the start of the wait and the server's clock separately, because the two decide different
 * things. The diagnosis cases convert a list to chips and feed the same chips back, which shows
 * what survives the round trip.
 */
import { describe, expect, it } from 'vitest';
import { InquiryTextUtil } from './InquiryTextUtil';
import { DiagnosticsHot } from '@/net/records';
import { JsonUtil } from './JsonUtil';
import { RGWDateUtil } from './RGWDateUtil';
import { isIgnoredError } from './errorCodes';

describe('RGWDateUtil', () => {
  const d = new Date(2024, 2, 9, 14, 5, 7, 4);
  it.each([
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-03-09 14:05:07.04'],
    ['yy/M/d', '24/3/9'],
    ['yyyy年M月d日 H:m:s', '2024年3月9日 14:5:7'],
    ['HH:mm yyyy-MM-dd', '14:05 2024-03-09'],
  ])('writes %s as %s', (pattern, out) => {
    expect(RGWDateUtil.formatDate(d, pattern)).toBe(out);
  });

  // One zero is added only below 10, so 123 stays as it is.
  it('writes milliseconds from 10 on with their own digits', () => {
    expect(RGWDateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, 123), 'SSS')).toBe('123');
    expect(RGWDateUtil.formatDate(null, 'yyyy')).toBe('');
  });

  // A time without seconds is accepted, with a "T" or a blank before it. '昨天' already fails the
  // pattern check and never gets to the date parser.
  it.each([
    ['2024-03-09 14:05:07', '14:05 2024-03-09'],
    ['2024-03-09T08:00', '08:00 2024-03-09'],
    ['昨天', ''],
    ['', ''],
    [null, ''],
  ])('formatDateStr(%j) is %j', (text, out) => {
    expect(RGWDateUtil.formatDateStr(text)).toBe(out);
  });
});

describe('InquiryTextUtil.getWaitDoctorText', () => {
  const now = new Date(2024, 2, 9, 12, 0, 0).getTime();
  const ago = (s: number) => new Date(now - s * 1000);
  // Built from local hours, matching the local-time reading in the code, so the night rows hold in
  // any zone.
  const at = (h: number, m = 0, s = 0) => new Date(2024, 2, 9, h, m, s).getTime();

  // The wait outranks the hour: 45 s at 02:00 gives the crowded text, not the night one. Both
  // limits are strict, so exactly 60 s is still crowded and 61 s is busy. Night runs from second 1
  // to second 28799 of the day, which leaves midnight itself and 08:00 (28800) as day. The row
  // divided by 1000 is about 1.7 billion, far below the millisecond threshold, and is therefore
  // read as seconds.
  it.each([
    ['a start 45 s ago, at night', ago(45), at(2), '当前咨询人数较多，医生正在全力接诊，请您稍候。'],
    [
      'a start 61 s ago',
      ago(61),
      null,
      '医生暂时繁忙，为了不耽误您的时间，您可以先取消问诊，稍后错峰再来咨询~ 感谢您的理解与耐心等待。',
    ],
    ['a start exactly 60 s ago', ago(60), null, '当前咨询人数较多，医生正在全力接诊，请您稍候。'],
    ['a start 10 s ago at 02:00', ago(10), at(2), '当前为夜值时间，仅值班医生在线。正在为您匹配医生，请耐心等待。'],
    [
      'no start at 02:00 in seconds',
      null,
      at(2) / 1000,
      '当前为夜值时间，仅值班医生在线。正在为您匹配医生，请耐心等待。',
    ],
    ['no start at midnight exactly', null, at(0), '正在为您匹配医生，请耐心等待。'],
    ['no start at 07:59:59', null, at(7, 59, 59), '当前为夜值时间，仅值班医生在线。正在为您匹配医生，请耐心等待。'],
    ['no start at 08:00', null, at(8), '正在为您匹配医生，请耐心等待。'],
    ['no server time', null, 0, '正在为您匹配医生，请耐心等待。'],
  ])('%s', (_, start, serverTime, text) => {
    expect(InquiryTextUtil.getWaitDoctorText(start, serverTime, now)).toBe(text);
  });
});

describe('JsonUtil', () => {
  it('turns pre-check products into dialog products, leaving limits absent', () => {
    const [p] = JsonUtil.convertToUnPassProductsList([
      { skuName: 'n', commonName: 'c', mainPhoto: 'img', skuSpec: 's', brand: 'b', tip: 't' },
    ]);
    expect(p).toEqual({
      medicineName: 'n',
      medicineCommonName: 'c',
      medicineMainImage: 'img',
      medicineSpecifications: 's',
      productBrand: 'b',
      tip: 't',
    });
    expect(JsonUtil.convertToUnPassProductsList(null)).toEqual([]);
  });

  it('carries diagnoses both ways', () => {
    const chips = JsonUtil.convertToDiagnosticModel([
      { diagnosisCode: 'J00', diagnosisName: '感冒', isSelected: true },
    ]);
    // `diseaseCooe` is null because the conversion has no source field for it, and the way back
    // drops it.
    expect(chips[0].toJson()).toEqual({
      diagnosticCooe: 'J00',
      diagnosticName: '感冒',
      diseaseCooe: null,
      isSelected: true,
    });
    expect(JsonUtil.convertToRecommendDiagnosis(chips)).toEqual([
      { diagnosisCode: 'J00', diagnosisName: '感冒', isSelected: true },
    ]);
    // An object that is not an array gives an empty list instead of throwing.
    expect(JsonUtil.convertToRecommendDiagnosis({ a: 1 })).toEqual([]);
    expect(JsonUtil.convertToRecommendDiagnosis([])).toEqual([]);
  });

  it('reads chips leniently', () => {
    // A numeric code becomes text and '1' counts as true. The missing `diseaseCooe` still appears
    // among the keys written out.
    const c = DiagnosticsHot.fromJson({ diagnosticCooe: 12, diagnosticName: '感冒', isSelected: '1' });
    expect([c.diagnosticCooe, c.isSelected, Object.keys(c.toJson())]).toEqual([
      '12',
      true,
      ['diagnosticCooe', 'diagnosticName', 'diseaseCooe', 'isSelected'],
    ]);
  });
});

describe('ignored errors', () => {
  it('looks only at the first 1024 characters of the stack', () => {
    expect(isIgnoredError('at BleScanner.scan (x)')).toBe(true);
    // The 1024 filler characters push the known text to index 1024, just past the part that is
    // searched.
    expect(isIgnoredError(`${'x'.repeat(1024)}BleScanner.scan`)).toBe(false);
    expect(isIgnoredError('RouteSettings("/login", {}) was pushed')).toBe(true);
  });
});
