/*
 * Walks the dialogs of a card's phone change with stubs in place of the controller and the user.
 * Each case fixes the remaining count, the typed text and the service's answer, then checks how
 * far the flow got. The order is menu, remaining count, input, request, success dialog and reload,
 * and a stop at one step leaves the later ones uncalled.
 */
import { describe, expect, it, vi } from 'vitest';
import { PASTED_PHONES } from '@/test/pastedPhones';
import { changeCardPhone, type PhoneChangeDeps } from './phoneChange';

function deps(remain: { remainTimes: number | null } | null, typed: string | null, changed = true) {
  const d = {
    controller: {
      queryMyEquityCardUpdateInfo: vi.fn(async () => remain as never),
      updateMyEquityCardPhone: vi.fn(async () => changed),
      afterPhoneChanged: vi.fn(async () => undefined),
    },
    menu: vi.fn(async () => true),
    input: vi.fn(async () => typed),
    limit: vi.fn(async () => undefined),
    success: vi.fn(async () => undefined),
    toast: vi.fn(),
    // Runs the work directly, so its result reaches the flow without an overlay.
    loading: <T>(work: () => Promise<T>) => work(),
  } satisfies PhoneChangeDeps;
  return d;
}

describe('changeCardPhone', () => {
  // A missing answer and a missing number both count as -1, so they end at the limit dialog just
  // as 0 does.
  it.each([
    ['no answer', null],
    ['no number', { remainTimes: null }],
    ['none left', { remainTimes: 0 }],
  ])('with %s opens the limit dialog and asks for no number', async (_, remain) => {
    const d = deps(remain, '13912345678');
    await changeCardPhone('710003', d);
    expect(d.limit).toHaveBeenCalled();
    expect(d.input).not.toHaveBeenCalled();
  });

  // One remaining change is the smallest count that passes the limit. The third argument is a
  // callback created inside the flow, so only its type can be compared.
  it('offers the remaining number, sends the trimmed phone, confirms and reloads', async () => {
    const d = deps({ remainTimes: 1 }, '  13912345678 ');
    await changeCardPhone('710000', d);
    expect(d.input).toHaveBeenCalledWith(1);
    expect(d.controller.updateMyEquityCardPhone).toHaveBeenCalledWith('710000', '13912345678', expect.any(Function));
    expect(d.success).toHaveBeenCalled();
    expect(d.controller.afterPhoneChanged).toHaveBeenCalled();
  });

  it.each(PASTED_PHONES)('sends a number typed %s as its own 11 digits', async (_, typed, phone) => {
    const d = deps({ remainTimes: 1 }, typed);
    await changeCardPhone('710000', d);
    expect(d.controller.updateMyEquityCardPhone).toHaveBeenCalledWith('710000', phone, expect.any(Function));
  });

  // The first entry has ten digits, one short of the 11 required. These are confirmed entries; a
  // closed input dialog gives null and ends without a toast.
  it.each([['1391234567'], ['   '], ['']])('refuses %j with a toast and sends nothing', async (typed) => {
    const d = deps({ remainTimes: 2 }, typed);
    await changeCardPhone('710000', d);
    expect(d.toast).toHaveBeenCalledWith('请输入正确手机号');
    expect(d.controller.updateMyEquityCardPhone).not.toHaveBeenCalled();
  });

  // A false answer returns before the success dialog, and the reload comes after that dialog, so
  // neither runs. The closed menu ends the flow even before the remaining count is asked.
  it('a refused change shows no success and reloads nothing; the menu closed asks nothing', async () => {
    const d = deps({ remainTimes: 2 }, '13912345678', false);
    await changeCardPhone('710000', d);
    expect(d.success).not.toHaveBeenCalled();
    expect(d.controller.afterPhoneChanged).not.toHaveBeenCalled();
    const closed = deps({ remainTimes: 2 }, '13912345678');
    closed.menu.mockResolvedValue(false);
    await changeCardPhone('710000', closed);
    expect(closed.controller.queryMyEquityCardUpdateInfo).not.toHaveBeenCalled();
  });
});
