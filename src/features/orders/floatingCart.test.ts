import { describe, expect, it } from 'vitest';
import { FloatingCartRule } from './floatingCart';

describe('the floating cart', () => {
  it.each([null, ''])('never shows for the channel code %j', (code) => {
    const rule = new FloatingCartRule();
    expect(
      rule.onScroll(
        code,
        5000,
        () => 800,
        () => 700,
      ),
    ).toBeNull();
    expect(rule.listTop).toBe(0);
  });

  it('shows past the list top less the bar top plus 140, measuring each until it is laid out', () => {
    const rule = new FloatingCartRule();
    let list = 0;
    // the list is not laid out yet: measured again at the next scroll
    expect(
      rule.onScroll(
        'HM2024',
        100,
        () => list,
        () => 700,
      ),
    ).toBe(true);
    list = 1500;
    expect(
      rule.onScroll(
        'HM2024',
        940,
        () => list,
        () => 650,
      ),
    ).toBe(false);
    expect(
      rule.onScroll(
        'HM2024',
        941,
        () => 0,
        () => 0,
      ),
    ).toBe(true);
    // once taken, a position stays although the list has moved on screen
    list = 200;
    expect(
      rule.onScroll(
        'HM2024',
        900,
        () => list,
        () => 650,
      ),
    ).toBe(false);
    expect([rule.listTop, rule.barTop]).toEqual([1500, 700]);
  });
});
