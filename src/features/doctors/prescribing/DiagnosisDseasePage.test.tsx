// The diagnosis picker over the stand-in: one request per search, chips, "完成" and the back arrow.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedSerives } from '@/core/session';
import { DiagnosticsHot } from '@/net/records';
import { freshHttp, requestsTo } from '@/net/testing/httpTesting';
import { freshShell, loadPagesAhead, renderShell } from '@/test/appShell';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';

beforeAll(() => loadPagesAhead('/', '/diagnosisDsease'));

const toasts = recordToasts();
const standIn = useStandIn();
const PATH = '/api/chat/inquiry/diagnostics';
let shell: ReturnType<typeof freshShell>;
/**
 * Stays null until openPicker renders, so the cleanup also works for a test that failed before
 * that.
 */
let view: ReturnType<typeof renderShell> | null = null;

beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  shell = freshShell();
  // Puts a root route under the picker, so closing it has somewhere to return to.
  void shell.nav.pushNamed('/');
});
afterEach(() => {
  view?.unmount();
  view = null;
});

/**
 * The pending result is wrapped in an object on purpose: returned bare from an async function it
 * would be awaited too, and the caller would hang until the picker closed.
 */
async function openPicker(args: unknown) {
  view = renderShell(shell.nav);
  let result!: Promise<unknown>;
  act(() => {
    // The braces keep the callback from returning this promise; act would otherwise wait for a
    // page that has not been closed yet.
    result = shell.nav.pushNamed('/diagnosisDsease' as never, args);
  });
  const page = await screen.findByTestId('diagnosis-page');
  return { page, result };
}

const field = (page: HTMLElement) => within(page).getByPlaceholderText('请输入诊断');
function search(page: HTMLElement, text: string) {
  fireEvent.change(field(page), { target: { value: text } });
  fireEvent.click(within(page).getByText('搜索'));
}

describe('DiagnosisDseasePage', () => {
  it('searches once per tap with the text as typed, chooses a result and hands back every entry', async () => {
    const earlier = new DiagnosticsHot({ diagnosticCooe: 'K29.700', diagnosticName: '胃炎', isSelected: false });
    const { page, result } = await openPicker({ hasChosenData: [earlier], diagnosisParams: [] });
    // Spaces alone count as empty: a toast and no request. Spaces around real text are kept, as
    // the query checked below shows.
    search(page, '   ');
    expect(toasts()).toContain('搜索内容不能为空');
    expect(await requestsTo(standIn, PATH)).toHaveLength(0);
    search(page, ' 急性 ');
    fireEvent.click(await within(page).findByText('急性咽炎'));
    const sent = await requestsTo(standIn, PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toMatchObject({ diagnosticName: ' 急性 ', pageSize: '1000', pageNum: '1' });
    expect(sent[0].body ?? null).toBeNull();
    // The earlier entry is passed unselected, so it gets no chip, though it is still handed back
    // on "完成".
    expect(
      within(page)
        .getAllByTestId('diagnosis-chip')
        .map((c) => c.textContent),
    ).toEqual(['急性咽炎']);
    fireEvent.click(within(page).getByText('完成'));
    const back = (await result) as { hasChosenData: DiagnosticsHot[]; diagnosisParams: string[] };
    // Only the selected entry gives its code: 胃炎 comes back in the list, but K29.700 is not among
    // the codes.
    expect(back.diagnosisParams).toEqual(['J02.900']);
    expect(back.hasChosenData.map((d) => [d.diagnosticName, d.isSelected])).toEqual([
      ['胃炎', false],
      ['急性咽炎', true],
    ]);
    expect(earlier.isSelected).toBe(false);
  });

  it("the back arrow returns nothing and leaves the caller's lists as they were", async () => {
    const theirs = new DiagnosticsHot({ diagnosticCooe: 'R51.X00', diagnosticName: '头痛', isSelected: true });
    const codes = ['R51.X00'];
    const { page, result } = await openPicker({ hasChosenData: [theirs], diagnosisParams: codes });
    // Removing the chip must change the picker's own copy only; the last check compares the
    // caller's entry and code list with what was passed in.
    fireEvent.click(within(await within(page).findByTestId('diagnosis-chip')).getByLabelText('删除'));
    expect(within(page).queryByTestId('diagnosis-chip')).toBeNull();
    fireEvent.click(within(page).getByLabelText('返回'));
    // Undefined is how a caller tells leaving by the arrow from "完成", which returns an object.
    expect(await result).toBeUndefined();
    expect([theirs.isSelected, codes]).toEqual([true, ['R51.X00']]);
  });

  it('an empty answer keeps the earlier rows; search mode hides "完成"', async () => {
    const { page } = await openPicker(undefined);
    search(page, '急性');
    await within(page).findByText('急性咽炎');
    // The first test finds "完成" after choosing a row, so a choice is what ends search mode.
    expect(within(page).queryByText('完成')).toBeNull();
    search(page, '没有这种病');
    await act(async () => {
      await new Promise<void>((r) => queueMicrotask(r));
    });
    // An empty answer adds nothing to the screen to wait for, so the second request's arrival
    // serves as the signal.
    await expect.poll(async () => (await requestsTo(standIn, PATH)).length).toBe(2);
    expect(within(page).getByText('急性咽炎')).toBeTruthy();
  });
});
