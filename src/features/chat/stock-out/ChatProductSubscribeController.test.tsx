// The stock-out notice: its states by the check's answer, the subscribe and cancel roads, one status per record.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContainerProvider, createContainer } from '@/core/state';
import { ChatProductSubscribeController, type SubscribeDeps } from './ChatProductSubscribeController';
import { ChatProductSubScribeBubble } from './ChatProductSubScribeBubble';
import { ChatProductSubscribeDialog } from './ChatProductSubscribeDialog';
import { ProductSubscribe } from './records';
import { TextEditingController } from '@/ui/chat-input';
import { openDialogRoute } from '@/ui/dialogs';
import { renderOnPage } from '@/test/renderOnPage';
import { act } from '@testing-library/react';

/**
 * Has both the standardId and the record id that the controller's check requires. Fields in over
 * replace the defaults, so a null there makes one of those guards fail.
 */
const product = (over: Record<string, unknown> = {}) =>
  ProductSubscribe.fromJson({
    generalName: '阿莫西林胶囊',
    specifications: '24粒',
    standardId: 'STD1',
    subscribeRecordId: 801,
    ...over,
  });

/**
 * checked is the answer to the subscription check: true for subscribed, false for not subscribed,
 * null for no answer. confirm is how the phone dialog ends. Both writes succeed unless a test
 * replaces them.
 */
function depsOf(checked: boolean | null, confirm = true) {
  return {
    api: {
      urlCheckStockOutSubscribe: vi.fn(async () => checked),
      urlGetUserPhone: vi.fn(async () => '13800138000'),
      updateSubscribePhone: vi.fn(async () => true as const),
      updateSubscribeStatus: vi.fn(async () => true as const),
    },
    showDialog: vi.fn(async (_phone: TextEditingController) => confirm),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    channelCode: () => 'HM2024',
  } satisfies SubscribeDeps;
}

/**
 * Renders count bubbles under one container. Each gets its own product object; the equal record id
 * is what joins them to one controller.
 */
function bubbles(deps: SubscribeDeps, count = 1, over: Record<string, unknown> = {}) {
  const c = createContainer({ scheduleReady: () => {} });
  render(
    <ContainerProvider container={c}>
      {Array.from({ length: count }, (_, i) => (
        <ChatProductSubScribeBubble key={i} product={product(over)} deps={deps} />
      ))}
    </ContainerProvider>,
  );
  return c;
}

describe('ChatProductSubScribeBubble', () => {
  it.each([
    [true, ['取消订阅', '填写订阅信息']],
    [false, ['填写订阅信息']],
    [null, []],
  ])('a check answering %j shows %j', async (checked, buttons) => {
    const deps = depsOf(checked);
    bubbles(deps);
    expect(await screen.findByText('若商品15天内到货，将通过短信提醒您')).toBeTruthy();
    await vi.waitFor(() => expect(deps.api.urlCheckStockOutSubscribe).toHaveBeenCalledWith('STD1', 'HM2024', 801));
    // The whole list is compared in page order, so an extra button fails as well. With null the
    // status stays none and no button is drawn.
    await vi.waitFor(() => expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons));
    // This product has no medicinesIsPrescribe, and the flag is drawn only when that field is
    // exactly 1.
    expect(screen.queryByText('处方药')).toBeNull();
  });

  it('two bubbles of one record share one status: cancelling changes both', async () => {
    const deps = depsOf(true);
    bubbles(deps, 2);
    await screen.findAllByText('取消订阅');
    fireEvent.click(screen.getAllByText('取消订阅')[0]);
    await vi.waitFor(() => expect(screen.queryAllByText('取消订阅')).toHaveLength(0));
    expect(screen.getAllByText('填写订阅信息')).toHaveLength(2);
    // The 2 is CANCEL, and the function is the callback for an answer that comes later, after the
    // first was lost.
    expect(deps.api.updateSubscribeStatus).toHaveBeenCalledWith(801, 2, expect.any(Function));
    expect(deps.toast).toHaveBeenCalledWith('取消成功！');
    // Two bubbles but one check, because it starts in the shared controller's onInit and not in
    // the component.
    expect(deps.api.urlCheckStockOutSubscribe).toHaveBeenCalledTimes(1);
  });

  it('flags a prescription drug with "处方药"', async () => {
    bubbles(depsOf(false), 1, { medicinesIsPrescribe: 1 });
    expect(await screen.findByText('处方药')).toBeTruthy();
  });

  it('a second tap while a cancel or a subscription is on its way sends nothing, from either bubble', async () => {
    const deps = depsOf(true);
    let answer!: (v: true) => void;
    // Keeps the cancel pending until answer is called, so the taps below arrive while it is still
    // on its way.
    deps.api.updateSubscribeStatus.mockImplementation(() => new Promise<true>((r) => (answer = r)));
    bubbles(deps, 2);
    await screen.findAllByText('取消订阅');
    fireEvent.click(screen.getAllByText('取消订阅')[0]);
    fireEvent.click(screen.getAllByText('取消订阅')[1]);
    fireEvent.click(screen.getAllByText('填写订阅信息')[0]);
    // act lets the resolved request and the redraw it causes finish before the calls are counted.
    await act(async () => answer(true));
    // Three taps make one request: the first cancel goes out, while the second cancel and the
    // subscribe fall under the same key and are dropped, so the dialog is not shown.
    expect([deps.api.updateSubscribeStatus.mock.calls.length, deps.showDialog.mock.calls.length]).toEqual([1, 0]);
    // once it is settled the record takes the next change
    fireEvent.click(screen.getAllByText('填写订阅信息')[1]);
    await vi.waitFor(() => expect(deps.api.updateSubscribePhone).toHaveBeenCalledTimes(1));
  });
});

describe('ChatProductSubscribeController', () => {
  it('fills the stored phone before the dialog, then subscribes', async () => {
    const deps = depsOf(false);
    const c = new ChatProductSubscribeController(product(), deps);
    // This dialog confirms only if the stored number is already in the controller when it opens.
    // Had getUserPhone run afterwards, it would answer false and nothing would be sent.
    deps.showDialog.mockImplementation(async (phone: TextEditingController) => phone.text === '13800138000');
    await c.subscribeNotice();
    expect(deps.api.updateSubscribePhone).toHaveBeenCalledWith('13800138000', 801, expect.any(Function));
    expect([c.status, deps.toast.mock.calls]).toEqual(['active', [['订阅成功！']]]);
  });

  it.each([
    ['no standard id', { standardId: null }],
    ['no record id', { subscribeRecordId: null }],
  ])('makes no check with %s', async (_n, over) => {
    const deps = depsOf(true);
    await new ChatProductSubscribeController(product(over), deps).isSubscribed();
    expect(deps.api.urlCheckStockOutSubscribe).not.toHaveBeenCalled();
  });

  it('a refused subscription keeps the status; a dismissed dialog sends nothing', async () => {
    const deps = depsOf(false);
    // null is what the request gives after a refusal. submitSubscribeInfo turns it into false, and
    // the status is then left alone.
    deps.api.updateSubscribePhone.mockResolvedValue(null as never);
    const c = new ChatProductSubscribeController(product(), deps);
    c.status = 'cancelled';
    await c.subscribeNotice();
    expect(c.status).toBe('cancelled');
    deps.showDialog.mockResolvedValue(false);
    await c.subscribeNotice();
    // The one call is the refused one from before; a dialog answering false returns before any
    // request.
    expect(deps.api.updateSubscribePhone).toHaveBeenCalledTimes(1);
  });
});

describe('ChatProductSubscribeDialog', () => {
  it('"确认" closes only with 11 digits; letters are not taken', async () => {
    const phone = new TextEditingController();
    const nav = renderOnPage(() => null);
    let result: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      // The result is kept as a promise and not awaited here, since it settles only when the
      // dialog closes.
      result = openDialogRoute<boolean>(<ChatProductSubscribeDialog phone={phone} />, {
        name: 'd',
        navigator: nav,
      }).result;
    });
    const field = await screen.findByLabelText('手机号');
    // Of these 13 characters 3 are letters, so 10 digits remain. That is one short of a full
    // number, and the confirm tap that follows must leave the dialog open.
    fireEvent.change(field, { target: { value: '139abc1234567' } });
    expect(phone.text).toBe('1391234567');
    fireEvent.click(screen.getByText('确认'));
    expect(screen.getByLabelText('手机号')).toBeTruthy();
    fireEvent.change(field, { target: { value: '13912345678' } });
    fireEvent.click(screen.getByText('确认'));
    expect(await result).toBe(true);
  });
});
