/*
 * Shows where to send the goods and takes the parcel number, with the address rows read from the
 * props and the number, its limits and the carrier's name read from a controller. Typing goes to
 * `setExpressNo` and comes back as the input's value; the save button calls `saveExpressNo`.
 */
import { useController, usePut } from '@/core/state';
import { showToast } from '@/core/utils';
import { clipboard } from '@/platform/clipboard';
import { useRoute } from '@/ui/navigator';
import { orderApi } from '../requests';
import { ReturnShippingController, type ReturnShippingValues } from '../ReturnShippingController';
import css from './ReturnShippingForm.module.css';

/** The return address and the field for the return parcel's number; one controller per card, kept across rebuilds. */
export function ReturnShippingForm(values: ReturnShippingValues) {
  // The route's id is part of the controller's tag, so the same application open on two routes
  // keeps two separate inputs.
  const route = useRoute();
  // Route 3 with application A7 gives the tag `return-form-3-A7`. The factory closes over the
  // `values` of the render that ran it, so props changed later reach the rows below but not a
  // controller already made.
  const ctrl = useController(
    usePut(
      ReturnShippingController,
      () =>
        new ReturnShippingController(
          { api: orderApi, toast: (t) => showToast(t), copy: (t) => clipboard.copyText(t) },
          values,
        ),
      { tag: `return-form-${route.id}-${values.applyNo}` },
    ),
  );
  // `canSave` only picks the button's class; a tap reaches `saveExpressNo` in either look. The
  // carrier row and its divider appear together, once `expressName` is not empty.
  return (
    <div className={css.card} data-testid="return-shipping-form">
      <div className={css.heading}>
        <b>商品寄回地址</b>
        <span>请您在发起退款7天寄回商品</span>
      </div>
      <div className={css.divider} />
      <div className={css.row}>
        <span>收件人：{values.receiver}</span>
        <button type="button" className={css.copy} onClick={() => void ctrl.copyAddress()}>
          复制
        </button>
      </div>
      <div className={css.row}>联系电话：{values.contact}</div>
      <div className={css.row}>邮寄地址：{values.address}</div>
      <div className={css.divider} />
      <div className={css.numberRow}>
        <span className={css.label}>快递单号</span>
        <input
          className={css.input}
          placeholder="请填写退货快递单号"
          value={ctrl.expressNo}
          disabled={!ctrl.canInput}
          onChange={(e) => ctrl.setExpressNo(e.target.value)}
          aria-label="快递单号"
        />
        <button
          type="button"
          className={ctrl.canSave ? css.save : css.saveOff}
          onClick={() => void ctrl.saveExpressNo()}
        >
          保存
        </button>
      </div>
      {ctrl.expressName !== '' && (
        <>
          <div className={css.divider} />
          <div className={css.numberRow}>
            <span className={css.label}>快递公司</span>
            <span className={css.company}>{ctrl.expressName}</span>
          </div>
        </>
      )}
      <div className={css.divider} />
      <div className={css.note}>温馨提示：商品收到货审核通过后，系统将在24小时内打款至原支付账户</div>
    </div>
  );
}
