import type { JsonMap } from '@/core/json';
import { rootNavigator, RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { ExtendModel } from '@/net/records/Skus';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { QZLoading } from '@/ui/loading';
import { pressAhead } from '@/ui/navigator/prefetch';
import { FastRoute } from '@/web/navigation/FastRoute';
import { channelCartHooks } from './cartHooks';
import { CartOperateEnum } from './cartRecords';
import { cartFlags, CloudShoppingCartRequest } from './CloudShoppingCartRequest';
import { type Count, ZERO_COUNT } from '@/core/json';

const hasStore = (storeId: string | null | undefined): storeId is string =>
  storeId !== null && storeId !== undefined && storeId !== '';

const idText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

interface CartRouteOptions {
  addressId?: unknown;
  couponId?: unknown;
  o2oDrugstoreId?: string | null;
  o2oDrugstoreType?: number;
}

/** The cart a tap opens: a named nearby store's channel cart, else the server cart across stores. */
function cartRoute({ addressId, couponId, o2oDrugstoreId, o2oDrugstoreType = 0 }: CartRouteOptions) {
  if (!hasStore(o2oDrugstoreId)) return { name: RouteNames.cloudShoppingCartPage, args: { couponId } };
  const card = SharedSerives.currentCard;
  return {
    name: RouteNames.channelShoppingCart,
    args: {
      channelCode: card.channelCode,
      rightId: card.parentUserRightId,
      platformChannel: String(card.qzChannelId),
      o2oDrugstoreId,
      o2oDrugstoreType,
      addressId,
      couponId,
    },
  };
}

/** A guest goes to the login on the global navigator. */
function guest(): boolean {
  if (SharedSerives.isLogin) return false;
  FastRoute.login();
  return true;
}

/** An add or remove: not for a guest, not while a list's counts are refreshed, under the loading overlay. */
async function changeCart(run: () => Promise<boolean>): Promise<boolean> {
  if (guest()) return false;
  if (!CloudShoppingCartManager.isCartCountSynced) return false;
  // a write: held until its answer, past the watchdog
  return QZLoading.around(run);
}

/**
 * The one entry through which pages count, add and remove goods and open carts
 * and confirmations. A named nearby store means that store's local channel
 * cart; no store means the server cart that spans stores.
 *
 * `isCartCountSynced` is clear while a list's counts are refreshed, and adds and
 * removes answer false meanwhile, so they never interleave with that refresh.
 */
export const CloudShoppingCartManager = {
  isCartCountSynced: true,

  /** Set before every server cart operation; the web container reads and clears it. */
  get isCartOperated(): boolean {
    return cartFlags.isCartOperated;
  },
  set isCartOperated(value: boolean) {
    cartFlags.isCartOperated = value;
  },

  async routeShoppingCart(
    context: Navigator,
    { routePageCallBack, ...where }: CartRouteOptions & { routePageCallBack?: () => void } = {},
  ): Promise<void> {
    if (guest()) return;
    const cart = cartRoute(where);
    await (cart.name === RouteNames.cloudShoppingCartPage ? rootNavigator.get() : context).pushNamed(
      cart.name,
      cart.args,
    );
    routePageCallBack?.();
  },

  /** The finger came down on what opens the cart (as `routeShoppingCart` opens it): its page and first read are asked now. */
  pressShoppingCart(options: CartRouteOptions = {}): void {
    if (!SharedSerives.isLogin) return;
    const cart = cartRoute(options);
    pressAhead(cart.name, cart.args);
  },

  async routeConfirmOrder(
    context: Navigator,
    args: JsonMap,
    { routePageCallBack }: { routePageCallBack?: (result: unknown) => void } = {},
  ): Promise<void> {
    if (guest()) return;
    const name = hasStore(idText(args.o2oDrugstoreId))
      ? RouteNames.rightsConfirmOrder
      : RouteNames.popRightsConfirmOrder;
    const result = await context.pushNamed(name, args);
    routePageCallBack?.(result);
  },

  /** The cart's badge count. The manager reads cloudCartChanged for its callers: the pages that draw its counts read again. */
  async getCloudMedicineShoppingCartCount(
    rightId: string,
    { o2oDrugstoreId }: { o2oDrugstoreId?: string | null } = {},
  ): Promise<number> {
    if (!SharedSerives.isLogin) return 0;
    if (hasStore(o2oDrugstoreId)) return channelCartHooks.get().totalCount(rightId, o2oDrugstoreId);
    return new CloudShoppingCartRequest().getCartTotalCount();
  },

  /** One product's count; in the server cart the last row of the product in any store. 0 on a failure. */
  async getCloudOnlyMedicineShoppingCartCount(
    product: B2cDrugstoreDataList,
    rightId: string,
    place: { o2oDrugstoreId?: string | null } = {},
  ): Promise<Count> {
    return (await CloudShoppingCartManager.readProductCount(product, rightId, place)) ?? ZERO_COUNT;
  },

  /** One product's count, as `getCloudOnlyMedicineShoppingCartCount`; null when the cart does not read. */
  async readProductCount(
    product: B2cDrugstoreDataList,
    rightId: string,
    { o2oDrugstoreId }: { o2oDrugstoreId?: string | null } = {},
  ): Promise<Count | null> {
    if (!SharedSerives.isLogin) return ZERO_COUNT;
    if (hasStore(o2oDrugstoreId)) return channelCartHooks.get().productCount(product, rightId, o2oDrugstoreId);
    const rows = await new CloudShoppingCartRequest().getShoppingCartRows();
    if (!rows) return null;
    const id = idText(product.medicineId);
    const row = rows.findLast((r) => idText(r.skuId) === id);
    return row?.quantity ?? ZERO_COUNT;
  },

  /** Fills in every product's `count`, in place, and answers the same list. */
  async changeCloudMedicineList<T extends B2cDrugstoreDataList>(
    list: T[],
    rightId: string,
    { o2oDrugstoreId }: { o2oDrugstoreId?: string | null } = {},
  ): Promise<T[]> {
    if (!SharedSerives.isLogin) return list;
    CloudShoppingCartManager.isCartCountSynced = false;
    try {
      if (hasStore(o2oDrugstoreId)) {
        const hooks = channelCartHooks.get();
        for (const product of list) product.count = await hooks.productCount(product, rightId, o2oDrugstoreId);
      } else {
        const rows = await new CloudShoppingCartRequest().getShoppingCartCount();
        const byKey = new Map(rows.map((r) => [`${idText(r.skuId)}-${idText(r.storeId)}`, r]));
        for (const product of list) {
          const row = byKey.get(`${idText(product.medicineId)}-${idText(product.drugstoreId)}`);
          product.count = row?.quantity ?? ZERO_COUNT;
        }
      }
    } finally {
      CloudShoppingCartManager.isCartCountSynced = true;
    }
    return list;
  },

  async addCloudMedicineToShoppingCart(
    product: B2cDrugstoreDataList,
    rightId: string,
    {
      healthSquareTaskIdList,
      isReplaceCount = false,
      jgAddEntrance,
      o2oDrugstoreId,
      showToastMsg = false,
    }: {
      healthSquareTaskIdList?: number[] | null;
      isReplaceCount?: boolean;
      jgAddEntrance?: JsonMap | null;
      o2oDrugstoreId?: string | null;
      showToastMsg?: boolean;
    },
    later: (added: boolean) => void,
  ): Promise<boolean> {
    return changeCart(async () => {
      if (hasStore(o2oDrugstoreId))
        return channelCartHooks.get().addMedicine(product, rightId, isReplaceCount, o2oDrugstoreId);
      const ext = new ExtendModel({ healthSquareTaskIdList: healthSquareTaskIdList ?? [] });
      return new CloudShoppingCartRequest().shoppingCartOperate(
        CartOperateEnum.ADD,
        product.drugstoreId ?? 0,
        {
          standardId: product.standardId ?? '',
          medicinesId: idText(product.medicineId),
          coverFlag: isReplaceCount,
          quantity: product.count ?? 0,
          jgAddEntrance,
          showToastMsg,
          ext: JSON.stringify(ext.toJson()),
        },
        later,
      );
    });
  },

  async removeCloudMedicineToShoppingCart(
    product: B2cDrugstoreDataList,
    rightId: string,
    o2oDrugstoreId: string | null | undefined,
    { isDelete = false }: { isDelete?: boolean },
    later: (removed: boolean) => void,
  ): Promise<boolean> {
    return changeCart(async () => {
      if (hasStore(o2oDrugstoreId))
        return channelCartHooks.get().removeMedicine(product, rightId, o2oDrugstoreId, isDelete);
      return new CloudShoppingCartRequest().shoppingCartOperate(
        isDelete ? CartOperateEnum.DELETE : CartOperateEnum.SUBTRACT,
        product.drugstoreId ?? 0,
        { standardId: product.standardId ?? '', medicinesId: idText(product.medicineId) },
        later,
      );
    });
  },

  /** `prescriptionNo` is accepted and not used: the list decides. */
  async addCloudPrescriptionToShoppingCart(
    rightId: string,
    storeId: string,
    {
      o2oDrugstoreId,
      prescriptionNoList,
      recommendId = '',
      rxDetailMapList,
    }: {
      o2oDrugstoreId?: string | null;
      prescriptionNo?: string;
      prescriptionNoList?: string[] | null;
      recommendId?: string;
      rxDetailMapList?: JsonMap[] | null;
    },
    later: (added: boolean) => void,
  ): Promise<boolean> {
    if (guest()) return false;
    if (!hasStore(o2oDrugstoreId)) {
      let operation: CartOperateEnum = CartOperateEnum.RECOMMEND;
      let number = '';
      if (prescriptionNoList && prescriptionNoList.length === 1) {
        number = prescriptionNoList[0];
        if (number !== '') operation = CartOperateEnum.PRESCRIPTION;
      } else if (prescriptionNoList && prescriptionNoList.length > 1) {
        operation = CartOperateEnum.BATCH_PRESCRIPTION;
      }
      return new CloudShoppingCartRequest().shoppingCartOperate(
        operation,
        Number(storeId) || 0,
        { prescriptionNo: number, prescriptionNoList, recommendId },
        later,
      );
    }
    if (!rxDetailMapList || rxDetailMapList.length === 0) return false;
    // One after another, so that no write of the local list overwrites another.
    for (const entry of rxDetailMapList) await channelCartHooks.get().addRX(entry, rightId, o2oDrugstoreId);
    return true;
  },
};
