/*
 * Draws the fixed card that tells of an issued prescription and decides where its one or two
 * buttons lead. The buy-now flag is read once while drawing, to pick the labels and the header
 * button, and again when the bar is tapped, to pick the action. Both buttons reach the detail
 * through `goRx`, so they hand over the same guids and the same buy flag.
 */
import { ApiService } from '@/net';
import { jgTracker } from '@/services/analytics';
import { useNavigator } from '@/ui/navigator';
import { openPrescriptionsByGuid } from '../prescriptionRoute';
import styles from './prescription.module.css';

export interface ChatRxBubbleProps {
  prescriptionGuids: string[];
  inquiryType: number;
  inquirySource: number;
  /** Read at each build: the chat page's buy-now flag. */
  canBuyNow: () => boolean;
  onBuyNow: () => void;
}

const pic = (name: string) => ApiService.staticPictureBaseUrl + name;

/** Whether the detail offers buying: not behind a drug order (type 1) nor for source 8. */
export const rxShowToBuy = (inquiryType: number, inquirySource: number) => !(inquiryType === 1 || inquirySource === 8);

/** The fixed "处方已开具" card of the other consultation types. */
export function ChatRxBubble({
  prescriptionGuids,
  inquiryType,
  inquirySource,
  canBuyNow,
  onBuyNow,
}: ChatRxBubbleProps) {
  const nav = useNavigator();
  const buyNow = canBuyNow();
  const goRx = () =>
    openPrescriptionsByGuid(nav, prescriptionGuids, rxShowToBuy(inquiryType, inquirySource), inquiryType);
  const onBar = () => {
    // Asks again rather than using the drawn `buyNow`: the flag may have changed since the last
    // draw, and the tap follows its present value. The tracking below covers the bar only, as the
    // header button calls `goRx` directly.
    if (canBuyNow()) return onBuyNow();
    jgTracker.track('btn_click', { btn_name: '查看处方' });
    goRx();
  };
  return (
    <div className={styles.rxBubble} data-testid="rx-bubble">
      <div className={styles.rxHeader}>
        <img className={styles.rxHeaderPicture} src={pic('images/icon_chat_item_rx_bg.png')} alt="" />
        <span className={styles.rxHeaderText}>处方已开具</span>
        {buyNow && (
          <button type="button" className={styles.rxHeaderButton} onClick={goRx}>
            查看处方
          </button>
        )}
      </div>
      <button type="button" className={styles.rxBar} onClick={onBar}>
        <span>{buyNow ? '立即购药' : '查看处方'}</span>
        <img className={styles.rxBarArrow} src={pic('images/icon_chat_item_rx_arrow.png')} alt="" />
      </button>
    </div>
  );
}
