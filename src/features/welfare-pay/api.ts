import { isJsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { showToast } from '@/core/utils';
import { answerOf, encryptMD5, httpUtil, type ResponseData } from '@/net';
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

const refuse = (value: ResponseData | string): never => {
  throw new WelfareRefusal(value);
};

const isOk = (res: ResponseData | null): res is ResponseData & { code: 0 } => res?.code === 0;

/**
 * Shows the overlay, sends, closes the overlay before the answer is read; a sending that
 * throws closes it too and reads as no answer.
 */
async function withOverlay(send: () => Promise<ResponseData | null>): Promise<ResponseData | null> {
  void QZLoading.showLoading();
  let res: ResponseData | null;
  try {
    res = await send();
  } catch {
    res = null;
  }
  void QZLoading.dismiss();
  return res;
}

const post = (path: string, data: Record<string, unknown>) => () => httpUtil().post(path, { data });
const get =
  (path: string, data: Record<string, unknown> = {}) =>
  () =>
    httpUtil().get(path, { data });

/** An SMS code for the welfare steps; a repeat within the service's minute counts as sent. */
async function sendCode(phone: string): Promise<boolean> {
  const res = await withOverlay(
    post(WelfarePaths.sendCode, { phone, bizType: 'QZJK_APP', templateCode: 'TP83', businessType: '1' }),
  );
  if (!res) return refuse(NETWORK_ERROR_TEXT);
  if (res.code === 0 || res.msg === REPEATED_SUBMIT_TEXT) return true;
  showToast(res.msg ?? '');
  return refuse(res.msg ?? '');
}

/** The welfare account's requests: the activation and password steps, the payment code and its results. */
export const EmployeeWelfareApi = {
  async ocrRecognition(frontUrl: string, backUrl: string, certType: number): Promise<CredentialModel> {
    const res = await withOverlay(post(WelfarePaths.ocrRecognition, { frontUrl, backUrl, certType }));
    // The answer holds the holder's name and number: only its code and message go into the log.
    MonitorUtil.log('员福-身份证ocr请求结果', { ext: JSON.stringify(res ? { code: res.code, msg: res.msg } : {}) });
    if (!res) return refuse('');
    if (res.code !== 0) {
      showToast(res.msg ?? '');
      return refuse(res.msg ?? OCR_FAILED_TEXT);
    }
    return CredentialModel.fromJson(isJsonMap(res.result) ? res.result : {});
  },

  async queryInsuredGroup(idCard: string): Promise<InsuranceModel[]> {
    const res = await withOverlay(post(WelfarePaths.queryInsuredGroup, { idCard }));
    if (!isOk(res)) return refuse(res ?? '');
    if (!Array.isArray(res.result)) return [];
    return res.result.map((e) => InsuranceModel.fromJson(isJsonMap(e) ? e : {}));
  },

  async identityVerify(credential: CredentialModel): Promise<CredentialModel> {
    const res = await withOverlay(post(WelfarePaths.identityVerify, credential.toRequestJson()));
    if (!res) return refuse('');
    if (res.code !== 0) {
      showToast(res.msg ?? '');
      return refuse(res);
    }
    return CredentialModel.fromJson(isJsonMap(res.result) ? res.result : {});
  },

  getCode: (phone: string) => sendCode(phone),
  fixGetCode: () => sendCode(SharedSerives.phone),

  async faceRecognition(credential: CredentialModel): Promise<FaceParam> {
    const res = await withOverlay(
      post(WelfarePaths.faceRecognition, {
        name: credential.name,
        idCard: credential.idCard,
        serialNo: credential.serialNo || '1',
      }),
    );
    if (!isOk(res)) return refuse(res ?? '');
    return FaceParam.fromJson(isJsonMap(res.result) ? res.result : {});
  },

  async faceRecognitionResult(serialNo: string): Promise<boolean> {
    const res = await withOverlay(post(WelfarePaths.faceRecognitionResult, { serialNo }));
    return isOk(res) ? true : refuse(res ?? '');
  },

  async queryIsSetPassword(): Promise<boolean> {
    const res = await withOverlay(get(WelfarePaths.queryIsSetPassword));
    if (!isOk(res)) return refuse(res ?? '');
    return res.result === true || res.result === 1 || res.result === 'true';
  },

  async fillPassword(
    confirmPassword: string,
    newPassword: string,
    payPassword: string,
    serialNo: string | null,
  ): Promise<boolean> {
    const res = await withOverlay(
      post(WelfarePaths.fillPassword, {
        serialNo,
        newPassword: encryptMD5(newPassword),
        confirmPassword: encryptMD5(confirmPassword),
        payPassword: encryptMD5(payPassword),
      }),
    );
    if (isOk(res)) return true;
    if (res) showToast(res.msg ?? '');
    return refuse(res ?? '');
  },

  async updatePayPassWord(newPassword: string, verifyCode: string): Promise<boolean> {
    const res = await withOverlay(
      post(WelfarePaths.updatePayPassWord, {
        phone: SharedSerives.phone,
        verifyCode,
        passWord: encryptMD5(newPassword),
        accountId: SharedSerives.accountId,
      }),
    );
    if (!res) return refuse('');
    if (res.code === 0) return true;
    showToast(res.msg ?? '');
    return refuse(res.msg ?? '');
  },

  async checkSmsVerifyCode(verifyCode: string): Promise<boolean> {
    const res = await withOverlay(post(WelfarePaths.checkSmsVerifyCode, { phone: SharedSerives.phone, verifyCode }));
    if (!res) return refuse(NETWORK_ERROR_TEXT);
    if (res.code === 0) return true;
    showToast(res.msg ?? '');
    return refuse(res.msg ?? '');
  },

  async getAccountInfo(): Promise<EWAccountInfoModel> {
    let res: ResponseData | null;
    try {
      res = await httpUtil().get(WelfarePaths.accountInfo, { data: {} });
    } catch {
      return new EWAccountInfoModel();
    }
    if (!isOk(res)) return refuse(res ?? '');
    if (res.result === null || res.result === undefined) return refuse('');
    return EWAccountInfoModel.fromJson(isJsonMap(res.result) ? res.result : {});
  },

  /** The code of this account and device; an empty one after a refusal (which has shown its toast). */
  async getPaymentCode(): Promise<PaymentCodeModel> {
    const bizId = DeviceUtil.lastUniqueId ?? (await new DeviceUtil().getUniqueId());
    return answerOf(
      httpUtil().post(WelfarePaths.payCode, {
        data: { bizId, accountId: SharedSerives.employeeWelfareCard.accountId, userId: SharedSerives.userId },
      }),
      {
        name: 'EmployeeWelfareApi.getPaymentCode',
        convert: (result) => (isJsonMap(result) ? PaymentCodeModel.fromJson(result) : new PaymentCodeModel()),
        failure: () => new PaymentCodeModel(),
      },
    );
  },

  /** A counter payment; the caller reads the code (1034: wrong password) and shows the message. Null without an answer. */
  async payForEmployee(orderNo: string, password: string, serialNum: string): Promise<OrderFundPayModel | null> {
    const res = await httpUtil().post(WelfarePaths.payForEmployee, {
      data: { orderNo, serialNum, password: password === '' ? '' : encryptMD5(password) },
    });
    return res ? new OrderFundPayModel({ code: res.code, msg: res.msg }) : null;
  },

  async getPayResult(orderNo: string): Promise<PaymentResultModel> {
    return answerOf(httpUtil().get(WelfarePaths.payResult, { data: { orderNo } }), {
      name: 'EmployeeWelfareApi.getPayResult',
      convert: (result) => (isJsonMap(result) ? PaymentResultModel.fromJson(result) : new PaymentResultModel()),
      failure: () => new PaymentResultModel(),
    });
  },

  /** The payment code's user agreement: its HTML travels in the envelope's message. */
  async getPaymentRule(): Promise<string> {
    return answerOf(httpUtil().get(WelfarePaths.paymentRule, { data: {} }), {
      name: 'EmployeeWelfareApi.getPaymentRule',
      convert: (_result, res) => res.msg ?? '',
      failure: () => '',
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
