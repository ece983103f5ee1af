import { afterEach, describe, expect, it } from 'vitest';
import { RGWDateUtil } from './RGWDateUtil';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('RGWDateUtil', () => {
  const at = new Date(2024, 2, 5, 7, 8, 9, 4);
  it.each([
    [undefined, '2024-03-05 07:08:09'],
    ['yy', '24'],
    ['M月d日', '3月5日'],
    ['MM月dd日', '03月05日'],
    ['SSS', '04'],
    ['HH:mm:ss', '07:08:09'],
  ])('formats with %s as %s', (pattern, text) => {
    expect(RGWDateUtil.formatDate(at, pattern)).toBe(text);
  });

  it('gives the local time of an instant', () => {
    process.env.TZ = 'Asia/Shanghai';
    expect(RGWDateUtil.getDateTime2(0)).toBe('1970-01-01 08:00:00');
  });
});
