import { formatPrice } from '@/core/utils';
import type { RightsPreferentialItem, RightsPreferentialModel } from '@/net/records';
import css from './RightsPreferentialDialog.module.css';
import { CartGoodsPicture } from '@/web/cart/views/CartGoodsPicture';
import { cartPicture } from '@/web/cart/views/cartPicture';

export interface RightsPreferentialDialogProps {
  detail: RightsPreferentialModel;
  onClose: () => void;
  className?: string;
}

/** The activity type whose promotion is no exchange purchase (no badge). */
const NO_BADGE_ACT_TYPE = 250;

/** The number of an amount text; null for none or for a text that is no number. */
function amountOf(t: string | null | undefined): number | null {
  if (t === null || t === undefined || t.trim() === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A product's line shows when its text is neither empty nor "0.00". */
const given = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '' && t !== '0.00';

function Money({ sign, text, tone }: { sign: '￥' | '-￥'; text: string | null | undefined; tone: string }) {
  const n = amountOf(text);
  return (
    <span className={`${css.money} ${tone}`}>
      <small>{sign}</small>
      {n === null ? '0' : formatPrice(n)}
    </span>
  );
}

function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={css.line} data-testid="preferential-line">
      <span>{label}</span>
      {children}
    </div>
  );
}

function Product({ item }: { item: RightsPreferentialItem }) {
  const promotion = given(item.promotionAmountDesc);
  return (
    <div className={css.product} data-testid="preferential-product">
      <div className={css.picture}>
        <CartGoodsPicture url={item.medicineMainImage} size={60} fadeMs={500} />
        {promotion && item.actType !== NO_BADGE_ACT_TYPE ? (
          <img className={css.badge} src={cartPicture('exchange_icon.png')} alt="换购" />
        ) : null}
      </div>
      <div className={css.lines}>
        <div className={css.line}>
          <span className={css.name}>{item.productShowName ?? ''}</span>
          <Money sign="￥" text={item.customPriceDesc} tone={css.grey} />
        </div>
        <div className={css.count}>x{item.productCount}</div>
        <Line label="商品金额">
          <Money sign="￥" text={item.amountsDesc} tone={css.dark} />
        </Line>
        {given(item.discountDesc) ? (
          <Line label="权益优惠">
            <Money sign="-￥" text={item.discountDesc} tone={css.red} />
          </Line>
        ) : null}
        {given(item.activityDiscountDesc) ? (
          <Line label="新人专享活动优惠">
            <Money sign="-￥" text={item.activityDiscountDesc} tone={css.red} />
          </Line>
        ) : null}
        {promotion ? (
          <Line label="促销优惠">
            <Money sign="-￥" text={item.promotionAmountDesc} tone={css.red} />
          </Line>
        ) : null}
      </div>
    </div>
  );
}

/**
 * "商品优惠明细": how an order's or a cart's price came down, product by product
 * and in total. The caller shows and hides it; it fills the caller's layer,
 * and a tap on the dim or the close button asks the caller to close it.
 */
export function RightsPreferentialDialog({ detail, onClose, className }: RightsPreferentialDialogProps) {
  const groups = detail.discountList ?? [];
  const totals: [string, string | null][] = [
    ['促销优惠', detail.promotionAmountDesc],
    ['优惠券优惠', detail.couponAmountDesc],
    ['红包优惠', detail.redAmountDesc],
    ['青岚币优惠', detail.qzbAmountDesc],
  ];
  return (
    <div className={`${css.layer} ${className ?? ''}`} onClick={onClose} data-testid="rights-preferential">
      <div className={css.panel} onClick={(e) => e.stopPropagation()}>
        <div className={css.head}>
          <span className={css.title}>商品优惠明细</span>
          <button type="button" className={css.close} aria-label="关闭" onClick={onClose}>
            <img className={css.closeIcon} src={cartPicture('icon_delete_new.png')} alt="" />
          </button>
        </div>
        <div className={css.list}>
          {groups.map((group, i) => (
            <section
              key={i}
              className={i < groups.length - 1 ? css.divided : undefined}
              data-testid="preferential-group"
            >
              {group.rightName ? <div className={css.group}>{group.rightName}</div> : null}
              {(group.skuDiscounts ?? []).map((item, j) => (
                <Product key={j} item={item} />
              ))}
            </section>
          ))}
        </div>
        <div className={css.totals}>
          {totals.map(([label, text]) =>
            (amountOf(text) ?? 0) > 0 ? (
              <div key={label} className={css.total} data-testid="preferential-total">
                <span>{label}</span>
                <Money sign="-￥" text={text} tone={css.red} />
              </div>
            ) : null,
          )}
          <div className={`${css.total} ${css.last}`} data-testid="preferential-total">
            <span>商品共优惠</span>
            <Money sign="-￥" text={detail.amountDesc} tone={css.red} />
          </div>
        </div>
      </div>
    </div>
  );
}
