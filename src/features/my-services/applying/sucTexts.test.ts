/*
 * Checks the submitted page's wording by exact text, so a changed quotation mark or space fails a
 * case. Each case goes from a failStatus, through a parsed ResultModel, to the body text or the
 * title, heading and picture.
 */
import { describe, expect, it } from 'vitest';
import { ResultModel } from './records';
import { getSucString, phoneGroups, sucLook } from './sucTexts';

/**
 * Without names, applyFailList stays undefined and getserviceName joins nothing, so in case 2
 * "其中：" runs straight into "因服务申请次数超限".
 */
const result = (failStatus: unknown, names?: (string | null)[]) =>
  ResultModel.fromJson({ failStatus, applyFailList: names?.map((serviceName) => ({ serviceName })) });

describe('the submitted page texts', () => {
  it.each([
    [
      1,
      undefined,
      '  您提交的服务申请已受理，请您妥善保管原始资料，如有疑问，请拨打400-000-0000咨询。您可下载”青岚健康”APP或通过小程序搜索"青岚健康"，点击"我的”>“我的申请”进行查询相应服务进度。',
    ],
    [
      2,
      ['代取报告', '送药上门'],
      '  您提交的服务申请已受理，请您妥善保管原始资料，其中：代取报告、送药上门因服务申请次数超限申请失败，如有疑问，请拨打400-000-0000咨询。您可下载“青岚健康”APP或通过小程序搜索“青岚健康”，点击“我的”->"我的申请"进行查询相应服务进度。',
    ],
    [2, undefined, expect.stringContaining('其中：因服务申请次数超限申请失败')],
    [2, ['代取报告'], expect.stringContaining('其中：代取报告因服务')],
    [3, undefined, '  您提交的服务申请因服务申请次数超限申请失败，如有疑问，请拨打400-000-0000咨询'],
    [0, undefined, ''],
    [null, undefined, ''],
  ])('failStatus %s', (status, names, text) => {
    expect(getSucString(result(status, names), '4000000000')).toEqual(text);
  });

  // A null status takes the default branch: empty title and heading, but still the success
  // picture.
  it.each([
    [1, '服务申请成功', '服务申请成功', 'applying_nursing_suc.png'],
    [2, '服务申请', '服务已申请', 'applying_nursing_suc.png'],
    [3, '服务申请', '申请失败', 'apply_nursing_fail.png'],
    [null, '', '', 'applying_nursing_suc.png'],
  ])('look of %s', (status, title, heading, picture) => {
    expect(sucLook(status)).toEqual({ title, heading, picture });
  });

  it('writes a ten-digit phone as 3-3-4', () => {
    expect(phoneGroups('4008206688')).toBe('400-820-6688');
  });
});
