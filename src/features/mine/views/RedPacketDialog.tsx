/*
 * Draws the detail of one red packet with its movements beneath it. The packet's own figures come
 * ready in `item`, while the movements are read from the controller's `logs`, so the upper part
 * can be on screen before any row exists. `RedPacketDialog` passes each log to `RecordRow`, which
 * takes its text and sign from `RED_FLOW_STATUS`.
 */
import { moneyText } from '@/core/utils';
import { useController } from '@/core/state';
import { useDialog } from '@/ui/dialogs/dialogRoute';
import type { MyRedPacketController } from '../MyRedPacketController';
import { mineAsset, RED_FLOW_STATUS, RedpacketType, type RedFlowItem, type RedItem } from '../records';
import { RedPacketAmount } from './RedPacketAmount';
import styles from './RedPacketDialog.module.css';

export interface RedPacketDialogProps {
  item: RedItem;
  /**
   * Affects the look alone: the history class and the background picture. The texts and the
   * records are the same for both kinds.
   */
  type: RedpacketType;
  /** its records follow this controller */
  records: MyRedPacketController;
}

/** A red packet's detail: its number, name, amount, source and validity over its usage records. */
export function RedPacketDialog({ item, type, records }: RedPacketDialogProps) {
  const dialog = useDialog();
  // Subscribes to the controller, so the rows are drawn again when the answer arrives. Until then
  // `logs` may be empty and the band is simply blank.
  const { logs } = useController(records);
  const history = type === RedpacketType.history;
  return (
    <div className={history ? `${styles.area} ${styles.history}` : styles.area} data-testid="red-packet-dialog">
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        style={{ backgroundImage: `url(${mineAsset('redpack_close.png')})` }}
        onClick={() => dialog.close()}
      />
      <div className={styles.card}>
        <div
          className={styles.upper}
          style={{ backgroundImage: `url(${mineAsset(history ? 'redpacket_log_bg_h.png' : 'redpacket_log_bg.png')})` }}
        >
          <div className={styles.number}>红包编号：{item.redEnvelopeNo ?? ''}</div>
          <div className={styles.name}>{item.name ?? ''}</div>
          <div className={styles.amount}>
            <RedPacketAmount
              amount={item.cash}
              classes={{ yen: styles.yen, before: styles.before, after: styles.after }}
            />
          </div>
          <div className={styles.source}>红包来源：{item.source ?? ''}</div>
          <div className={styles.validity}>
            {item.startTimeSecondsDesc}~{item.endTimeSecondsDesc}
          </div>
        </div>
        <div className={styles.band} data-testid="red-packet-records">
          {logs.map((log, i) => (
            <RecordRow key={i} log={log} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** One movement: its status, order and date at the left, the signed amount at the right. */
export function RecordRow({ log }: { log: RedFlowItem }) {
  // A null status cannot index the table, and a number outside it finds nothing; both leave
  // `status` undefined. The row is still drawn, with an empty text and a space for the sign.
  // Status 2 with cash 5 gives "订单消耗", "- " and "￥5.00"; status 9 with cash 1 gives "", " " and
  // "￥1.00".
  const status = log.status === null ? undefined : RED_FLOW_STATUS[log.status];
  return (
    <div className={styles.row} data-testid="red-packet-record">
      <div className={styles.rowLeft}>
        <span className={styles.status}>{status?.text ?? ''}</span>
        {log.orderNo ? <span className={styles.orderNo}>{log.orderNo}</span> : null}
        <span className={styles.date}>{log.useDateDesc}</span>
      </div>
      {log.cash !== null ? (
        <div className={styles.cash}>
          <span className={styles.sign}>{status ? `${status.sign} ` : ' '}</span>
          <span className={styles.cashValue}>{moneyText(log.cash, { sign: '￥' })}</span>
        </div>
      ) : null}
    </div>
  );
}
