/*
 * Draws one confirmation card and hands the user's choice back through two callbacks. It holds no
 * state and closes nothing itself, so what continuing or cancelling does, and when the card goes
 * away, is up to the caller.
 */
import { ConfirmCard } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image';
import type { RiskPopInfoModel } from '../records';
import css from './OrderRefundRiskDialog.module.css';

export interface OrderRefundRiskDialogProps {
  /**
   * Null still draws the card and both buttons, with the title and body texts blank; a caller that
   * wants no dialog has to leave the component out.
   */
  popInfo: RiskPopInfoModel | null;
  onContinue: () => void;
  onCancel: () => void;
}

/** The warning before a refund the risk check flagged: a picture header with the title, the texts, two buttons. */
export function OrderRefundRiskDialog({ popInfo, onContinue, onCancel }: OrderRefundRiskDialogProps) {
  // Each text falls back to an empty string on its own, so an answer lacking one field still shows
  // the others.
  return (
    <ConfirmCard
      radius={12}
      hairlineColor="#EEEEEE"
      data-testid="refund-risk-dialog"
      title={
        <div
          className={css.header}
          style={{ backgroundImage: `url("${staticPicture('risk_dialog_header.png')}")` }}
          data-testid="risk-dialog-header"
        >
          <b className={css.title}>{popInfo?.mainTitle ?? ''}</b>
        </div>
      }
      body={
        <div className={css.body}>
          <p className={css.text}>{popInfo?.mainContext ?? ''}</p>
          <p className={css.text}>
            <span className={css.noteTitle}>{popInfo?.noteTitle ?? ''}</span>
            {popInfo?.noteContext ?? ''}
          </p>
          <div className={css.warning}>{popInfo?.warning ?? ''}</div>
        </div>
      }
      buttons={[
        { text: '继续退款', color: '#333333', onPress: onContinue },
        { text: '取消退款', color: '#FF4141', onPress: onCancel },
      ]}
    />
  );
}
