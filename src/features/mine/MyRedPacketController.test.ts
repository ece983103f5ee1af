/*
 * Runs MyRedPacketController against a fake API, without rendering or network. One test follows
 * the list through good, list-less and missing answers; the other follows the usage records while
 * details are opened one after another. Each queued answer serves a single call, after which the
 * fake's default answer applies again.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyRedPacketController } from './MyRedPacketController';
import { RedEnvelopeFlow, RedPacketList } from './records';

const list = (json: Record<string, unknown>) => RedPacketList.fromJson(json);
const flow = (...statuses: number[]) => RedEnvelopeFlow.fromJson({ redItem: statuses.map((status) => ({ status })) });

function api(over: Partial<ConstructorParameters<typeof MyRedPacketController>[1]> = {}) {
  const fake = {
    getRedPacketList: vi.fn(async (): Promise<RedPacketList | null> =>
      list({ total: 12.5, redItem: [{ id: 1 }, { id: 2 }] }),
    ),
    getRedPacketLog: vi.fn(async (): Promise<RedEnvelopeFlow | null> => flow(1)),
  };
  // An override replaces the mock of that name, and the cast keeps the mock type, so a test that
  // passes a plain function must not queue answers on it.
  return Object.assign(fake, over) as typeof fake;
}

describe('MyRedPacketController', () => {
  it('keeps the shown packets when an answer holds no list or fails, failing only when nothing ever came', async () => {
    const a = api();
    const c = new MyRedPacketController(0, a);
    await c.fetchData();
    expect([c.status, c.redItems.length, c.listRecord.total]).toEqual(['ready', 2, 12.5]);
    // No redItem here: the total moves from 12.5 to 3 while the two packets stay.
    a.getRedPacketList.mockResolvedValueOnce(list({ total: 3 }));
    await c.fetchData();
    expect([c.redItems.length, c.listRecord.total]).toEqual([2, 3]);
    a.getRedPacketList.mockResolvedValueOnce(null);
    await c.fetchData();
    expect([c.status, c.redItems.length]).toEqual(['ready', 2]);
    const never = new MyRedPacketController(0, api({ getRedPacketList: async () => null }));
    await never.fetchData();
    expect(never.status).toBe('failed');
  });

  it('shows a detail only its own records: emptied on opening, after a failed or list-less answer, and a late answer of another packet is dropped', async () => {
    let endFirst!: (v: RedEnvelopeFlow | null) => void;
    const a = api();
    const c = new MyRedPacketController(0, a);
    await c.fetchLogData(1);
    expect(c.logs).toHaveLength(1);
    // Keeps the answer for packet 2 open until endFirst is called, after packet 3 has been
    // answered.
    a.getRedPacketLog.mockReturnValueOnce(new Promise((r) => (endFirst = r)));
    const first = c.fetchLogData(2);
    expect(c.logs).toEqual([]);
    a.getRedPacketLog.mockResolvedValueOnce(flow(2, 3));
    await c.fetchLogData(3);
    // Three records arrive late for packet 2; the expected [2, 3] shows they were dropped.
    endFirst(flow(4, 4, 4));
    await first;
    expect(c.logs.map((l) => l.status)).toEqual([2, 3]);
    a.getRedPacketLog.mockResolvedValueOnce(null);
    await c.fetchLogData(3);
    expect(c.logs).toEqual([]);
    a.getRedPacketLog.mockResolvedValueOnce(RedEnvelopeFlow.fromJson({}));
    await c.fetchLogData(1);
    expect(c.logs).toEqual([]);
  });
});
