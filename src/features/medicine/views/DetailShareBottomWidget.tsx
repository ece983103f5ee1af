/*
 * Draws the purchase bar of a share-to-help product. The help status decides its shape: 1 gives a
 * single button that orders at the help price, and any other value gives the pair of buying and
 * inviting, with a tips strip on top at 2. Buying at the normal price goes through the quantity
 * sheet and the controller's sheetOpen flag, as in the normal bar. Inviting and ordering at the
 * help price call the controller directly and open no sheet here.
 */
import { readAmountText } from '@/core/json/converters';
import { du } from '@/core/screen';
import { useController } from '@/core/state';
import { openDialogRoute } from '@/ui/dialogs';
import { ShareToHelpTipsBarWidget, WarningTextTipsBarWidget } from '@/ui/limited-text';
import { useNavigator } from '@/ui/navigator';
import { StyleAmountWidget } from '@/ui/price';
import { shareHelpSheetStyle } from '../bottomStyle';
import { shareHelpTips, type ShareBottomController } from '../ShareBottomController';
import { StoreEntries } from './DetailBottomWidget';
import { PurchaseQuantitySheet } from './PurchaseQuantitySheet';
import styles from './DetailBottomWidget.module.css';

export interface DetailShareBottomWidgetProps {
  ctrl: ShareBottomController;
  isB2c: number;
  tel: string;
  /** The activity's normal price ("去购买"). */
  normalPrice: string;
}

/**
 * The price comes in as text and is converted just before drawing, so callers pass what they hold,
 * an empty text included.
 */
function PriceBlock({
  price,
  label,
  color,
  onTap,
}: {
  price: string;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.priceBlock} style={{ background: color }} onClick={onTap}>
      <StyleAmountWidget
        showPrice={readAmountText(price)}
        symbolSize={12}
        integerSize={22}
        decimalSize={11}
        fontWeight={500}
        color="#fff"
      />
      <span className={styles.priceLabel}>{label}</span>
    </button>
  );
}

/** The share-to-help bar: "去购买" at the normal price and "发起邀请", or one button once the help succeeded. */
export function DetailShareBottomWidget({ ctrl: given, isB2c, tel, normalPrice }: DetailShareBottomWidgetProps) {
  const ctrl = useController(given);
  const nav = useNavigator();
  // Out of stock only greys the buttons. They stay enabled, and the controller still receives each
  // tap.
  const noStock = ctrl.stock === 0;
  const status = ctrl.helpStatus;

  // The sheet gets normalPrice because it would otherwise fall back to the product's showPrice,
  // which is the invite button's price here. With normalPrice "39.9" and showPrice "19.9", it has
  // to show 39.9. As in the normal bar, tapBuy must raise sheetOpen before it returns.
  const buy = () => {
    ctrl.tapBuy();
    if (!ctrl.sheetOpen) return;
    const { result } = openDialogRoute(
      <PurchaseQuantitySheet ctrl={ctrl} look={shareHelpSheetStyle()} price={normalPrice} shareHelp />,
      { name: 'PurchaseQuantitySheet', kind: 'sheet', navigator: nav },
    );
    // Runs once the dialog's result resolves, so the controller also learns of a sheet that was
    // not closed through its own flag.
    void result.then(() => ctrl.closeSheet());
  };

  return (
    <div className={styles.wrap} data-testid="detail-share-bar">
      {noStock && <WarningTextTipsBarWidget />}
      {status === 2 && <ShareToHelpTipsBarWidget text={shareHelpTips(ctrl.activity)} icon="share_to_help_fire.png" />}
      <div className={styles.bar} style={{ height: du(50) }}>
        <StoreEntries ctrl={ctrl} isB2c={isB2c} tel={tel} />
        <span className={styles.group}>
          {status === 1 ? (
            <button
              type="button"
              className={styles.helpDone}
              style={{ background: noStock ? '#B0B0B0' : '#FF2F40' }}
              onClick={() => void ctrl.buyAtHelpPrice()}
            >
              助力成功 立即下单
            </button>
          ) : (
            <>
              <span style={{ width: du(100), flex: 'none', display: 'flex' }}>
                <PriceBlock price={normalPrice} label="去购买" color={noStock ? '#CFCFCF' : '#FFA48E'} onTap={buy} />
              </span>
              <PriceBlock
                price={ctrl.goods.showPrice ?? ''}
                label="发起邀请"
                color={noStock ? '#B0B0B0' : '#FF2F40'}
                onTap={() => void ctrl.shareAction()}
              />
            </>
          )}
        </span>
      </div>
    </div>
  );
}
