import { readAmount, readAmountText, type AmountText } from '@/core/json';
import { moneyApart, quantityText, type MoneySign } from '@/core/utils';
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

/** What an amount text the service left out draws. */
const LEFT_OUT = readAmountText('0');

/** The state of one amount of the breakdown: its text, and whether it came damaged. */
interface Figure {
  text: AmountText | null;
  damaged: boolean;
}

const figureOf = (record: { damaged: readonly string[] }, key: string, text: AmountText | null): Figure => ({
  text,
  damaged: record.damaged.includes(key),
});

/** A product's line shows when its text is neither left out nor "0.00"; a damaged one shows, as "--". */
const given = (f: Figure): boolean => f.damaged || (f.text !== null && f.text !== '0.00');

/** A total's line shows when its amount is above 0; a damaged one shows, as "--". */
const above0 = (f: Figure): boolean => f.damaged || (readAmount(f.text) ?? 0) > 0;

/** An amount after its small sign, a zero fraction dropped: 0 when left out, "--" alone when damaged. */
function Money({ sign, figure, tone }: { sign: MoneySign; figure: Figure; tone: string }) {
  const shown = moneyApart(figure.damaged ? null : readAmount(figure.text ?? LEFT_OUT), { sign, digits: 'trim' });
  return (
    <span className={`${css.money} ${tone}`}>
      <small>{shown.sign}</small>
      {shown.figure}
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
  const figure = (key: keyof RightsPreferentialItem, text: AmountText | null) => figureOf(item, key, text);
  const promotion = figure('promotionAmountDesc', item.promotionAmountDesc);
  const discount = figure('discountDesc', item.discountDesc);
  const activity = figure('activityDiscountDesc', item.activityDiscountDesc);
  return (
    <div className={css.product} data-testid="preferential-product">
      <div className={css.picture}>
        <CartGoodsPicture url={item.medicineMainImage} size={60} fadeMs={500} />
        {given(promotion) && item.actType !== NO_BADGE_ACT_TYPE ? (
          <img className={css.badge} src={cartPicture('exchange_icon.png')} alt="换购" />
        ) : null}
      </div>
      <div className={css.lines}>
        <div className={css.line}>
          <span className={css.name}>{item.productShowName ?? ''}</span>
          <Money sign="￥" figure={figure('customPriceDesc', item.customPriceDesc)} tone={css.grey} />
        </div>
        <div className={css.count}>{quantityText(item.productCount, 'x')}</div>
        <Line label="商品金额">
          <Money sign="￥" figure={figure('amountsDesc', item.amountsDesc)} tone={css.dark} />
        </Line>
        {given(discount) ? (
          <Line label="权益优惠">
            <Money sign="-￥" figure={discount} tone={css.red} />
          </Line>
        ) : null}
        {given(activity) ? (
          <Line label="新人专享活动优惠">
            <Money sign="-￥" figure={activity} tone={css.red} />
          </Line>
        ) : null}
        {given(promotion) ? (
          <Line label="促销优惠">
            <Money sign="-￥" figure={promotion} tone={css.red} />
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
  const figure = (key: keyof RightsPreferentialModel, text: AmountText | null) => figureOf(detail, key, text);
  const totals: [string, Figure][] = [
    ['促销优惠', figure('promotionAmountDesc', detail.promotionAmountDesc)],
    ['优惠券优惠', figure('couponAmountDesc', detail.couponAmountDesc)],
    ['红包优惠', figure('redAmountDesc', detail.redAmountDesc)],
    ['青岚币优惠', figure('qzbAmountDesc', detail.qzbAmountDesc)],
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
          {totals.map(([label, total]) =>
            above0(total) ? (
              <div key={label} className={css.total} data-testid="preferential-total">
                <span>{label}</span>
                <Money sign="-￥" figure={total} tone={css.red} />
              </div>
            ) : null,
          )}
          <div className={`${css.total} ${css.last}`} data-testid="preferential-total">
            <span>商品共优惠</span>
            <Money sign="-￥" figure={figure('amountDesc', detail.amountDesc)} tone={css.red} />
          </div>
        </div>
      </div>
    </div>
  );
}
