/*
 * Pins down how a notice is split around its number and how the countdown manager starts, ignores
 * repeats, finishes and formats. Fake timers drive the manager's ticks, so minutes pass without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownManager, parseCountdownText } from './countdown';

describe('parseCountdownText', () => {
  // The value falls back to 5 both without digits and above 2^63 - 1; the last row is exactly that
  // limit and is kept.
  it.each([
    ['请在10分钟内完成', '请在', '10', '分钟内完成', 10n],
    ['剩余 0 秒', '剩余', '0', '秒', 0n],
    ['已超时', '已超时', null, '', 5n],
    ['', '', null, '', 5n],
    ['剩 99999999999999999999 秒', '剩', '99999999999999999999', '秒', 5n],
    ['还有9223372036854775807秒', '还有', '9223372036854775807', '秒', 9223372036854775807n],
  ])('%s', (text, prefix, digits, suffix, value) => {
    const parts = parseCountdownText(text);
    expect([parts.prefix, parts.digits, parts.suffix, parts.value]).toEqual([prefix, digits, suffix, value]);
  });

  it('prints its parts for debugging', () => {
    expect(String(parseCountdownText('已超时'))).toBe('前缀: "已超时" 数字: null 后缀: "" 数值: 5');
  });
});

describe('CountdownManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down, restarts only for a new time, and finishes once', async () => {
    const finish = vi.fn();
    const m = new CountdownManager(() => {}, finish);
    m.updateLeftTime(300);
    expect([m.remaining, m.formattedTime]).toEqual([300, '05分00秒']);
    await vi.advanceTimersByTimeAsync(1000);
    // The run started with 300, so the repeat is ignored and 299 stays; a restart would show 300
    // again.
    m.updateLeftTime(300);
    expect(m.remaining).toBe(299);
    expect(m.formattedTime).toBe('04分59秒');
    m.updateLeftTime(120);
    expect(m.remaining).toBe(120);
    // 119 ticks take 120 down to 1; the finish belongs to the next tick.
    await vi.advanceTimersByTimeAsync(119_000);
    expect([m.remaining, finish.mock.calls.length]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([m.remaining, finish.mock.calls.length]).toEqual([0, 1]);
    // Nothing is running any more, so neither call may finish a second time.
    m.updateLeftTime(0);
    m.updateLeftTime(null);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('ends a running count at once for an absent or non-positive time', () => {
    const finish = vi.fn();
    const m = new CountdownManager(() => {}, finish);
    m.updateLeftTime(90);
    m.updateLeftTime(null);
    expect([m.remaining, finish.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    [299, '04分59秒'],
    [60, '01分00秒'],
    [1, '00分01秒'],
    [6000, '100分00秒'],
  ])('formats %s seconds as %s', (s, text) => {
    const m = new CountdownManager(
      () => {},
      () => {},
    );
    // Minutes are not carried into hours: 6000 / 60 gives 100, and padding never shortens it.
    m.updateLeftTime(s);
    expect(m.formattedTime).toBe(text);
    m.dispose();
  });
});
