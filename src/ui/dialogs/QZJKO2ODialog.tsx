/*
 * Shows a small notice card with one or two buttons as a dialog route on the root navigator.
 * `show` returns the route's result, which the card's buttons settle through the handle from
 * `useDialog`.
 */
import { du } from '@/core/screen';
import { ZADColors } from '@/core/theme';
import { ConfirmCard, confirmCardStyles as card } from './ConfirmCard';
import type { CardButton } from './ConfirmCard';
import { openDialogRoute, useDialog } from './dialogRoute';

export interface O2ODialogButton {
  text: string;
  onTap?: (() => void) | null;
}

function NoticeCard({ content, plain, green }: { content: string; plain: O2ODialogButton; green: O2ODialogButton }) {
  const dialog = useDialog();
  const press = (b: O2ODialogButton) => () => {
    // Closing comes first so that an action which navigates acts on the page beneath, not on the
    // notice. Both buttons give true, so the result does not tell which was pressed.
    dialog.close(true);
    b.onTap?.();
  };
  const buttons: CardButton[] = [{ text: plain.text, color: '#333333', onPress: press(plain) }];
  // Only the green button depends on its text; the plain one is drawn even with an empty text.
  if (green.text !== '')
    buttons.push({ text: green.text, color: ZADColors.themeColor, weight: 500, onPress: press(green) });
  return (
    <ConfirmCard
      radius={6}
      width={`calc(100vw - ${du(76)})`}
      rowHeight={du(52)}
      hairlineColor={ZADColors.color_EFF0F5}
      body={
        <div
          className={card.message}
          style={{ marginTop: du(35), minHeight: 0, padding: `0 ${du(24)}`, fontSize: du(16), color: '#1F1F1F' }}
        >
          {content}
        </div>
      }
      gapBelowBody={du(15)}
      buttons={buttons}
      data-testid="o2o-notice"
    />
  );
}

/**
 * The nearby-store notice: a text and a plain button, with a green one when
 * its text is not empty. Each button closes the notice, then runs its action.
 */
export const QZJKO2ODialog = {
  // Resolves with null when the back button or a tap on the mask dismisses the notice.
  show(content: string, { plain, green }: { plain: O2ODialogButton; green: O2ODialogButton }): Promise<boolean | null> {
    return openDialogRoute<boolean>(<NoticeCard content={content} plain={plain} green={green} />, {
      name: 'QZJKO2ODialog',
    }).result;
  },
};
