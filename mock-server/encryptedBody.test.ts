// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decryptBody, encryptBodyForTest } from './encryptedBody';
import { mockWithProbes } from './testing';

const PATH = '/api/auth/sendEncryptVerificationCode';

describe('encrypted request bodies', () => {
  it('decrypts, verifies and hands the handler the plain parameters', async () => {
    const mock = mockWithProbes();
    const body = encryptBodyForTest({ phone: '13800138001', bizType: 'QZJK_APP', templateCode: 'TP83' });
    expect(body.secret).toHaveLength(344);
    const res = await mock.call('POST', PATH, { body });
    expect(res.json.code).toBe(0);
    expect(mock.state.smsCodes.get('13800138001')?.bizType).toBe('QZJK_APP');
    expect(mock.state.requests.list(PATH)[0].decodedBody).toEqual({
      bizType: 'QZJK_APP',
      phone: '13800138001',
      templateCode: 'TP83',
    });
  });

  it('reads escaped values back as the texts that were signed', () => {
    const decoded = decryptBody(encryptBodyForTest({ remark: '张 & 李=王', zero: 0, no: false }));
    expect(decoded.params).toEqual({ remark: '张 & 李=王', zero: '0', no: 'false' });
    expect(decoded.canonical).toBe(`no=false&nonce=tEst01&remark=${encodeURIComponent('张 & 李=王')}&zero=0`);
  });

  function tamperedSign() {
    const good = encryptBodyForTest({ phone: '13800138001' });
    const other = encryptBodyForTest({ phone: '13900139002' });
    return { secret: other.secret, params: good.params };
  }

  it.each([
    ['a plain body', () => ({ phone: '13800138001' }), '请求未加密'],
    ['an extra key beside the two', () => ({ ...encryptBodyForTest({ phone: '1' }), phone: '1' }), '请求未加密'],
    ['a sign of other parameters', tamperedSign, '签名校验失败'],
    ['a field that is not RSA', () => ({ secret: 'AAAA', params: 'AAAA' }), '请求解密失败'],
    [
      'a signed text that still holds the token',
      () => encryptBodyForTest({ phone: '13800138001', token: 't' }),
      '请求参数不得包含token',
    ],
  ])('refuses %s with code 1', async (_, body, msg) => {
    const mock = mockWithProbes();
    const res = await mock.call('POST', PATH, { body: body() });
    expect(res.json).toMatchObject({ code: 1, msg });
    expect(mock.state.smsCodes.size).toBe(0);
  });
});
