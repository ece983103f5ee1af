import { isJsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { showToast } from '@/core/utils';
import {
  answerOf,
  encryptMD5,
  httpUtil,
  keyedWrite,
  LoadFailed,
  loadFailed,
  UNREADABLE_ANSWER_TOAST,
  type AnswerRule,
  type HttpRequestOptions,
  type ResponseData,
} from '@/net';
import { MonitorUtil } from '@/services/monitor';
import { DeviceUtil } from '@/services/global';
import { OrderFundPayModel } from '@/services/pay';
import { QZLoading } from '@/ui/loading';
import {
  CredentialModel,
  EWAccountInfoModel,
  InsuranceModel,
  NearbyTypeModel,
  PaymentCodeModel,
  PaymentResultModel,
} from './records';
import { FaceParam } from './activate/faceVerify';

export const WelfarePaths = {
  ocrRecognition: '/miniapp/yf/ocrRecognition',
  queryInsuredGroup: '/miniapp/yf/queryInsuredGroup',
  identityVerify: '/miniapp/yf/identityVerify',
  sendCode: '/api/auth/sendEncryptVerificationCode',
  faceRecognition: '/miniapp/yf/faceRecognition',
  faceRecognitionResult: '/miniapp/yf/faceRecognitionResult',
  queryIsSetPassword: '/miniapp/yf/queryIsSetPassword',
  fillPassword: '/miniapp/yf/fillPassword',
  updatePayPassWord: '/miniapp/yf/updatePayPassWord',
  checkSmsVerifyCode: '/miniapp/yf/checkSmsVerifyCode',
  accountInfo: '/miniapp/yf/accountInfo',
  payCode: '/api/employee/getPayCode',
  payForEmployee: '/api/employee/payForEmployee',
  payResult: '/api/employee/successPay',
  paymentRule: '/api/yuFuConfig/yuanFuMianZeValue',
  storeTypes: '/api/poi/getO2ODrugstoreType',
} as const;

/** The service's answer to a repeated SMS request within its minute: the code is on its way. */
export const REPEATED_SUBMIT_TEXT = '请不要重复提交';
export const NETWORK_ERROR_TEXT = '网络错误';
export const OCR_FAILED_TEXT = '识别失败';

/**
 * A refused activation or password step: `value` is the refusing envelope, or the text the
 * operation names (an empty text when no answer came).
 */
export class WelfareRefusal extends Error {
  override readonly name = 'WelfareRefusal';
  constructor(readonly value: ResponseData | string) {
    super(typeof value === 'string' ? value : (value.msg ?? ''));
  }
}

/** What the user is to read of a refused step. */
export function refusalText(error: unknown): string {
  if (error instanceof WelfareRefusal) return typeof error.value === 'string' ? error.value : (error.value.msg ?? '');
  return '';
}

const refused = (value: ResponseData | string) => new WelfareRefusal(value);

/**
 * The answer rule for the welfare steps: the value, or the refusal thrown, carrying what the
 * rule's `failure` names. An unreadable answer is refused with the rule's own text.
 */
async function step<T>(
  sent: Promise<ResponseData | null> | ResponseData | null,
  rule: Omit<AnswerRule<T | WelfareRefusal>, 'unreadable'>,
): Promise<T> {
  const outcome = await answerOf<T | WelfareRefusal>(sent, {
    ...rule,
    unreadable: () => refused(UNREADABLE_ANSWER_TOAST),
  });
  if (outcome instanceof WelfareRefusal) throw outcome;
  return outcome;
}

/** A refusal carrying its envelope (no answer: the empty text). */
const refusedEnvelope = (res: ResponseData | null) => refused(res ?? '');
/** A refusal carrying the service's message, or `none` when no answer came. */
const refusedText = (none: string) => (res: ResponseData | null) => refused(res ? (res.msg ?? '') : none);

/**
 * Shows the overlay, sends, closes the overlay before the answer is read; a sending that
 * throws closes it too and reads as no answer. A write's overlay is `held` to its answer,
 * past the watchdog.
 */
async function withOverlay(
  send: () => Promise<ResponseData | null>,
  { held = false }: { held?: boolean } = {},
): Promise<ResponseData | null> {
  const end = held ? QZLoading.holdLoading() : QZLoading.showLoading().dismiss;
  try {
    return await send();
  } catch {
    return null;
  } finally {
    end();
  }
}

const post = (path: string, data: Record<string, unknown>) => () => httpUtil().post(path, { data });
/**
 * A password's write: keyed, its lost key kept in memory only (the body holds the password's
 * digest). The answer no tap waits for (the background send's) is read by `rule` as the tap's is,
 * and `later` hears whether it was done.
 */
function secretWrite(
  path: string,
  data: Record<string, unknown>,
  rule: Omit<AnswerRule<boolean | WelfareRefusal>, 'unreadable'>,
  later: (done: boolean) => void,
  varying: readonly string[] = [],
): Promise<boolean> {
  const done = (sent: Promise<ResponseData | null> | ResponseData) => step(sent, rule);
  const sent = withOverlay(
    () =>
      keyedWrite(path, data, {
        memoryOnly: true,
        varying,
        later: (res) => void done(res).then(later, () => later(false)),
      }),
    { held: true },
  );
  return done(sent);
}
const get =
  (path: string, data: Record<string, unknown> = {}) =>
  () =>
    httpUtil().get(path, { data });

/** An SMS code for the welfare steps; a repeat within the service's minute counts as sent. */
function sendCode(phone: string): Promise<boolean> {
  const sent = withOverlay(
    post(WelfarePaths.sendCode, { phone, bizType: 'QZJK_APP', templateCode: 'TP83', businessType: '1' }),
    { held: true },
  );
  return step(sent, {
    name: 'EmployeeWelfareApi.sendCode',
    convert: () => true,
    failure: (res) => {
      if (res?.msg === REPEATED_SUBMIT_TEXT) return true;
      if (res) showToast(res.msg ?? '');
      return refusedText(NETWORK_ERROR_TEXT)(res);
    },
    toastCode: false,
  });
}

/** The welfare account's requests: the activation and password steps, the payment code and its results. */
export const EmployeeWelfareApi = {
  async ocrRecognition(frontUrl: string, backUrl: string, certType: number): Promise<CredentialModel> {
    const res = await withOverlay(post(WelfarePaths.ocrRecognition, { frontUrl, backUrl, certType }));
    // The answer holds the holder's name and number: only its code and message go into the log.
    MonitorUtil.log('员福-身份证ocr请求结果', { ext: JSON.stringify(res ? { code: res.code, msg: res.msg } : {}) });
    return step(res, {
      name: 'EmployeeWelfareApi.ocrRecognition',
      convert: (result) => CredentialModel.fromJson(isJsonMap(result) ? result : {}),
      failure: (refusal) => refused(refusal ? (refusal.msg ?? OCR_FAILED_TEXT) : ''),
    });
  },

  queryInsuredGroup(idCard: string): Promise<InsuranceModel[]> {
    return step(withOverlay(post(WelfarePaths.queryInsuredGroup, { idCard })), {
      name: 'EmployeeWelfareApi.queryInsuredGroup',
      convert: (result) =>
        Array.isArray(result) ? result.map((e) => InsuranceModel.fromJson(isJsonMap(e) ? e : {})) : [],
      failure: refusedEnvelope,
      toastCode: false,
    });
  },

  identityVerify(credential: CredentialModel): Promise<CredentialModel> {
    return step(withOverlay(post(WelfarePaths.identityVerify, credential.toRequestJson()), { held: true }), {
      name: 'EmployeeWelfareApi.identityVerify',
      convert: (result) => CredentialModel.fromJson(isJsonMap(result) ? result : {}),
      failure: refusedEnvelope,
    });
  },

  getCode: (phone: string) => sendCode(phone),
  fixGetCode: () => sendCode(SharedSerives.phone),

  faceRecognition(credential: CredentialModel): Promise<FaceParam> {
    const sent = withOverlay(
      post(WelfarePaths.faceRecognition, {
        name: credential.name,
        idCard: credential.idCard,
        serialNo: credential.serialNo || '1',
      }),
    );
    return step(sent, {
      name: 'EmployeeWelfareApi.faceRecognition',
      convert: (result) => FaceParam.fromJson(isJsonMap(result) ? result : {}),
      failure: refusedEnvelope,
      toastCode: false,
    });
  },

  faceRecognitionResult(serialNo: string): Promise<boolean> {
    return step(withOverlay(post(WelfarePaths.faceRecognitionResult, { serialNo })), {
      name: 'EmployeeWelfareApi.faceRecognitionResult',
      convert: () => true,
      failure: refusedEnvelope,
      toastCode: false,
    });
  },

  queryIsSetPassword(): Promise<boolean> {
    return step(withOverlay(get(WelfarePaths.queryIsSetPassword)), {
      name: 'EmployeeWelfareApi.queryIsSetPassword',
      convert: (result) => result === true || result === 1 || result === 'true',
      failure: refusedEnvelope,
      toastCode: false,
    });
  },

  /** `later` hears whether a password whose answer was lost was set, once its background send learns it. */
  fillPassword(
    confirmPassword: string,
    newPassword: string,
    payPassword: string,
    serialNo: string | null,
    later: (done: boolean) => void,
  ): Promise<boolean> {
    return secretWrite(
      WelfarePaths.fillPassword,
      {
        serialNo,
        newPassword: encryptMD5(newPassword),
        confirmPassword: encryptMD5(confirmPassword),
        payPassword: encryptMD5(payPassword),
      },
      { name: 'EmployeeWelfareApi.fillPassword', convert: () => true, failure: refusedEnvelope },
      later,
    );
  },

  /** `later` hears whether a change whose answer was lost was made, once its background send learns it. */
  updatePayPassWord(newPassword: string, verifyCode: string, later: (done: boolean) => void): Promise<boolean> {
    return secretWrite(
      WelfarePaths.updatePayPassWord,
      {
        phone: SharedSerives.phone,
        verifyCode,
        passWord: encryptMD5(newPassword),
        accountId: SharedSerives.accountId,
      },
      { name: 'EmployeeWelfareApi.updatePayPassWord', convert: () => true, failure: refusedText('') },
      later,
      ['verifyCode'],
    );
  },

  checkSmsVerifyCode(verifyCode: string): Promise<boolean> {
    const sent = withOverlay(post(WelfarePaths.checkSmsVerifyCode, { phone: SharedSerives.phone, verifyCode }));
    return step(sent, {
      name: 'EmployeeWelfareApi.checkSmsVerifyCode',
      convert: () => true,
      failure: refusedText(NETWORK_ERROR_TEXT),
    });
  },

  getAccountInfo(): Promise<EWAccountInfoModel> {
    return step(httpUtil().get(WelfarePaths.accountInfo, { data: {} }), {
      name: 'EmployeeWelfareApi.getAccountInfo',
      convert: (result) =>
        result === null || result === undefined
          ? refused('')
          : EWAccountInfoModel.fromJson(isJsonMap(result) ? result : {}),
      failure: refusedEnvelope,
      toastCode: false,
    });
  },

  /** The code of this account and device; an empty one after a refusal (which has shown its toast). */
  async getPaymentCode(accountId: number): Promise<PaymentCodeModel> {
    const bizId = DeviceUtil.lastUniqueId ?? (await new DeviceUtil().getUniqueId());
    return answerOf(
      httpUtil().post(WelfarePaths.payCode, {
        data: { bizId, accountId, userId: SharedSerives.userId },
      }),
      {
        name: 'EmployeeWelfareApi.getPaymentCode',
        convert: (result) => (isJsonMap(result) ? PaymentCodeModel.fromJson(result) : new PaymentCodeModel()),
        failure: () => new PaymentCodeModel(),
      },
    );
  },

  /**
   * A counter payment; the caller reads the code (1034: wrong password) and shows the message, so a
   * refusal is not toasted here. Null without an answer. `options` carry the payment's request key.
   */
  async payForEmployee(
    orderNo: string,
    password: string,
    serialNum: string,
    options?: HttpRequestOptions,
  ): Promise<OrderFundPayModel | null> {
    const sent = httpUtil().post(WelfarePaths.payForEmployee, {
      data: { orderNo, serialNum, password: password === '' ? '' : encryptMD5(password) },
      options,
    });
    return answerOf(sent, {
      name: 'EmployeeWelfareApi.payForEmployee',
      convert: (_result, res) => new OrderFundPayModel({ code: res.code, msg: res.msg }),
      failure: (res) => (res ? new OrderFundPayModel({ code: res.code, msg: res.msg }) : null),
      toastCode: false,
    });
  },

  /**
   * Whether a counter payment whose answer was lost went through, read from its result without a
   * word to the user: true once the service holds one; false while it does not (not paid, or not
   * yet) and when the read fails.
   */
  async counterPaymentMade(orderNo: string): Promise<boolean> {
    const res = await httpUtil().get(WelfarePaths.payResult, { data: { orderNo }, options: { settling: true } });
    return res?.isSuccess === true && isJsonMap(res.result) && res.result.payResult === true;
  },

  /** The paid order's amount and store; a failure says why. */
  async getPayResult(orderNo: string): Promise<PaymentResultModel | LoadFailed> {
    return answerOf<PaymentResultModel | LoadFailed>(httpUtil().get(WelfarePaths.payResult, { data: { orderNo } }), {
      name: 'EmployeeWelfareApi.getPayResult',
      convert: (result) => (isJsonMap(result) ? PaymentResultModel.fromJson(result) : new PaymentResultModel()),
      failure: loadFailed,
    });
  },

  /** The payment code's user agreement: its HTML travels in the envelope's message; a failure says why. */
  async getPaymentRule(): Promise<string | LoadFailed> {
    return answerOf<string | LoadFailed>(httpUtil().get(WelfarePaths.paymentRule, { data: {} }), {
      name: 'EmployeeWelfareApi.getPaymentRule',
      convert: (_result, res) => res.msg ?? '',
      failure: loadFailed,
    });
  },

  async getO2ODrugstoreType(): Promise<NearbyTypeModel[]> {
    return answerOf(httpUtil().post(WelfarePaths.storeTypes, { data: {} }), {
      name: 'EmployeeWelfareApi.getO2ODrugstoreType',
      convert: (result) =>
        Array.isArray(result) ? result.map((e) => NearbyTypeModel.fromJson(isJsonMap(e) ? e : {})) : [],
      failure: () => [],
    });
  },
} as const;
