/*
 * Draws the order's price card from the rows that amountRows works out of the preview and the
 * controller's channel and store fields. The rows are worked out again at each draw and nothing is
 * kept here. The caller's coin row, when given, comes after them as the card's last line.
 */
import type { RightsConfirmOrderController } from '../RightsConfirmOrderController';
import { amountRows } from '../rightsAmounts';
import css from './RightsConfirmAmounts.module.css';

/** The order's price: goods, freight and each discount the preview gave, with the points-coin row. */
export function AmountsCard({ ctrl, coinRow }: { ctrl: RightsConfirmOrderController; coinRow?: React.ReactNode }) {
  const m = ctrl.confirmOrderModel;
  if (!m) return null;
  const rows = amountRows(m, {
    channelCode: ctrl.channelCode,
    o2oDrugstoreId: ctrl.o2oDrugstoreId,
    o2oDrugstoreType: ctrl.o2oDrugstoreType,
  });
  // Rows are keyed by position because a label can occur twice: 商品 and 运费 may stand under both
  // 权益优惠 and 保险报销.
  return (
    <section className={css.card} data-testid="amounts-card">
      {rows.map((r, i) => (
        <div
          key={i}
          className={[css.row, r.sub ? css.sub : '', r.grey ? css.grey : ''].join(' ')}
          data-testid="amount-row"
        >
          <span className={css.label}>
            {r.label}
            {r.tag !== undefined ? <span className={css.tag}>{r.tag}</span> : null}
          </span>
          <span className={r.red ? css.red : undefined}>
            {r.sign}
            {r.amount}
          </span>
        </div>
      ))}
      {coinRow}
    </section>
  );
}
