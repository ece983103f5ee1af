/*
 * Draws the entry bar, the tips bar and the failure card from props alone, leaving navigation and
 * purchases to the callbacks. The failure card is the one with state: it reads the right out of
 * the diagnosis record at mount and shows at once if that right is complete. Otherwise it asks for
 * the right list and appears when the request settles, whether it succeeded or failed. The list's
 * content is not used.
 */
import { useState } from 'react';
import { jsonMapOf, type JsonMap } from '@/core/json/record';
import { useFirstLoad } from '@/core/state';
import { currentIdOrCodeIsEmpty } from '@/net/records';
import { staticPicture } from '@/ui/image/staticPicture';
import styles from './buy.module.css';

/**
 * The object supplies the runtime values and the type of the same name is derived from them, so a
 * new kind is added here once.
 */
export const ChatPageBottomViewType = {
  ChatPageBottomViewTypeRecommend: 'recommend',
  ChatPageBottomViewTypeCheckPrescription: 'checkPrescription',
} as const;
export type ChatPageBottomViewType = (typeof ChatPageBottomViewType)[keyof typeof ChatPageBottomViewType];

/** The bar above the input bar: "去购药" for a recommendation, "查看处方" for a prescription. */
export function ChatRecommendedView({ kind, onTap }: { kind: ChatPageBottomViewType; onTap: () => void }) {
  // Picks both the sentence and the button label, so any other kind gets the prescription wording.
  const recommend = kind === ChatPageBottomViewType.ChatPageBottomViewTypeRecommend;
  return (
    <div className={styles.entry} data-testid="chat-buy-entry">
      <span className={styles.entryText}>
        {recommend ? '医生已为您推荐用药，可以点击购买' : '医生已为您开具处方，点击查看'}
      </span>
      <button type="button" className={styles.entryButton} onClick={onTap}>
        {recommend ? '去购药' : '查看处方'}
      </button>
    </div>
  );
}

export interface ChatBottomIMTipsWidgetProps {
  /**
   * Empty means no order yet. A non-empty number takes precedence over buyNow in the button's
   * label.
   */
  orderNumber: string;
  approved: boolean;
  /**
   * Matters only without an order number: it makes the button appear as "立即购药". With neither, the
   * bar has text and no button.
   */
  buyNow: boolean;
  onTap: () => void;
}

/** A drug order's consultation: the prescription is there, and the way to the order. */
export function ChatBottomIMTipsWidget({ orderNumber, approved, buyNow, onTap }: ChatBottomIMTipsWidgetProps) {
  return (
    <div className={styles.tips} data-testid="chat-im-tips">
      <span className={styles.tipsText}>
        {approved ? '处方审核通过，可通过该处方购药' : '医生已开方，可通过该处方购药'}
      </span>
      {(orderNumber !== '' || buyNow) && (
        <button type="button" className={styles.tipsButton} onClick={onTap}>
          {orderNumber !== '' ? '查看订单' : '立即购药'}
        </button>
      )}
    </div>
  );
}

/** What the failure card needs to know of the card behind the prescription. */
export interface FailCauseRight {
  userRightId: unknown;
  channelCode: unknown;
  platformChannel: unknown;
}

/** The right named in the diagnosis record, when it names one. */
export function failCauseRightOf(lastDiagnosis: string | null | undefined): FailCauseRight {
  const map = jsonMapOf(lastDiagnosis) ?? {};
  const details = Array.isArray(map.prescriptionDetail) ? map.prescriptionDetail : [];
  // An empty list has no first element, so the fallback object keeps the reads below from failing.
  const first = (details[0] ?? {}) as JsonMap;
  // Turned into a string unless absent, so a channel of 0 becomes "0" and not null.
  const channel = first.platformChannel;
  return {
    userRightId: typeof first.userRightId === 'number' ? first.userRightId : null,
    platformChannel: channel === null || channel === undefined ? null : String(channel as string | number),
    channelCode: typeof map.channelCode === 'string' ? map.channelCode : null,
  };
}

export interface ChatPrescriptionFailCauseViewProps {
  refused: boolean;
  /**
   * JSON text, parsed once when the card mounts; a later value does not change the right already
   * read.
   */
  lastDiagnosis: string;
  /**
   * When empty, the card leaves out its order button.
   */
  orderNumber: string;
  denialReason: string;
  /** The right list, asked when the diagnosis record does not name the card. */
  queryRightList: () => Promise<JsonMap>;
  onOrder: () => void;
  onCallService: () => void;
  onAgain: () => void;
}

/** A drug order's prescription that was refused or failed its review. */
export function ChatPrescriptionFailCauseView(props: ChatPrescriptionFailCauseViewProps) {
  const { refused, lastDiagnosis, orderNumber, denialReason, queryRightList } = props;
  // The initializer function keeps the parse to the mount, not every render.
  const [right] = useState(() => failCauseRightOf(lastDiagnosis));
  // One empty value among the three is enough to delay the card.
  const complete =
    !currentIdOrCodeIsEmpty(right.userRightId) &&
    !currentIdOrCodeIsEmpty(right.channelCode) &&
    !currentIdOrCodeIsEmpty(right.platformChannel);
  // Starts from the mount's result; after that only the list request can turn it on.
  const [visible, setVisible] = useState(complete);
  useFirstLoad((alive) => {
    // A complete right is already visible, so no request is sent.
    if (complete) return;
    // the card shows once the list has answered, whatever it held
    void queryRightList()
      .catch(() => ({}))
      .then(() => {
        // An answer that comes after alive() turns false must not set state.
        if (alive()) setVisible(true);
      });
  });
  // Must stay below the hooks, which have to run in the same order on renders that show nothing.
  if (!visible) return null;
  return (
    <div className={styles.failWrap} data-testid="chat-fail-cause">
      <div className={styles.fail}>
        <div className={styles.failTitle}>
          <span>{refused ? '非常抱歉，医生不能给您开具处方' : '处方审核未通过，如您已支付订单，系统将自动退款'}</span>
          {orderNumber !== '' && (
            <button type="button" className={styles.orderChip} onClick={props.onOrder}>
              查看订单
            </button>
          )}
        </div>
        <div className={styles.failReason}>{denialReason}</div>
        <div className={styles.failActions}>
          <button type="button" className={styles.service} onClick={props.onCallService}>
            <img className={styles.servicePhone} src={staticPicture('mine_phone.png')} alt="" />
            联系客服
          </button>
          <button type="button" className={styles.again} onClick={props.onAgain}>
            重新选购
          </button>
        </div>
      </div>
    </div>
  );
}
