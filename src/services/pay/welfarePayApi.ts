import { defineRecord, isJsonMap, lenient } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { encryptMD5, HttpUtil } from '@/net';
import { toastMessage } from './toastMessage';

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
    const res = await HttpUtil.getInstance().post(CHECK_PAY_PATH, {
      data: { orderNo, accountId: SharedSerives.employeeWelfareCard.accountId },
    });
    if (!res) return -1;
    if (res.code !== 0) {
      toastMessage(res.msg);
      return -1;
    }
    const payType = isJsonMap(res.result) ? OrderFundPayModel.fromJson(res.result).payType : null;
    return payType ?? -1;
  },

  /** Pays from the fund; the password leaves the app only as its MD5 digest (in an encrypted body). */
  async getFundPay(orderNo: string, password: string): Promise<OrderFundPayModel | null> {
    const res = await HttpUtil.getInstance().post(FUND_PAY_PATH, {
      data: {
        orderNo,
        accountId: SharedSerives.employeeWelfareCard.accountId,
        password: encryptMD5(password),
        payChannel: FUND_PAY_CHANNEL,
      },
    });
    if (!res) return null;
    if (res.code !== 0) return new OrderFundPayModel({ code: res.code, msg: res.msg });
    const model = isJsonMap(res.result) ? OrderFundPayModel.fromJson(res.result) : new OrderFundPayModel();
    model.code = res.code;
    model.msg = res.msg;
    return model;
  },
} as const;
