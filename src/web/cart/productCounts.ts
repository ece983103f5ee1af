import { countPlus } from '@/core/json';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { CloudShoppingCartManager } from './CloudShoppingCartManager';

// A product's count on a cell, for every cell and feed that shows one: reads of one product can
// cross each other and a tap's own answer. A read overtaken by a later one is dropped, and a tap's
// answer that meets a read (begun since the tap went, or still out) reads the count rather than
// counting one on top of what the read may already hold. It reads cloudCartChanged for its callers.

interface Reads {
  begun: number;
  landed: number;
}
const readsOf = new WeakMap<B2cDrugstoreDataList, Reads>();
function reads(product: B2cDrugstoreDataList): Reads {
  let r = readsOf.get(product);
  if (!r) readsOf.set(product, (r = { begun: 0, landed: 0 }));
  return r;
}

/** Where the count is read: the right, and the nearby store whose cart holds it (none: the server cart). */
export interface CountPlace {
  rightId: string;
  o2oDrugstoreId?: string | null;
}

/** A tap's write about to go: what its answer is measured against. */
export interface TapMark {
  readonly product: B2cDrugstoreDataList;
  readonly since: number;
}

async function readInto(
  product: B2cDrugstoreDataList,
  { rightId, o2oDrugstoreId }: CountPlace,
): Promise<'landed' | 'overtaken' | 'failed'> {
  const r = reads(product);
  const mine = ++r.begun;
  const count = await CloudShoppingCartManager.readProductCount(product, rightId, { o2oDrugstoreId });
  if (mine !== r.begun) return 'overtaken';
  if (count === null) return 'failed';
  r.landed = mine;
  product.count = count;
  return 'landed';
}

export const productCounts = {
  /** Taken when a tap's write goes out, before it is sent. */
  mark(product: B2cDrugstoreDataList): TapMark {
    return { product, since: reads(product).begun };
  },

  /**
   * Reads the product's count into it; false when a later read overtook this one (its value is
   * dropped) or the cart did not read (the count stays as drawn: a failure is no empty cart).
   */
  async read(product: B2cDrugstoreDataList, place: CountPlace): Promise<boolean> {
    return (await readInto(product, place)) === 'landed';
  },

  /**
   * The tap's own answer changed the cart by `by`: counted so, unless a read met it, when the count
   * is read; a read that fails counts the tap, unless a read begun since it landed (it held the tap).
   */
  async answered({ product, since }: TapMark, by: 1 | -1, place: CountPlace): Promise<void> {
    const r = reads(product);
    if (r.begun === since && r.landed === r.begun) {
      product.count = countPlus(product.count, by);
      return;
    }
    if ((await readInto(product, place)) === 'failed' && r.landed <= since)
      product.count = countPlus(product.count, by);
  },
};
