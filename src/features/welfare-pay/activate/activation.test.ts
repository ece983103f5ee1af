/*
 * Runs the welfare activation steps, from photo upload through the identity and face checks to the
 * payment password, against mocked requests and a fake face module. The controllers take their
 * navigation as a constructor argument, so a test reads the route and arguments straight from a
 * mock. Face results pass through the real interpretation in FaceVerifyPlugin, which chooses
 * between a pass, a quiet cancel and the failure page. Session, face module and spied objects are
 * shared module state, so they are set up or undone around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFaceVerifyModule, type FaceVerifyModule } from '@/platform/face-verify';
import { SharedSerives, UserModel } from '@/core/session';
import { openTestStore } from '@/test/store';
import { EmployeeWelfareApi } from '../api';
import { CredentialModel, InsuranceModel } from '../records';
import { IdentifyResultController, IdentityCheckController, UploadCredentialController } from './activationControllers';
import { selectedGroupIndex } from './ActivationPages';
import { FaceParam, FaceVerifyPlugin } from './faceVerify';

beforeEach(async () => {
  await openTestStore();
  // The upload test expects this phone in the arguments it pushes, though its mocked recognition
  // answer carries none.
  SharedSerives.user = UserModel.fromJson({ userId: 10002, token: 't', phone: '13900139002' });
});
afterEach(() => {
  vi.restoreAllMocks();
  setFaceVerifyModule(null);
  SharedSerives.resetForTests();
});

describe('FaceParam', () => {
  it('reads the service keys only; the app id and licence are the environment settings', () => {
    const p = FaceParam.fromJson({ openApiUserId: 'U1', faceType: 2, keyLicence: 'forged', openApiAppId: 'forged' });
    // The field's default is '1.0.0', but fromJson overwrites it with the text of the missing
    // value, which is empty.
    expect(p.openApiAppVersion).toBe('');
    const json = p.toJson();
    // Comparing the key list as an array also fixes its order, which the object match below would
    // ignore.
    expect(Object.keys(json)).toEqual([
      'openApiUserId',
      'openApiNonce',
      'openApiSign',
      'openApiAppId',
      'agreementNo',
      'openApiAppVersion',
      'keyLicence',
      'faceType',
      'faceId',
    ]);
    expect(json).toMatchObject({ openApiUserId: 'U1', faceType: 2 });
    expect(json.keyLicence).not.toBe('forged');
    expect(json.openApiAppId).not.toBe('forged');
    // An empty setting would pass the two "not forged" checks, so emptiness is ruled out
    // separately.
    expect(String(json.openApiAppId)).not.toBe('');
  });
});

describe('FaceVerifyPlugin', () => {
  // Both functions shift from one list, so answers are used up in call order whichever is called.
  // Once the list is empty they answer undefined, which counts as a failure without a code.
  const module = (answers: unknown[]): FaceVerifyModule => ({
    init: vi.fn(async () => answers.shift()),
    restart: vi.fn(async () => answers.shift()),
  });

  // Each row gives the module's answer, whether the check passed, and the pages opened. Code 41000
  // still rejects but returns before openPage, hence false with no page. `{ code: 0 }` fails
  // because only `success: true` passes, and 'oops' is read as an empty map with a null code.
  it.each([
    ['a success', { success: true }, true, []],
    ['a left check (41000)', { success: false, code: 41000, message: '用户取消' }, false, []],
    ['a mismatch', { success: false, code: 41005, message: '不一致' }, false, [{ success: false, serialNo: 'SN1' }]],
    ['an answer without success', { code: 0 }, false, [{ success: false, serialNo: 'SN1' }]],
    ['no map at all', 'oops', false, [{ success: false, serialNo: 'SN1' }]],
  ])('%s', async (_, answer, passed, pages) => {
    setFaceVerifyModule(module([answer]));
    const opened: unknown[] = [];
    // The spy takes effect because handleOnError calls openPage through the FaceVerifyPlugin
    // object, not through the function behind it.
    vi.spyOn(FaceVerifyPlugin, 'openPage').mockImplementation((a) => void opened.push(a));
    const result = await FaceVerifyPlugin.start(new FaceParam(), 'SN1').catch(() => false);
    expect(result).toBe(passed);
    expect(opened).toEqual(pages);
  });

  it('a retry after a failure opens the success page with the first serial number', async () => {
    setFaceVerifyModule(module([{ success: true }]));
    const nav = { push: vi.fn(), replace: vi.fn(), pop: vi.fn() };
    const c = new IdentifyResultController({ success: false, serialNo: 'SN1' }, nav);
    await c.onRestart();
    // The failure page is popped before the module restarts, so a second failure opens a new page
    // instead of stacking on the old one.
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(nav.push).toHaveBeenCalledWith('/yf_identify_result_view', { success: true, serialNo: 'SN1' });
    vi.spyOn(EmployeeWelfareApi, 'queryIsSetPassword').mockResolvedValue(false);
    await new IdentifyResultController({ success: true, serialNo: 'SN1' }, nav).onNext();
    // isSetPassword is the reverse of the answer: no password yet (false) opens the page with
    // true.
    expect(nav.replace).toHaveBeenCalledWith('/yf_set_pay_password_view', { serialNo: 'SN1', isSetPassword: true });
  });

  it('asks the password state once and replaces the page once for two quick taps on "下一步"', async () => {
    // Holding the resolvers keeps the first question pending while the second tap arrives.
    const answers: Array<(set: boolean) => void> = [];
    const ask = vi
      .spyOn(EmployeeWelfareApi, 'queryIsSetPassword')
      .mockImplementation(() => new Promise((r) => answers.push(r)));
    const nav = { push: vi.fn(), replace: vi.fn(), pop: vi.fn() };
    const c = new IdentifyResultController({ success: true, serialNo: 'SN2' }, nav);
    const taps = [c.onNext(), c.onNext()];
    // Runs before anything is awaited, so the first tap must have asked synchronously. Had both
    // taps asked, both would be answered here and the counts below would fail rather than the test
    // hang.
    for (const answer of answers) answer(true);
    await Promise.all(taps);
    expect([ask.mock.calls.length, nav.replace.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('UploadCredentialController', () => {
  // Each row lists the front, the back and the type sent. A passport travels in the front slot
  // with the back left empty.
  it.each([
    [false, ['emblem.png', 'portrait.png', 0]],
    [true, ['passport.png', '', 1]],
  ] as const)('passport %s sends %j and forces the type on the record', async (passport, sent) => {
    // The recognition answers type 0 in both rows, so the 1 expected for a passport can only come
    // from the page's choice.
    const ocr = vi
      .spyOn(EmployeeWelfareApi, 'ocrRecognition')
      .mockResolvedValue(new CredentialModel({ name: '李娜', idCard: '330106199003070028', certType: 0 }));
    const push = vi.fn();
    const c = new UploadCredentialController(push);
    // the first block on screen (the portrait side) fills the back
    c.take('credentialBackUrl', ['portrait.png']);
    c.take('credentialFrontUrl', ['emblem.png']);
    c.take('passportUrl', ['passport.png']);
    // An empty pick has no first path, so 'passport.png' stays in place.
    c.take('passportUrl', []);
    c.setPassport(passport);
    await c.onNext();
    expect(ocr).toHaveBeenCalledWith(...sent);
    expect(push.mock.calls[0]![1]).toMatchObject({ certType: passport ? 1 : 0, phone: '13900139002' });
  });
});

describe('the identity check', () => {
  const group = (policyNo: string, underwriteCompanyId = 'UC1') =>
    new InsuranceModel({ policyNo, insuranceCompany: '青岚集团', underwriteCompany: '华信', underwriteCompanyId });

  it('the picker marks the group whose name, insurer id and policy all match', () => {
    const list = [group('P1'), group('P2'), group('P2', 'UC2')];
    // Index 1 has the same policy P2 but insurer UC1, so matching on the policy alone would stop
    // one row too early.
    expect(selectedGroupIndex(list, group('P2', 'UC2'))).toBe(2);
    // the same group name and insurer, told apart by the policy number
    expect(selectedGroupIndex(list, group('P2'))).toBe(1);
    // With no matching group, or none selected, the first row is marked.
    expect(selectedGroupIndex(list, group('P9'))).toBe(0);
    expect(selectedGroupIndex(list, null)).toBe(0);
  });

  it('a passport goes to the password without a face check; the name sent is the edited one', async () => {
    const verify = vi
      .spyOn(EmployeeWelfareApi, 'identityVerify')
      .mockResolvedValue(new CredentialModel({ serialNo: 'SN9' }));
    vi.spyOn(EmployeeWelfareApi, 'queryIsSetPassword').mockResolvedValue(true);
    const face = vi.spyOn(EmployeeWelfareApi, 'faceRecognition');
    const push = vi.fn();
    // certType 1 makes the check return after the password question, before any face request.
    const c = new IdentityCheckController({ name: 'LI NA', idCard: 'E1', certType: 1 }, push);
    c.setName('李娜');
    c.setCode('123456');
    await c.onNext();
    // The recorded argument is the controller's own record, not a copy. The edited name and the
    // code are written into it just before sending.
    expect(verify.mock.calls[0]![0]).toMatchObject({ name: '李娜', verifyCode: '123456', idCard: 'E1' });
    expect(face).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/yf_set_pay_password_view', { serialNo: 'SN9', isSetPassword: false });
  });

  it('a second tap while the identity is checked sends nothing; once refused, a tap checks again', async () => {
    let answer!: (r: CredentialModel) => void;
    let refuse!: (e: Error) => void;
    const verify = vi.spyOn(EmployeeWelfareApi, 'identityVerify').mockImplementation(
      () =>
        new Promise<CredentialModel>((resolve, reject) => {
          answer = resolve;
          refuse = reject;
        }),
    );
    vi.spyOn(EmployeeWelfareApi, 'queryIsSetPassword').mockResolvedValue(false);
    const push = vi.fn();
    const c = new IdentityCheckController({ idCard: 'E1', certType: 1 }, push);
    const first = c.onNext();
    // Settles at once because the tap is dropped. Had it started a check, this await would hang on
    // a promise nobody resolves.
    await c.onNext();
    expect(verify).toHaveBeenCalledOnce();
    refuse(new Error('验证码错误'));
    // The refusal is caught inside the check, so the first tap resolves without pushing and the
    // next tap is let through.
    await first;
    const again = c.onNext();
    expect(verify).toHaveBeenCalledTimes(2);
    // The second request replaced both resolvers, so this settles the retry and not the refused
    // check.
    answer(new CredentialModel({ serialNo: 'SN9' }));
    await again;
    expect(push).toHaveBeenCalledWith('/yf_set_pay_password_view', { serialNo: 'SN9', isSetPassword: true });
  });
});
