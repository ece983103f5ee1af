/*
 * Draws a sheet that breaks a cart's price down: a grid of goods, the gross total, then the
 * discount lines that pass their tests. Goods and count come from the controller and amounts from
 * the model; the amounts are shown as given, and are compared only to decide whether a line
 * appears. The sheet holds no open state of its own: a click on the layer or on the close button
 * calls onClose, and the parent has to take it away.
 */
import { useId, useRef } from 'react';
import { moneyText, type Money } from '@/core/utils';
import { du } from '@/core/screen';
import { useInPageDialog } from '@/ui/navigator';
import type { CloudShoppingCartController } from '../CloudShoppingCartController';
import type { RightsPreferentialNewModel } from '../records';
import css from './RightsPreferentialNewDialog.module.css';
import { CartGoodsPicture } from '@/web/cart/views/CartGoodsPicture';
import { cartPicture } from '@/web/cart/views/cartPicture';
import { quantityText } from '@/core/utils';
import { MoneySignPart } from '@/ui/price';
import type { MoneySign } from '@/core/utils';

/**
 * Title and model field of the lines that share one layout, in drawing order. `as const` keeps the
 * field names as literal types, so `model[key]` is type-checked and a renamed field shows up here.
 */
const DISCOUNT_LINES = [
  ['促销优惠', 'exchangePurchaseDiscountDesc'],
  ['优惠券', 'couponDiscountDesc'],
  ['红包', 'redPacketDiscountDesc'],
  ['家医疾病服务优惠', 'insuranceDiscountDesc'],
  ['活动权益优惠', 'actDiscountDesc'],
  ['商品共优惠', 'totalDiscountDesc'],
] as const;

/** A product's badge by its activity: new user (180) or exchange purchase (190). */
const BADGES: Partial<Record<number, string>> = { 180: 'new_user_alert_item_tl2.png', 190: 'exchange_icon.png' };

/**
 * The goods box's height for d products: one row of 116 units, two rows of 116, or two of 136 from nine on;
 * the room for the toggle line and the box's own space is not scaled.
 */
export function goodsBoxHeight(d: number, withToggle: boolean): string {
  // Up to four products make one row. With 3 listed the box is du(116) plus 40px, or plus 70px
  // when the toggle button needs its line.
  if (d <= 4) return `calc(${du(116)} + ${withToggle ? 70 : 40}px)`;
  // withToggle plays no part from five products on, as 80px is added either way: 6 products give
  // 232 scaled units, 9 give 272, and more than nine add nothing.
  return `calc(${du(d <= 8 ? 2 * 116 : 2 * 136)} + 80px)`;
}

/** A discount line is drawn for an amount above zero only. */
const above0 = (t: Money | null): boolean => t !== null && Number(t) > 0;

/** The new-user line is left out only for no amount or the service's "0.00"; "0.0" is drawn as it is. */
const newUserShown = (t: Money | null): boolean => t !== null && t !== '0.00';

/** The server's amount as it came, a zero fraction dropped, its sign small; "--" alone for one not known. */
function Amount({ sign, text, red }: { sign: MoneySign; text: Money | null; red?: boolean }) {
  // The sign and the number are drawn by two helpers that both get the raw text, so they have to
  // agree on what a null amount looks like.
  return (
    <span className={red ? css.red : css.dark}>
      <MoneySignPart of={text} sign={sign} as="small" />
      {moneyText(text, { digits: 'trim' })}
    </span>
  );
}

export interface RightsPreferentialNewDialogProps {
  model: RightsPreferentialNewModel;
  /**
   * Read while rendering, without a subscription here: a change in the controller shows when the
   * dialog is rendered again.
   */
  ctrl: CloudShoppingCartController;
  onClose: () => void;
}

/** "商品优惠明细": the selected goods and each discount the service gave them, above the bottom bar. */
export function RightsPreferentialNewDialog({ model, ctrl, onClose }: RightsPreferentialNewDialogProps) {
  // The list's length sets the box height and the scrolling, while the count decides on the toggle
  // and is the number in its text. With 4 listed and a count of 7, the box is one row plus 70px.
  const products = ctrl.preferentialProductList;
  const count = ctrl.preferentialProductCount;
  // Null becomes an empty list, which leaves out both the row of tags and the amount lines below
  // it.
  const rights = model.rightDiscountVos ?? [];
  const newUser = model.newPersonExclusiveActDiscountDesc;
  const panel = useRef<HTMLDivElement>(null);
  // The returned handler has to sit on the same element as the ref; that panel has tabIndex -1 so
  // that it can take the focus from code.
  const onKeyDown = useInPageDialog(panel, onClose);
  const titleId = useId();
  // The panel stops its clicks from bubbling, because the layer around it closes the sheet on
  // click. A product without an actType looks up badge 0, which has no entry, so it gets no badge.
  return (
    <div className={css.layer} onClick={onClose} data-testid="preferential-sheet">
      <div
        ref={panel}
        className={css.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        onClick={(e) => e.stopPropagation()}
      >
        <div className={css.head}>
          <span id={titleId}>商品优惠明细</span>
          <button type="button" aria-label="关闭" className={css.close} onClick={onClose}>
            <img className={css.closeIcon} src={cartPicture('icon_delete_new.png')} alt="" />
          </button>
        </div>
        <div
          className={css.goods}
          style={{ height: goodsBoxHeight(products.length, count >= 5) }}
          data-testid="preferential-goods"
        >
          <div className={products.length > 4 ? `${css.grid} ${css.scroll}` : css.grid}>
            {products.map((p, i) => (
              <div key={i} className={css.cell}>
                <div className={css.picture}>
                  <CartGoodsPicture url={p.medicineMainImage} size={72} fadeMs={1} />
                  {BADGES[p.actType ?? 0] ? (
                    <img className={css.badge} src={cartPicture(BADGES[p.actType ?? 0] ?? '')} alt="" />
                  ) : null}
                </div>
                <span className={css.count}>{quantityText(p.count, 'x')}</span>
                <span className={css.price}>{moneyText(p.originAmountDesc, { sign: '￥', digits: 'plain' })}</span>
              </div>
            ))}
          </div>
          {count >= 5 ? (
            <button type="button" className={css.toggle} onClick={() => ctrl.showProductList()}>
              已选{count}种商品
              <img
                className={css.toggleIcon}
                src={cartPicture(ctrl.isShowAllProducts ? 'close.png' : 'expand.png')}
                alt=""
              />
            </button>
          ) : null}
        </div>
        <div className={css.line}>
          <span>商品总金额</span>
          <Amount sign="￥" text={model.totalOriginAmountDesc} />
        </div>
        {newUserShown(newUser) ? (
          <div className={css.line}>
            <span>新人专享活动优惠</span>
            <Amount sign="￥" text={newUser} red />
          </div>
        ) : null}
        {rights.length > 0 ? (
          <>
            <div className={css.line}>
              <span>
                权益优惠
                {rights.map((r, i) => (
                  <span key={i} className={css.rightTag}>
                    {r.title ?? ''}
                  </span>
                ))}
              </span>
            </div>
            {rights.map((r, i) => (
              <div key={i} className={css.line}>
                <span className={css.grey}>{r.name ?? ''}</span>
                <Amount sign="-￥" text={r.discountAmountDesc} red />
              </div>
            ))}
          </>
        ) : null}
        {DISCOUNT_LINES.map(([title, key]) =>
          above0(model[key]) ? (
            <div key={key} className={css.line}>
              <span>{title}</span>
              <Amount sign="-￥" text={model[key]} red />
            </div>
          ) : null,
        )}
        {above0(model.totalDiscountDesc) ? <div className={css.end} /> : null}
      </div>
    </div>
  );
}
