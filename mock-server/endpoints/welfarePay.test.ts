// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { encryptBodyForTest } from '../encryptedBody';
import { startMockServer, type MockServer } from '../server';
import { SEED_PAY_PASSWORD, SOCKET_REFUSED, WRONG_PASSWORD_CODE } from './welfarePay';

/**
 * Drives the welfare payment code over real HTTP and WebSocket connections, against a mock server
 * started before each test and closed after it. The longest test follows one payment in order:
 * fetch a code, open the socket, push a cashier's request through the admin route, pay, then read
 * the result and the order lists.
 */
let server: MockServer;
beforeEach(async () => {
  server = await startMockServer({ quiet: true });
});
afterEach(() => server.close());

const LI = '13900139002';
/**
 * Opens a session directly in the server's state, without a login call; the phone must belong to a
 * known user.
 */
const tokenOf = (phone: string) => server.state.openSession(server.state.userByPhone(phone)!);
const md5 = (v: string) => createHash('md5').update(v).digest('hex');

async function call(method: 'GET' | 'POST', path: string, token: string, body: Record<string, unknown> = {}) {
  const query = method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : '';
  const res = await fetch(`${server.url}${path}${query}`, {
    method,
    headers: { 'content-type': 'application/json', token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  return res.json() as Promise<{ code: number; msg: string; result: Record<string, unknown> | null }>;
}

function listen(path: string) {
  // Replaces just the first "http", so an https address would become wss as well.
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}${path}`);
  const frames: string[] = [];
  const opened = new Promise<void>((resolve) => ws.once('open', () => resolve()));
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (data) => frames.push(String(data)));
  return { ws, frames, opened, closed };
}

const admin = (path: string, body: unknown) =>
  fetch(`${server.url}/__admin${path}`, { method: 'POST', body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<{ orderNo: string | null; sockets: number }>,
  );

describe('the payment socket', () => {
  // The tokens are functions because this table is built before `beforeEach` has assigned
  // `server`.
  it.each([
    ['no token', () => ''],
    ['an unknown token', () => 'nobody'],
    ['a user without that account', () => tokenOf('13800138001')],
  ])('refuses %s with 4401', async (_, token) => {
    expect(await listen(`/employee/50001DEV01?token=${token()}`).closed).toBe(SOCKET_REFUSED);
  });

  it('carries the cashier request with the code shown; the right password pays, a wrong one is 1034', async () => {
    const token = tokenOf(LI);
    // The code must exist before the push, which copies the account's stored serial into `qrcode`;
    // without one that field would be empty.
    const code = await call('POST', '/api/employee/getPayCode', token, {
      bizId: 'DEV01',
      accountId: 50001,
      userId: 10002,
    });
    const serial = String(code.result?.serialNum);
    expect(code.result?.qrUrl).toContain(serial);
    const socket = listen(`/employee/50001DEV01?token=${token}`);
    await socket.opened;
    const { orderNo, sockets } = await admin('/welfare/push', { kind: 'payment', amount: '120' });
    expect(sockets).toBe(1);
    // The frame travels on another connection than the admin reply, so it may arrive after it.
    await expect.poll(() => socket.frames.length).toBe(1);
    const message = JSON.parse(socket.frames[0]!) as Record<string, unknown>;
    expect(message).toMatchObject({ msgType: 2, orderNo, accountId: '50001', qrcode: serial, payAmountDesc: '120' });

    const pay = (password: string) =>
      call(
        'POST',
        '/api/employee/payForEmployee',
        token,
        encryptBodyForTest({ orderNo: orderNo!, serialNum: serial, password }),
      );
    // The wrong password goes first: it leaves the order waiting, so the same order can still be
    // paid. Once paid, the order is refused before its password is compared.
    expect((await pay(md5('111111'))).code).toBe(WRONG_PASSWORD_CODE);
    expect((await pay(md5(SEED_PAY_PASSWORD))).code).toBe(0);
    const result = await call('GET', '/api/employee/successPay', token, { orderNo: orderNo! });
    expect(result.result).toMatchObject({ totalAmount: '120', payResult: true });
    // the welfare order list shows it, paid and done, once; the mall's list does not
    const list = (platformTypeSet: number[]) =>
      call('POST', '/api/jrv/order/r/list', token, { pageNum: 1, pageSize: 10, orderStatusSet: [0], platformTypeSet });
    const welfare = (await list([63])).result?.list as Record<string, unknown>[];
    // Comparing the filtered list with a single-element array also fails on a duplicate. The
    // amount pushed as "120" reads "120.00" here, while the payment result keeps "120".
    expect(welfare.filter((o) => o.orderNo === orderNo)).toEqual([
      expect.objectContaining({ orderStatus: 50, payMethod: 80, totalAmountDesc: '120.00' }),
    ]);
    const mall = (await list([1, 3, 5, 7, 9, 10, 11, 41])).result?.list as Record<string, unknown>[];
    // A failed list call would leave `mall` undefined and throw here, so it can't pass as an
    // absent order.
    expect(mall.some((o) => o.orderNo === orderNo)).toBe(false);
    socket.ws.close();
  });

  it('sends the agreement as HTML in the message', async () => {
    const rule = await call('GET', '/api/yuFuConfig/yuanFuMianZeValue', tokenOf(LI));
    expect(rule.code).toBe(0);
    // The HTML is carried in `msg`; `result` is null for this endpoint.
    expect(rule.msg).toContain('直付码用户服务协议');
  });
});
