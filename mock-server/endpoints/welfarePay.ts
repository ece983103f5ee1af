// The welfare account's payment code: the code pictures per account and device, the
// payment socket "employee/<accountId><device id>?token=…" on which the cashier's
// requests arrive, the counter payment with the account's password (MD5, in an
// encrypted body), the result of a payment and the code's user agreement.
//
// The socket proves its user: a missing or unknown token, or an account that is not the
// token's user's, is closed at once with 4401.
//
// Admin: `POST /__admin/welfare/push {"kind", "accountId"?, "amount"?, "orderNo"?}` with kind
// "refresh" (fetch the code again), "payment" (a cashier's request for the account; with
// "orderNo", the request of an order it sent before, asked again), "foreign" (a request for
// another account), "noAmount" (a request without its amount)
// or "notJson" (a text frame that is no JSON); `POST /__admin/welfare/drop {"accountId"?,
// "code"?}` drops the account's sockets; `GET /__admin/welfare/sockets?accountId=`.
import { createHash, randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import type { WebSocket } from 'ws';
import { decodeEncryptedBody } from '../encryptedBody';
import { CODE, fail, ok } from '../envelope';
import { defineFeature, defineSocket, endpoint } from '../registry';
import { defineSlice, type MockState, type MockUser } from '../state';
import { checkSmsCode, SEED_USERS, spendSmsCode } from './auth';
import { addCounterOrder, dayAt } from './orders';
import { IMG } from './pictures';
import { root } from './root';
import { STORE_TYPES } from './welfareBranches';

export const WelfarePayPaths = {
  accountInfo: '/miniapp/yf/accountInfo',
  storeTypes: '/api/poi/getO2ODrugstoreType',
  ocrRecognition: '/miniapp/yf/ocrRecognition',
  queryInsuredGroup: '/miniapp/yf/queryInsuredGroup',
  identityVerify: '/miniapp/yf/identityVerify',
  faceRecognition: '/miniapp/yf/faceRecognition',
  faceRecognitionResult: '/miniapp/yf/faceRecognitionResult',
  queryIsSetPassword: '/miniapp/yf/queryIsSetPassword',
  fillPassword: '/miniapp/yf/fillPassword',
  updatePayPassWord: '/miniapp/yf/updatePayPassWord',
  checkSmsVerifyCode: '/miniapp/yf/checkSmsVerifyCode',
  payCode: '/api/employee/getPayCode',
  payForEmployee: '/api/employee/payForEmployee',
  payResult: '/api/employee/successPay',
  paymentRule: '/api/yuFuConfig/yuanFuMianZeValue',
} as const;

export const SOCKET_REFUSED = 4401;
export const WRONG_PASSWORD_CODE = 1034;
/** The payment password of the seed accounts that have one. */
export const SEED_PAY_PASSWORD = '123456';
/** A cashier's request of this amount is refused by the account: the balance does not cover it. */
export const REFUSED_AMOUNT = '9999.00';

const md5 = (value: string) => createHash('md5').update(value, 'utf8').digest('hex');
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

interface CounterOrder {
  orderNo: string;
  accountId: number;
  userId: number;
  amount: string;
  status: 'waiting' | 'paid';
}

interface PayResult {
  logoUrl: string;
  drugStoreName: string;
  totalAmount: string;
}

const RULE_HTML =
  '<h3>直付码用户服务协议</h3>' +
  '<p>一、直付码仅限本人在合作药店柜台使用，请勿截屏或转发给他人。</p>' +
  '<p>二、付款码每60秒自动刷新，过期付款码无法完成支付。</p>' +
  '<p>三、支付时需输入6位支付密码，连续输错5次将锁定账户24小时。</p>' +
  '<p>四、因您泄露付款码或支付密码造成的损失，由您自行承担。</p>' +
  '<script>document.title = "被篡改的标题"; window.__agreementScriptRan = true;</script>' +
  '<p>五、如有疑问请拨打客服电话 400-066-8899。</p>';

export const welfarePay = defineSlice('welfarePay', () => ({
  /** the MD5 of each account's payment password; absent: none set yet */
  passwords: new Map<number, string>([
    [50001, md5(SEED_PAY_PASSWORD)],
    [50101, md5(SEED_PAY_PASSWORD)],
  ]),
  /** the current code's number of each account and device ("<accountId>|<bizId>") */
  codes: new Map<string, string>(),
  codeSeq: 0,
  orders: new Map<string, CounterOrder>(),
  results: new Map<string, PayResult>([
    [
      'YF202612270001',
      {
        logoUrl: `${IMG}/store/yf-logo-kangning.png`,
        drugStoreName: '康宁大药房（西湖文化广场店）',
        totalAmount: '58.50',
      },
    ],
    ['YF202612270002', { logoUrl: '', drugStoreName: '百姓缘大药房', totalAmount: '120' }],
  ]),
  sockets: new Map<number, Set<WebSocket>>(),
}));

/** The welfare accounts of the user (the root's seed). */
function accountIdsOf(state: MockState, user: MockUser): number[] {
  return (state.slice(root).welfare.get(user.userId)?.accounts ?? []).map((a) => Number(a.accountId));
}

const MD5_OF_EMPTY = md5('');

/** What the recognition reads from the seed documents. */
const ID_CARD_READ = {
  name: '李娜',
  birth: '1990-03-07',
  idCard: '330106199003070028',
  validStartDate: '2020.05.12',
  validEndDate: '2040.05.12',
  hasLongTermEffect: false,
  certType: 0,
};
const PASSPORT_READ = {
  name: 'LI NA',
  birth: '1990-03-07',
  idCard: 'E12345678',
  validStartDate: '2019.08.01',
  validEndDate: '长期',
  hasLongTermEffect: true,
  // the service's own guess, which the app overrides with the user's choice
  certType: 0,
};

/** The insured groups of each document number: none, one, two that share a name. */
const INSURED_GROUPS: Record<string, Record<string, unknown>[]> = {
  '330106199003070028': [
    {
      policyNo: 'HX2024330100018',
      insuranceCompany: '杭州青岚健康科技集团股份有限公司',
      underwriteCompany: '华信财产保险股份有限公司杭州分公司',
      underwriteCompanyId: 'UC3301',
    },
    {
      policyNo: 'HX2025330100031',
      insuranceCompany: '杭州青岚健康科技集团股份有限公司',
      underwriteCompany: '平和人寿保险股份有限公司',
      underwriteCompanyId: 'UC3302',
    },
  ],
  E12345678: [
    {
      policyNo: 'PA2024330300007',
      insuranceCompany: '青岚国际物流有限公司',
      underwriteCompany: '平和人寿保险股份有限公司',
      underwriteCompanyId: 'UC3303',
    },
  ],
};
const isDigest = (v: string) => /^[0-9a-f]{32}$/.test(v);

/** The account a password step is about: the chosen one of the user's welfare accounts. */
function chosenAccount(state: MockState, user: MockUser): number | null {
  return state.slice(root).welfare.get(user.userId)?.chosenAccountId ?? null;
}

/**
 * The account page's record of each seed account: each status, a long company name, and its policy's
 * term in days from the stand-in's clock (one not yet in force starts later, an expired one ended before).
 */
const ACCOUNT_INFO: Record<number, Record<string, unknown> & { policyTerm: [number, number] }> = {
  50001: {
    policyNo: 'HX2024330100018',
    userAccount: 'YF2024000456',
    accountId: 50001,
    accountBalance: 1280.5,
    frozenQuota: 100,
    companyName: '杭州青岚健康科技集团股份有限公司',
    logoUrl: `${IMG}/card/yf3301-logo.png`,
    policyTerm: [-180, 184],
    status: 2,
    name: '李娜',
    policyStyleUrl: `${IMG}/card/ew_policy_bg.png`,
  },
  50002: {
    policyNo: 'HX2024330100019',
    userAccount: 'YF2024000457',
    accountId: 50002,
    accountBalance: 0,
    frozenQuota: 0,
    companyName: '青岚物流',
    logoUrl: '',
    policyTerm: [-240, 124],
    status: 3,
    name: '李娜',
    policyStyleUrl: '',
  },
  50101: {
    policyNo: 'HX2024330200021',
    userAccount: 'YF2024000789',
    accountId: 50101,
    accountBalance: 2000,
    frozenQuota: 0,
    companyName: '宁波港城制造有限公司',
    policyTerm: [30, 394],
    status: 1,
    name: '赵磊',
  },
  50102: {
    policyNo: 'PA2024330300007',
    userAccount: 'YF2024000790',
    accountId: 50102,
    accountBalance: 350.75,
    frozenQuota: 50.25,
    companyName: '平和人寿宁波分公司',
    policyTerm: [-730, -366],
    status: 4,
    name: '赵磊',
  },
};

function newSerial(state: MockState): string {
  const slice = state.slice(welfarePay);
  slice.codeSeq += 1;
  return `2886${String(Date.now()).slice(-8)}${String(slice.codeSeq % 1000).padStart(3, '0')}${randomInt(100, 1000)}`;
}

function orderNoOf(): string {
  return `YF${Date.now()}${String(randomInt(0, 1000)).padStart(3, '0')}`;
}

function admin(routes: Hono, state: MockState): void {
  const firstAccount = () => 50001;
  routes.post('/welfare/push', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      kind?: string;
      accountId?: number;
      amount?: string;
      /** the cashier asks again for an order it sent before */
      orderNo?: string;
    } | null;
    const slice = state.slice(welfarePay);
    const accountId = typeof body?.accountId === 'number' ? body.accountId : firstAccount();
    const set = slice.sockets.get(accountId) ?? new Set();
    const userId =
      [...state.slice(root).welfare.entries()].find(([, w]) =>
        w.accounts.some((a) => a.accountId === accountId),
      )?.[0] ?? SEED_USERS.welfareHolder.userId;
    const serial = [...slice.codes.entries()].find(([k]) => k.startsWith(`${accountId}|`))?.[1] ?? '';
    let frame: string;
    let orderNo: string | null = null;
    switch (body?.kind) {
      case 'refresh':
        frame = JSON.stringify({ msgType: 1, userId, accountId: String(accountId) });
        break;
      case 'payment':
      case 'foreign':
      case 'noAmount': {
        const again = typeof body.orderNo === 'string' ? slice.orders.get(body.orderNo) : undefined;
        orderNo = again?.orderNo ?? orderNoOf();
        const amount = again?.amount ?? (text(body.amount) || '36.80');
        if (!again) slice.orders.set(orderNo, { orderNo, accountId, userId, amount, status: 'waiting' });
        frame = JSON.stringify({
          msgType: 2,
          userId,
          orderNo,
          accountId: String(body.kind === 'foreign' ? accountId + 1 : accountId),
          qrcode: serial,
          bizKey: `BK${orderNo}`,
          payAmountDesc: body.kind === 'noAmount' ? '' : amount,
          payResult: false,
        });
        break;
      }
      case 'notJson':
        frame = '收银台已扫码，等待支付';
        break;
      default:
        return c.json({ error: 'kind must be refresh, payment, foreign, noAmount or notJson' }, 400);
    }
    for (const ws of set) ws.send(frame);
    return c.json({ ok: true, sockets: set.size, orderNo });
  });
  routes.post('/welfare/drop', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { accountId?: number; code?: number } | null;
    const set = state
      .slice(welfarePay)
      .sockets.get(typeof body?.accountId === 'number' ? body.accountId : firstAccount());
    const code = typeof body?.code === 'number' ? body.code : 1006;
    const n = set?.size ?? 0;
    for (const ws of [...(set ?? [])]) {
      if (code === 1006) ws.terminate();
      else ws.close(code);
    }
    return c.json({ ok: true, sockets: n });
  });
  routes.get('/welfare/sockets', (c) =>
    c.json({
      count: state.slice(welfarePay).sockets.get(Number(c.req.query('accountId') ?? firstAccount()))?.size ?? 0,
    }),
  );
}

export const welfarePayFeature = defineFeature({
  name: 'welfarePay',
  admin,
  sockets: [
    defineSocket(
      '/employee/',
      (ws, { url, state, log }) => {
        const tail = decodeURIComponent(url.pathname.slice('/employee/'.length));
        const user = state.userByToken(url.searchParams.get('token') ?? '');
        const accountId = user ? accountIdsOf(state, user).find((id) => tail.startsWith(String(id))) : undefined;
        if (!user || accountId === undefined) {
          log('[welfare] payment socket refused');
          ws.close(SOCKET_REFUSED, 'unauthorized');
          return;
        }
        const sockets = state.slice(welfarePay).sockets;
        if (!sockets.has(accountId)) sockets.set(accountId, new Set());
        sockets.get(accountId)!.add(ws);
        ws.on('close', () => sockets.get(accountId)?.delete(ws));
        // The heartbeat needs no answer.
        ws.on('message', () => {});
      },
      { prefix: true },
    ),
  ],
  endpoints: [
    endpoint({
      method: 'POST',
      path: WelfarePayPaths.storeTypes,
      auth: 'required',
      handler: () => ok(STORE_TYPES),
    }),
    // The chosen account of the user (the root's choice); none without a welfare account.
    endpoint({
      method: 'GET',
      path: WelfarePayPaths.accountInfo,
      auth: 'required',
      handler: ({ user, state }) => {
        const w = state.slice(root).welfare.get(user.userId);
        if (!w) return fail(CODE.failed, '您目前还不是员工福利用户');
        const info = ACCOUNT_INFO[w.chosenAccountId];
        if (!info) return ok(null);
        const {
          policyTerm: [from, to],
          ...account
        } = info;
        const day = (days: number) => dayAt(state.now(), days).replaceAll('-', '.');
        return ok({ ...account, policyStartTime: day(from), policyEndTime: day(to) });
      },
    }),
    // The document pictures, by the type chosen: both sides of an identity card, or the passport page.
    endpoint({
      method: 'POST',
      path: WelfarePayPaths.ocrRecognition,
      auth: 'required',
      decode: decodeEncryptedBody,
      handler: ({ params }) => {
        const passport = text(params.certType) === '1';
        if (text(params.frontUrl) === '')
          return fail(CODE.failed, passport ? '请上传护照照片' : '请上传身份证国徽面照片');
        if (!passport && text(params.backUrl) === '') return fail(CODE.failed, '请上传身份证人像面照片');
        return ok(passport ? PASSPORT_READ : ID_CARD_READ);
      },
    }),
    endpoint({
      method: 'POST',
      path: WelfarePayPaths.queryInsuredGroup,
      auth: 'required',
      handler: ({ params }) => ok(INSURED_GROUPS[text(params.idCard)] ?? null),
    }),
    endpoint({
      method: 'POST',
      path: WelfarePayPaths.identityVerify,
      auth: 'required',
      handler: ({ params, user, state }) => {
        if (text(params.policyNo) === '') return fail(CODE.failed, '请选择投保团体');
        if (text(params.name) === '') return fail(CODE.failed, '请输入姓名');
        if (text(params.phone) !== user.phone) return fail(CODE.failed, '手机号与登录账号不一致');
        const refused = spendSmsCode(state, user.phone, text(params.verifyCode));
        if (refused) return refused;
        return ok({ ...params, serialNo: `SN${Date.now()}${randomInt(100, 1000)}` });
      },
    }),
    endpoint({
      method: 'POST',
      path: WelfarePayPaths.faceRecognition,
      auth: 'required',
      decode: decodeEncryptedBody,
      handler: ({ params }) => {
        if (text(params.idCard) === '') return fail(CODE.failed, '证件号码不能为空');
        return ok({
          openApiUserId: `U${text(params.idCard).slice(-6)}`,
          openApiNonce: randomInt(100000, 1000000).toString(36),
          openApiSign: md5(`${text(params.serialNo)}|${text(params.idCard)}`),
          agreementNo: text(params.serialNo),
          openApiAppVersion: '1.0.0',
          faceType: 1,
          faceId: `F${Date.now()}`,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: WelfarePayPaths.faceRecognitionResult,
      auth: 'required',
      handler: ({ params }) => (text(params.serialNo) ? ok(true) : fail(CODE.failed, '流水号不能为空')),
    }),
    endpoint({
      method: 'GET',
      path: WelfarePayPaths.queryIsSetPassword,
      auth: 'required',
      handler: ({ user, state }) => {
        const id = chosenAccount(state, user);
        return ok(id !== null && state.slice(welfarePay).passwords.has(id));
      },
    }),
    // Set (a new account: the two new ones) or verify (the existing one); digests only.
    endpoint({
      method: 'POST',
      path: WelfarePayPaths.fillPassword,
      writeOnce: true,
      auth: 'required',
      decode: decodeEncryptedBody,
      handler: ({ params, user, state }) => {
        const slice = state.slice(welfarePay);
        const id = chosenAccount(state, user);
        if (id === null) return fail(CODE.failed, '员福账户不存在');
        if (text(params.serialNo) === '') return fail(CODE.failed, '请先完成身份校验');
        const known = slice.passwords.get(id);
        const [fresh, again, pay] = [text(params.newPassword), text(params.confirmPassword), text(params.payPassword)];
        if (![fresh, again, pay].every(isDigest)) return fail(CODE.failed, '密码格式有误');
        if (known) return pay === known ? ok(true) : fail(WRONG_PASSWORD_CODE, '支付密码不正确');
        if (fresh === MD5_OF_EMPTY) return fail(CODE.failed, '请输入6位数字密码');
        if (fresh !== again) return fail(CODE.failed, '两次输入的密码不一致');
        slice.passwords.set(id, fresh);
        return ok(true);
      },
    }),
    endpoint({
      method: 'POST',
      path: WelfarePayPaths.checkSmsVerifyCode,
      auth: 'required',
      handler: ({ params, user, state }) => checkSmsCode(state, user.phone, text(params.verifyCode)) ?? ok(true),
    }),
    endpoint({
      method: 'POST',
      path: WelfarePayPaths.updatePayPassWord,
      writeOnce: true,
      auth: 'required',
      decode: decodeEncryptedBody,
      handler: ({ params, user, state }) => {
        if (text(params.phone) !== user.phone) return fail(CODE.failed, '手机号与登录账号不一致');
        const id = Number(text(params.accountId));
        if (!accountIdsOf(state, user).includes(id)) return fail(CODE.failed, '员福账户不存在');
        if (!isDigest(text(params.passWord)) || text(params.passWord) === MD5_OF_EMPTY)
          return fail(CODE.failed, '请输入6位数字密码');
        const refused = spendSmsCode(state, user.phone, text(params.verifyCode));
        if (refused) return refused;
        state.slice(welfarePay).passwords.set(id, text(params.passWord));
        return ok(true);
      },
    }),
    endpoint({
      method: 'POST',
      path: WelfarePayPaths.payCode,
      auth: 'required',
      handler: ({ params, user, state }) => {
        const accountId = Number(text(params.accountId));
        if (!accountIdsOf(state, user).includes(accountId)) return fail(CODE.failed, '员福账户不存在');
        if (text(params.userId) !== String(user.userId)) return fail(CODE.failed, '用户信息不一致');
        const serial = newSerial(state);
        state.slice(welfarePay).codes.set(`${accountId}|${text(params.bizId)}`, serial);
        return ok({
          barUrl: `${IMG}/paycode/bar-${serial}.png`,
          qrUrl: `${IMG}/paycode/qr-${serial}.png`,
          serialNum: serial,
        });
      },
    }),
    // The app signs and encrypts this body; the password arrives as its MD5 digest (none when empty).
    endpoint({
      method: 'POST',
      path: WelfarePayPaths.payForEmployee,
      auth: 'required',
      writeOnce: true,
      decode: decodeEncryptedBody,
      handler: ({ params, user, state }) => {
        const slice = state.slice(welfarePay);
        const order = slice.orders.get(text(params.orderNo));
        if (!order || order.userId !== user.userId) return fail(CODE.failed, '订单不存在');
        if (order.status === 'paid') return fail(CODE.failed, '订单已支付');
        const known = [...slice.codes.entries()].some(
          ([k, v]) => k.startsWith(`${order.accountId}|`) && v === text(params.serialNum),
        );
        if (!known) return fail(CODE.failed, '付款码已失效，请刷新后重试');
        const password = slice.passwords.get(order.accountId);
        if (!password) return fail(CODE.failed, '请先设置支付密码');
        if (text(params.password).toLowerCase() !== password) return fail(WRONG_PASSWORD_CODE, '支付密码不正确');
        if (order.amount === REFUSED_AMOUNT) return fail(CODE.failed, '账户余额不足，请更换支付方式');
        order.status = 'paid';
        const drugStoreName = '康宁大药房（西湖文化广场店）';
        slice.results.set(order.orderNo, {
          logoUrl: `${IMG}/store/yf-logo-kangning.png`,
          drugStoreName,
          totalAmount: order.amount,
        });
        // the holder's welfare orders list what the account paid at the counter
        addCounterOrder(state, {
          orderNo: order.orderNo,
          userId: order.userId,
          amount: order.amount,
          drugstoreName: drugStoreName,
        });
        return ok(null);
      },
    }),
    endpoint({
      method: 'GET',
      path: WelfarePayPaths.payResult,
      auth: 'required',
      handler: ({ params, state }) => {
        const result = state.slice(welfarePay).results.get(text(params.orderNo));
        return result ? ok({ ...result, payResult: true }) : fail(CODE.failed, '未查询到支付结果');
      },
    }),
    // The agreement's HTML travels in the message, as the service sends it.
    endpoint({
      method: 'GET',
      path: WelfarePayPaths.paymentRule,
      auth: 'required',
      handler: () => ({ code: CODE.ok, msg: RULE_HTML, result: null, data: null }),
    }),
  ],
});
