/*
 * Shows special-price products over a background picture, with a countdown when the remaining time
 * is short enough. The picture, countdown and products share one tap area that closes the dialog
 * and then follows the record's jump, while the close button sits outside it and only closes. The
 * exposure is tracked once on mount, and taps are tracked as button clicks.
 */
import { useEffect, useRef } from 'react';
import { AppSettings } from '@/core/env';
import { du } from '@/core/screen';
import { moneyText } from '@/core/utils';
import { jgTracker } from '@/services/analytics';
import { AppCard } from '@/ui/controls/lines';
import { CountdownTimerWidget } from '@/ui/countdown';
import { useDialog } from '@/ui/dialogs';
import { QzCacheNetImage } from '@/ui/image';
import type { CommonDialogVo, SpecialPriceProduct } from '../models/popupRecords';
import { CloseIcon, followJump, HOME_TITLE } from './popupParts';
import styles from './popups.module.css';
import { MoneySignPart, StruckPrice } from '@/ui/price';

/** The countdown shows for an activity ending within a day. */
export const showsCountdown = (seconds: number | null): boolean => seconds !== null && seconds >= 1 && seconds <= 86400;

/**
 * Taps here are sent as 'btn_click' with the button's name, unlike the exposure below, which goes
 * out as 'pop_up'.
 */
const event = (btn: string) => jgTracker.track('btn_click', { page_name: HOME_TITLE, module: '弹窗', btn_name: btn });

/**
 * The sign and the figure are separate elements so that each can have its own style. The former
 * price is struck through only when `isShowPrice` is exactly 0 and a former price exists; a null
 * or missing flag hides it.
 */
function ProductCard({ product }: { product: SpecialPriceProduct }) {
  return (
    <AppCard radius={9} color="#fff" margin={`0 0 ${du(10)}`}>
      <div className={styles.product}>
        <QzCacheNetImage imageUrl={product.medicineMainImage ?? ''} width={du(65)} height={du(65)} fit="contain" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={styles.productName}>{product.productShowName ?? ''}</div>
          <div className={styles.priceLine}>
            {product.priceFlagName ? <span>{product.priceFlagName}</span> : null}
            <MoneySignPart of={product.showPrice} sign="¥" className={styles.red} />
            <span className={styles.redBig}>{moneyText(product.showPrice, { digits: 'plain' })}</span>
            {product.isShowPrice === 0 && product.customPrice !== null ? (
              <StruckPrice former={product.customPrice} price={product.showPrice} className={styles.struck}>
                {moneyText(product.customPrice, { sign: '¥', digits: 'plain' })}
              </StruckPrice>
            ) : null}
          </div>
        </div>
      </div>
    </AppCard>
  );
}

/** The limited-time special-price pop-up: a tap anywhere but the close button closes and follows the jump. */
export function SpecialPriceDialog({ vo }: { vo: CommonDialogVo }) {
  const dialog = useDialog();
  // Both limits count: 1 and 86400 seconds show the countdown, while 0, 86401 and null do not. The
  // choice rests on the time given in the record, not on the ticking value.
  const countdown = showsCountdown(vo.remainingTime);
  const shownSent = useRef(false);
  useEffect(() => {
    // Once per showing, also when the effect runs twice.
    if (shownSent.current) return;
    shownSent.current = true;
    jgTracker.track('pop_up', { type: '商品弹窗', $title: HOME_TITLE, pop_name: '特价商品成功弹窗' });
  }, []);
  // Also called by `action`, so a tap on the products records two clicks: the order one first,
  // then the close one.
  const closeClick = () => {
    event('关闭特价商品成功弹窗');
    dialog.close();
  };
  const action = () => {
    event('点击特价商品成功去下单');
    closeClick();
    const type = vo.popupJump?.jumpType;
    // The jump comes after the close. A record without a jump, or with a type other than 1 or 2,
    // just closes the dialog.
    if (type === 1 || type === 2) followJump(vo.popupJump);
  };
  // The close button is a sibling of the clickable area, so its click does not bubble into
  // `action`. The countdown's finish callback is empty, so reaching zero neither closes the dialog
  // nor disables the tap.
  return (
    <div className={styles.centre}>
      <div className={styles.specialBox} data-testid="special-price-dialog">
        <div onClick={action} role="presentation">
          <div className={styles.layer} style={{ left: 0, top: 0 }}>
            <QzCacheNetImage imageUrl={vo.popupPic ?? ''} width={du(342)} height={du(460)} fit="fill" />
          </div>
          <img
            className={styles.gif}
            src={`${AppSettings.staticHost}/jrv/assets/limit-btn.gif`}
            alt=""
            // Decoration only: a picture that does not load leaves no broken mark.
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          />
          {countdown ? (
            <div className={styles.layer} style={{ left: du(40), top: du(60) }}>
              <CountdownTimerWidget
                seconds={vo.remainingTime ?? 0}
                onFinished={() => {}}
                boxSize={{ width: 20, height: 20 }}
                // the boxes scale with the screen, as the rest of the artwork does
                boxStyle={{ width: du(20), height: du(20), borderRadius: du(3.6) }}
                data-testid="special-price-countdown"
              />
            </div>
          ) : null}
          <div className={styles.productArea}>
            {(vo.productList ?? []).map((p, i) => (
              <ProductCard key={`${p.standardId ?? ''}-${i}`} product={p} />
            ))}
          </div>
        </div>
        <CloseIcon image="redpack_close.png" size={34} onClick={closeClick} className={styles.bottomClose} />
      </div>
    </div>
  );
}
