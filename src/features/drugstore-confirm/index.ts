// The nearby-store appointment order confirmation: its page, loaded on first use, and the
// cart bar's way in. What start-up imports from here stays small: the cart manager loads
// with the first tap.
import { RouteNames } from '@/core/navigator';
import { lbsCartHooks } from '@/web/lbs-cart/lbsCartHooks';

/** The confirmation page, loaded when first opened. */
export const loadConfirmOrderPages = () => import('./confirmOrderPages');

/** The store cart bar opens the confirmation with the store's rows as its goods. */
export function registerLbsConfirmOrder(): void {
  lbsCartHooks.register({
    openConfirmation: (nav, storeId) =>
      import('@/web/lbs-cart/LBSShoppingCartManager')
        .then((m) => m.LBSShoppingCartManager.getDrugstoreShopCar(storeId))
        .then((rows) =>
          nav.pushNamed(RouteNames.lbsConfirmOrder, {
            drugstoreId: Number(storeId),
            productAndNums: rows.map((r) => ({ productId: r.medicinesId, productNum: r.count })),
          }),
        ),
  });
}
