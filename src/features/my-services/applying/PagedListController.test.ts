/*
 * Drives the two list controllers with fake API objects and checks the rows kept, the page numbers
 * asked for and when a list ends. Queued answers stand for successive responses, with null as a
 * failed request. Other cases hold promises open to bring about late answers and double taps, and
 * the last ones check status colours and time texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplyingNursingListController, timeToDateString } from './ApplyingNursingListController';
import { auditStatusColor, MyActivationAuditController, timeToString } from './MyActivationAuditController';
import { ApplyNursingItemModel } from './records';

/**
 * Numbers the rows from an offset so that pages can be told apart: rows(3, 10) gives R10, R11 and
 * R12.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ApplyNursingItemModel.fromJson({ requestNo: `R${from + i}` }));

/**
 * Each request takes the next answer, and the last one stays in the queue and is repeated. A test
 * therefore only lists answers up to the point where they stop changing.
 */
function list(...answers: (ApplyNursingItemModel[] | null)[]) {
  const api = {
    applyingNursingList: vi.fn(async (_page: number) => (answers.length > 1 ? answers.shift()! : answers[0]!)),
    queryReApplyParamInfo: vi.fn(async () => null),
  };
  return { c: new ApplyingNursingListController(api), api };
}

describe('the paged lists', () => {
  it.each([
    [9, true],
    [10, false],
  ])('a first page of %i ends the list: %s', async (n, noMore) => {
    const { c } = list(rows(n));
    await c.onRefresh();
    expect(c.items).toHaveLength(n);
    // Ten rows make a full page and leave the list open, while nine show that nothing follows.
    expect(c.refresh.loadState.noMore).toBe(noMore);
  });

  it('appends the next page, and an empty one ends the list', async () => {
    const { c, api } = list(rows(10), rows(10, 10), []);
    await c.onRefresh();
    await c.onLoad();
    expect(c.items.map((r) => r.requestNo)).toContain('R19');
    expect(c.refresh.loadState.noMore).toBe(false);
    await c.onLoad();
    // The empty third page is still asked for, because a full second page can't tell whether it
    // was the last.
    expect(api.applyingNursingList.mock.calls.map(([p]) => p)).toEqual([1, 2, 3]);
    expect(c.refresh.loadState.noMore).toBe(true);
  });

  it('a failed page keeps its number advanced until a refresh starts over', async () => {
    const { c, api } = list(rows(10), rows(10, 10), null, rows(10), rows(3, 10));
    await c.onRefresh();
    await c.onLoad();
    await c.onLoad();
    // The request for page 3 failed, yet the number stays at 3 and loading is ended. The refresh
    // then starts from 1, so the next load asks for 2 and the rows come to 10 + 3 = 13.
    expect(c.pageNum).toBe(3);
    expect(c.refresh.loadState.noMore).toBe(true);
    await c.onRefresh();
    await c.onLoad();
    expect(api.applyingNursingList.mock.calls.map(([p]) => p)).toEqual([1, 2, 3, 1, 2]);
    expect(c.items).toHaveLength(13);
  });

  it('a failed refresh keeps the rows shown; a failed first load shows the failure, an empty answer the empty view', async () => {
    // The first refresh gets four rows and the second gets null, the failure under test.
    const shown = list(rows(4), null);
    await shown.c.onRefresh();
    await shown.c.onRefresh();
    expect(shown.c.items).toHaveLength(4);
    expect(shown.c.status).toBe('ready');

    const never = list(null, []);
    await never.c.onRefresh();
    expect(never.c.status).toBe('failed');
    never.c.retry();
    // The result of retry isn't awaited, so the status is polled until the second answer has
    // arrived.
    await vi.waitFor(() => expect(never.c.status).toBe('ready'));
    expect(never.c.items).toEqual([]);
  });

  it('after a failed refresh the next load asks the page after the rows shown', async () => {
    const { c, api } = list(rows(10), rows(10, 10), null, rows(4, 20));
    await c.onRefresh();
    await c.onLoad();
    await c.onRefresh();
    await c.onLoad();
    // The failed refresh asked for page 1 but left the 20 rows in place. The next load must
    // therefore ask for page 3; asking for page 2 would bring R10 to R19 in a second time.
    expect(api.applyingNursingList.mock.calls.map(([p]) => p)).toEqual([1, 2, 1, 3]);
    expect(c.items.map((r) => r.requestNo)).toEqual(rows(24).map((r) => r.requestNo));
  });

  it('drops the answer of a page that a refresh made stale', async () => {
    // Receives the resolver of page 2's promise, which lets the test decide when that answer
    // arrives.
    let release: (v: ApplyNursingItemModel[]) => void = () => undefined;
    const api = {
      applyingNursingList: vi.fn((page: number) =>
        page === 2 ? new Promise<ApplyNursingItemModel[]>((r) => (release = r)) : Promise.resolve(rows(10)),
      ),
      queryReApplyParamInfo: vi.fn(async () => null),
    };
    const c = new ApplyingNursingListController(api);
    await c.onRefresh();
    const loading = c.onLoad();
    // This refresh finishes while page 2 is still open. When R50 to R59 arrive afterwards they
    // belong to the old list, so the count has to stay at 10 and not reach 20.
    await c.onRefresh();
    release(rows(10, 50));
    await loading;
    expect(c.items).toHaveLength(10);
  });

  it('opens an audit only with an address and never for a disabled button', async () => {
    const openWeb = vi.fn();
    const api = {
      activationAuditList: vi.fn(async () => []),
      activationAuditUrl: vi.fn(async (id: string) => (id === '1' ? '/a' : '')),
    };
    const c = new MyActivationAuditController(openWeb, api);
    // Id 2 is answered with an empty address, so the null flag isn't what stops it.
    await c.jumpActivationUrl({ id: 2, disableActiveButton: null } as never);
    // Id 1 does have an address, which leaves the disabled flag as the only reason for not opening
    // it.
    await c.jumpActivationUrl({ id: 1, disableActiveButton: true } as never);
    expect(openWeb).not.toHaveBeenCalled();
    await c.jumpActivationUrl({ id: 1, disableActiveButton: false } as never);
    expect(openWeb).toHaveBeenCalledWith('/a');
  });

  it('asks one address for two quick taps on an audit', async () => {
    const openWeb = vi.fn();
    const answers: Array<(url: string) => void> = [];
    const api = {
      activationAuditList: vi.fn(async () => []),
      activationAuditUrl: vi.fn(() => new Promise<string>((r) => answers.push(r))),
    };
    const c = new MyActivationAuditController(openWeb, api);
    // Both taps happen before any answer, so the second one meets a request still in progress.
    const taps = [1, 2].map(() => c.jumpActivationUrl({ id: 1, disableActiveButton: false } as never));
    // Answers as many requests as were made. If the second tap had sent one too, the test would
    // fail on the count instead of waiting forever.
    for (const answer of answers) answer('/a');
    await Promise.all(taps);
    expect(api.activationAuditUrl).toHaveBeenCalledTimes(1);
    expect(openWeb).toHaveBeenCalledTimes(1);
  });

  it.each([
    [200, '#00B955'],
    [300, '#F93A4A'],
    [100, '#FC782E'],
    [null, '#FC782E'],
  ])('status %s is coloured %s', (status, colour) => expect(auditStatusColor(status)).toBe(colour));

  it('writes the times in local time', () => {
    // Months count from 0 in Date, so 2 is March. At 06:00 UTC it is 5 March in zones from UTC-6
    // eastwards.
    expect(timeToDateString(Date.UTC(2024, 2, 5, 6))).toBe('2024-03-05');
    expect(timeToDateString(null)).toBe('');
    // Built from local parts, so the expected text is the same in any zone; single digits are
    // padded, 7 becoming 07.
    expect(timeToString(new Date(2024, 2, 5, 14, 7, 9).getTime())).toBe('2024-03-05 14:07:09');
  });
});
