/*
 * Gives a cell's cart flows a fresh description of the cell each time `cart()` is called, while
 * the mounted flag and the element stay behind getters that read the refs late.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import type { CellCart } from './cartFlows';

/** A cell's side of its cart flows: mounted flag, rebuild, and its element for the flight. */
export function useCellCart(
  product: B2cDrugstoreDataList,
  rightId: unknown,
  o2oDrugstoreId: string | null | undefined,
  index: number,
): { ref: React.RefObject<HTMLDivElement | null>; cart: () => CellCart } {
  const ref = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Set in the effect, not at creation, so an effect that runs again after its cleanup turns the
    // flag back on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const cart = useCallback(
    (): CellCart => ({
      product,
      rightId: rightId === null || rightId === undefined ? '' : String(rightId),
      o2oDrugstoreId,
      index,
      // Read when asked, so a flow still waiting sees that the cell has gone.
      isMounted: () => mounted.current,
      rebuild,
      element: () => ref.current,
    }),
    [product, rightId, o2oDrugstoreId, index],
  );
  return { ref, cart };
}
