/*
 * Draws the order confirmation screen from one controller, built from the route's arguments and
 * handed to the sections as a prop. The controller's first-read state goes to the loading view,
 * whose retry calls back into the controller. The body is drawn only once an order model exists.
 * Taps and coin changes go back through controller methods, so this component keeps no state of
 * its own. Leaving is guarded as well: the title bar calls the controller directly, while a pop of
 * the route is asked about first.
 */
import { useEffect } from 'react';
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { useNavigator } from '@/ui/navigator';
import { FirstReadView } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { ConfirmOrderPointCoinWidget } from '@/ui/point-coin';
import { PopConfirmMedicineWidget } from '@/web/order-goods';
import { RightBenefitsCard } from '@/web/right-benefits';
import { RightsConfirmOrderController } from './RightsConfirmOrderController';
import { rightCardOf } from './rightsAmounts';
import { AmountsCard } from './views/RightsConfirmAmounts';
import { RightsConfirmBottomBar } from './views/RightsConfirmBottomBar';
import { AddressSection, NoticeStrip, PrescriptionCard, RegisterRow } from './views/RightsConfirmSections';
import { RightsPreferentialDialog } from './views/RightsPreferentialDialog';
import css from './RightsConfirmOrderPage.module.css';

export interface RightsConfirmOrderPageProps {
  /**
   * Handed to the controller's constructor as it came; the page itself reads nothing from it.
   */
  arguments?: unknown;
  route: Route;
}

/** "/rightsConfirmOrder": one store's order, nearby or paid with a right, confirmed and paid. */
export function RightsConfirmOrderPage({ arguments: args, route }: RightsConfirmOrderPageProps) {
  const nav = useNavigator();
  // The tag carries the route's id, so two openings of this page under different ids do not ask
  // for the same controller.
  const ctrl = useController(
    usePut(RightsConfirmOrderController, () => new RightsConfirmOrderController(args, () => nav), {
      tag: `rights-confirm-${route.id}`,
    }),
  );
  useBaseState({ initData: () => ctrl.initData() });
  // While leaving would give up a discount, back asks first.
  useEffect(
    () =>
      route.addWillPop(() => {
        // True lets the pop go on; false holds the page while `onTapPop` takes over. The effect
        // returns what `addWillPop` gives back, so React runs that as the cleanup when the route
        // or controller changes or the page unmounts.
        if (!ctrl.shouldCouponAmountDesc()) return true;
        ctrl.onTapPop();
        return false;
      }),
    [route, ctrl],
  );

  // Can be empty before an order is read, hence the optional chaining here and the check around
  // the body.
  const m = ctrl.confirmOrderModel;
  // Runs on every render, even with no model yet, and a null result leaves the benefits section
  // out.
  const rightCard = rightCardOf(ctrl.rightsListModel, m);
  // points coins pay only orders paid with a right
  const coinRow =
    m?.showPomelCoin === true && ctrl.o2oDrugstoreId === '' ? (
      <ConfirmOrderPointCoinWidget
        customPointCoin={ctrl.pomelCoinAmount}
        pointCoinMoneyDesc={m.qzbAmountDesc ?? '0.00'}
        pomelCoinUseType={ctrl.pomelCoinUseType}
        qzbAmountDesc={m.qzbAmountDesc}
        qzbAvailableBalanceDesc={m.qzbAvailableBalanceDesc}
        qzbThresholdAmountDesc={m.qzbThresholdAmountDesc}
        qzbTotalBalanceDesc={m.qzbTotalBalanceDesc}
        isPointCoinAccepted={ctrl.pomelCoinSelected}
        onPointCoinChanged={(useType, accepted, coins) => void ctrl.changePomelCoin(useType, accepted, coins)}
        selfProductPayAmount={m.selfProductPayAmount}
        showPomelCoin={m.showPomelCoin}
      />
    ) : null;
  // The coin row is built above and passed into the amounts card; with a store id such as "2001"
  // it is null even when the model says to show coins. The discount panel, once it has details, is
  // folded by a CSS class rather than unmounted, so its component state survives closing and
  // reopening.
  return (
    <div className={css.page} data-testid="rights-confirm-page">
      <TitleBar title="确认订单" onPressed={() => ctrl.onTapPop()} />
      <FirstReadView state={ctrl.firstRead} failedMessage="订单信息加载失败" onRetry={() => ctrl.retryFirstPreview()}>
        {m ? (
          <div className={css.body}>
            <div className={css.list}>
              <NoticeStrip ctrl={ctrl} />
              <AddressSection ctrl={ctrl} />
              <RegisterRow ctrl={ctrl} />
              <PrescriptionCard ctrl={ctrl} />
              <div className={css.goods}>
                <PopConfirmMedicineWidget
                  orderDetailList={ctrl.orderDetailList}
                  remarks={ctrl.remarks}
                  o2oDrugstoreId={ctrl.o2oDrugstoreId}
                />
              </div>
              {rightCard ? (
                <div className={css.section}>
                  <RightBenefitsCard
                    right={rightCard.right}
                    ruleItems={rightCard.ruleItems}
                    folded={ctrl.rightCardFolded}
                    onToggleFold={() => ctrl.toggleRightCard()}
                  />
                </div>
              ) : null}
              <AmountsCard ctrl={ctrl} coinRow={coinRow} />
            </div>
            <RightsConfirmBottomBar ctrl={ctrl} />
            {ctrl.hasPreferentialPanel && m.discountDetails ? (
              <div className={ctrl.preferentialFolded ? `${css.overlay} ${css.hidden}` : css.overlay}>
                <RightsPreferentialDialog detail={m.discountDetails} onClose={() => ctrl.showOrHidePreferential()} />
              </div>
            ) : null}
          </div>
        ) : null}
      </FirstReadView>
    </div>
  );
}
