// The guardian and service-user forms against the stand-in: what they send, in which
// order, and the guardian card a service asks for.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { AddGuardUserPageController } from './AddGuardUserPageController';
import { ServiceUserController } from './ServiceUserController';
import { AddJointUserCardController } from './AddJointUserCardController';
import { serviceCertTypes } from './certTypesRead';

const standIn = useStandIn();
const toasts = recordToasts();
/**
 * An empty list still counts as loaded, so these tests neither wait for the types nor request
 * them.
 */
const noTypes = () => Promise.resolve([]);
/** The service's certificate types, read once the test lets them go. */
let release = () => {};
/**
 * The promise, and with it a new release, is made when the controller calls its source. A test
 * must therefore call release after onInit; an earlier call would reach the previous function and
 * leave the form loading.
 */
const heldTypes = () => new Promise<void>((r) => (release = r)).then(serviceCertTypes);
/**
 * Gives the first request sent to the path, even when later ones followed, and takes off the token
 * so that the form's own keys can be compared.
 */
const body = async (path: string) => {
  const [r] = await requestsTo(standIn, path);
  const { token: _token, ...rest } = r!.body as Record<string, unknown>;
  return rest;
};

// The toasts are cleared last, so a test counts only those shown after the login.
beforeEach(async () => {
  await openTestStore();
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn, '13800138001');
  toasts.clear();
});

describe('the guardian form', () => {
  it('sends the guardian in order with the given ids and hands back the record', async () => {
    const c = new AddGuardUserPageController({ receiveId: 500123, patientId: 7002 }, noTypes);
    c.onInit();
    // Unlike the service-user form, this one has its button on before anything is typed.
    expect(c.buttonAvailable).toBe(true);
    Object.assign(c.guardianInfo, { userName: '王强', idCard: '330106198001011234' });
    // a second tap while the first submit is under way sends nothing
    const [firstTap, secondTap] = [c.requestAddGuardUser(() => {}), c.requestAddGuardUser(() => {})];
    // Both calls are made before either is awaited, so the second meets the first still under way.
    expect([await firstTap, await secondTap]).toEqual([true, false]);
    expect(await requestsTo(standIn, '/miniapp/marketing/collectGuardianInfo')).toHaveLength(1);
    expect(toasts()).toEqual(['提交成功！']);
    // Comparing entries as an array checks the order of the keys too, which comparing objects
    // would not.
    expect(Object.entries(await body('/miniapp/marketing/collectGuardianInfo'))).toEqual([
      ['guardianName', '王强'],
      ['guardianCertType', '0'],
      ['guardianCertNo', '330106198001011234'],
      ['guardianBirthday', ''],
      ['receiveId', 500123],
      ['patientId', 7002],
    ]);
  });

  it('opened without ids sends both keys as null', async () => {
    const c = new AddGuardUserPageController(undefined, noTypes);
    c.onInit();
    Object.assign(c.guardianInfo, { userName: '王强', idCard: '330106198001011234' });
    await c.requestAddGuardUser(() => {});
    // A key left out would be undefined and fail against null, so this proves that both keys are
    // sent.
    expect(await body('/miniapp/marketing/collectGuardianInfo')).toMatchObject({ receiveId: null, patientId: null });
  });

  it('stops an empty name with the rule and keeps the page after a refusal', async () => {
    const c = new AddGuardUserPageController(
      { card: true, receiveId: 9, rightPatientVos: [{ patientId: 31 }] },
      noTypes,
    );
    c.onInit();
    // With a card map the patient id comes from the first entry of rightPatientVos, not from a
    // patientId key.
    expect([c.receiveId, c.patientId]).toEqual([9, 31]);
    expect(c.checkUserValidate()).toBe(false);
    c.guardianInfo.userName = '王强';
    // The name now fits but the number is still empty, so the refusal moves on to the next field.
    expect(await c.requestAddGuardUser(() => {})).toBe(false);
    expect(toasts().at(-1)).toBe('请填写监护人证件号码');
  });
});

describe('the service users', () => {
  it('folds three services, waits for every user, and adds one guardian card on 712', async () => {
    const c = new ServiceUserController({ channelId: 1001, receiveId: 500123 }, noTypes);
    c.onInit();
    // onInit does not hand back the load's promise, so the test has to poll for the cards.
    await vi.waitFor(() => expect(c.serviceUsers).toHaveLength(3));
    expect(c.serviceUsers.map((u) => [u.isShow, u.isExpand])).toEqual([
      [true, null],
      [true, false],
      [false, null],
    ]);
    expect(c.buttonAvailable).toBe(false);
    // Assigning the fields directly does not recompute the button, hence the explicit call after
    // it. The index keeps the three numbers apart: they end in 1000, 1001 and 1002.
    c.serviceUsers.forEach((u, i) => Object.assign(u, { userName: '王小芳', idCard: `33010620150101${1000 + i}` }));
    c.updateButtonAvailable();
    expect(c.buttonAvailable).toBe(true);
    // a second tap while the first submit is under way sends nothing
    const [firstTap, secondTap] = [c.requestAddTransferService(() => {}), c.requestAddTransferService(() => {})];
    // Both are false for different reasons: the service refuses the first, and the second is never
    // sent, as the single request below shows.
    expect([await firstTap, await secondTap]).toEqual([false, false]);
    expect(await requestsTo(standIn, '/miniapp/marketing/addTransferServiceUser')).toHaveLength(1);
    // Refused once more with the guardian card already there, which must not add another.
    expect(await c.requestAddTransferService(() => {})).toBe(false);
    expect(c.guardianUsers).toHaveLength(1);
    // Reads the very first submit, made before there was a guardian.
    const [first] = (await body('/miniapp/marketing/addTransferServiceUser')).transferServiceUserInfo as object[];
    expect(Object.keys(first!)).toEqual([
      'userName',
      'certType',
      'idCard',
      'patientSex',
      'patientBirthdayDesc',
      'thirdServiceCode',
      'serviceId',
      'packageId',
    ]);
    // With the guardian filled in, the same submit goes through.
    Object.assign(c.guardianUsers[0]!, { userName: '王强', idCard: '330106198001011234' });
    expect(await c.requestAddTransferService(() => {})).toBe(true);
    const sent = await requestsTo(standIn, '/miniapp/marketing/addTransferServiceUser');
    const last = sent.at(-1)!.body as Record<string, unknown>;
    // The guardian's keys stand between receiveId and the service users; the token is filtered
    // out, as its place is not under test.
    expect(Object.keys(last).filter((k) => k !== 'token')).toEqual([
      'receiveId',
      'guardianName',
      'guardianCertType',
      'guardianBirthdayDesc',
      'guardianIdCard',
      'guardianSex',
      'transferServiceUserInfo',
    ]);
    // the service without a package sends no key for it, and an empty code as ""
    expect((last.transferServiceUserInfo as Record<string, unknown>[])[2]).toMatchObject({ thirdServiceCode: '' });
    expect((last.transferServiceUserInfo as Record<string, unknown>[])[2]).not.toHaveProperty('packageId');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a refusal', { fault: 'code', code: 1, msg: '服务查询失败' }],
    ['no answer', { fault: 'drop' }],
    ['an unreadable answer', { fault: 'wrongType', field: 'result', value: 'x' }],
  ])('after %s offers a retry, and a card without services is no failure', async (_, rule) => {
    // The fault applies once, so the first load fails and the retry further down gets a real
    // answer.
    await standIn.admin('POST', '/faults', { path: '/miniapp/marketing/transfer/service', times: 1, ...rule });
    const c = new ServiceUserController({ channelId: 1001, receiveId: 500123 }, noTypes);
    c.onInit();
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    // Without cards the button must stay off, although a check over no users would pass.
    expect([c.serviceUsers.length, c.buttonAvailable]).toEqual([0, false]);
    await c.requestTransferService();
    expect([c.loadFailed, c.serviceUsers.length]).toEqual([false, 3]);

    const none = new ServiceUserController({ channelId: 4242, receiveId: 500123 }, noTypes);
    await none.requestTransferService();
    // An empty answer leaves loadFailed false, so the page shows no retry, and the button stays
    // off as well.
    expect([none.loadFailed, none.serviceUsers.length, none.buttonAvailable]).toEqual([false, 0, false]);
  });
});

describe('the certificate types the forms pick from', () => {
  const BUILT_IN = ['身份证', '护照', '港澳台居住证', '香港居住证', '澳门居住证', '台湾居住证'];
  it.each([
    ['the guardian form', 'drop', () => new AddGuardUserPageController({ receiveId: 500123 }, heldTypes)],
    ['the service-user form', 'status', () => new ServiceUserController(null, heldTypes)],
    ['the holder cards', 'code', () => new AddJointUserCardController(heldTypes)],
  ])('%s waits for them, and offers the built-in six when its read fails (%s)', async (_, fault, open) => {
    // Each form meets a different kind of failure; the status, code and message are sent along
    // with all three.
    await standIn.admin('POST', '/faults', {
      path: '/api/userPatient/listSelectCertType',
      fault,
      ...{ status: 500, code: 500, msg: '系统繁忙' },
    });
    const c = open();
    c.onInit();
    // While the read is held the names are null rather than an empty list, which is what keeps the
    // loading view up.
    expect([c.certTypeRead.loading, c.idTypeTextList]).toEqual([true, null]);
    release();
    await vi.waitFor(() => expect(c.certTypeRead.loading).toBe(false));
    // The order counts as well, since a picked index is looked up in this list.
    expect(c.idTypeTextList).toEqual(BUILT_IN);
  });
});
