import { readAmountText } from '@/core/json';
// The points-coin row and its sheet over the stand-in: what the buyer reads, types and confirms.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { createContainer } from '@/core/state';
import { answersIn, freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { setupUiKit } from '@/ui/kit';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { ConfirmOrderPointCoinWidget, type ConfirmOrderPointCoinWidgetProps } from './ConfirmOrderPointCoinWidget';
import { pictureNames } from '@/test/pictures';

const standIn = useStandIn();
const toasts = recordToasts();

beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn);
});
// The root navigator outlives a test. Without the reset, a later dialog could open on the
// navigator of a row that is already unmounted.
afterEach(() => {
  cleanup();
  rootNavigator.set(null);
});

/**
 * An order whose offered deduction of 5.00 is above 0, so the row can be tapped as it stands.
 * Tests override only the fields they are about.
 */
const base: ConfirmOrderPointCoinWidgetProps = {
  pomelCoinUseType: 2,
  qzbAmountDesc: readAmountText('5.00'),
  qzbTotalBalanceDesc: '1280.00',
  qzbAvailableBalanceDesc: '600.00',
  qzbThresholdAmountDesc: '20',
  showPomelCoin: true,
  selfProductPayAmount: 12,
  isPointCoinAccepted: true,
  customPointCoin: 0,
  pointCoinMoneyDesc: '5.00',
  onPointCoinChanged: () => {},
};

/** The row on a page of a drawn root navigator, so its sheet can open over it. */
// the deduction as the service sent it; the record reads it before the row gets it
type RowProps = Partial<Omit<ConfirmOrderPointCoinWidgetProps, 'qzbAmountDesc'>> & { qzbAmountDesc?: string | null };

/**
 * Leaving qzbAmountDesc out and sending null are different cases here: left out, the 5.00 of the
 * base stays, while null stands for a service that sent no amount.
 */
function showRow({ qzbAmountDesc, ...rest }: RowProps = {}) {
  // The key must be absent, not undefined, when the caller gave none: the props are spread over
  // the base, and an undefined value would wipe out its 5.00.
  const props = qzbAmountDesc === undefined ? rest : { ...rest, qzbAmountDesc: readAmountText(qzbAmountDesc) };
  setupUiKit();
  const onPointCoinChanged = vi.fn();
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    // The spy sits between the base and the test's own props, so it replaces the base's empty
    // handler.
    onGenerateRoute: (s) =>
      pageRoute(s, () => <ConfirmOrderPointCoinWidget {...base} onPointCoinChanged={onPointCoinChanged} {...props} />),
  });
  void nav.pushNamed('/');
  rootNavigator.set(nav);
  render(<NavigatorView navigator={nav} />);
  // The names are read when called, not when the row is drawn, so one test can check them before
  // and after the sheet closes.
  return { onPointCoinChanged, names: () => nav.routes.map((r) => r.name) };
}

const sheet = () => screen.getByTestId('point-coin-sheet');
/**
 * The row fetches the sheet's limits before it opens anything, so the sheet has to be awaited
 * after the tap.
 */
const openSheet = async () => {
  fireEvent.click(screen.getByTestId('point-coin-choice'));
  await screen.findByTestId('point-coin-sheet');
};
const input = () => within(sheet()).getByLabelText('青岚币数量') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const saves = async () => (await requestsTo(standIn, '/api/integral/saveCustomPomelCoin')).map((r) => r.body);

describe('ConfirmOrderPointCoinWidget', () => {
  it.each([
    [
      'no coins, whatever the threshold',
      { pomelCoinUseType: 1, qzbAmountDesc: '0.00' },
      '青岚币(共1280.00，可用600.00)选择',
      true,
    ],
    ['the offer at 0.00', { qzbAmountDesc: '0.00' }, '青岚币共1280.00，可用600.00，满20可用', false],
    ['the offer without an amount', { qzbAmountDesc: null }, '青岚币共1280.00，可用600.00，满20可用', false],
    ['the offer while coins are not shown', { showPomelCoin: false }, '青岚币共1280.00，可用600.00，满20可用', false],
    ['a custom number', { pomelCoinUseType: 3 }, '青岚币-¥5.00', true],
    [
      'no balances sent',
      { qzbAmountDesc: 'x', qzbTotalBalanceDesc: null, qzbAvailableBalanceDesc: null, qzbThresholdAmountDesc: null },
      '青岚币共--，可用--，满--可用',
      false,
    ],
    [
      'no balances while no coins are used',
      { pomelCoinUseType: 1, qzbTotalBalanceDesc: null, qzbAvailableBalanceDesc: undefined },
      '青岚币(共--，可用--)选择',
      true,
    ],
  ])('%s reads %j', (_, props, text, tappable) => {
    // Text of neighbouring elements joins without a gap, and icons add none. The offer at "0.00"
    // is not above 0, so the button gives way to the plain threshold text and cannot be tapped.
    showRow(props);
    expect(screen.getByTestId('point-coin-row').textContent).toBe(text);
    expect(screen.queryByTestId('point-coin-choice') !== null).toBe(tappable);
  });

  it('draws the row arrow, the close icon and the option marks with their pictures', async () => {
    showRow({ pomelCoinUseType: 3, customPointCoin: 300, pointCoinMoneyDesc: '3.00' });
    expect(pictureNames(screen.getByTestId('point-coin-choice'))).toEqual(['icon_confirm_order_prew_arrow_right.png']);
    await openSheet();
    const shown = pictureNames(sheet());
    expect(shown).toContain('icon_confirm_order_prew_point_coin_dialog_cancel.png');
    expect(shown.filter((n) => n === 'shoppingCart_selected.png')).toHaveLength(1);
    expect(shown).toContain('shoppingCart_normal.png');
  });

  it('opens a confirmed custom choice folded, and unfolds it with the number and money it had', async () => {
    // The base already says accepted, and together with use type 3 that is what folds the custom
    // panel at the start.
    showRow({ pomelCoinUseType: 3, customPointCoin: 300, pointCoinMoneyDesc: '3.00' });
    await openSheet();
    expect(within(sheet()).getByText('(可用: 600.00)')).toBeTruthy();
    expect(within(sheet()).queryByTestId('point-coin-custom')).toBeNull();
    fireEvent.click(within(sheet()).getByText('修改数量'));
    // The 300 coins come back with two decimals, and the ¥3.00 is the row's own text, so reopening
    // needs no conversion request.
    expect(input().value).toBe('300.00');
    expect(within(sheet()).getByTestId('point-coin-custom').textContent).toContain('青岚币，抵¥3.00');
  });

  it('opens an unaccepted custom choice unfolded with the offer, and cleans what is typed', async () => {
    showRow({ pomelCoinUseType: 3, isPointCoinAccepted: false });
    await openSheet();
    expect(input().value).toBe('600.00');
    // "007" loses its zeros and becomes "7", which is under the minimum and turns the range red.
    // "99999" is cut to the maximum of 600, and the letter in "12a" empties the whole field.
    type('007');
    expect(input().value).toBe('7');
    expect(within(sheet()).getByText(/本单您可使用/).className).toMatch(/rangeRed/);
    type('99999');
    expect(input().value).toBe('600');
    type('12a');
    expect(input().value).toBe('');
    expect(within(sheet()).getByTestId('point-coin-custom').textContent).toContain('抵¥0.00');
    fireEvent.click(within(sheet()).getByText('确定'));
    await waitFor(() => expect(toasts()).toEqual(['请输入青岚币数量']));
    expect(await saves()).toEqual([]);
    // Every typed value was replaced before its pause ran out, and the empty field is worth 0.00
    // without asking the server.
    expect(await requestsTo(standIn, '/api/integral/customPomelCoin')).toEqual([]);
  });

  it('turns a typed number into money after a pause, then saves it', async () => {
    const { onPointCoinChanged, names } = showRow({ pomelCoinUseType: 3, isPointCoinAccepted: false });
    await openSheet();
    type('250');
    // 100 coins are worth ¥1, so 250 coins come back as ¥2.50.
    await waitFor(() => expect(within(sheet()).getByTestId('point-coin-custom').textContent).toContain('抵¥2.50'));
    fireEvent.click(within(sheet()).getByText('确定'));
    await waitFor(() => expect(onPointCoinChanged).toHaveBeenCalledWith(3, true, 250));
    // Only the page's own route is left, so the sheet was already gone when the choice reached the
    // page.
    expect(names()).toEqual(['/']);
    expect(await saves()).toEqual([
      expect.objectContaining({ pomelCoin: 250, productPayAmount: 12, pomelCoinUseType: 3, useBalance: 600 }),
    ]);
  });

  it('falls back to the offer when the server keeps it', async () => {
    const { onPointCoinChanged } = showRow({ pomelCoinUseType: 3, isPointCoinAccepted: false });
    await openSheet();
    // 30 is under the minimum of 100. The sheet sends it all the same, and the server answers with
    // its own offer, which reaches the page as use type 2, not accepted, along with the 30 that
    // was typed.
    type('30');
    fireEvent.click(within(sheet()).getByText('确定'));
    await waitFor(() => expect(onPointCoinChanged).toHaveBeenCalledWith(2, false, 30));
    expect(toasts()).toEqual(['青岚币至少使用100个，已按最多可抵扣使用']);
  });

  it('keeps the sheet open on another refusal', async () => {
    // Code 1 is neither success nor the fall back to the offer, so the sheet must stay open and
    // the page must hear nothing.
    await standIn.admin('POST', '/faults', {
      path: '/api/integral/saveCustomPomelCoin',
      fault: 'code',
      code: 1,
      msg: '保存失败',
    });
    const { onPointCoinChanged, names } = showRow();
    await openSheet();
    fireEvent.click(within(sheet()).getByText('确定'));
    await waitFor(() => expect(toasts()).toEqual(['保存失败']));
    expect(onPointCoinChanged).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', 'pointsCoinUseSelectDialog']);
  });

  it('uses no coins without saving, and leaves the choice alone when closed', async () => {
    const { onPointCoinChanged, names } = showRow();
    await openSheet();
    fireEvent.click(within(sheet()).getByText('暂不使用青岚币'));
    fireEvent.click(within(sheet()).getByLabelText('关闭'));
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(onPointCoinChanged).not.toHaveBeenCalled();
    // The spy never changes the row's props, so the second opening starts from the offer again and
    // "no coins" has to be picked anew.
    await openSheet();
    fireEvent.click(within(sheet()).getByText('暂不使用青岚币'));
    fireEvent.click(within(sheet()).getByText('确定'));
    await waitFor(() => expect(onPointCoinChanged).toHaveBeenCalledWith(1, true, 0));
    expect(await saves()).toEqual([]);
  });

  it('shows only the newest conversion, even when an older answer comes later', async () => {
    await standIn.admin('POST', '/faults', {
      path: '/api/integral/customPomelCoin',
      fault: 'delay',
      ms: 1800,
      times: 1,
    });
    showRow({ pomelCoinUseType: 3, isPointCoinAccepted: false });
    await openSheet();
    type('250');
    // Typing 300 must wait until the request for 250 has left. Typed earlier, it would only
    // restart the pause, and there would be no older answer to ignore.
    await waitFor(async () => expect(await requestsTo(standIn, '/api/integral/customPomelCoin')).toHaveLength(1));
    type('300');
    const panel = () => within(sheet()).getByTestId('point-coin-custom').textContent;
    await waitFor(() => expect(panel()).toContain('抵¥3.00'));
    // the slow answer for 250 has come by now and changed nothing
    await waitFor(async () => expect(await requestsTo(standIn, '/api/integral/customPomelCoin')).toHaveLength(2));
    await answersIn();
    expect(panel()).toContain('抵¥3.00');
  });

  it('saves once and calls the page once for a double tap on "确定"', async () => {
    const { onPointCoinChanged } = showRow();
    await openSheet();
    const ok = within(sheet()).getByText('确定');
    // Both taps come without a wait between them, so the second arrives while the first save is
    // still under way.
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => expect(onPointCoinChanged).toHaveBeenCalledTimes(1));
    expect(await saves()).toHaveLength(1);
  });

  it('reads the offer with two spaces before "使用"', async () => {
    showRow();
    await openSheet();
    // The query by text collapses runs of spaces before it matches, so the two spaces are checked
    // on the raw textContent instead.
    expect(within(sheet()).getByText(/^最多抵扣¥/).textContent).toMatch(/^最多抵扣¥\S+ {2}使用\S+青岚币$/);
  });

  it('shows the rules without their script', async () => {
    showRow();
    await act(async () => fireEvent.click(screen.getByLabelText('青岚币使用规则')));
    const rules = await screen.findByTestId('point-coin-rules');
    expect(rules.textContent).toContain('每100个青岚币可抵扣1元');
    expect(rules.querySelector('script')).toBeNull();
  });

  /** The mask drawn just before the dialog body the element lies in. */
  const maskOf = (el: HTMLElement) =>
    (el.closest('[role="dialog"]')?.previousElementSibling as HTMLElement | null)?.style.background;

  it('lays the sheet and the rules over a 70 % black mask', async () => {
    showRow();
    await openSheet();
    expect(maskOf(sheet())).toBe('rgba(0, 0, 0, 0.7)');
    await act(async () => fireEvent.click(within(sheet()).getByText('使用规则')));
    expect(maskOf(await screen.findByTestId('point-coin-rules'))).toBe('rgba(0, 0, 0, 0.7)');
  });
});
