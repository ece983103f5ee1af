// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';

/**
 * Drives the chat endpoints through a mock server whose clock the tests hold, so message times and
 * seconds left can be compared with exact numbers. The history tests get a fresh mock and session
 * for each call and check how many messages a consultation has and what they say. The countdown
 * test keeps one mock for its whole run, because the moment a consultation was first asked about
 * lives in that mock's state.
 */
const NOW = Date.parse('2026-12-27T10:00:00+08:00');

async function history(inquiryId: string) {
  const mock = mockWithProbes({ now: () => NOW });
  const token = mock.state.openSession(mock.state.users.get(SEED_USERS.rightCardHolder.userId)!);
  const res = await mock.call('POST', '/chat/history', {
    headers: { token },
    body: { inquiryId, pageSize: 20 },
  });
  const list = res.json.result.list as { msgBodies: string; msgTimestamp: number; msgFrom: string }[];
  // The endpoint answers newest first, so texts is turned round to put the complaint at index 0;
  // map makes a new array, which leaves list in the answered order. total is not cut to the page:
  // CHAT4001 gives 46 with a page size of 20.
  return { total: res.json.result.total as number, texts: list.map((r) => r.msgBodies).reverse(), list };
}

describe('the chat history', () => {
  it('of a consultation just created is a short talk of its own, after its creation', async () => {
    const { total, texts, list } = await history('AIG8123');
    expect(total).toBe(2);
    expect(texts).toEqual([
      JSON.stringify([{ type: 'txt', msg: '医生您好，咳嗽三天，有白痰，夜间加重' }]),
      JSON.stringify([
        { type: 'txt', msg: '您好，我是呼吸内科的李明华医生，已看过您的病情描述，请问症状持续多久了？' },
      ]),
    ]);
    // The two messages are stamped 60 and 45 seconds before NOW, well inside this two-minute
    // bound.
    for (const r of list) expect(r.msgTimestamp).toBeGreaterThan(NOW - 120_000);
  });

  it.each([
    // the long talk with every bubble kind
    ['CHAT4001', 46],
    // waiting for a doctor: only the complaint
    ['CHAT4002', 1],
    // ended: the complaint, the doctor, the thanks and the end
    ['CHAT4006', 4],
    // the prescription consultation of a drug order carries its prescription
    ['CHAT4007', 3],
  ])('of %s holds %i messages', async (inquiryId, count) => {
    expect((await history(inquiryId)).total).toBe(count);
  });

  it('of another seeded consultation has its own doctor and complaint', async () => {
    const { texts } = await history('CHAT4009');
    expect(texts[0]).toContain('医生您好，皮肤红疹一周，伴瘙痒');
    expect(texts[1]).toContain('皮肤科的王静医生');
  });
});

describe("a consultation's time left", () => {
  it('runs down from when it was first told of, in the chat and in the message list alike, and stops at 0', async () => {
    let now = NOW;
    // The closure reads the variable at each call, so adding to now moves the mock's clock without
    // a new mock.
    const mock = mockWithProbes({ now: () => now });
    const token = mock.state.openSession(mock.state.users.get(SEED_USERS.rightCardHolder.userId)!);
    const left = async (inquiryId: string) =>
      (await mock.call('POST', '/api/chat/inquiry/getstatus', { headers: { token }, body: { inquiryId } })).json.result
        .leftTime as number;
    const listed = async (inquiryId: string) => {
      const res = await mock.call('POST', '/patient/im/inquiry/list', {
        headers: { token },
        body: { pageNum: 1, pageSize: 10 },
      });
      return (res.json.result as { inquiryId: string; leftTime: number }[]).find((r) => r.inquiryId === inquiryId)!
        .leftTime;
    };

    expect(await left('CHAT4001')).toBe(1800);
    expect(await left('AIG8123')).toBe(1800);
    // Only whole seconds count: 90.5 s pass as 90, and 1800 - 90 leaves 1710.
    now += 90_500;
    // a reopened chat goes on where it was, and the list agrees
    expect(await left('CHAT4001')).toBe(1710);
    expect(await listed('CHAT4001')).toBe(1710);
    expect(await left('AIG8123')).toBe(1710);
    // This is the first question about CHAT4004, so its countdown starts here with the full 302,
    // not at NOW. After 300 s it has 2 left, and 10 s later the result of -8 is held at 0.
    expect(await left('CHAT4004')).toBe(302);
    now += 300_000;
    expect(await left('CHAT4004')).toBe(2);
    now += 10_000;
    expect(await left('CHAT4004')).toBe(0);
    expect(await left('CHAT4002')).toBe(0);
  });
});
