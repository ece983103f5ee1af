// The nearby-store appointment order confirmation: its page, loaded on first use, and the
// cart bar's way in. Start-up loads this face with the cart bar's first tap; the cart manager
// loads then too.
import { RouteNames, type Navigator } from '@/core/navigator';

/** The confirmation page, loaded when first opened. */
export const loadConfirmOrderPages = () => import('./confirmOrderPages');

/** The store cart bar's confirmation (`openConfirmation` of `lbsCartHooks`), with the store's rows as its goods. */
export const openLbsConfirmation = (nav: Navigator, storeId: string) =>
  import('@/web/lbs-cart/LBSShoppingCartManager')
    .then((m) => m.LBSShoppingCartManager.getDrugstoreShopCar(storeId))
    .then((rows) =>
      nav.pushNamed(RouteNames.lbsConfirmOrder, {
        drugstoreId: Number(storeId),
        productAndNums: rows.map((r) => ({ productId: r.medicinesId, productNum: r.count })),
      }),
    );
