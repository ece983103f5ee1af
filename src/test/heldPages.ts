// Test-only: a paged service whose answers wait until the test lets them go, in any order.

/** The rows 1..total, `size` a page: page n holds rows (n-1)*size+1 .. n*size. */
export const rowsOfPage = (page: number, size: number, total: number): number[] =>
  Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => (page - 1) * size + i + 1);

export interface HeldPages<T> {
  /** The request: answers when the test lets it go. */
  ask(page: number): Promise<T>;
  /** Every page asked, in order. */
  readonly asked: number[];
  /** How many answers are waiting. */
  readonly waiting: number;
  /** Lets the waiting answers go in this order of their indexes (all of them, in request order, without one). */
  release(order?: readonly number[]): Promise<void>;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

export function heldPages<T>(answerOf: (page: number) => T): HeldPages<T> {
  const waiting: (() => void)[] = [];
  const asked: number[] = [];
  return {
    ask(page) {
      asked.push(page);
      return new Promise<T>((resolve) => waiting.push(() => resolve(answerOf(page))));
    },
    asked,
    get waiting() {
      return waiting.length;
    },
    async release(order) {
      const now = waiting.splice(0);
      for (const i of order ?? now.map((_, j) => j)) {
        now[i]();
        await settle();
      }
      await settle();
    },
  };
}

/** Every order of the indexes 0..n-1. */
export function orders(n: number): number[][] {
  if (n <= 1) return [Array.from({ length: n }, (_, i) => i)];
  return orders(n - 1).flatMap((rest) =>
    Array.from({ length: n }, (_, at) => [...rest.slice(0, at), n - 1, ...rest.slice(at)]),
  );
}
