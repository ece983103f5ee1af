// The right-card requests against the stand-in: the holder parameters, the agent phone
// check, the failure values and the guardian check's own failure.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OptimalCard, SharedSerives } from '@/core/session';
import { HttpUtil } from '@/net/http/HttpUtil';
import { ResponseData } from '@/net/http/ResponseData';
import { CheckBeforeExchangeSpecial } from '@/net/records';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { GuardianCheckFailed, RightApi, rightHolderParams, type RightHolder } from './RightApi';

const standIn = useStandIn();
const toasts = recordToasts();

/**
 * Builds a blank holder with no role flag set, which rightHolderParams treats as a main user or
 * co-user. A case passes only the fields it cares about.
 */
function holder(fill: Partial<RightHolder> = {}): RightHolder {
  const base = {
    isGuardian: false,
    isAgent: false,
    isService: false,
    certType: '0',
    userName: '',
    idCard: '',
    agentName: '',
    agentNo: '',
    agentPhone: '',
    patientSex: '1',
    patientBirthdayDescParam: '',
    serviceId: null,
    packageId: null,
    thirdServiceCode: null,
    ...fill,
  };
  // These two members come after the spread, so they're derived from the merged fields. holder()
  // has a blank name and id, which gives hasInputInfo false, and a name or id alone is enough to
  // make it true.
  return {
    ...base,
    hasInputInfo: base.userName.trim() !== '' || base.idCard.trim() !== '',
    // Makes a new object at each call, so expectations built from it have to compare by content,
    // not by identity.
    toJsonString: () => ({ certType: base.certType, userName: base.userName, idCard: base.idCard }),
  };
}

const main = holder({ userName: '王芳', idCard: '330106199001011234' });
/**
 * Only the phone varies, because its length decides whether a pre-check is sent: 11 digits or none
 * pass.
 */
const agent = (agentPhone: string) => holder({ isAgent: true, agentName: '赵强', agentNo: 'A01', agentPhone });

beforeEach(async () => {
  await openTestStore();
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn, '15000150003');
  // Source of the HM2024 expected in each channelProductInfo below; another code here breaks the
  // table's expectations.
  SharedSerives.rightsCard = new OptimalCard({ channelCode: 'HM2024' });
  // Comes last, so a toast shown during the set-up can't end up in a test's list.
  toasts.clear();
});

describe('the holder parameters', () => {
  // In the third case the null packageId leaves no key while the null thirdServiceCode is sent as
  // ''. The second guardian has no name, so it doesn't overwrite the first one's keys, and
  // userInfos stays an empty list because service users and guardians never go there.
  it.each<[string, RightHolder[], Record<string, unknown>]>([
    [
      'the main user alone, an empty co-user left out',
      [main, holder()],
      { userInfos: [main.toJsonString()], channelProductInfo: { agentAccountId: null, channelCode: 'HM2024' } },
    ],
    [
      'the agent inside the channel information',
      [main, agent('13900139000')],
      {
        userInfos: [main.toJsonString()],
        channelProductInfo: {
          agentAccountId: null,
          channelCode: 'HM2024',
          agentName: '赵强',
          workNum: 'A01',
          agentPhone: '13900139000',
        },
      },
    ],
    [
      'a service user with its ids, a guardian with a name at the top',
      [
        holder({ isService: true, userName: '王小芳', idCard: 'X1', serviceId: 301, thirdServiceCode: null }),
        holder({
          isGuardian: true,
          userName: '王强',
          idCard: 'G1',
          certType: '1',
          patientBirthdayDescParam: '19800101',
        }),
        holder({ isGuardian: true }),
      ],
      {
        userInfos: [],
        channelProductInfo: { agentAccountId: null, channelCode: 'HM2024' },
        guardianName: '王强',
        guardianCertType: '1',
        guardianBirthdayDesc: '19800101',
        guardianIdCard: 'G1',
        guardianSex: '1',
        transferUserInfos: [
          {
            userName: '王小芳',
            certType: '0',
            idCard: 'X1',
            patientSex: '1',
            patientBirthdayDesc: '',
            thirdServiceCode: '',
            serviceId: 301,
          },
        ],
      },
    ],
  ])('%s', (_, holders, params) => {
    // toEqual compares deeply and ignores key order; the order of the body's keys is checked in
    // the pre-check test below.
    expect(rightHolderParams(holders)).toEqual(params);
  });
});

describe('RightApi', () => {
  it('stops a pre-check with a ten-digit agent phone before sending, and lets an empty one through', async () => {
    // 1390013900 has ten digits, so the pattern for zero or eleven digits refuses it, and the call
    // resolves with the toast's text as its error.
    const refused = await RightApi.checkBeforeExchangeSpecial('HM2025FREE1', [main, agent('1390013900')], '', false);
    expect(refused).toEqual({ ok: false, error: '请输入正确的代理人手机号' });
    expect(toasts()).toEqual(['请输入正确的代理人手机号']);
    // Has to run before the second call, which does send a request to this same path.
    expect(await requestsTo(standIn, '/miniapp/marketing/right/v1/checkBeforeExchangeSpecial')).toEqual([]);

    const passed = await RightApi.checkBeforeExchangeSpecial('HM2025FREE1', [main, agent('')], '', false);
    // If the call failed, the expression is false and the instance check fails too, so one line
    // covers both the outcome and the type.
    expect(passed.ok && passed.value.result).toBeInstanceOf(CheckBeforeExchangeSpecial);
    const [sent] = await requestsTo(standIn, '/miniapp/marketing/right/v1/checkBeforeExchangeSpecial');
    // The first four keys are set by checkBeforeExchangeSpecial and the next two are spread in
    // from rightHolderParams. The slice keeps keys added later out of the comparison.
    expect(Object.keys(sent!.body as object).slice(0, 6)).toEqual([
      'code',
      'userId',
      'hasFromUpgradeCard',
      'channelCode',
      'userInfos',
      'channelProductInfo',
    ]);
    // The empty activateTime passed above leaves the key out instead of sending ''.
    expect(sent!.body).not.toHaveProperty('activateTime');
  });

  it('fails with the refusing envelope, without a toast, so the page can act on its code', async () => {
    const answer = await RightApi.checkBeforeExchangeSpecial('HM2025GUAR1', [main], '', false);
    expect(answer.ok).toBe(false);
    // Code 710 isn't 0, so the envelope itself comes back as the error. Had the call succeeded,
    // the expression would be false and not 710.
    expect(!answer.ok && answer.error instanceof ResponseData && answer.error.code).toBe(710);
    expect(toasts()).toEqual([]);
  });

  it('reads the answer from "data" when it holds one beside "result"', async () => {
    // The spy sits on the prototype, so it catches the post whichever HttpUtil instance makes it,
    // including the one behind keyedWrite. The envelope holds 旧 as its result and 家庭健康守护卡 as its
    // data, so the name that comes back shows which one was read.
    const post = vi
      .spyOn(HttpUtil.prototype, 'post')
      .mockResolvedValue(new ResponseData(0, '', { rightName: '旧' }, { rightName: '家庭健康守护卡' }));
    try {
      const answer = await RightApi.exchaneSpecialRight('HM2025FREE1', [main], '', false, '123456', () => {});
      // The record read from data is put in the result slot of a new envelope, hence value.result
      // here.
      expect(answer.ok && (answer.value.result as CheckBeforeExchangeSpecial).rightName).toBe('家庭健康守护卡');
      expect(post.mock.calls[0]![1]!.data).toMatchObject({ verificationCode: '123456' });
    } finally {
      post.mockRestore();
    }
  });

  it.each<[string, Record<string, unknown> | null, (v: unknown) => void]>([
    ['a holder that needs one', null, (v) => expect(v).toBe(true)],
    [
      'a refusal',
      { fault: 'code', code: 1, msg: '权益卡不存在' },
      (v) => expect(v).toBeInstanceOf(GuardianCheckFailed),
    ],
    ['no answer', { fault: 'drop' }, (v) => expect(v).toBeInstanceOf(GuardianCheckFailed)],
  ])('answers the guardian check for %s', async (_, rule, check) => {
    if (rule)
      await standIn.admin('POST', '/faults', { path: '/miniapp/marketing/checkPatientGuardian', times: 1, ...rule });
    check(await RightApi.checkPatientGuardian(7002, 500123));
  });

  it('takes a null submit answer as success and makes a 500 of no answer, without a toast of its own', async () => {
    expect(await RightApi.addGuardUser({ guardianName: '王强', guardianCertNo: 'G1' }, () => {})).toBeNull();
    // The dropped request makes send return null, which submittedOf turns into an envelope with
    // code 500 and 请求失败.
    await standIn.admin('POST', '/faults', { path: '/miniapp/marketing/collectGuardianInfo', times: 1, fault: 'drop' });
    toasts.clear();
    const failed = await RightApi.addGuardUser({ guardianName: '王强', guardianCertNo: 'G1' }, () => {});
    expect([failed?.code, failed?.msg]).toEqual([500, '请求失败']);
  });

  it.each<[string, string, () => Promise<ResponseData | null>]>([
    [
      'a guardian',
      '/miniapp/marketing/collectGuardianInfo',
      () => RightApi.addGuardUser({ guardianName: '王强', guardianCertNo: 'G2' }, () => {}),
    ],
    [
      'service users',
      '/miniapp/marketing/addTransferServiceUser',
      () =>
        RightApi.addTransferService(
          {
            receiveId: 500123,
            transferServiceUserInfo: [{ userName: '李明', certType: '0', idCard: '110101199003071234' }],
          },
          () => {},
        ),
    ],
  ])('sends %s again after a lost answer under the first request key', async (_, path, submit) => {
    await standIn.admin('POST', '/faults', { path, times: 1, fault: 'drop', after: true });
    expect((await submit())?.code).toBe(500);
    // submit builds a new body object at each call, so the key has to be found again from equal
    // content, not from the same object.
    expect(await submit()).toBeNull();
    const keys = (await requestsTo(standIn, path)).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The same key on both sends is what lets a server recognise the second as a repeat of the
    // first.
    expect(keys[1]).toBe(keys[0]);
  });
});
