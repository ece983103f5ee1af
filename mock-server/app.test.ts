// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EndpointFailure, ok } from './envelope';
import { defineFeature, endpoint } from './registry';
import { defineSlice } from './state';
import { loginBySms, mockWithProbes } from './testing';

/**
 * Builds a fresh mock on each call, so no session, fault or request log carries over between
 * tests. The phone belongs to a seeded user, whose id the tests below expect to be 10001.
 */
async function loggedIn() {
  const mock = mockWithProbes();
  const token: string = (await loginBySms(mock, '13800138001')).json.result.token;
  return { mock, token };
}

describe('token check', () => {
  // The table is built before any login has happened, so it cannot hold a real token. LIVE marks
  // the places where the test puts in the one it gets at run time.
  it.each([
    ['required', 'a guest', {}, { code: 2, msg: '请先登录' }],
    ['required', 'an unknown token', { header: 'nope' }, { code: 2, msg: 'token失效,请重新登录' }],
    ['required', 'a live token in the header', { header: 'LIVE' }, { code: 0 }],
    ['required', 'a live token as parameter only', { param: 'LIVE' }, { code: 0 }],
    ['required', 'a live header with a dead parameter', { header: 'LIVE', param: 'nope' }, { code: 2 }],
    ['optional', 'a guest', {}, { code: 0, result: { userId: null } }],
    ['optional', 'an unknown token', { header: 'nope' }, { code: 2, msg: 'token失效,请重新登录' }],
    ['optional', 'a live token', { header: 'LIVE' }, { code: 0, result: { userId: 10001 } }],
  ] as const)('%s endpoint, %s', async (auth, _, given: { header?: string; param?: string }, expected) => {
    const { mock, token } = await loggedIn();
    // Only LIVE is swapped; nope stays as it is and an absent token stays undefined.
    const live = (t?: string) => (t === 'LIVE' ? token : t);
    const headers: Record<string, string> = given.header ? { token: live(given.header)! } : {};
    // The required probe is a GET and takes the token parameter from the query, while the optional
    // one is a POST and takes it from the body.
    const res =
      auth === 'required'
        ? await mock.call('GET', `/api/probe/required${given.param ? `?token=${live(given.param)}` : ''}`, { headers })
        : await mock.call('POST', '/api/probe/optional', {
            headers,
            body: given.param ? { token: live(given.param) } : {},
          });
    // A refused token still comes with HTTP 200; the refusal is carried by the envelope's code
    // alone.
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject(expected);
  });

  it('hands the common headers to the handler and keeps what was sent for tests', async () => {
    const { mock, token } = await loggedIn();
    // The token has to be the live one, or the required probe would answer code 2 with no headers
    // to compare. The comparison is exact, so a missing or additional header in the result fails
    // the test.
    const sent = { terminal: 'app', token, userId: '10001', appName: 'qzjkapp', client: 'android', sessionId: 's-1' };
    const res = await mock.call('GET', '/api/probe/required', { headers: sent });
    expect(res.json.result.headers).toEqual(sent);

    await mock.call('POST', '/api/probe/optional', { body: { a: 1 }, headers: { appversion: '1.2.0' } });
    // The path filter leaves out the login and the GET above, so exactly one entry is expected.
    const log = await mock.call('GET', '/__admin/requests?path=/api/probe/optional');
    expect(log.json).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/probe/optional',
        body: { a: 1 },
        headers: expect.objectContaining({ appversion: '1.2.0' }),
      }),
    ]);
  });
});

describe('faults', () => {
  const PATH = '/api/probe/required';

  // Each row gives the fault kind, the fields it adds to the rule, and a check run on the first
  // answer after the rule is set.
  it.each([
    ['status', { status: 500 }, (r: Res) => expect(r.status).toBe(500)],
    ['code', { code: 600, msg: '库存不足' }, (r: Res) => expect(r.json).toMatchObject({ code: 600, msg: '库存不足' })],
    [
      'malformed',
      {},
      (r: Res) => {
        // The answer still claims to be JSON, so a client fails in parsing and not on the content
        // type. The raw text is read here because there is no JSON to look at.
        expect(r.contentType).toContain('application/json');
        expect(() => JSON.parse(r.text)).toThrow();
      },
    ],
    [
      'wrongType',
      { field: 'result.userId' },
      (r: Res) => {
        // The field is a dotted path into the envelope. With no value given, userId turns from the
        // number 10001 into something of type object, and the rest of the answer keeps its success
        // code.
        expect(r.json.code).toBe(0);
        expect(typeof r.json.result.userId).toBe('object');
      },
    ],
    ['wrongType', { field: 'code', value: 'zero' }, (r: Res) => expect(r.json.code).toBe('zero')],
  ])('%s %j changes the next answer only (times 1)', async (fault, extra, check) => {
    const { mock, token } = await loggedIn();
    const set = await mock.call('POST', '/__admin/faults', { body: { path: PATH, fault, times: 1, ...extra } });
    expect(set.status).toBe(200);
    check(await mock.call('GET', PATH, { headers: { token } }));
    // The same request again gets the ordinary answer, which shows that times 1 was used up by the
    // first.
    const next = await mock.call('GET', PATH, { headers: { token } });
    expect(next.json).toMatchObject({ code: 0, result: { userId: 10001 } });
  });

  it('delays the answer by the given time', async () => {
    const { mock, token } = await loggedIn();
    await mock.call('POST', '/__admin/faults', { body: { path: PATH, fault: 'delay', ms: 150 } });
    const started = performance.now();
    const res = await mock.call('GET', PATH, { headers: { token } });
    // The bound is 10 ms under the delay asked for, so a timer that fires slightly early does not
    // fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.json.code).toBe(0);
  });

  it('fails a guest before the token check, keeps going without times, and stops when cleared', async () => {
    const mock = mockWithProbes();
    await mock.call('POST', '/__admin/faults', { body: { path: PATH, fault: 'status', status: 503 } });
    // This rule is for POST on the same path. The GETs below still answer 503 and not 400, so a
    // rule's method limits what it covers.
    await mock.call('POST', '/__admin/faults', { body: { method: 'POST', path: PATH, fault: 'status', status: 400 } });
    // A guest would otherwise get HTTP 200 with code 2, so a 503 here means the fault acted before
    // the token check. The second call shows that a rule without times is not used up.
    expect((await mock.call('GET', PATH)).status).toBe(503);
    expect((await mock.call('GET', PATH)).status).toBe(503);
    await mock.call('DELETE', '/__admin/faults');
    expect((await mock.call('GET', PATH)).json).toMatchObject({ code: 2 });
  });

  it('covers every path a "…*" rule begins, less its exceptions', async () => {
    const mock = mockWithProbes();
    await mock.call('POST', '/__admin/faults', {
      body: { path: '/api/probe/*', except: ['/api/probe/opt*'], fault: 'status', status: 503 },
    });
    expect((await mock.call('GET', PATH)).status).toBe(503);
    expect((await mock.call('POST', '/api/probe/optional', { body: {} })).json).toMatchObject({ code: 0 });
    // The earlier rule is still set and also covers /api/probe/anything, so the 500 shows that the
    // later rule wins where two match.
    await mock.call('POST', '/__admin/faults', { body: { path: '/*', fault: 'status', status: 500 } });
    expect((await mock.call('GET', '/api/probe/anything')).status).toBe(500);
  });

  // Each row breaks one demand on a rule: except is a list, a path starts with a slash, a status
  // fault names its status, the kind is a known one, and times is at least 1.
  it.each([
    [{ path: '/api/*', except: '/api/x', fault: 'status', status: 500 }],
    [{ path: 'api/x', fault: 'status', status: 500 }],
    [{ path: '/api/x', fault: 'status' }],
    [{ path: '/api/x', fault: 'explode' }],
    [{ path: '/api/x', fault: 'hang', times: 0 }],
  ])('refuses the fault %j', async (body) => {
    const res = await mockWithProbes().call('POST', '/__admin/faults', { body });
    expect(res.status).toBe(400);
    expect(res.json.error).toEqual(expect.any(String));
  });
});

describe('body decoder', () => {
  it('runs before the token check and the handler, and may refuse with an envelope', async () => {
    const sealed = defineFeature({
      name: 'sealed',
      endpoints: [
        endpoint({
          method: 'POST',
          path: '/api/probe/sealed',
          auth: 'optional',
          // What this returns takes the place of the body for the token check and the handler.
          // What it throws becomes the answer, here code 1.
          decode: (body) => {
            const sealedText = (body as { params?: unknown }).params;
            if (typeof sealedText !== 'string') throw new EndpointFailure(1, '参数解密失败');
            return JSON.parse(Buffer.from(sealedText, 'base64').toString('utf8'));
          },
          handler: ({ params }) => ok(params),
        }),
      ],
    });
    const mock = mockWithProbes({ extra: [sealed] });
    // The bad token sits inside the encoded text, so code 2 can only come from a token check that
    // reads the decoded body. Optional auth admits a guest but not a dead token.
    const params = Buffer.from(JSON.stringify({ phone: '13800138001', token: 'nope' })).toString('base64');
    expect((await mock.call('POST', '/api/probe/sealed', { body: { params } })).json.code).toBe(2);
    const inner = Buffer.from(JSON.stringify({ phone: '13800138001' })).toString('base64');
    expect((await mock.call('POST', '/api/probe/sealed', { body: { params: inner } })).json.result).toEqual({
      phone: '13800138001',
    });
    // The log is oldest first and also holds the refused call, so index 1 is the second request.
    // It keeps the body as sent beside the decoded one.
    expect(mock.state.requests.list('/api/probe/sealed')[1]).toMatchObject({
      body: { params: inner },
      decodedBody: { phone: '13800138001' },
    });
    expect((await mock.call('POST', '/api/probe/sealed', { body: {} })).json).toMatchObject({
      code: 1,
      msg: '参数解密失败',
    });
  });
});

describe('request bodies', () => {
  // Sends the text exactly as given, so a test controls the size and nesting of the body itself.
  const raw = (mock: ReturnType<typeof mockWithProbes>, text: string) =>
    mock.app.request('/api/probe/optional', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: text,
    });
  const logged = async (mock: ReturnType<typeof mockWithProbes>) =>
    (await mock.call('GET', '/__admin/requests?path=/api/probe/optional')).json;

  it('refuses a body over 1 MB with 413, and keeps a cut of a large one it takes', async () => {
    const mock = mockWithProbes();
    // The text alone is 1,048,576 characters, and the JSON around it adds 11 more, which puts the
    // body just over the limit.
    const tooLarge = await raw(mock, JSON.stringify({ text: 'x'.repeat(1024 * 1024) }));
    expect(tooLarge.status).toBe(413);
    expect(await tooLarge.json()).toMatchObject({ code: 413, msg: '请求体超过1MB' });
    // A body refused for its size leaves no entry in the request log.
    expect(await logged(mock)).toEqual([]);

    // About 901,000 characters, under the limit, so it is accepted. Both the long text and the
    // long list are then cut in the log.
    const large = await raw(
      mock,
      JSON.stringify({ text: 'y'.repeat(900_000), list: Array.from({ length: 300 }, (_, i) => i) }),
    );
    expect(large.status).toBe(200);
    const [entry] = await logged(mock);
    expect(entry.body.text).toBe(`${'y'.repeat(2000)}…(共900000字)`);
    // The first 100 items are kept and one closing note gives the full count, hence 101.
    expect(entry.body.list).toHaveLength(101);
    expect(entry.body.list.at(-1)).toBe('…(共300项)');
  });

  it('answers deep nesting with a clear error and keeps serving', async () => {
    const mock = mockWithProbes();
    // At 200,000 characters this passes the size limit, so it is the depth check that refuses it.
    const deep = await raw(mock, '['.repeat(100_000) + ']'.repeat(100_000));
    expect(deep.status).toBe(400);
    expect(await deep.json()).toMatchObject({ code: 400, msg: '请求体嵌套超过64层' });
    // Uses the same mock, to show that it still serves after the deep body and that ordinary
    // nesting is accepted.
    expect((await mock.call('POST', '/api/probe/optional', { body: { a: [[1]] } })).json).toMatchObject({ code: 0 });
  });
});

describe('pictures', () => {
  it('draws every picture of the seed data under the picture host, and refuses a missing one', async () => {
    const mock = mockWithProbes();
    const tabs = (await mock.call('GET', '/api/page/adorn/tab?channelCode=YF3303')).json;
    const seeded = JSON.stringify(tabs).match(/"(\/svc\/img\/[^"]+)"/g) ?? [];
    // Without this check, seed data with no pictures would let the loop below pass without testing
    // anything.
    expect(seeded.length).toBeGreaterThan(0);
    for (const quoted of seeded) {
      // The match includes its quotes, which JSON.parse removes. The /svc prefix is dropped
      // because the mock serves the pictures from /img.
      const res = await mock.app.request(JSON.parse(quoted).replace(/^\/svc/, ''));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    }
    // The name ends in .png, yet the body is drawn as SVG.
    const picture = await mock.app.request('/img/card/hm2024-logo.png');
    expect([picture.status, (await picture.text()).startsWith('<svg')]).toEqual([200, true]);
    expect((await mock.app.request('/img/card/missing.png')).status).toBe(404);
  });
});

describe('state', () => {
  it('reset brings back the seed: users, sessions, slices and faults', async () => {
    const visits = defineSlice('visits', () => ({ count: 0 }));
    const counter = defineFeature({
      name: 'counter',
      endpoints: [
        endpoint({
          method: 'POST',
          path: '/api/probe/visit',
          auth: 'none',
          // Answers the count after adding this visit, so the first visit after a reset gives 1.
          handler: ({ state }) => ok(++state.slice(visits).count),
        }),
      ],
    });
    const mock = mockWithProbes({ extra: [counter] });
    // This phone is not in the seed, so logging in creates a user that the reset has to remove.
    const token = (await loginBySms(mock, '18612345678')).json.result.token;
    await mock.call('POST', '/api/probe/visit');
    // Set without times, so only the reset can end this fault before the last check.
    await mock.call('POST', '/__admin/faults', { body: { path: '/api/probe/optional', fault: 'status', status: 500 } });
    // Takes off the user the login just added, which leaves the seed's own count.
    const seedUsers = mock.state.users.size - 1;

    await mock.call('POST', '/__admin/reset');

    expect(mock.state.userByPhone('18612345678')).toBeUndefined();
    expect(mock.state.users.size).toBe(seedUsers);
    expect(mock.state.userByPhone('13800138001')?.nickName).toBe('张伟');
    expect((await mock.call('GET', '/api/probe/required', { headers: { token } })).json.code).toBe(2);
    // A slice that survived the reset would answer 2 here.
    expect((await mock.call('POST', '/api/probe/visit')).json.result).toBe(1);
    expect((await mock.call('POST', '/api/probe/optional')).status).toBe(200);
  });
});

describe('paths', () => {
  it('answers an unknown path with 404 and the envelope', async () => {
    // Unlike a refused token, an unknown path sets the HTTP status as well as the envelope's code.
    const res = await mockWithProbes().call('GET', '/miniapp/marketing/nothing');
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ code: 404, msg: '接口不存在: /miniapp/marketing/nothing', result: null, data: null });
  });

  it('serves the web pages under /h5/', async () => {
    const res = await mockWithProbes().call('GET', '/h5/');
    expect(res.contentType).toContain('text/html');
    expect(res.text).toContain('服务页面');
    // The dots are percent-encoded; a path that climbs out of /h5/ this way finds no page and gets
    // 404.
    expect((await mockWithProbes().call('GET', '/h5/%2e%2e/app.ts')).status).toBe(404);
  });

  it('answers a web page it has no sample of with a page that says so', async () => {
    const res = await mockWithProbes().call('GET', '/h5/pomel-h5/signPage');
    expect(res.contentType).toContain('text/html');
    expect(res.text).toContain('页面暂未开放');
  });
});

/**
 * Taken from the helper's own return type, so the checks in the fault table follow any change to
 * what call answers.
 */
type Res = Awaited<ReturnType<ReturnType<typeof mockWithProbes>['call']>>;
