/*
 * Pins the exact output of the masking functions: maskSecrets on a nested object, maskText on free
 * text and maskParams on a request's parameters. Expected values are written out in full, so a
 * change in how many digits stay readable fails here.
 */
import { describe, expect, it } from 'vitest';
import { maskParams, maskSecrets, maskText } from './mask';

describe('maskSecrets', () => {
  it('masks secrets by key, at any depth, and leaves other values alone', () => {
    expect(
      maskSecrets({
        token: 'abc',
        user: { mobile: '13800138001', passWord: '123456', smsCode: '9999', certNo: '11010119900307123X' },
        list: [{ verifyCode: '1234' }],
        pageNum: 1,
        remark: null,
      }),
    ).toEqual({
      token: '***',
      user: { mobile: '138****8001', passWord: '***', smsCode: '***', certNo: '110***********123X' },
      list: [{ verifyCode: '***' }],
      pageNum: 1,
      remark: null,
    });
  });

  // The order number contains 13800138001 but has digits on both sides, so the lookarounds of the
  // phone pattern leave it alone. An unquoted phone number comes back quoted, since its masked
  // form is a string.
  it.each([
    ['手机13800138001已绑定', '手机138****8001已绑定'],
    ['订单20241213800138001234', '订单20241213800138001234'],
    ['/api/x?a=1&token=abc.def&b=2', '/api/x?a=1&token=***&b=2'],
    ['{"token":"abc","pageNum":1}', '{"token":"***","pageNum":1}'],
    // Records written into a message as JSON: each entry masked as in a map.
    [
      '出参--{"consignee":"王芳","phone":13700137005,"address":"望京街道6号","productName":"布洛芬"}',
      '出参--{"consignee":"***","phone":"137****7005","address":"***","productName":"布洛芬"}',
    ],
    [
      '{"lastDiagnosis": "{\\"mainSuit\\":\\"头痛\\"}", "idCard":"110101199003071234", "inquirySource":1}',
      '{"lastDiagnosis": "***", "idCard":"110***********1234", "inquirySource":1}',
    ],
    ['身份证110101199003071234', '身份证110***********1234'],
    ['https://api.test/member/getMemberCardBag/13800138001', 'https://api.test/member/getMemberCardBag/138****8001'],
    ['/list?pageNum=1&userId=10001&token=t1', '/list?pageNum=1&userId=***&token=***'],
  ])('masks inside the text %s', (text, masked) => expect(maskText(text)).toBe(masked));
});

describe('the followed stores and card bag requests in the logs', () => {
  it('keep the user id and the token out of the parameters', () => {
    // The token entry is dropped, not starred. The user id is hidden by maskParams itself:
    // maskSecrets alone would leave 10001 readable.
    expect(maskParams({ pageNum: '1', pageSize: '10', userId: '10001', token: 't1', phone: '13800138001' })).toEqual({
      pageNum: '1',
      pageSize: '10',
      userId: '***',
      phone: '138****8001',
    });
  });
});
