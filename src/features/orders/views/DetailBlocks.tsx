/*
 * Builds the cards of the order detail page from one `OrderDetail`: the status header or its
 * after-sale form, the store cards, the order information and the link rows. The components hold
 * no state and send no requests themselves; taps and the countdown's end go to the page through
 * callbacks. Which rows, labels and amounts apply is mostly decided in `detailRules`, while the
 * conditions on status, order type and delivery type sit here. Missing texts fall back to an empty
 * string, so a row can appear without a value.
 */
import type { ReactNode } from 'react';
import { getOrderSubDesc, moneyText } from '@/core/utils';
import { staticPicture as picture } from '@/ui/image';
import { tapAreaClass } from '@/ui/controls';
import { OrderMedicineDetailWidget } from '@/web/order-goods';
import { isGiftOrder, OrderStatus, type DrugstoreSkuList, type OrderDetail } from '../records';
import { infoRows, payLabel, returnContact, showExpressRow, storeAmountRows, type AmountRow } from '../detailRules';
import { CountDownText } from './CountDownText';
import { PhoneIcon } from './DeliveryBlocks';
import { ReturnShippingForm } from './ReturnShippingForm';
import css from './DetailBlocks.module.css';
import { countText } from '@/core/utils';
import { MoneySignPart } from '@/ui/price';

/** The card frame of the detail's blocks. */
export function DetailCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={css.card} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * The caller has to say which row is last, because the blocks that may follow it are conditional.
 */
function Row({ label, value, last }: { label: string; value: ReactNode; last?: boolean }) {
  return (
    <div className={last ? css.rowLast : css.row}>
      <span className={css.rowLabel}>{label}</span>
      <span className={css.rowValue}>{value}</span>
    </div>
  );
}

/** The header's picture per status; a status not here has none. */
const STATUS_PICTURE: Record<number, string> = {
  10: 'order_detail_unpay.png',
  20: 'order_detail_unpay.png',
  30: 'oder_detail_car.png',
  40: 'oder_detail_car.png',
  45: 'order_detail_unsend.png',
  50: 'order_detail_end.png',
  60: 'order_detail_unsend.png',
  9: 'order_detail_unsend.png',
};

/**
 * `showsCountdown` only hides the countdown's text: the component stays mounted, so its timer runs
 * on and `onCountdownEnd` still fires. A null `countdownDeadline` is what keeps a timer from
 * starting.
 */
export interface StatusHeaderProps {
  order: OrderDetail;
  hideDeliveryMethod: boolean;
  countdownDeadline: number | null;
  showsCountdown: boolean;
  now: () => number;
  onCountdownEnd: () => void;
  onExpress: () => void;
}

/** Where the order stands: notice, coloured band with status and countdown, and the delivery card. */
export function StatusHeader(p: StatusHeaderProps) {
  const o = p.order;
  // A missing status becomes 0, which has no entry in the picture table and matches none of the
  // status checks below.
  const status = o.orderStatus ?? 0;
  // The notice needs delivery type 1 together with pay method 30, and is left out in statuses 10,
  // 50 and 60. With both met, status 45 shows it and status 60 does not. Missing tips leave the
  // strip in place but empty.
  const notice = o.deliveryType === 1 && o.payMethod === 30 && status !== 10 && status !== 50 && status !== 60;
  // Missing parts are passed as 0 and an empty string; an empty result draws no line under the
  // status.
  const sub = getOrderSubDesc(status, o.prescriptionStatus ?? 0, o.cancelTimeDesc ?? '');
  // Order type 50 drops the delivery method and the address, which makes the payment row the last
  // one.
  const noDelivery = o.orderType === 50;
  // The pill replaces the whole band row, so the picture, the sub line and the countdown are not
  // mounted with it, and `onCountdownEnd` cannot fire. Status 40 with the time "12:30" reads
  // 预计12:30送达; without a time the ordinary row is drawn.
  const pill = status === OrderStatus.toReceive && !!o.estimatedDeliveryTime;
  // A status outside the table gives undefined here, although the record's type promises a string;
  // the check before the image relies on that.
  const statusPicture = STATUS_PICTURE[status];
  // The payment row's `last` flag must stay the exact opposite of the address block's condition:
  // delivery type 1 or no delivery means no address follows. In the express button a missing
  // `packageNum` counts as 0, so only 2 or more packages bring the wording about a split order.
  return (
    <div data-testid="order-status-header">
      {notice && <div className={css.notice}>{o.tips ?? ''}</div>}
      <div className={css.band}>
        {pill ? (
          <div className={css.pill}>
            <img className={css.pillIcon} src={picture('icon_wait_receive_order_status.png')} alt="" />
            <span className={css.pillStatus}>{o.orderStatusDesc ?? ''}</span>
            <span className={css.pillTime}>预计{o.estimatedDeliveryTime}送达</span>
          </div>
        ) : (
          <div className={css.bandRow}>
            <div className={css.bandText}>
              <b className={css.statusText}>{o.orderStatusDesc ?? ''}</b>
              {sub !== '' && <span className={css.sub}>{sub}</span>}
              <CountDownText
                className={css.countdown}
                deadline={p.countdownDeadline}
                now={p.now}
                onEnd={p.onCountdownEnd}
                hidden={!p.showsCountdown}
              />
            </div>
            {statusPicture && (
              <img
                className={css.statusPicture}
                src={picture(statusPicture)}
                alt=""
                data-testid="order-status-picture"
              />
            )}
          </div>
        )}
      </div>
      <div className={css.overBand}>
        <DetailCard>
          {!p.hideDeliveryMethod && !noDelivery && <Row label="配送方式" value={o.deliveryTypeDesc ?? ''} />}
          <Row label="支付方式" value={o.payMethodDesc ?? ''} last={o.deliveryType === 1 || noDelivery} />
          {o.deliveryType !== 1 && !noDelivery && (
            <div className={css.address}>
              <span className={css.rowLabel}>配送地址</span>
              <div className={css.addressBody}>
                <b>
                  {o.recipientName ?? ''}
                  <span className={css.phone}>{o.recipientPhone ?? ''}</span>
                </b>
                <span className={css.grey}>{o.recipientAddress ?? ''}</span>
              </div>
            </div>
          )}
          {showExpressRow(o) && (
            <button type="button" className={css.express} onClick={p.onExpress}>
              {(o.packageNum ?? 0) > 1 ? '该订单拆分成多个包裹，点击查看物流信息' : '点击查看物流信息'} ›
            </button>
          )}
        </DetailCard>
      </div>
    </div>
  );
}

/** An after-sale application that needs the goods back: the return form above a light status box. */
export function AfterSaleTop({
  order,
  hideDeliveryMethod,
  onExpress,
}: {
  order: OrderDetail;
  /**
   * Hides the delivery method row only; the address row below depends on the delivery type and
   * order type instead.
   */
  hideDeliveryMethod: boolean;
  onExpress: () => void;
}) {
  const info = order.afterSaleInfo;
  // With no application or no receiving address the form still renders, with empty texts. The
  // courier's number and company are passed on as null rather than as empty strings, so the form
  // can tell that none was given.
  const r = info?.receiveObj ?? null;
  return (
    <div className={css.afterSaleTop} data-testid="after-sale-top">
      <ReturnShippingForm
        orderNo={order.orderNo ?? ''}
        applyNo={info?.applyNo ?? ''}
        receiver={r?.afterServiceReceiver ?? ''}
        contact={returnContact(r?.afterServicePhone ?? null, r?.afterServiceTel ?? null)}
        address={r?.afterServiceAddress ?? ''}
        logisticCode={r?.logisticCode ?? null}
        logisticCompany={r?.logisticCompany ?? null}
      />
      <div className={css.statusBox}>
        <div className={css.boxState}>
          {order.orderStatusDesc ?? ''}
          <img className={css.boxPicture} src={picture('icon_vrpm_order_complete.png')} alt="" />
        </div>
        <hr className={css.boxDivider} />
        {!hideDeliveryMethod && order.orderType !== 50 && (
          <BoxRow label="配送方式" value={order.deliveryTypeDesc ?? ''} />
        )}
        <hr className={css.boxDivider} />
        <BoxRow label="支付方式" value={order.payMethodDesc ?? ''} />
        <hr className={css.boxDivider} />
        {order.deliveryType !== 1 && order.orderType !== 50 && (
          <BoxRow
            label="配送地址"
            slot={
              <div className={css.dispatch}>
                <b className={css.dispatchWho}>
                  <span>{order.recipientName ?? ''}</span>
                  <span>{order.recipientPhone ?? ''}</span>
                </b>
                <span className={css.dispatchAddress}>{order.recipientAddress ?? ''}</span>
              </div>
            }
          />
        )}
        <hr className={css.boxDivider} />
        {showExpressRow(order) && (
          <button type="button" className={css.boxExpress} onClick={onExpress}>
            点击查看物流信息 ›
          </button>
        )}
      </div>
    </div>
  );
}

/** A row of the after-sale status box: label and value at its two ends, or the label and a view of its own. */
function BoxRow({ label, value, slot }: { label: string; value?: string; slot?: ReactNode }) {
  // A `slot` wins over `value`; the address uses it because its name, phone and address need more
  // than one line of plain text.
  return (
    <div className={css.boxRow}>
      <span className={css.boxLabel}>{label}</span>
      {slot ?? <span className={css.boxValue}>{value}</span>}
    </div>
  );
}

/**
 * Each row's `kind` picks its class by name, so a new kind needs a matching `amount_` class in the
 * stylesheet. The tag is one text shared by all rows: it appears only on rows that ask for it and
 * only when it is not empty, and `oneLine` adds a second class to it.
 */
function AmountRows({ rows, tag }: { rows: AmountRow[]; tag: string }) {
  // The index is part of the key so that two rows with the same label do not collide.
  return (
    <>
      {rows.map((r, i) => (
        <div key={`${r.label}-${i}`} className={css[`amount_${r.kind}`]}>
          <span>
            {r.label}
            {r.tag && tag !== '' && (
              <span className={r.tag === 'oneLine' ? `${css.tag} ${css.tagOneLine}` : css.tag}>{tag}</span>
            )}
          </span>
          <span>{r.value}</span>
        </div>
      ))}
    </>
  );
}

/** The order's total line. */
export function PriceLine({ order, red = true }: { order: OrderDetail; red?: boolean }) {
  // The sign and the figure are separate elements fed by the same `totalAmountDesc`; keep both on
  // one source, and `moneyText` without a sign, or the line could show two signs or a sign that
  // does not fit the figure. An unreadable count or amount shows as "--", as with a `skuTotal` of
  // -3.
  return (
    <div className={css.priceLine} data-testid="order-price-line">
      共{countText(order.skuTotal)}件 {payLabel(order)}{' '}
      <MoneySignPart of={order.totalAmountDesc} sign="￥" className={red ? css.priceRed : css.priceDark} />
      <b className={red ? css.priceRed : css.priceDark}>{moneyText(order.totalAmountDesc, { digits: 'plain' })}</b>
    </div>
  );
}

/** One store of the order: its goods, its amounts and its total. */
export function StoreCard({
  order,
  store,
  channelCode,
  onGoods,
  onCall,
}: {
  order: OrderDetail;
  store: DrugstoreSkuList;
  /**
   * Used only to work out the amount rows; the goods list does not receive it.
   */
  channelCode: string | null;
  onGoods: (skuId: unknown) => void;
  /** Only a store appointment (type 30) shows the store's phone. */
  onCall?: () => void;
}) {
  // A gift order closes the card with the order's own total line, count included, in the dark
  // colour. Any other order closes with this store's `skuTotalAmountDesc`, so several stores each
  // show their own sum.
  const gift = isGiftOrder(order.extendDto);
  // The phone button needs both order type 30 and an `onCall`; leaving out the callback removes
  // the button. A missing `channelProductName` becomes an empty tag, which `AmountRows` does not
  // draw.
  return (
    <DetailCard testId="store-card">
      <div className={css.storeHead}>
        <span className={css.storeName}>{store.drugstoreName ?? ''}</span>
        {order.orderType === 30 && onCall && (
          <button type="button" className={`${css.storePhone} ${tapAreaClass}`} aria-label="联系门店" onClick={onCall}>
            <PhoneIcon />
          </button>
        )}
      </div>
      <div className={css.storeDivider} />
      <OrderMedicineDetailWidget skus={store.skus} onTap={onGoods} />
      <AmountRows rows={storeAmountRows(order, store, channelCode)} tag={order.channelProductName ?? ''} />
      <div className={css.thinDivider} />
      {gift ? (
        <PriceLine order={order} red={false} />
      ) : (
        <div className={css.priceLine}>
          {payLabel(order)}
          <b className={css.priceDark}>{moneyText(store.skuTotalAmountDesc, { sign: '￥', digits: 'plain' })}</b>
        </div>
      )}
    </DetailCard>
  );
}

/** The order number with its copy button, the times, and the total. */
export function InfoCard({ order, onCopy }: { order: OrderDetail; onCopy: () => void }) {
  // `onCopy` receives no argument, so the page itself must supply the order number to copy. The
  // rows from `infoRows` are keyed by label alone and therefore need distinct labels. The total
  // uses the default red here, unlike the dark one in a store card.
  return (
    <DetailCard testId="order-info">
      <div className={css.infoRow}>
        <span>订单编号:</span>
        <span className={css.infoValue}>{order.orderNo ?? ''}</span>
        <button type="button" className={`${css.smallButton} ${tapAreaClass}`} onClick={onCopy}>
          复制
        </button>
      </div>
      {infoRows(order).map(([label, value]) => (
        <div key={label} className={css.infoRow}>
          <span>{label}</span>
          <span className={css.infoValue}>{value}</span>
        </div>
      ))}
      <div className={css.gap} />
      <div className={css.thinDivider} />
      <PriceLine order={order} />
    </DetailCard>
  );
}

/** The prescription behind the order: "查看" (with its arrow) is the tap area. */
export function PrescriptionRow({ several, onView }: { several: boolean; onView: () => void }) {
  // `several` changes only the label, 问诊记录 instead of 购药处方; the tap calls the same `onView` either
  // way, so the page has to choose what to open.
  return (
    <DetailCard testId="prescription-row">
      <div className={css.linkRow}>
        <span>{several ? '问诊记录' : '购药处方'}</span>
        <button type="button" className={css.linkValue} onClick={onView}>
          查看 ›
        </button>
      </div>
    </DetailCard>
  );
}

/** The epidemic-prevention registration made with the order; the whole row is a tap area. */
export function AntiepidemicRow({ patientName, onTap }: { patientName: string; onTap: () => void }) {
  // The name comes from the caller, not from an order. The arrow's empty alt text keeps the
  // button's spoken name to the title and the patient.
  return (
    <DetailCard testId="antiepidemic-row">
      <button type="button" className={css.linkRow} onClick={onTap}>
        <b>疾病防控登记</b>
        <span className={css.grey}>
          {patientName}
          <img className={css.smallArrow} src={picture('confirm_order_gray_arrow.png')} alt="" />
        </span>
      </button>
    </DetailCard>
  );
}

/**
 * The row is drawn even for an empty text, so the caller decides whether there is a coupon to
 * show.
 */
export function CouponRow({ text }: { text: string }) {
  return (
    <DetailCard testId="coupon-row">
      <div className={css.couponRow}>
        <span>下单返券</span>
        <span className={css.couponText}>{text}</span>
      </div>
    </DetailCard>
  );
}
