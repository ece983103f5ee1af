// The coupon counts: integers, a damaged one unknown, and the brackets they add to the tab titles.
import { describe, expect, it } from 'vitest';
import { CouponCountInfo, couponTabTitles } from './couponCount';

/**
 * Runs an answer through the record and the titles. A throw leaves info null, which gives the
 * plain titles, so these cases do not tell a rejected answer from a count read as null.
 */
const titlesOf = (result: unknown) => {
  let info: CouponCountInfo | null = null;
  try {
    info = CouponCountInfo.fromJson(result);
  } catch {
    // an unreadable answer leaves the plain titles
  }
  return couponTabTitles(info).join(' ');
};

describe('couponTabTitles', () => {
  // A missing status defaults to 0, which points at index -1 and is skipped. Status 2 twice
  // appends to the same title in turn, "(1)" then "(4)", without adding them up. The outcomes are
  // joined with spaces to compare as one text.
  it.each<[string, unknown, string]>([
    [
      'every state',
      {
        data: [
          { count: 2, status: 1 },
          { count: 0, status: 2 },
          { count: 5, status: 3 },
        ],
      },
      '未使用(2) 已使用(0) 已失效(5)',
    ],
    ['a whole real reads as its integer', { data: [{ count: 2.0, status: 1.0 }] }, '未使用(2) 已使用 已失效'],
    ['no data', { data: [] }, '未使用 已使用 已失效'],
    ['a state missing', { data: [{ count: 3, status: 3 }] }, '未使用 已使用 已失效(3)'],
    [
      'a state twice, in the order received',
      {
        data: [
          { count: 1, status: 2 },
          { count: 4, status: 2 },
        ],
      },
      '未使用 已使用(1)(4) 已失效',
    ],
    ['an element without a status', { data: [{ count: 4 }, { count: 1, status: 1 }] }, '未使用(1) 已使用 已失效'],
    ['a text count', { data: [{ count: '2', status: 1 }] }, '未使用 已使用 已失效'],
    ['a real count', { data: [{ count: 2.5, status: 1 }] }, '未使用 已使用 已失效'],
  ])('%s', (_, result, titles) => {
    expect(titlesOf(result)).toBe(titles);
  });
});
