/*
 * Runs the account sheet in a real navigator and checks both sides of it: the rows on the screen
 * and the names on the route stack. Each case starts with one page "/" and a reset session, and
 * opens the sheet through a helper that returns its closing promise. The current card of the
 * session decides which row is marked, so a case that needs a certain mark sets the session before
 * opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '@/core/navigator';
import { OptimalCard, SharedSerives } from '@/core/session';
import { openDialogRoute } from '@/ui/dialogs';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { showOptimalCardList } from './showOptimalCardList';

/**
 * Account ids count up from 100, so row 1 is account 101; the rows are told apart by the index in
 * their policy number and company.
 */
const cards = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new OptimalCard({
        accountId: 100 + i,
        policyNo: `P${i}`,
        underwritingCompany: `保险公司${i}`,
        accountBalance: 1280.5,
        status: 2,
      }),
  );

let nav: Navigator;

beforeEach(() => {
  SharedSerives.resetForTests();
  nav = new Navigator({ onGenerateRoute: (s) => pageRoute(s, () => <p>页面 {s.name}</p>) });
  act(() => void nav.pushNamed('/'));
  render(<NavigatorView navigator={nav} />);
});

const open = (list: OptimalCard[], onSelected = vi.fn()) => {
  let done!: Promise<void>;
  // The promise is taken out through a variable because act is given a callback that returns
  // nothing; handing the promise to act would make it wait for the sheet to close.
  act(() => void (done = showOptimalCardList(nav, list, onSelected)));
  return done;
};

describe('the welfare account list', () => {
  // 6 is the first count that scrolls, so 5 and 6 test both sides of SCROLLING_LIST_MIN.
  it.each([
    [5, false],
    [6, true],
  ])('with %i accounts scrolls in a fixed panel: %s', (n, scrolls) => {
    void open(cards(n));
    const panel = screen.getByTestId('optimal-card-list');
    expect(screen.getAllByTestId('optimal-card-row')).toHaveLength(n);
    expect(panel.className.includes('scrolling')).toBe(scrolls);
  });

  it('shows each account with its state and cover, and marks the current one', () => {
    SharedSerives.employeeWelfareCard = new OptimalCard({ accountId: 101 });
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    void open(cards(3));
    const rows = screen.getAllByTestId('optimal-card-row');
    expect(rows[1]).toHaveAttribute('aria-pressed', 'true');
    expect(rows[0]).toHaveTextContent('保险公司0正常');
    expect(rows[0]).toHaveTextContent('P0保额:¥1280.50');
  });

  it('marks the first row when the current card is not listed: tapping it only closes, another row is handed on', async () => {
    const onSelected = vi.fn();
    const list = cards(3);
    const closed = open(list, onSelected);
    // No listed account matches the reset session, so the mark falls to index 0, and a tap on the
    // marked row returns before onSelected.
    await userEvent.click(screen.getAllByTestId('optimal-card-row')[0]);
    await closed;
    expect(onSelected).not.toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    void open(list, onSelected);
    await userEvent.click(screen.getAllByTestId('optimal-card-row')[2]);
    expect(onSelected).toHaveBeenCalledWith(list[2]);
  });

  it('replaces itself when opened again, and fails with "重复" over a bottom sheet', async () => {
    void open(cards(2));
    void open(cards(4));
    // The stack drops the first sheet at once, while its rows stay in the document a little
    // longer.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'showOptimalCardList']);
    // The replaced one slides out.
    await vi.waitFor(() => expect(screen.getAllByTestId('optimal-card-row')).toHaveLength(4));
    // The bottom-sheet check comes before the replacement, so the call rejects without touching
    // the list already open.
    act(() => void openDialogRoute(null, { name: 'sheet', kind: 'sheet', navigator: nav }));
    await expect(showOptimalCardList(nav, cards(1), vi.fn())).rejects.toThrow('重复');
  });

  it('goes with the page it was opened from', () => {
    act(() => void nav.pushNamed('/EWHomeMainTemplatePage'));
    // Taken before the sheet opens, because afterwards the current route is the sheet itself.
    const page = nav.current!;
    void open(cards(2));
    // The sheet follows through the page's popped promise, so it leaves a moment later and the
    // check has to wait.
    act(() => void nav.removeRoute(page));
    return vi.waitFor(() => expect(screen.queryByTestId('optimal-card-list')).toBeNull());
  });
});
