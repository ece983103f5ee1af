/*
 * Connects the refund application's controller to the overlays, the sheet and the dialog, and
 * draws what the controller holds. The controller's first load brings the preview; a tap on a
 * choice row opens a sheet through `pickOne`, and a picked reason loads the preview again. An
 * existing preview is tested before the status, so a failed reload leaves the form on screen.
 * `commit` sends the application, and its success replaces this page with the detail.
 */
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import { showToast } from '@/core/utils';
import { DialogUtil, showBottomSelectDialog } from '@/ui/dialogs';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { OrderRefundApplyController, REMARK_MAX } from './OrderRefundApplyController';
import { refundArgsOf } from './records';
import { refundApi } from './requests';
import { RefundAmountRow, RefundStores } from './views/RefundGoods';
import css from './refundPages.module.css';

/** "/orderRefundApply": the refund application of a whole order. */
export function OrderRefundApplyPage({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  const nav = useNavigator();
  const ctrl = useController(
    usePut(
      OrderRefundApplyController,
      () =>
        new OrderRefundApplyController(refundArgsOf(args), {
          api: refundApi,
          // Called only when the controller navigates, but it returns the `nav` of the render that
          // made the controller.
          navigator: () => nav,
          showLoading: () => QZLoading.showLoading(),
          holdLoading: () => QZLoading.holdLoading(),
          toast: showToast,
          // The sheet takes the callback before the selected value, the reverse of `pickOne`;
          // passing the arguments straight through would swap them.
          pickOne: (title, items, selected, onPick) => showBottomSelectDialog(title, items, onPick, selected),
          // Turns the dialog's two button callbacks into the one boolean that `commit` waits for.
          confirm: (message) =>
            new Promise((resolve) => {
              // A promise settles once, so a button's answer stands and this last false counts
              // only when the dialog ended without one. Without it `commit` would wait forever.
              void DialogUtil.showGeneralDialog(message, {
                onLeftPressed: () => resolve(false),
                onRightPressed: () => resolve(true),
              }).then(() => resolve(false));
            }),
        }),
      { tag: `refund-apply-${route.id}` },
    ),
  );
  // The delivery fee row depends on the reason: with `args.delivery` false, reason 5 shows it and
  // reason 200 hides it. With `args.delivery` true the controller has also cleared the amount.
  const detail = ctrl.refundDetail;
  // Takes the focus off the remark field, and with it an on-screen keyboard, before a sheet or
  // dialog opens.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  return (
    <div className={css.page} data-testid="refund-apply-page">
      <TitleBar title="退款申请" />
      {detail ? (
        <>
          <div className={css.scroll}>
            <RefundStores stores={detail.drugstoreSkuList} />
            <div className={css.gap} />
            <div className={css.row}>
              <span className={css.label}>订单号</span>
              <span className={css.value}>{ctrl.args.orderNo}</span>
            </div>
            <div className={css.gap} />
            <ChoiceRow
              label="申请类型"
              chosen={ctrl.applyType === null ? null : (ctrl.applyTypeDesc ?? '')}
              onTap={() => {
                blur();
                // A picked type changes only this row; the preview is not loaded again.
                ctrl.chooseType();
              }}
            />
            <div className={css.line} />
            <ChoiceRow
              label="退款原因"
              chosen={ctrl.applyReason === null ? null : (ctrl.applyReasonDesc ?? '')}
              onTap={() => {
                blur();
                // The row shows the picked reason at once, then the reload runs; if that fails,
                // the row returns to the reason the shown amounts were read for.
                ctrl.chooseReason();
              }}
            />
            <div className={css.gap} />
            <RefundAmountRow
              label="退款金额"
              medicare={detail.medicareAmountDesc}
              personal={detail.payAmountDesc}
              deliveryFee={ctrl.showsDeliveryFee ? detail.drugstoreDeliveryAmountDesc : null}
              total={detail.refundAmountDesc}
              classes={amountClasses}
            />
            <div className={css.line} />
            <label className={css.row}>
              <span className={css.label}>退款说明</span>
              <input
                className={css.input}
                placeholder="请注明原因(选填)"
                maxLength={REMARK_MAX}
                value={ctrl.remark}
                onChange={(e) => ctrl.setRemark(e.target.value)}
              />
            </label>
            {detail.medicarePayRefundTip !== null ? <p className={css.tip}>{detail.medicarePayRefundTip}</p> : null}
          </div>
          <div className={css.bottom}>
            <button
              type="button"
              className={css.submit}
              onClick={() => {
                blur();
                // The type is checked before the reason, so with neither chosen the toast asks for
                // the type alone.
                void ctrl.commit();
              }}
            >
              提交
            </button>
          </div>
        </>
      ) : ctrl.status === 'failed' ? (
        <ViewStateErrorWidget message={ctrl.failMessage} onPressed={() => ctrl.retry()} />
      ) : (
        <MainLoadingView />
      )}
    </div>
  );
}

/**
 * Null means nothing chosen and gives the hint text and class. An empty string is a choice without
 * a description: `??` lets it through, so the value is blank and the hint stays away.
 */
function ChoiceRow({ label, chosen, onTap }: { label: string; chosen: string | null; onTap: () => void }) {
  return (
    <div className={css.row} role="button" onClick={onTap}>
      <span className={css.label}>
        <span className={css.star}>* </span>
        {label}
      </span>
      <span className={chosen === null ? css.hint : css.value}>{chosen ?? '请选择'}</span>
      <span className={css.chevron} aria-hidden>
        ›
      </span>
    </div>
  );
}

/**
 * Kept outside the component, so each render passes the same object.
 */
const amountClasses = {
  row: css.amountRow,
  label: css.label,
  amounts: css.amounts,
  parts: css.parts,
  total: css.total,
};
