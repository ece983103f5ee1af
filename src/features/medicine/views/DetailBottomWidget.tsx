/*
 * Draws the bottom bar of a product and starts the purchase from it. Both purchase buttons run
 * through one handler: the controller judges the tap and raises sheetOpen when a quantity is to be
 * chosen, and the bar then opens the sheet. The sheet watches the same flag to close itself, and
 * the bar reports the end of the dialog back to the controller. Colours and button texts come from
 * a style chosen by the product's activity. The store entries are exported because the
 * share-to-help bar shows the same pair.
 */
import type { ReactNode } from 'react';
import { du } from '@/core/screen';
import { useController } from '@/core/state';
import { openDialogRoute } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image';
import { WarningTextTipsBarWidget } from '@/ui/limited-text';
import { useNavigator } from '@/ui/navigator';
import { ActivityBottomStyleFactory } from '../bottomStyle';
import type { DetailBottomController } from '../DetailBottomController';
import { callCustomerService, goToStore } from '../storeJumps';
import { PurchaseQuantitySheet } from './PurchaseQuantitySheet';
import styles from './DetailBottomWidget.module.css';

export interface DetailBottomWidgetProps {
  ctrl: DetailBottomController;
  /**
   * 1 marks a self-run store. The jump helpers test for exactly 1, so any other number takes the
   * path of a store that is not self-run.
   */
  isB2c: number;
  /**
   * Used only when the store is not self-run; callCustomerService passes null in its place
   * otherwise.
   */
  tel: string;
}

function Entry({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** "店铺" and "客服" of both bars: tracked, then the store's page or its customer service. */
export function StoreEntries({ ctrl, isB2c, tel }: { ctrl: DetailBottomController; isB2c: number; tel: string }) {
  const nav = useNavigator();
  // With isB2c 0 and o2oDrugstoreId "77" this leads to the nearby store's page; with an empty
  // o2oDrugstoreId it leads to the platform store's page by drugStoreId.
  const openShop = () => {
    ctrl.trackLeft('店铺');
    goToStore(nav, isB2c, ctrl.o2oDrugstoreId, ctrl.drugStoreId);
  };
  const openService = () => {
    ctrl.trackLeft('客服');
    callCustomerService(nav, isB2c, tel);
  };
  return (
    <span className={styles.left}>
      <Entry icon={<img src={staticPicture('shop.png')} alt="" />} label="店铺" onTap={openShop} />
      <Entry icon={<img src={staticPicture('customerServiceTwo.png')} alt="" />} label="客服" onTap={openService} />
    </span>
  );
}

/** The normal bottom bar: the store and its service on the left, "加入购物车" and the buy button on the right. */
export function DetailBottomWidget({ ctrl: given, isB2c, tel }: DetailBottomWidgetProps) {
  const ctrl = useController(given);
  const nav = useNavigator();
  const look = ActivityBottomStyleFactory.getStyle(ctrl.activityInfo);
  // Restocking only changes the colours. The buttons stay enabled, so a tap still reaches the
  // controller.
  const restocking = ctrl.restocking;

  // sheetOpen is read straight after tapBuy with no wait between, so the controller has to raise
  // it synchronously. If it were raised later, this tap would open nothing.
  const tap = (buyNow: boolean) => {
    ctrl.tapBuy(buyNow);
    if (!ctrl.sheetOpen) return;
    const { result } = openDialogRoute(<PurchaseQuantitySheet ctrl={ctrl} look={look} />, {
      name: 'PurchaseQuantitySheet',
      kind: 'sheet',
      navigator: nav,
    });
    // Reports the end of the dialog to the controller whichever side ended it, so that the flag
    // and the screen can agree before the next tap.
    void result.then(() => ctrl.closeSheet());
  };

  return (
    <div className={styles.wrap} data-testid="detail-bottom-bar">
      {ctrl.stock === 0 && <WarningTextTipsBarWidget />}
      <div className={styles.bar} style={{ height: du(50) }}>
        <StoreEntries ctrl={ctrl} isB2c={isB2c} tel={tel} />
        <span className={styles.right}>
          <button
            type="button"
            className={styles.addCart}
            style={{
              color: restocking ? look.addCartTextDisabledColor : look.addCartTextColor,
              borderColor: restocking ? look.addCartBorderDisabledColor : look.addCartBorderColor,
            }}
            onClick={() => tap(false)}
          >
            加入购物车
          </button>
          <button
            type="button"
            className={styles.buy}
            style={{
              color: look.buyTextColor,
              background: restocking ? look.buyBackgroundDisabledColor : look.buyBackgroundColor,
            }}
            onClick={() => tap(true)}
          >
            {ctrl.isLogin ? look.buyText : look.loginText}
          </button>
        </span>
      </div>
    </div>
  );
}
