/*
 * Pins the limits of three small root rules: the time window of the double back press, the cut of
 * the account name, and the age at which a location is reloaded. The back press and location rules
 * take their clock as a function, so the cases move or fix the time without timers. The location
 * cases pass their data through the local store and the shared event bus.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { eventBus } from '@/core/event';
import { OptimalCard } from '@/core/session';
import { QzLocalStoreManager } from '@/core/store';
import { openTestStore } from '@/test/store';
import { createBackPressRule } from './backPressRule';
import { welfareLabel } from './IndexTabAppBar';
import { dealLocationNotifyAction, LAST_LOCATION_TIME_KEY } from './locationCheck';
import { RootEventKeys } from './rootEvents';
import { recordToasts } from '@/test/toasts';

const toasts = recordToasts();

describe('the double back press', () => {
  // The limit is inclusive: a gap of exactly 1000 ms still leaves. After 1200 ms the second press
  // counts as a first one again, so the hint shows twice.
  it.each([
    [800, true, 1],
    [1000, true, 1],
    [1200, false, 2],
  ])('a second press %i ms after the first leaves the app: %s', (gap, leaves, hints) => {
    let now = 5000;
    const rule = createBackPressRule(() => now);
    expect(rule.onBack()).toBe(false);
    now += gap;
    expect(rule.onBack()).toBe(leaves);
    expect(toasts()).toEqual(Array.from({ length: hints }, () => '再按一次退出'));
  });
});

describe('the account name on the app bars', () => {
  const card = (underwritingCompany: string, insuranceCompany = '') =>
    new OptimalCard({ underwritingCompany, insuranceCompany });

  // The dots appear only when something is cut: nine characters with a limit of 6 keep six plus
  // "...", while a name of exactly 6 or 7 characters at that limit stays whole.
  it.each([
    ['华信财产保险股份有', 6, '华信财产保险...'],
    ['华信财产保险股份有', 7, '华信财产保险股...'],
    ['华信财产保险', 6, '华信财产保险'],
    ['华信财产保险股', 7, '华信财产保险股'],
  ])('%s cut after %i characters reads %s', (name, max, text) => {
    expect(welfareLabel(card(name), max)).toBe(text);
  });

  it('falls back to the insurer, then to "员工福利"', () => {
    expect(welfareLabel(card('', '平和人寿'), 6)).toBe('平和人寿');
    expect(welfareLabel(card(''), 6)).toBe('员工福利');
  });
});

describe('the hourly location check', () => {
  let reload: Mock<() => void>;
  const stored = () => QzLocalStoreManager.getInstance().getData<string>(LAST_LOCATION_TIME_KEY, '');
  const now = () => new Date(2025, 0, 1, 12, 0, 0);

  beforeEach(async () => {
    await openTestStore();
    reload = vi.fn();
  });

  // At 12:00:00 the time 10:59:59 is one hour and one second old, just enough for a reload. A
  // missing or unreadable time asks for none.
  it.each([
    ['no stored time', null, false],
    ['a time within the hour', '2025-01-01 11:30:00.000', false],
    ['a time more than an hour old', '2025-01-01 10:59:59.000', true],
    ['a time that does not read', 'gestern', false],
  ])('%s: asks for a reload %s', (_case, time, reloads) => {
    if (time !== null) QzLocalStoreManager.getInstance().saveData(LAST_LOCATION_TIME_KEY, time);
    eventBus.on(RootEventKeys.homeLocationReload, reload);
    try {
      dealLocationNotifyAction(now);
    } finally {
      // The bus is shared, so a listener left on it would still be called in later cases.
      eventBus.off(RootEventKeys.homeLocationReload, reload);
    }
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The new time is stored only together with a reload; otherwise the store keeps what it had,
    // even the unreadable text.
    expect(stored()).toBe(reloads ? '2025-01-01 12:00:00.000' : (time ?? ''));
  });
});
