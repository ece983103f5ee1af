/*
 * Lays out one order as a card, from store and state down to the action buttons. Most wording and
 * visibility rules come from the card rules module; the component arranges the results and hands
 * the order back through the actions object when something is tapped. Parcel line, amounts and
 * buttons are separate components that each read the same order and hide what does not apply. Gift
 * orders end after the parcel line, without amounts or buttons.
 */
import type { JsonMap } from '@/core/json';
import { moneyText, type Money } from '@/core/utils';
import { staticPicture as picture } from '@/ui/image';
import { PayOrderBubbleWidget } from '@/ui/pay-bubble';
import {
  amountLabel,
  listStateText,
  logisticsStatusImage,
  payBubbles,
  priceSummary,
  showListCancel,
} from '../cardRules';
import { isGiftOrder, OrderStatus, type OrderDetailBean } from '../records';
import { GoodsLine, GoodsStrip } from './GoodsLine';
import css from './OrderListItem.module.css';

export interface OrderListItemActions {
  openDetail(order: OrderDetailBean): void;
  /**
   * Takes the route as well, because its tracking number and parcel count are needed and the card
   * has already checked that it exists.
   */
  openLogistics(order: OrderDetailBean, route: JsonMap): void;
  goToStore(order: OrderDetailBean): void;
  callStore(order: OrderDetailBean): void;
  receive(order: OrderDetailBean): void;
  cancel(order: OrderDetailBean): void;
  pay(order: OrderDetailBean): void;
  remove(order: OrderDetailBean): void;
}

export interface OrderListItemProps {
  order: OrderDetailBean;
  actions: OrderListItemActions;
}

/**
 * Route fields are raw JSON, so a code of 10 and a code of "10" must read the same; values of
 * other types become ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One order of the order centre: store and state, goods, parcel, amounts and actions. */
export function OrderListItem({ order, actions }: OrderListItemProps) {
  // Also controls the tag on each goods line: an ordinary order passes null and gets none, while a
  // gift order without tag content passes '' and still gets the element.
  const gift = isGiftOrder(order.extendVo);
  // Null draws no goods area. One or two products are drawn as lines, three or more as the strip.
  const skus = order.skuList;
  // Attached to the goods area alone, not to the card, so a tap on the parcel line or a button
  // does not open the detail page too.
  const open = () => actions.openDetail(order);
  return (
    <div className={css.card} data-testid="order-card" data-order-no={order.orderNo ?? ''}>
      <div className={css.storeRow}>
        <span className={css.store}>{order.drugstoreName ?? ''}</span>
        <span className={css.state}>{listStateText(order)}</span>
      </div>
      {skus &&
        (skus.length < 3 ? (
          <div onClick={open}>
            {skus.map((s, i) => (
              <GoodsLine
                key={`${String(s.skuId)}-${i}`}
                sku={s}
                giftTag={gift ? (order.extendVo?.giftTagContent ?? '') : null}
              />
            ))}
          </div>
        ) : (
          <GoodsStrip skus={skus} onTap={open} />
        ))}
      <LogisticsLine order={order} onTap={(route) => actions.openLogistics(order, route)} />
      {!gift && <AmountRow order={order} />}
      {!gift && <Operations order={order} actions={actions} />}
    </div>
  );
}

function LogisticsLine({ order, onTap }: { order: OrderDetailBean; onTap: (route: JsonMap) => void }) {
  const route = order.routeInfo4CVo;
  // Both conditions are needed: a route can be present in a status where the parcel line does not
  // belong, and an order in the right status may have no route yet.
  if (!route || (order.orderStatus !== OrderStatus.toShip && order.orderStatus !== OrderStatus.toReceive)) return null;
  // Number() accepts 2 and "2" alike. A missing count gives NaN, which is not greater than 1, so
  // the order is treated as a single parcel.
  const multi = Number(route.packageNum) > 1;
  // Several parcels share one fixed picture and sentence, since a single code, name or memo could
  // not describe them all. For one parcel the code picks the picture, and an empty name falls back
  // to 运输中.
  return (
    <div className={css.logistics} onClick={() => onTap(route)} data-testid="order-logistics">
      <img
        className={css.logisticsIcon}
        src={picture(
          multi ? 'order_logistics_transit.png' : `orderlist_logistics_${logisticsStatusImage(text(route.code))}.png`,
        )}
        alt=""
        data-testid="order-logistics-icon"
      />
      {multi ? (
        <span className={css.logisticsMemo}>该订单拆分成多个包裹，点击查看物流信息</span>
      ) : (
        <>
          <span className={css.logisticsName}>{text(route.name) || '运输中'}</span>
          <span className={css.logisticsMemo}>{text(route.memo)}</span>
        </>
      )}
      <img className={css.arrow} src={picture('icon_arrow_right_grey.png')} alt="" />
    </div>
  );
}

/**
 * The paid total falls back to the order total only when it is null or undefined. A 0 is kept, and
 * so is an unusable figure, which is then formatted as "--" instead of being replaced. Order type
 * 50 leaves the delivery text blank, but its element remains in the row.
 */
function AmountRow({ order }: { order: OrderDetailBean }) {
  return (
    <div className={css.amountRow}>
      <span className={css.delivery}>{order.orderType === 50 ? '' : (order.deliveryTypeDesc ?? '')}</span>
      <span className={css.summary}>{priceSummary(order)}</span>
      <div className={css.amountCol}>
        <span className={css.amount}>
          {amountLabel(order)}
          <b>{moneyText(order.payTotalAmountDesc ?? order.totalAmountDesc, { sign: '￥', digits: 'plain' })}</b>
          {` (${order.payStatusDesc ?? ''})`}
        </span>
        {order.orderStatus === OrderStatus.toPickUp && (
          <span className={css.pickupTime}>取货时间：{order.pickupTimeDesc ?? ''}</span>
        )}
      </div>
    </div>
  );
}

/**
 * Each bar checks the status for itself, so a status that matches none of them leaves only the
 * notes at the end. Those two notes depend on their own text alone and can appear in any status,
 * even together.
 */
function Operations({ order, actions }: OrderListItemProps) {
  const status = order.orderStatus;
  // Decided apart from the pay button: the two share a bar, which appears as soon as one of them
  // applies, so cancel can stand alone or next to pay.
  const cancel = showListCancel(order);
  const toPay = status === OrderStatus.toPay;
  // Worked out for every order but drawn only beside the pay button. Either text can be missing;
  // the wrapper is left out when both are.
  const bubbles = payBubbles(order);
  return (
    <div className={css.operations}>
      {order.orderType === 30 && status === OrderStatus.toPickUp && (
        <div className={css.bar}>
          <button type="button" className={css.grey} onClick={() => actions.goToStore(order)}>
            去药店
          </button>
          <button type="button" className={css.grey} onClick={() => actions.callStore(order)}>
            联系药店
          </button>
        </div>
      )}
      {status === OrderStatus.toReceive && (
        <div className={css.bar}>
          <button type="button" className={css.theme} onClick={() => actions.receive(order)}>
            确认收货
          </button>
        </div>
      )}
      {(cancel || toPay) && (
        <div className={css.bar}>
          {cancel && (
            <button type="button" className={css.outline} onClick={() => actions.cancel(order)}>
              取消订单
            </button>
          )}
          {toPay && (
            <span className={css.payBox}>
              {(bubbles.message || bubbles.fundPaid) && (
                <span className={css.bubbles}>
                  {bubbles.message && <PayOrderBubbleWidget text={bubbles.message} data-testid="pay-bubble" />}
                  {bubbles.fundPaid && <PayOrderBubbleWidget text={bubbles.fundPaid} data-testid="pay-bubble" />}
                </span>
              )}
              <PayButton surplus={order.surplusAmountDesc} onPay={() => actions.pay(order)} />
            </span>
          )}
        </div>
      )}
      {status === OrderStatus.cancelled && (
        <div className={css.bar}>
          <button type="button" className={css.themeOutline} onClick={() => actions.remove(order)}>
            删除订单
          </button>
        </div>
      )}
      {order.medicarePayRefundTip ? <div className={css.tip}>{order.medicarePayRefundTip}</div> : null}
      {order.afterSaleApplyApproveMsg ? <div className={css.afterSale}>{order.afterSaleApplyApproveMsg}</div> : null}
    </div>
  );
}

export interface PayButtonProps {
  /**
   * Null when there is no remaining amount to show. The button tests for truth, so 0 and empty
   * text also lead to the plain 去支付.
   */
  surplus: Money | null;
  onPay(): void;
}

/** The pay button, with the amount still to pay when part of the order is paid. */
export function PayButton({ surplus, onPay }: PayButtonProps) {
  // A surplus such as 12.5 replaces the label with the amount and 还需支付. The click handler is the
  // same in both forms, so the surplus changes only what is shown, not what is paid.
  return (
    <button type="button" className={css.theme} onClick={onPay}>
      {surplus ? (
        <span className={css.surplus}>
          <span>{moneyText(surplus, { sign: '￥', digits: 'plain' })}</span>
          <small>还需支付</small>
        </span>
      ) : (
        '去支付'
      )}
    </button>
  );
}
