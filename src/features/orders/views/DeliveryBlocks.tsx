/*
 * Draws how an order reaches the user: the pickup code, the rider's delivery state and the trace
 * dialog. The views keep no state; they show the order or nodes they are given and report taps
 * through callbacks. The bar code's data URL, the state colour and the marker line's height come
 * from `detailRules`, so a change to those rules belongs there.
 */
import { du } from '@/core/screen';
import { DialogSurface } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image';
import { barcodeDataUrl, deliveryStateColor, TRACE_ROW_HEIGHT, traceLineHeight } from '../detailRules';
import type { OrderDetail, TraceNode } from '../records';
import css from './DeliveryBlocks.module.css';

/** The pickup code: time, bar code picture (none when it does not decode), code and tip. */
export function PickupCode({ order }: { order: OrderDetail }) {
  // Without a usable source an empty box with the same `barcode` class takes the picture's place,
  // and the pickup code below it is still shown.
  const src = barcodeDataUrl(order.pickupCodeBarcode);
  return (
    <div className={css.pickup} data-testid="pickup-code">
      <b className={css.pickupTitle}>取货时间</b>
      <div className={css.pickupTime}>{order.pickupTimeDesc ?? ''}</div>
      {src ? (
        <img className={css.barcode} src={src} alt="取货条码" />
      ) : (
        <div className={css.barcode} data-testid="barcode-missing" />
      )}
      <b className={css.pickupCode}>取货码：{order.pickupCode ?? ''}</b>
      <div className={css.pickupTip}>小提示：{order.waitToShopTip ?? ''}</div>
    </div>
  );
}

/**
 * The two callbacks belong to sibling buttons, not nested ones, so a tap on the rider's phone does
 * not also open the trace.
 */
export interface DeliveryBlockProps {
  order: OrderDetail;
  onOpenTrace: () => void;
  onCallRider: () => void;
}

/** A rider order's delivery state (a tap opens its trace), and the rider under it. */
export function DeliveryBlock({ order, onOpenTrace, onCallRider }: DeliveryBlockProps) {
  const detail = order.orderStatusDetail;
  // The description is shown only when it is a string; a missing detail or a value of another kind
  // leaves the state text empty.
  const desc = typeof detail?.desc === 'string' ? detail.desc : '';
  return (
    <div data-testid="delivery-info">
      <button
        type="button"
        className={order.deliverName ? `${css.deliveryRow} ${css.lined}` : css.deliveryRow}
        onClick={onOpenTrace}
      >
        <span className={css.deliveryLabel}>配送信息</span>
        <b className={css.deliveryState} style={{ color: deliveryStateColor(detail?.val ?? null) }}>
          {desc}
        </b>
        <span className={css.arrow} aria-hidden>
          ›
        </span>
      </button>
      <RiderCard order={order} onCall={onCallRider} />
    </div>
  );
}

function RiderCard({ order, onCall }: { order: OrderDetail; onCall: () => void }) {
  // A null or empty name drops the whole card, call button included. `DeliveryBlock` tests the
  // same field for its `lined` class, so the two conditions must change together.
  if (!order.deliverName) return null;
  return (
    <div className={css.rider} data-testid="rider-card">
      <img className={css.avatar} src={staticPicture('deliverPhoto.png')} alt="" />
      <div className={css.riderBody}>
        <span>{order.deliverName}</span>
        <span className={css.platform}>{order.deliveryPlatformName ?? ''}</span>
      </div>
      <button type="button" className={css.phone} aria-label="联系骑手" onClick={onCall}>
        <PhoneIcon />
      </button>
    </div>
  );
}

/** The store's and the rider's phone, 25 by 25. */
export function PhoneIcon() {
  // The alt text is empty because the buttons around the icon carry their own `aria-label`.
  return <img className={css.phoneIcon} src={staticPicture('drugstore_phone.png')} alt="" />;
}

/** The trace dialog's body: one row per node, a line joining the first and last markers. */
export function OrderTrackingDialog({ nodes, onClose }: { nodes: TraceNode[]; onClose: () => void }) {
  // The height follows from the node count alone, without measuring, which is why each row below
  // gets the fixed `TRACE_ROW_HEIGHT`. A result of 0 draws no line. For a node that is not
  // current, `|| undefined` makes React leave out `data-current`; a plain false would be written
  // as the text "false".
  const line = traceLineHeight(nodes.length);
  return (
    <DialogSurface width={du(300)} radius="6px" className={css.dialog} data-testid="order-tracking-dialog">
      <h2 className={css.dialogTitle}>订单跟踪</h2>
      <div className={css.nodes}>
        {line > 0 && <span className={css.line} style={{ height: line }} data-testid="trace-line" />}
        {nodes.map((n, i) => (
          <div key={i} className={css.node} style={{ height: TRACE_ROW_HEIGHT }} data-current={n.current || undefined}>
            {n.current ? (
              <svg className={css.ring} viewBox="0 0 6 6" width="6" height="6" aria-hidden>
                <rect width="6" height="6" fill="#fff" />
                <circle cx="3" cy="3" r="2" fill="none" stroke="#00B955" strokeWidth="2" />
              </svg>
            ) : (
              <span className={css.dot} aria-hidden />
            )}
            <span className={n.current ? css.descCurrent : css.desc}>{n.desc}</span>
            <span className={css.time}>{n.modifyTime}</span>
          </div>
        ))}
      </div>
      <button type="button" className={css.close} onClick={onClose}>
        关闭
      </button>
    </DialogSurface>
  );
}
