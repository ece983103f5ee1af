/*
 * Lets the user choose a quantity and confirm the purchase, for the normal bar and the
 * share-to-help bar alike. The sheet keeps no state of its own: the quantity, the product and the
 * open flag live on the controller the bar hands over. The stepper and the confirm button only
 * call that controller, and useController brings the result back into the view. Closing follows
 * the same route: the controller lowers sheetOpen, and the sheet then closes its dialog.
 */
import { readAmountText } from '@/core/json/converters';
import { AddCircleOutline, MinusCircleOutline } from 'antd-mobile-icons';
import { useEffect } from 'react';
import { du } from '@/core/screen';
import { useController } from '@/core/state';
import { ApiService } from '@/net';
import { useDialog } from '@/ui/dialogs';
import { BackdropFilterWidget, QzCachedNetworkImage } from '@/ui/image';
import { StyleAmountWidget } from '@/ui/price';
import type { ActivityBottomStyleConfig } from '../bottomStyle';
import type { DetailBottomController } from '../DetailBottomController';
import styles from './PurchaseQuantitySheet.module.css';

export interface PurchaseQuantitySheetProps {
  /**
   * Must be the instance the bar uses, since the bar and the sheet agree on opening and closing
   * only through its sheetOpen.
   */
  ctrl: DetailBottomController;
  /**
   * Chosen by the bar at the moment of opening, so it stays the same for as long as this sheet is
   * shown.
   */
  look: ActivityBottomStyleConfig;
  /** The price shown; the product's own when absent (the share-to-help bar shows its normal price). */
  price?: string;
  /** The share-to-help sheet: its own stepper pictures, and "选择数量" in the title's ink. */
  shareHelp?: boolean;
}

const picture = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;

/** "选择产品数量": the product, the stepper and "确定", always showing the bar's current quantity. */
export function PurchaseQuantitySheet({ ctrl: given, look, price, shareHelp = false }: PurchaseQuantitySheetProps) {
  const ctrl = useController(given);
  const dialog = useDialog();
  // Effects also run after the first render, so sheetOpen must already be true when the sheet is
  // opened; otherwise it would close at once. Both bars check the flag before opening.
  useEffect(() => {
    // This is the sheet's only call to close. The confirm button does not close anything itself,
    // so the sheet stays up until the controller lowers the flag.
    if (!ctrl.sheetOpen) dialog.close();
  }, [ctrl.sheetOpen, dialog]);
  // The given price replaces showPrice only when it is not null or undefined, so an empty text is
  // kept and not replaced. The second, struck price needs both isShowPrice equal to 1 and a
  // customPrice, and it is also told the main price it stands beside.
  const g = ctrl.goods;
  return (
    <div className={styles.sheet} style={{ height: du(320.5) }} data-testid="quantity-sheet">
      <div className={styles.title} style={{ color: look.sheetTitleColor }}>
        {look.sheetTitle}
      </div>
      <div className={styles.product}>
        <BackdropFilterWidget isPrescription={g.medicinesIsPrescribe ?? false} fontSize={12}>
          <QzCachedNetworkImage
            className={styles.picture}
            imageUrl={g.medicinesSalePhoto ?? ''}
            width={du(115)}
            height={du(115)}
            fit="cover"
            useDefaultPlaceholderImage
          />
        </BackdropFilterWidget>
        <div className={styles.info}>
          <span className={styles.prices}>
            <StyleAmountWidget
              showPrice={readAmountText(price ?? g.showPrice)}
              symbolSize={13}
              integerSize={20}
              color={look.sheetPriceColor}
              fontWeight={600}
            />
            {g.isShowPrice === 1 && g.customPrice !== null && (
              <StyleAmountWidget
                showPrice={g.customPrice}
                symbolSize={13}
                integerSize={13}
                color="#9D9FB8"
                fontWeight={400}
                struck={{ beside: readAmountText(price ?? g.showPrice) }}
              />
            )}
          </span>
          <span className={styles.spec}>{g.medicinesSpecifications ?? ''}</span>
        </div>
      </div>
      <div className={styles.row}>
        <span style={{ color: shareHelp ? look.sheetTitleColor : look.sheetTextColor }}>选择数量</span>
        <span className={styles.stepper}>
          <button type="button" aria-label="减少" onClick={() => ctrl.minus()} style={{ color: look.stepperIconColor }}>
            {shareHelp ? (
              <img className={styles.stepImage} src={picture('drugstore_remove.png')} alt="" />
            ) : (
              <MinusCircleOutline />
            )}
          </button>
          <span className={styles.value} style={{ color: look.sheetTextColor }} data-testid="quantity-value">
            {ctrl.quantity}
          </span>
          <button type="button" aria-label="增加" onClick={() => ctrl.plus()} style={{ color: look.stepperIconColor }}>
            {shareHelp ? (
              <img className={styles.stepImage} src={picture('drugstore_add.png')} alt="" />
            ) : (
              <AddCircleOutline />
            )}
          </button>
        </span>
      </div>
      <button
        type="button"
        className={styles.confirm}
        style={{ color: look.confirmTextColor, background: look.confirmBackgroundColor }}
        onClick={() => void ctrl.confirm()}
      >
        {look.confirmText}
      </button>
    </div>
  );
}
