import { RouteNames, type Navigator } from '@/core/navigator';
import { openDialogRoute } from '@/ui/dialogs/dialogRoute';
import { useNavigator } from '@/ui/navigator';
import { RoutersUtils } from '@/web/navigation';
import type { MyRedPacketController } from '../MyRedPacketController';
import { mineAsset, RedpacketType, type RedItem } from '../records';
import { RedPacketDialog } from './RedPacketDialog';
import styles from './RedpacketCell.module.css';
import { RedPacketAmount } from './RedPacketAmount';

/** The picture at the right of a cell: the go-use button, or a history packet's stamp. */
export function getRightImage(item: RedItem, type: RedpacketType): string | null {
  if (type === RedpacketType.normal) return mineAsset('use.png');
  if (item.type === 1) return mineAsset('invalid_red_envelope.png');
  if (item.type === 2) return mineAsset('expired_red_packet.png');
  return null;
}

/** Spends a usable packet: at its own address, else in the health mall tab. */
export function goUse(nav: Navigator, item: RedItem, type: RedpacketType): void {
  if (type === RedpacketType.history) return;
  if (!item.jumpLink) RoutersUtils.goHomeTabRights(nav);
  else void nav.pushNamed(RouteNames.web, { url: item.jumpLink, title: '' });
}

export function showDetailDialog(
  nav: Navigator,
  item: RedItem,
  type: RedpacketType,
  records: MyRedPacketController,
): void {
  void records.fetchLogData(item.id ?? 0);
  const { result } = openDialogRoute(<RedPacketDialog item={item} type={type} records={records} />, {
    name: 'RedPacketDialog',
    navigator: nav,
    barrierDismissible: false,
  });
  // however the dialog closes (its button, the back button), its records' loading goes with it
  void result.then(() => records.closeLogs());
}

export interface RedpacketCellProps {
  item: RedItem;
  type: RedpacketType;
  /** holds the usage records of the detail the cell opens */
  records: MyRedPacketController;
}

/** One red packet: its amount, name, source and validity; a tap opens its detail. */
export function RedpacketCell({ item, type, records }: RedpacketCellProps) {
  const nav = useNavigator();
  const history = type === RedpacketType.history;
  const right = getRightImage(item, type);
  return (
    <div
      className={history ? `${styles.cell} ${styles.history}` : styles.cell}
      style={{ backgroundImage: `url(${mineAsset(history ? 'redpacket_bg_h.png' : 'redpacket_bg.png')})` }}
      onClick={() => showDetailDialog(nav, item, type, records)}
      data-testid="red-packet-cell"
    >
      <div className={styles.amount}>
        <RedPacketAmount amount={item.cash} classes={{ yen: styles.yen, before: styles.before, after: styles.after }} />
      </div>
      <div className={styles.texts}>
        <span className={styles.name}>{item.name ?? ''}</span>
        <span className={styles.line}>红包来源：{item.source ?? ''}</span>
        <span className={styles.line}>
          {item.startTimeDesc}-{item.endTimeDesc}
        </span>
        <span className={styles.line}>
          查看详情
          <img className={styles.info} src={mineAsset(history ? 'info_h.png' : 'info.png')} alt="" />
        </span>
      </div>
      <div className={styles.right}>
        {right ? (
          <img
            src={right}
            alt={history ? '红包状态' : '去使用'}
            data-testid="red-packet-right"
            onClick={(e) => {
              e.stopPropagation();
              goUse(nav, item, type);
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
