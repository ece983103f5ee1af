/*
 * Tests the SMS code views through the rendered DOM and the password controller as a plain object.
 * Calls to `EmployeeWelfareApi` are replaced by spies and navigation by stubs, so the assertions
 * read what would have been sent and which page would have opened. The countdown tests run on a
 * fake clock that moves just when a test advances it; the paste test among them goes back to the
 * real one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PASTED_CODES, pasteInto } from '@/test/pastedPhones';
import { recordToasts } from '@/test/toasts';
import { EmployeeWelfareApi } from '../api';
import { CodeInputBoxes } from './CodeInputBoxes';
import { MISMATCH_TEXT, SetPayPasswordController, signPageUrl } from './passwordControllers';
import { VerificationCodeView } from './VerificationCodeView';

const toasts = recordToasts();
// The rendered tree goes first, while the clock it was using is still in place; then the real
// timers and the spied API methods come back, so no test inherits another's clock or answers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VerificationCodeView', () => {
  beforeEach(() => vi.useFakeTimers());
  const label = () => screen.getByTestId('verification-code-label');

  it.each([
    ['check', '(60)重新获取', '(59)重新获取', '重新获取'],
    ['reset', '(60)秒后重发', '(59)秒后重发', '重新发送'],
  ] as const)(
    '%s: counts 60 s down after a send, ignores taps meanwhile, then shows its end text',
    async (variant, first, next, end) => {
      const send = vi.fn(() => Promise.resolve(true));
      render(<VerificationCodeView variant={variant} send={send} />);
      // The `reset` variant has already sent from its mount effect, so a tap is needed for `check`
      // alone.
      if (variant === 'check') fireEvent.click(label());
      // Advancing by zero lets the resolved `send` promise run its handler, which sets the label
      // and starts the interval; `act` applies the resulting state.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(send).toHaveBeenCalledOnce();
      expect(label()).toHaveTextContent(first);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(label()).toHaveTextContent(next);
      // A tap during the countdown, which the busy flag drops; the call count is checked after the
      // remaining seconds.
      fireEvent.click(label());
      // The tick at 60 s takes the count from 1 to 0 but leaves the button busy. The tick at 61 s
      // finds the count below 1, stops the interval and frees the button, which is why one more
      // second follows.
      await act(() => vi.advanceTimersByTimeAsync(59_000));
      expect(label()).toHaveTextContent('(0');
      expect(send).toHaveBeenCalledOnce();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(label()).toHaveTextContent(end);
      fireEvent.click(label());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  // The field cleans the text before it calls the handler, so the parent receives plain ASCII
  // digits and needs no conversion of its own.
  it('the code keeps six digits, full-width ones too', () => {
    const typed = vi.fn();
    render(<VerificationCodeView variant="check" send={() => Promise.resolve(true)} onCodeChange={typed} />);
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '４８２９１５' } });
    expect(typed).toHaveBeenCalledWith('482915');
  });

  it.each(PASTED_CODES)('a code pasted %s keeps its six digits', async (_, pasted, held) => {
    // The paste is awaited and nothing here advances a clock, so the fake one set for this group
    // is given up first.
    vi.useRealTimers();
    const typed = vi.fn();
    render(<VerificationCodeView variant="check" send={() => Promise.resolve(true)} onCodeChange={typed} />);
    await pasteInto(screen.getByLabelText('验证码'), pasted);
    expect(typed).toHaveBeenLastCalledWith(held);
  });

  // The label changes on success alone. A rejected send starts no countdown and merely clears the
  // busy flag, so the second tap gets through without time passing.
  it('a failed send keeps the label and lets the user tap again at once', async () => {
    const send = vi.fn(() => Promise.reject(new Error('')));
    render(<VerificationCodeView variant="check" send={send} />);
    fireEvent.click(label());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(label()).toHaveTextContent('获取验证码');
    fireEvent.click(label());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('CodeInputBoxes', () => {
  // Queried anew on each call, in document order, so index 0 is the first box and index 5 the
  // last.
  const boxes = () => screen.getAllByRole('textbox') as HTMLInputElement[];

  it.each([['482915'], ['４８２９１５']])(
    'a six-character paste %j into the first box fills all and completes at once',
    (pasted) => {
      const done = vi.fn();
      render(<CodeInputBoxes onComplete={done} />);
      fireEvent.change(boxes()[0]!, { target: { value: pasted } });
      expect(boxes().map((b) => b.value)).toEqual(['4', '8', '2', '9', '1', '5']);
      expect(done).toHaveBeenCalledExactlyOnceWith('482915');
      expect(document.activeElement).toBe(boxes()[5]);
    },
  );

  it.each(PASTED_CODES)('a code pasted %s into the first box fills all six', async (_, pasted, held) => {
    const done = vi.fn();
    render(<CodeInputBoxes onComplete={done} />);
    await pasteInto(boxes()[0]!, pasted);
    expect(
      boxes()
        .map((b) => b.value)
        .join(''),
    ).toBe(held);
    expect(done).toHaveBeenCalledExactlyOnceWith(held);
  });

  it('typing moves on; a backspace in an empty box moves back keeping the digit; a tap goes to the first empty box', () => {
    const done = vi.fn();
    render(<CodeInputBoxes onComplete={done} />);
    fireEvent.change(boxes()[0]!, { target: { value: '4' } });
    // An empty box after the first holds a space, so a browser reports the typed digit as a space
    // and an 8; trimming leaves the 8.
    fireEvent.change(boxes()[1]!, { target: { value: ' 8' } });
    expect(document.activeElement).toBe(boxes()[2]);
    // Deleting the filler space is how a backspace in an empty box shows up: the space is put back
    // and the focus goes from index 2 to index 1, whose 8 is untouched.
    fireEvent.change(boxes()[2]!, { target: { value: '' } });
    expect(boxes()[2]!.value).toBe(' ');
    expect(boxes()[1]!.value).toBe('8');
    expect(document.activeElement).toBe(boxes()[1]);
    // The boxes join to "48" and four spaces; trimmed, the length is 2, so a tap on index 4 is
    // redirected to index 2.
    fireEvent.click(boxes()[4]!);
    expect(document.activeElement).toBe(boxes()[2]);
    // Filling the remaining boxes in order makes the joined text six characters long just at the
    // last one, so completion is reported once.
    for (const [i, d] of [
      [2, '2'],
      [3, '9'],
      [4, '1'],
      [5, '5'],
    ] as const)
      fireEvent.change(boxes()[i]!, { target: { value: ` ${d}` } });
    expect(done).toHaveBeenCalledExactlyOnceWith('482915');
  });
});

describe('SetPayPasswordController', () => {
  // Passed in place of the default, which would go to the app's root navigator.
  const nav = () => ({ push: vi.fn(), replace: vi.fn() });

  // A non-empty `verifyCode` decides first, then `isSetPassword`; with neither, as with undefined
  // arguments, the mode is verify, the one mode that shuffles the pad.
  it.each([
    [{ isSetPassword: true, serialNo: 'S1' }, 'set', false],
    [{ isSetPassword: false, serialNo: 'S1' }, 'verify', true],
    [{ verifyCode: '123456' }, 'change', false],
    [undefined, 'verify', true],
  ])('%o is the %s mode, shuffled: %s', (args, mode, shuffled) => {
    const c = new SetPayPasswordController(args, nav());
    expect(c.mode).toBe(mode);
    expect(c.shuffleKeys).toBe(shuffled);
  });

  it('a row takes six digits at most; delete on an empty row does nothing', () => {
    const c = new SetPayPasswordController({ isSetPassword: true }, nav());
    // Two different guards are exercised: this delete comes before a row is chosen, the next one
    // on a chosen but empty row. Of the seven digits typed afterwards the 7 is dropped.
    c.deleteDigit();
    c.focus('newPassword');
    c.deleteDigit();
    for (const d of '1234567') c.typeDigit(d);
    expect(c.rows.newPassword).toBe('123456');
    c.deleteDigit();
    expect(c.rows.newPassword).toBe('12345');
  });

  it('set and verify send every row, the service decides, and the signing page replaces the page', async () => {
    const fill = vi.spyOn(EmployeeWelfareApi, 'fillPassword').mockResolvedValue(true);
    const n = nav();
    const c = new SetPayPasswordController({ isSetPassword: false, serialNo: 'S1' }, n);
    c.focus('payPassword');
    for (const d of '123456') c.typeDigit(d);
    await c.onNext();
    // The two empty strings are the confirm and new password rows, which verify mode does not
    // show. The trailing function is the controller's handler for an answer that arrives later
    // from a background send.
    expect(fill).toHaveBeenCalledWith('', '', '123456', 'S1', expect.any(Function));
    expect(n.replace).toHaveBeenCalledWith('/web', { url: signPageUrl('S1') });
    expect(signPageUrl('S1')).toMatch(/pomel-h5\/puhuiSign\?authorization=YF&from=YF&yfSerialNo=S1$/);
  });

  it('a second tap while the password is sent sends nothing; once answered (refused), a tap sends again', async () => {
    let answer!: (ok: boolean) => void;
    const fill = vi
      .spyOn(EmployeeWelfareApi, 'fillPassword')
      .mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const n = nav();
    const c = new SetPayPasswordController({ isSetPassword: true, serialNo: 'S1' }, n);
    const first = c.onNext();
    // This await can finish although the first request is still unanswered, because the throttled
    // tap resolves without sending or waiting.
    await c.onNext();
    expect(fill).toHaveBeenCalledOnce();
    // A refusal opens no page but ends the running request, which is what lets the next tap send
    // again.
    answer(false);
    await first;
    expect(n.replace).not.toHaveBeenCalled();
    const again = c.onNext();
    expect(fill).toHaveBeenCalledTimes(2);
    answer(true);
    await again;
    expect(n.replace).toHaveBeenCalledOnce();
  });

  it('a change with two different entries says so and sends nothing', async () => {
    const update = vi.spyOn(EmployeeWelfareApi, 'updatePayPassWord').mockResolvedValue(true);
    const n = nav();
    const c = new SetPayPasswordController({ verifyCode: '123456' }, n);
    c.focus('newPassword');
    for (const d of '111111') c.typeDigit(d);
    c.focus('confirmPassword');
    for (const d of '111112') c.typeDigit(d);
    await c.onNext();
    expect(toasts()).toEqual([MISMATCH_TEXT]);
    expect(update).not.toHaveBeenCalled();
    // The confirm row is still the target, so deleting its 2 and typing 1 turns 111112 into 111111
    // and the entries match. The change then sends one password with the SMS code.
    c.deleteDigit();
    c.typeDigit('1');
    await c.onNext();
    expect(update).toHaveBeenCalledWith('111111', '123456', expect.any(Function));
    expect(n.push).toHaveBeenCalledWith('/yf_fix_password_result_view');
  });
});
