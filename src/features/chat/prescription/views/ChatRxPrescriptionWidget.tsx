import { du } from '@/core/screen';
import { useEffect, useReducer } from 'react';
import { ApiService } from '@/net';
import { QzCachedNetworkImage } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { QueryPrescriptionInfo, type PrescriptionDetails } from '../records';
import { openPrescriptionsByGuid } from '../prescriptionRoute';
import { queryPrescription } from '../requests';
import styles from './prescription.module.css';
import { quantityText } from '@/core/utils';

const ROW_HEIGHT = 41 + 14;
const SHOWN_ROWS = 3;
const listHeightOf = (rows: number) => ROW_HEIGHT * rows + 7;

/** The card's animated loading picture on the file host. */
const RX_LOADING_PICTURE = 'images/icon_chat_rx_loading.gif';
const pic = (name: string) => ApiService.staticPictureBaseUrl + name;

/**
 * What a card has learnt, kept with its message: the list draws only the rows
 * on screen, so a card unmounts and mounts again as it scrolls, and must not
 * query again.
 */
interface RxCardState {
  asked: boolean;
  info: QueryPrescriptionInfo | null;
  /** The last query brought no answer: the card says so and asks again on a tap. */
  failed: boolean;
  rows: PrescriptionDetails[];
  isExpanded: boolean;
  listeners: Set<() => void>;
}
const cards = new WeakMap<object, RxCardState>();

function cardOf(holder: object): RxCardState {
  let card = cards.get(holder);
  if (!card)
    cards.set(
      holder,
      (card = { asked: false, info: null, failed: false, rows: [], isExpanded: false, listeners: new Set() }),
    );
  return card;
}

/** Asks once per message (again only after a failure); an empty id list never asks, so the card stays in its loading look. */
function askOnce(card: RxCardState, ids: string[]): void {
  if (card.asked || ids.length === 0) return;
  card.asked = true;
  card.failed = false;
  void queryPrescription(ids).then((answer) => {
    // a failure reads as an answer without a type: the button says "查看处方"
    const info = answer ?? new QueryPrescriptionInfo();
    card.failed = answer === null;
    card.asked = answer !== null;
    card.info = info;
    card.rows = (info.prescriptionList ?? []).flatMap((p) => p.prescriptionDetails ?? []);
    card.listeners.forEach((l) => l());
  });
}

/** The card's title by the answer's type. */
export function rxTitleOf(type: number | null | undefined): string {
  return type === 3 ? '推荐用药单' : type === 1 ? '处方笺' : '组合用药单';
}

/** The button's text: "查看" before any answer. */
export function rxButtonTextOf(info: QueryPrescriptionInfo | null): string {
  if (!info) return '查看';
  return info.type === 3 ? '查看推荐用药单' : '查看处方';
}

export interface ChatRxPrescriptionWidgetProps {
  prescriptionGuids: string[];
  inquiryType: number;
  /** What the card's answer is kept with (its message). */
  holder: object;
}

/** A drug-purchase consultation's prescription: the drugs behind the message and a way to the detail. */
export function ChatRxPrescriptionWidget({ prescriptionGuids, inquiryType, holder }: ChatRxPrescriptionWidgetProps) {
  const nav = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const card = cardOf(holder);
  useEffect(() => {
    card.listeners.add(rebuild);
    askOnce(card, prescriptionGuids);
    return () => void card.listeners.delete(rebuild);
  }, [card, prescriptionGuids]);

  const button = (
    <button
      type="button"
      className={styles.rxButton}
      onClick={() => openPrescriptionsByGuid(nav, prescriptionGuids, true, inquiryType)}
    >
      {rxButtonTextOf(card.info)}
    </button>
  );
  const listed = (card.info?.prescriptionList?.length ?? 0) > 0;
  if (!listed)
    return (
      <div className={styles.rxLoading} data-testid="rx-card">
        <div className={styles.rxLoadingCentre}>
          {!card.failed && <QzCachedNetworkImage imageUrl={pic(RX_LOADING_PICTURE)} width={du(29)} height={du(29)} />}
          {card.failed ? (
            <button
              type="button"
              className={styles.rxLoadingText}
              onClick={() => {
                askOnce(card, prescriptionGuids);
                rebuild();
              }}
            >
              处方加载失败，点击重试
            </button>
          ) : (
            <span className={styles.rxLoadingText}>加载中...</span>
          )}
        </div>
        {button}
      </div>
    );
  const rows = card.rows;
  const height = card.isExpanded ? listHeightOf(rows.length) : listHeightOf(Math.min(rows.length, SHOWN_ROWS));
  const toggle = () => {
    card.isExpanded = !card.isExpanded;
    rebuild();
  };
  return (
    <div className={styles.rxCard} data-testid="rx-card">
      <div className={styles.rxTitle}>{rxTitleOf(card.info?.type)}</div>
      <div className={styles.rxList} style={{ height: du(height), marginTop: du(7.5) }}>
        {rows.map((d, i) => (
          <div key={i} className={styles.rxRow} data-testid="rx-row">
            <div className={styles.rxDrug}>
              <div className={styles.ellipsis}>{d.productNameWithBrand}</div>
              <div className={`${styles.ellipsis} ${styles.grey}`}>{d.attributeSpecification ?? ''}</div>
            </div>
            <span>{quantityText(d.quantity, 'x')}</span>
          </div>
        ))}
      </div>
      {rows.length > SHOWN_ROWS && (
        <button type="button" className={styles.rxExpand} onClick={toggle}>
          {`共${rows.length}种药品，点击${card.isExpanded ? '收起' : '展开'}`}
          <img
            className={styles.rxExpandIcon}
            src={pic(card.isExpanded ? 'images/icon_text_unexpand.png' : 'images/icon_text_expand.png')}
            alt=""
          />
        </button>
      )}
      {button}
    </div>
  );
}
