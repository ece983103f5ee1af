import { defineRecord, isJsonMap, lenient } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { answerOf, encryptMD5, httpUtil, type HttpRequestOptions } from '@/net';

export const CHECK_PAY_PATH = '/api/jrv/order/r/checkPay';
export const FUND_PAY_PATH = '/api/jrv/order/w/fundPay';
/** The welfare fund as the payment channel. */
export const FUND_PAY_CHANNEL = '120';

/** A welfare order's payment mode, and the answer of a fund payment. */
export class OrderFundPayModel extends defineRecord('OrderFundPayModel', {
  orderNo: lenient.string(),
  fundPayNo: lenient.string(),
  payType: lenient.int(),
  code: lenient.num(),
  msg: lenient.string(),
}) {}

/** The welfare account's payment requests that the payment flows use. */
export const EmployeeWelfarePayApi = {
  /** The order's payment mode for the current welfare account; −1 when it cannot be had. */
  async getCheckPay(orderNo: string): Promise<number> {
    return answerOf(
      httpUtil().post(CHECK_PAY_PATH, { data: { orderNo, accountId: SharedSerives.employeeWelfareCard.accountId } }),
      {
        name: 'EmployeeWelfarePayApi.getCheckPay',
        convert: (result) => (isJsonMap(result) ? OrderFundPayModel.fromJson(result).payType : null) ?? -1,
        failure: () => -1,
      },
    );
  },

  /**
   * Pays from the fund; the password leaves the app only as its MD5 digest (in an encrypted body).
   * Null without an answer; `options` carry the payment's request key.
   */
  async getFundPay(
    orderNo: string,
    accountId: number,
    password: string,
    options?: HttpRequestOptions,
  ): Promise<OrderFundPayModel | null> {
    const sent = httpUtil().post(FUND_PAY_PATH, {
      data: { orderNo, accountId, password: encryptMD5(password), payChannel: FUND_PAY_CHANNEL },
      options,
    });
    // The payment flow reads the refusal's code and shows its message itself.
    return answerOf(sent, {
      name: 'EmployeeWelfarePayApi.getFundPay',
      convert: (result, res) => {
        const model = isJsonMap(result) ? OrderFundPayModel.fromJson(result) : new OrderFundPayModel();
        model.code = res.code;
        model.msg = res.msg;
        return model;
      },
      failure: (res) => (res ? new OrderFundPayModel({ code: res.code, msg: res.msg }) : null),
      toastCode: false,
    });
  },
} as const;
