/*
 * Draws one refund application from what its controller holds and turns taps into calls, a copy, a
 * reload or a fresh application. The controller loads on its own at the start; until an answer
 * with a detail arrives, its status picks the error, empty or loading view. From then on a detail
 * stays on screen, even when a later load fails or comes back empty. `auditStatus` decides the
 * header and which decision block appears below the amounts.
 */
import { AppSettings } from '@/core/env';
import type { Route } from '@/core/navigator';
import { reportUncaught, useController, usePut } from '@/core/state';
import { launchURL, moneyText } from '@/core/utils';
import { ApiService } from '@/net/config/ApiService';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { OrderRefundDetailController } from './OrderRefundDetailController';
import { applyTypeText, AUDIT_STATES, refundArgsOf } from './records';
import { refundApi } from './requests';
import { copyText } from './logistics/views/TrackingView';
import { RefundAmountRow, RefundStores } from './views/RefundGoods';
import css from './refundPages.module.css';
import own from './OrderRefundDetailPage.module.css';

/**
 * A missing number gives `tel:` instead of `tel:undefined`, and the launch is still tried. A
 * rejected launch goes to `reportUncaught`, which is why the click handlers can drop the promise.
 */
const dial = (number: string | null | undefined) => launchURL(`tel:${number ?? ''}`).catch(reportUncaught);

/** "/orderRefundDetail": a refund application and how far its review has come. */
export function OrderRefundDetailPage({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  // The controller's factory closes over this value, and `applyAgain` uses it to replace this page
  // with the application form for the same order.
  const nav = useNavigator();
  const ctrl = useController(
    usePut(
      OrderRefundDetailController,
      () =>
        new OrderRefundDetailController(refundArgsOf(args), {
          api: refundApi,
          navigator: () => nav,
          // Used by the first load and by `retry`; a pull and the reload after a changed order run
          // without the overlay.
          showLoading: () => QZLoading.showLoading(),
        }),
      { tag: `refund-detail-${route.id}` },
    ),
  );
  // Null until the first detail arrives. The bottom bar depends on it as well, so neither the
  // service call nor a new application is offered on the loading, empty or error view.
  const d = ctrl.refundDetail;
  // Both checks are needed: no detail gives undefined, and a detail without a status may give
  // null. A status the table does not know, such as 40, also ends as undefined, which leaves the
  // title blank and drops the picture; the hint line is still drawn, as only status 10 removes it.
  const state = d?.auditStatus !== null && d?.auditStatus !== undefined ? AUDIT_STATES[d.auditStatus] : undefined;
  // `pull` closes the refresh header itself, so `onRefresh` gets an already settled promise while
  // the load goes on. Status 20 adds the actual refund and 30 the rejection; other values add
  // neither. Under 30 the reason row is left out when it has no text, under 20 it stays with a
  // blank value. The actual amount `8.00` reads `￥8.00`, and a missing one reads `--`.
  return (
    <div className={css.page} data-testid="refund-detail-page">
      <TitleBar title="退款详情" />
      <QzRefresh className={css.scroll} controller={ctrl.refresh} onRefresh={() => Promise.resolve(ctrl.pull())}>
        {d ? (
          <>
            <div className={own.header} data-testid="refund-status">
              <div>
                <div className={own.title}>{state?.title ?? ''}</div>
                {d.auditStatus !== 10 ? <div className={own.hint}>{state?.hint ?? ''}</div> : null}
              </div>
              {state ? <img className={own.icon} src={ApiService.staticPictureBaseUrl + state.icon} alt="" /> : null}
            </div>
            <RefundStores
              stores={d.drugstoreSkuList}
              phoneIcon={ApiService.staticPictureBaseUrl + 'images/drugstore_phone.png'}
              onDial={(store) => void dial(store.drugstoreTel)}
            />
            <div className={css.gap} />
            <div className={css.row}>
              <span className={css.label}>订单编号</span>
              <span className={css.value}>{ctrl.args.orderNo}</span>
              <button type="button" className={own.copy} onClick={() => void copyText(ctrl.args.orderNo)}>
                复制
              </button>
            </div>
            <div className={css.gap} />
            <Row label="支付方式" value={d.payMethodDesc} />
            <div className={css.line} />
            <Row label="申请类型" value={applyTypeText(d.applyType ?? 0)} />
            <div className={css.line} />
            <Row label="退款原因" value={d.applyReason?.desc} />
            <div className={css.gap} />
            <RefundAmountRow
              label="申请退款金额"
              medicare={d.applyMedicareRefundAmountDesc}
              personal={d.applyPersonalRefundAmountDesc}
              deliveryFee={d.applyRefundDeliveryAmountDesc}
              total={d.applyRefundAmountDesc}
              feeUnit="元"
              classes={amountClasses}
            />
            <div className={css.line} />
            <Row label="退款说明" value={d.applyRemark} />
            <div className={css.gap} />
            {d.auditStatus === 30 ? (
              <>
                <Row label="商家驳回类型" value={d.actualRefundTypeDesc} />
                <div className={css.line} />
                {d.actualRefundReason?.desc != null ? (
                  <Row label="商家驳回原因" value={d.actualRefundReason.desc} />
                ) : null}
              </>
            ) : null}
            {d.auditStatus === 20 ? (
              <>
                <Row
                  label="实际退款金额"
                  value={`${moneyText(d.actualRefundAmountDesc, { sign: '￥', digits: 'plain' })}`}
                  red
                />
                <div className={css.line} />
                <Row label="实际退款类型" value={d.actualRefundTypeDesc} />
                <div className={css.line} />
                <Row label="实际退款原因" value={d.actualRefundReason?.desc} />
              </>
            ) : null}
            {d.medicarePayRefundTip !== null ? <p className={own.tip}>{d.medicarePayRefundTip}</p> : null}
          </>
        ) : ctrl.status === 'failed' ? (
          <ViewStateErrorWidget message={ctrl.failMessage} onPressed={() => ctrl.retry()} />
        ) : ctrl.status === 'empty' ? (
          <ViewStateEmptyWidget
            message="暂无退款信息"
            buttonText="重新加载"
            onPressed={() => ctrl.retry()}
            data-testid="refund-detail-empty"
          />
        ) : (
          <MainLoadingView />
        )}
      </QzRefresh>
      {d ? (
        <div className={css.bottom}>
          <button type="button" className={css.outlined} onClick={() => void dial(AppSettings.servicePhone)}>
            客服电话
          </button>
          {d.hasRefundApplyButton === true ? (
            <button type="button" className={css.filled} onClick={() => ctrl.applyAgain()}>
              申请退款
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/**
 * A null or undefined value is drawn blank, so the label keeps its place when the answer lacks the
 * field. A row that should disappear has to be left out by the caller, as the rejection reason is.
 */
function Row({ label, value, red = false }: { label: string; value: string | null | undefined; red?: boolean }) {
  // `css` holds the classes this page shares with the application form and `own` the ones for this
  // page alone; the row takes its layout from the first and its height class from the second.
  // `red` touches the value, not the label.
  return (
    <div className={`${css.row} ${own.tall}`}>
      <span className={css.label}>{label}</span>
      <span className={red ? `${css.value} ${own.red}` : css.value}>{value ?? ''}</span>
    </div>
  );
}

/**
 * `RefundAmountRow` gets its look from the caller through this map. It sits at module level, so
 * redraws pass the same object.
 */
const amountClasses = {
  row: css.amountRow,
  label: css.label,
  amounts: css.amounts,
  parts: css.parts,
  total: css.total,
};
