import { RouteNames, type Navigator } from '@/core/navigator';
import { JumpUtil } from '@/web/jump';

/** The service codes the detail jumps by: the customer service and the rights storefront. */
const SERVICE_CODE_CUSTOMER_SERVICE = '8';
const SERVICE_CODE_RIGHTS_STORE = '14';

/** The store's page: the rights storefront for a self-run store, else the nearby or the platform store's own page. */
export function goToStore(nav: Navigator, isB2c: number, o2oDrugstoreId: string, drugStoreId: unknown): void {
  if (isB2c === 1) void new JumpUtil(nav, 1, { serviceType: SERVICE_CODE_RIGHTS_STORE }).jump();
  else if (o2oDrugstoreId !== '') void nav.pushNamed(RouteNames.o2oHomeStorePage, { o2oDrugstoreId });
  else void nav.pushNamed(RouteNames.POPHomeStorePage, { drugstoreId: drugStoreId });
}

/** The customer service: online for a self-run store, else a call to the store's telephone. */
export function callCustomerService(nav: Navigator, isB2c: number, tel: string | null): void {
  const selfRun = isB2c === 1;
  void new JumpUtil(nav, 1, {
    serviceType: SERVICE_CODE_CUSTOMER_SERVICE,
    imType: selfRun ? 1 : 2,
    tel: selfRun ? null : tel,
  }).jump();
}
