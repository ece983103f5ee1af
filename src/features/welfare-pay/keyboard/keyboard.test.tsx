/*
 * Exercises the password keyboard from the inside out: the key shuffle as a pure function, the box
 * controller without React, the pad with spies for its callbacks, then the assembled sheet.
 * Masking and the held delete key run on timers, so the tests move a fake clock by the exported
 * constants instead of waiting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '@/core/state';
import { InputBoxesController, MASK_DELAY_MS } from './InputBoxesController';
import { NumberPad, DELETE_REPEAT_MS } from './NumberPad';
import { NumKeyboard } from './views/NumKeyboard';
import { DELETE_KEY, PAD_KEYS, shuffledPadKeys } from './padKeys';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the timers of a mounted pad or sheet are cleared by the same fake
// clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Hands out the values in a circle: the shuffle draws nine times for ten digits, so the ninth draw
 * of the mixed case is 0.3 again.
 */
const seq = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length]!;
};

describe('shuffledPadKeys', () => {
  it.each([
    ['the default random', Math.random],
    ['always the lowest', () => 0],
    ['always the highest', () => 0.9999],
    ['a mixed sequence', seq(0.3, 0.8, 0.1, 0.55)],
  ])('keeps blank and delete in place and each digit once (%s)', (_, random) => {
    const keys = shuffledPadKeys(random);
    expect(keys).toHaveLength(12);
    expect(keys[9]).toBe('');
    expect(keys[11]).toBe(DELETE_KEY);
    // Index 9 is the blank and 11 is delete, so the digits sit at 0 to 8 and 10. Sorting drops the
    // random order but still shows a lost or doubled digit.
    expect([...keys.slice(0, 9), keys[10]].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });
});

describe('InputBoxesController', () => {
  it('shows a digit for 300 ms, then "*"; a digit deleted meanwhile leaves its box empty', () => {
    const boxes = new InputBoxesController(() => {});
    boxes.typeDigit('4');
    expect(boxes.slots[0]).toEqual({ digit: '4', masked: false });
    vi.advanceTimersByTime(MASK_DELAY_MS);
    expect(boxes.slots[0]).toEqual({ digit: '4', masked: true });
    boxes.typeDigit('7');
    // The timer of the 7 has 1 ms left when the 8 takes its box. It then fires, finds another slot
    // object there and leaves it alone.
    vi.advanceTimersByTime(MASK_DELAY_MS - 1);
    boxes.deleteDigit();
    boxes.typeDigit('8');
    vi.advanceTimersByTime(1);
    // the mask of the deleted 7 does not land on the 8 typed into its box
    expect(boxes.slots[1]).toEqual({ digit: '8', masked: false });
  });

  it('hands over each sixth digit once; a seventh and a delete of nothing are ignored', () => {
    const done = vi.fn();
    const boxes = new InputBoxesController(done);
    boxes.deleteDigit();
    for (const d of '1234567') boxes.typeDigit(d);
    expect(done).toHaveBeenCalledOnce();
    expect(done).toHaveBeenLastCalledWith('123456');
    // Back at five digits, the 9 fills the sixth box and completes a second time.
    boxes.deleteDigit();
    expect(boxes.idx).toBe(5);
    boxes.typeDigit('9');
    expect(done).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenLastCalledWith('123459');
  });
});

describe('NumberPad', () => {
  const pad = () => {
    const onDelete = vi.fn();
    const onDigit = vi.fn();
    render(<NumberPad onDigit={onDigit} onDelete={onDelete} shuffle={false} />);
    return { onDelete, onDigit, key: screen.getByRole('button', { name: '删除' }) };
  };

  it('a tap deletes one digit', () => {
    const { onDelete, key } = pad();
    fireEvent.pointerDown(key);
    fireEvent.pointerUp(key);
    // A pointer's click has a non-zero detail, which keyDelete ignores; the one deletion comes
    // from pointerUp.
    fireEvent.click(key, { detail: 1 });
    fireEvent.pointerLeave(key);
    expect(onDelete).toHaveBeenCalledOnce();
  });

  it('a hold deletes every 250 ms and nothing more on release', () => {
    const { onDelete, key } = pad();
    fireEvent.pointerDown(key);
    act(() => void vi.advanceTimersByTime(DELETE_REPEAT_MS * 3));
    expect(onDelete).toHaveBeenCalledTimes(3);
    // The three ticks have set the fired flag, so this release no longer counts as a tap.
    fireEvent.pointerUp(key);
    fireEvent.click(key, { detail: 1 });
    act(() => void vi.advanceTimersByTime(DELETE_REPEAT_MS * 2));
    expect(onDelete).toHaveBeenCalledTimes(3);
  });

  it('a press sliding off the key stops repeating and deletes nothing more', () => {
    const { onDelete, key } = pad();
    fireEvent.pointerDown(key);
    // At 249 ms the first tick is still 1 ms away, and leaving the key ends the press without
    // counting it as a tap.
    act(() => void vi.advanceTimersByTime(DELETE_REPEAT_MS - 1));
    fireEvent.pointerLeave(key);
    act(() => void vi.advanceTimersByTime(DELETE_REPEAT_MS * 4));
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('lays the keys out as the grid with the digits unshuffled', () => {
    const { onDigit } = pad();
    // The blank is a div and so is not among the buttons; the delete key holds only a drawing, so
    // its label stands in for text.
    const labels = screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
    expect(labels).toEqual([...PAD_KEYS.filter((k) => k !== '' && k !== DELETE_KEY), '删除']);
    fireEvent.click(screen.getByRole('button', { name: '0' }));
    expect(onDigit).toHaveBeenCalledWith('0');
  });
});

describe('NumKeyboard', () => {
  it('any key clears the error line; the sixth digit hands the password over', () => {
    const errorMsg = new Rx('支付密码不正确');
    const onPassword = vi.fn();
    render(<NumKeyboard payAmountDesc="36.80" errorMsg={errorMsg} onPassword={onPassword} onClose={() => {}} />);
    act(() => void vi.advanceTimersByTime(10));
    expect(screen.getByTestId('pay-keyboard-error')).toHaveTextContent('支付密码不正确');
    expect(screen.getByTestId('pay-keyboard-amount')).toHaveTextContent('36.80');
    expect(screen.getByTestId('pay-keyboard-card').style.backgroundImage).toMatch(/\/images\/yf\/pay_input_bg\.png/);
    // The sheet's pad is shuffled, so keys are found by their label and not by position. No fake
    // time passes here, so both digits are still readable.
    for (const d of '20') fireEvent.click(screen.getByRole('button', { name: d }));
    expect(errorMsg.value).toBe('');
    expect(screen.getByTestId('pay-keyboard-boxes')).toHaveTextContent('20');
    act(() => void vi.advanceTimersByTime(MASK_DELAY_MS));
    expect(screen.getByTestId('pay-keyboard-boxes')).toHaveTextContent('**');
    for (const d of '2612') fireEvent.click(screen.getByRole('button', { name: d }));
    expect(onPassword).toHaveBeenCalledExactlyOnceWith('202612');
    // The caller reports a refused password by writing to the shared Rx, which the sheet shows
    // without being rendered anew by its caller.
    act(() => void (errorMsg.value = '支付密码不正确'));
    expect(screen.getByTestId('pay-keyboard-error')).toHaveTextContent('支付密码不正确');
  });
});
