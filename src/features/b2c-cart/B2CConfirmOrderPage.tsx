/*
 * Draws the order confirmation page from one controller, which holds the preview and the buyer's
 * choices. The views keep no state of their own: they read the controller while rendering and call
 * its methods on taps. A failed drug list replaces the whole body with an error view. Otherwise
 * FirstReadView wraps the sections, the notice row and the bottom bar according to the
 * controller's firstRead state. Back from the title bar and, while a discount is shown, back
 * through the route both go to onTapPop.
 */
import { useEffect } from 'react';
import { useController, usePageController } from '@/core/state';
import { moneyText } from '@/core/utils';
import { useBaseState } from '@/ui/base';
import { useNavigator, useRoute } from '@/ui/navigator';
import { FirstReadView, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { cartPicture } from '@/web/cart/views/cartPicture';
import { B2CConfirmOrderController } from './B2CConfirmOrderController';
import type { PageProps } from './pageProps';
import { Arrow, ConfirmAddressCard, PrescriptionBlock, RegistrationRow, StoreBlock } from './views/confirmSections';
import { platformCouponLabel } from './views/confirmTexts';
import css from './B2CConfirmOrderPage.module.css';

/** "/b2cConfirmOrder": the online-drugstore order's preview, the buyer's choices, and the pay button. */
export function B2CConfirmOrderPage({ arguments: args }: PageProps) {
  const nav = useNavigator();
  const ctrl = useController(
    usePageController(B2CConfirmOrderController, () => new B2CConfirmOrderController(args, () => nav)),
  );
  // Loading is handed to useBaseState as a callback. Calling initData directly in the component
  // body would start it again on every render.
  useBaseState({ initData: () => ctrl.initData() });
  const preview = ctrl.submitPreview;
  // The two failures retry different things: the drug list error calls requestDrugList, the
  // preview error calls retryFirstPreview. While drugListBean is null, needPrescription alone
  // decides whether the prescription block shows. Store keys add the index to the drugstore id, so
  // two blocks of one store still get distinct keys.
  return (
    <div className={css.page} data-testid="b2c-confirm-page">
      <TitleBar title="确认订单" onPressed={() => ctrl.onTapPop()} />
      {ctrl.drugListFailed ? (
        <ViewStateErrorWidget message="用药单加载失败" onPressed={() => void ctrl.requestDrugList()} />
      ) : (
        <FirstReadView state={ctrl.firstRead} failedMessage="订单信息加载失败" onRetry={() => ctrl.retryFirstPreview()}>
          <div className={css.list}>
            {preview.appTips ? <div className={css.tips}>{preview.appTips}</div> : null}
            <ConfirmAddressCard ctrl={ctrl} />
            {preview.showAntiepidemicRegister === true ? <RegistrationRow ctrl={ctrl} /> : null}
            {ctrl.needPrescription || ctrl.drugListBean?.inquiryPrescription ? <PrescriptionBlock ctrl={ctrl} /> : null}
            {ctrl.storeOrders.map((block, i) => (
              <StoreBlock key={`${String(block.drugstoreId)}-${i}`} ctrl={ctrl} block={block} />
            ))}
            <button type="button" className={css.row} onClick={() => void ctrl.toChooseCouponPage(0)}>
              <span className={css.rowTitle}>平台优惠券</span>
              <span className={css.rowValue} data-testid="platform-coupon">
                {platformCouponLabel(ctrl.platformCouponId, ctrl.platformCouponAmount)}
              </span>
              <Arrow />
            </button>
          </div>
          {ctrl.isYDH ? <NoticeRow ctrl={ctrl} /> : null}
          <BottomBar ctrl={ctrl} />
        </FirstReadView>
      )}
    </div>
  );
}

/**
 * Both the tick's picture and aria-checked come from noticeConfirmed, so they cannot disagree. The
 * tick does not disable the pay button in BottomBar, which calls confirmOrderRequest either way.
 */
function NoticeRow({ ctrl }: { ctrl: B2CConfirmOrderController }) {
  return (
    <div className={css.notice} data-testid="notice-row">
      <button
        type="button"
        role="checkbox"
        aria-checked={ctrl.noticeConfirmed}
        aria-label="确认用药须知"
        className={css.tick}
        onClick={() => ctrl.toggleNotice()}
      >
        <img
          src={cartPicture(ctrl.noticeConfirmed ? 'icon_login_agree_press.png' : 'icon_login_agree_normal.png')}
          alt=""
        />
      </button>
      为了您的用药安全，请确认
      <button type="button" className={css.link} onClick={() => void ctrl.openConditionNotice()}>
        《用药须知》
      </button>
    </div>
  );
}

function BottomBar({ ctrl }: { ctrl: B2CConfirmOrderController }) {
  const route = useRoute();
  const preview = ctrl.submitPreview;
  // Worked out during render and listed in the effect's dependencies, so the back handler is added
  // or dropped when the answer changes.
  const guards = ctrl.shouldCouponAmountDesc();
  // while a discount is shown, back asks first instead of leaving
  useEffect(() => {
    if (!guards) return;
    // The result of addWillPop is returned as the effect's cleanup, which React runs before the
    // effect repeats and when the bar unmounts. Without it, old handlers would pile up on the
    // route.
    return route.addWillPop(() => {
      ctrl.onTapPop();
      // False holds the page in place, leaving the decision to onTapPop.
      return false;
    });
  }, [route, ctrl, guards]);
  return (
    <div className={css.bottom} data-testid="confirm-bottom-bar">
      <div className={css.amounts}>
        <div className={css.pay} data-testid="pay-amount">
          {moneyText(preview.payAmountDesc, { sign: '￥', digits: 'plain' })}
        </div>
        <div className={css.sums}>
          {`商品金额${moneyText(preview.originAmountDesc, { sign: '￥', digits: 'plain' })}  优惠${moneyText(preview.actCouponAmountDesc, { sign: '￥', digits: 'plain' })}  运费${moneyText(preview.deliveryAmountDesc, { sign: '¥', digits: 'plain' })}`}
        </div>
      </div>
      <button type="button" className={css.payButton} onClick={() => void ctrl.confirmOrderRequest()}>
        去支付
      </button>
    </div>
  );
}
