// A product's count on a cell, its reads crossing each other and a tap's own answer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countPlus, ZERO_COUNT, type Count } from '@/core/json';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { CloudShoppingCartManager } from './CloudShoppingCartManager';
import { productCounts } from './productCounts';

const count = (n: number) => countPlus(ZERO_COUNT, n);
const place = { rightId: '9001' };
const product = (n: number) => {
  const p = B2cDrugstoreDataList.fromJson({ medicineId: 401 });
  p.count = count(n);
  return p;
};
/** The cart's answers to the count reads, in the order the test lets them come. */
function reads() {
  const out: ((n: Count | null) => void)[] = [];
  // Each call parks its resolver in `out`, so index n settles the n-th read begun and a test can
  // let the answers land in any order.
  vi.spyOn(CloudShoppingCartManager, 'readProductCount').mockImplementation(
    () => new Promise((resolve) => out.push(resolve)),
  );
  return out;
}
afterEach(() => void vi.restoreAllMocks());

describe('productCounts', () => {
  it('keeps the drawn count when the cart does not read, and drops a read a later one overtook', async () => {
    const answers = reads();
    const p = product(2);
    const failed = productCounts.read(p, place);
    answers[0](null);
    expect(await failed).toBe(false);
    expect(p.count).toBe(2);

    const older = productCounts.read(p, place);
    const newer = productCounts.read(p, place);
    // Index 0 went to the failed read, so 2 belongs to `newer` and 1 to `older`. The newer lands
    // its 5 first; the older's 4 then finds that a later read has begun and is dropped.
    answers[2](count(5));
    answers[1](count(4));
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect(p.count).toBe(5);
  });

  it.each<[string, Count | null, number]>([
    ['holds the tap', count(3), 3],
    ['fails: the tap counts', null, 3],
  ])('a tap answered while a read is out reads the count; the read %s', async (_case, answer, drawn) => {
    const answers = reads();
    const p = product(2);
    const mark = productCounts.mark(p);
    void productCounts.read(p, place);
    // The mark was taken with 0 reads begun and one has begun since, so the tap starts a second
    // read instead of adding 1 at once. The first read's 2 is overtaken; the second then lands 3,
    // or fails and the tap itself makes 2 + 1 = 3.
    const answered = productCounts.answered(mark, 1, place);
    answers[0](count(2));
    answers[1](answer);
    await answered;
    expect(p.count).toBe(drawn);
  });
});
