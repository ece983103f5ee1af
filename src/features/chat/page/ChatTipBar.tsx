import { du } from '@/core/screen';
import styles from './chat.module.css';

export interface ChatTipBarProps {
  text: string;
  color: string | null;
  background: string | null;
  /** The buy-now flag: the button shows and the text narrows for it. */
  buyNow: boolean;
  onBuy: () => void;
}

/** The consultation's tip under the steps, with "立即购药" while the drugs can be bought. */
export function ChatTipBar({ text, color, background, buyNow, onBuy }: ChatTipBarProps) {
  return (
    <div className={styles.tip} style={{ background: background ?? '#ECFBF9' }} data-testid="chat-tip">
      <span className={styles.tipText} style={{ color: color ?? '#00B955', maxWidth: du(buyNow ? 300 : 360) }}>
        {text}
      </span>
      {buyNow && (
        <button type="button" className={styles.tipBuy} onClick={onBuy}>
          立即购药
        </button>
      )}
    </div>
  );
}
