import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { writeEffects } from '@/net/write/writeEffects';
import { clearRightsOrderedGoods } from '@/features/rights-confirm';

/** The writes whose success changes something kept on the device. */
const PHONE_CHANGE = '/api/user/userInfo/changePhone';
const NEARBY_ORDER = '/mimiapp/grouparea/onLineOrderConfirm';
const CLOUD_ORDER = '/api/jrv/order/w/submit';
/** A right's order, and the same at a nearby store: both buy from the right's channel cart. */
const RIGHTS_ORDER = '/api/jrv/third/order/w/submit';
const RIGHTS_STORE_ORDER = '/api/jrv/order/w/submit4O2O';

const idOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
};

/**
 * What these writes change on the device, done for whichever send made them (the tap's own, a
 * background try, the start's after a restart), so a page that has gone, or a build that restarted
 * since, leaves the device as the page's own success would: the stored user carries the new number,
 * a cart no longer holds what its order bought. The carts' code loads with their first use.
 */
export function registerWriteEffects(): void {
  writeEffects.on(PHONE_CHANGE, (body) => {
    const phone = isJsonMap(body) ? body.newPhone : undefined;
    const user = SharedSerives.user;
    if (typeof phone !== 'string' || phone === '' || !SharedSerives.isLogin || !user) return;
    SharedSerives.user = user.withPhone(phone);
    eventBus.emit(EventKeys.mineSelected);
  });
  writeEffects.on(NEARBY_ORDER, async (body) => {
    const store = isJsonMap(body) ? idOf(body.drugstoreId) : null;
    if (store === null) return;
    const { LBSShoppingCartManager } = await import('@/web/lbs-cart');
    await LBSShoppingCartManager.clearDrugstoreShopCar(String(store));
  });
  writeEffects.on(CLOUD_ORDER, async (body) => {
    const blocks = isJsonMap(body) && Array.isArray(body.orderDetailList) ? body.orderDetailList : [];
    const bought: [number, number][] = [];
    for (const block of blocks) {
      const store = isJsonMap(block) ? idOf(block.drugstoreId) : null;
      const skus = isJsonMap(block) && Array.isArray(block.skus) ? block.skus : [];
      for (const sku of skus) {
        const id = isJsonMap(sku) ? idOf(sku.skuId) : null;
        if (store !== null && id !== null) bought.push([store, id]);
      }
    }
    if (bought.length === 0) return;
    const [{ B2CShoppingCartManager }, { B2cShoppingCartListSkus }] = await Promise.all([
      import('@/web/b2c-cart'),
      import('@/net/records'),
    ]);
    for (const [store, skuId] of bought)
      await B2CShoppingCartManager.removeMedicineFromB2CShoppingCart(new B2cShoppingCartListSkus({ skuId }), store);
  });
  writeEffects.on(RIGHTS_ORDER, (body) => clearRightsOrderedGoods(body, { atStore: false }));
  writeEffects.on(RIGHTS_STORE_ORDER, (body) => clearRightsOrderedGoods(body, { atStore: true }));
}
