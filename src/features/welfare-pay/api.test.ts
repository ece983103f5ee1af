// The welfare requests against the stand-in over HTTP: what they send, answer and toast.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives } from '@/core/session';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { MonitorUtil } from '@/services/monitor';
import { lostWrites } from '@/net/write/lostWrites';
import { keyed, keysOf } from '@/test/lostWrites';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { ApiRequest } from '@/net/api/ApiRequest';
import { EmployeeWelfarePayApi } from '@/services/pay/welfarePayApi';
import { EmployeeWelfareApi, NETWORK_ERROR_TEXT, refusalText, WelfarePaths } from './api';
import { desensitizePhoneNumber } from './records';

const toasts = recordToasts();
const standIn = useStandIn();
const fault = (spec: Record<string, unknown>) => standIn.admin('POST', '/faults', spec);

beforeEach(async () => {
  await freshHttp(standIn.url);
  // The reset has to come before the login and the card, or it would wipe the session they set up.
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn, '13900139002');
  SharedSerives.employeeWelfareCard = new OptimalCard({ accountId: 50001, policyNo: 'HX2024330100018' });
  // Cleared last, so a toast shown during the login is not counted in a test.
  toasts.clear();
});

describe('EmployeeWelfareApi', () => {
  it('a repeated SMS request within the minute counts as sent, without a toast; no answer fails with 网络错误', async () => {
    expect(await EmployeeWelfareApi.fixGetCode()).toBe(true);
    // Goes to the same phone as the call above, so it falls within the minute. The service refuses
    // it with REPEATED_SUBMIT_TEXT, which the failure rule turns into true before any toast.
    expect(await EmployeeWelfareApi.getCode(SharedSerives.phone)).toBe(true);
    expect(toasts()).toEqual([]);
    await fault({ path: WelfarePaths.sendCode, fault: 'drop' });
    const failed = await EmployeeWelfareApi.fixGetCode().catch((e: unknown) => e);
    // A lost answer reaches the rule as null, which skips the toast and leaves the text for the
    // caller to show.
    expect(refusalText(failed)).toBe(NETWORK_ERROR_TEXT);
  });

  it('logs of the recognition keep its code and message only, never what it read', async () => {
    const log = vi.spyOn(MonitorUtil, 'log');
    const read = await EmployeeWelfareApi.ocrRecognition('/svc/img/front.png', '/svc/img/back.png', 0);
    expect(read.idCard).toBe('330106199003070028');
    const line = log.mock.calls.find(([msg]) => msg === '员福-身份证ocr请求结果');
    expect(JSON.parse(String(line?.[1]?.ext))).toEqual({ code: 0, msg: '操作成功' });
    // Searches every recorded log call, so the number leaking through another message would fail
    // too.
    expect(JSON.stringify(log.mock.calls)).not.toContain('330106199003070028');
    const refused = await EmployeeWelfareApi.ocrRecognition('', '', 1).catch((e: unknown) => e);
    expect(refusalText(refused)).toBe('请上传护照照片');
    // Recognition leaves the toast to the shared answer rule, so the refusal is both toasted once
    // and thrown with the same text.
    expect(toasts()).toEqual(['请上传护照照片']);
  });

  it('answers the agreement from the message, and the payment result; a payment without password sends none', async () => {
    expect(await EmployeeWelfareApi.getPaymentRule()).toContain('直付码用户服务协议');
    expect(await EmployeeWelfareApi.getPayResult('YF202612270002')).toMatchObject({ totalAmount: '120' });
    const paid = await EmployeeWelfareApi.payForEmployee('YF0', '', '2886', keyed());
    // A refused payment comes back as a model with its code instead of being thrown, because the
    // caller picks the message by code.
    expect(paid?.code).toBe(1);
    expect(paid?.msg).toBe('订单不存在');
    expect(toasts()).toEqual([]);
    const [sent] = await requestsTo(standIn, WelfarePaths.payForEmployee);
    expect(Object.keys(sent!.body as object).sort()).toEqual(['params', 'secret']);
    await fault({ path: WelfarePaths.payForEmployee, fault: 'drop' });
    // Null stands for no answer at all, which the caller can tell apart from a refusal with a
    // code.
    expect(await EmployeeWelfareApi.payForEmployee('YF0', '', '2886', keyed())).toBeNull();
  });

  it('the groups of an ID number: none is an empty list; the account of the chosen welfare card', async () => {
    // No groups is a successful answer; a refusal would have thrown here.
    expect(await EmployeeWelfareApi.queryInsuredGroup('000')).toEqual([]);
    expect(await EmployeeWelfareApi.queryInsuredGroup('330106199003070028')).toHaveLength(2);
    const account = await EmployeeWelfareApi.getAccountInfo();
    expect(account.companyName).toBe('杭州青岚健康科技集团股份有限公司');
    expect(await EmployeeWelfareApi.queryIsSetPassword()).toBe(true);
  });

  it('a pay check without a pay type is -1; an agreement without a message is empty; a search without a position sends none', async () => {
    expect(await EmployeeWelfarePayApi.getCheckPay('QZ202501010003')).toBe(20);
    await fault({ path: '/api/jrv/order/r/checkPay', fault: 'wrongType', field: 'result.payType', value: null });
    expect(await EmployeeWelfarePayApi.getCheckPay('QZ202501010003')).toBe(-1);
    await fault({ path: WelfarePaths.paymentRule, fault: 'wrongType', field: 'msg', value: null });
    // The agreement's HTML travels in the envelope's message, so a null message gives an empty
    // text, while a failed load would give a LoadFailed.
    expect(await EmployeeWelfareApi.getPaymentRule()).toBe('');
    await new ApiRequest().getNearbyDrugstoreByLngAndLatNew({
      cityCode: 0,
      o2oDrugstoreType: 4,
      channelCode: 'HX',
      drugstoreName: '',
    });
    const [sent] = await requestsTo(standIn, '/miniapp/address/getNearbyDrugstoreByLngAndLat/forChannel');
    // The token is taken out because it belongs to the login; the rest is compared field by field.
    const { token: _token, ...body } = sent!.body as Record<string, unknown>;
    // The missing position is sent as explicit nulls and typeTag is filled in, although the call
    // names none of the three.
    expect(body).toEqual({
      latitude: null,
      longitude: null,
      cityCode: 0,
      o2oDrugstoreType: 4,
      channelCode: 'HX',
      drugstoreName: '',
      typeTag: '',
    });
    // toEqual on an object ignores key order, so the order is checked on its own.
    expect(Object.keys(body)).toEqual([
      'latitude',
      'longitude',
      'cityCode',
      'o2oDrugstoreType',
      'channelCode',
      'drugstoreName',
      'typeTag',
    ]);
  });
});

describe('the password writes, their answers lost', () => {
  const later = () => {};
  // Each write receives the SMS code of its attempt. Setting a password ignores it; changing one
  // sends it as verifyCode, which is declared varying so that a new code does not make a new key.
  it.each<[string, string, (code: string) => Promise<boolean>]>([
    [
      'setting the password',
      WelfarePaths.fillPassword,
      () => EmployeeWelfareApi.fillPassword('135790', '135790', '135790', 'SN1', later),
    ],
    [
      'changing it, asked again with a fresh SMS code',
      WelfarePaths.updatePayPassWord,
      (code) => EmployeeWelfareApi.updatePayPassWord('135790', code, later),
    ],
  ])('%s: nothing of it is kept on the device, and the next send asks under the one key', async (_c, path, write) => {
    // The spy only watches. These writes ask for memoryOnly because their body holds the
    // password's digest, so keep must not be called.
    const kept = vi.spyOn(lostWrites, 'keep');
    await fault({ path, fault: 'drop', times: 1 });
    await write('111111').catch(() => false);
    await write('222222').catch(() => false);
    expect(kept).not.toHaveBeenCalled();
    const keys = keysOf(await requestsTo(standIn, path));
    // Checked first, since two missing keys would also be equal to each other.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });
});

describe('desensitizePhoneNumber', () => {
  // An eleven-digit number keeps its first three and last four digits; a ten-digit one is not
  // masked but shown as nothing.
  it.each([
    ['13900139002', '139****9002'],
    ['1390013900', ''],
    ['', ''],
  ])('%s → "%s"', (phone, shown) => expect(desensitizePhoneNumber(phone)).toBe(shown));
});
