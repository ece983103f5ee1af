/*
 * Shows the discounts of one right as a sheet over the page. It keeps no state: what it shows
 * comes from detail, and closing is left to the caller through onClose. Entries of discountList
 * become sections, and their skuDiscounts become rows inside them. A missing list counts as empty,
 * so the sheet can show the total alone. That total is read from detail.amountDesc, not summed
 * from the rows.
 */
import { moneyText, quantityText } from '@/core/utils';
import type { RightsPreferentialModel } from '@/net/records';
import css from './RightsPreferentialPanel.module.css';

export interface RightsPreferentialPanelProps {
  detail: RightsPreferentialModel;
  onClose: () => void;
  className?: string;
}

/**
 * The discount detail over the cart: a dimmed layer with a bottom panel
 * "商品优惠明细" listing the discounts per right. Taps on the panel stay in it.
 */
export function RightsPreferentialPanel({ detail, onClose, className }: RightsPreferentialPanelProps) {
  // The panel stops its clicks from bubbling, so the layer closes only on a tap beside it, and the
  // × button calls onClose once, not twice.
  return (
    <div className={`${css.layer} ${className ?? ''}`} onClick={onClose} data-testid="rights-preferential">
      <div className={css.panel} onClick={(e) => e.stopPropagation()}>
        <div className={css.head}>
          <span className={css.title}>商品优惠明细</span>
          <button type="button" className={css.close} aria-label="关闭" onClick={onClose}>
            ×
          </button>
        </div>
        <div className={css.body}>
          {(detail.discountList ?? []).map((category, i) => (
            <section key={i} className={css.category}>
              <div className={css.right}>
                <span>{category.rightName}</span>
                {category.reducedRateStr ? <span className={css.rate}>{category.reducedRateStr}</span> : null}
              </div>
              {(category.skuDiscounts ?? []).map((sku, j) => (
                <div key={j} className={css.sku}>
                  <span className={css.name}>{sku.productShowName || sku.medicineName}</span>
                  <span>{quantityText(sku.productCount, 'x')}</span>
                  <span className={css.discount}>{moneyText(sku.discountDesc, { sign: '-￥', digits: 'plain' })}</span>
                </div>
              ))}
            </section>
          ))}
          <div className={css.total}>
            <span>共优惠</span>
            <span className={css.discount}>{moneyText(detail.amountDesc, { sign: '￥', digits: 'plain' })}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
