/*
 * Shows the new-user pop-up in one of two forms, chosen by newPersonExclusiveType: 1 lists
 * first-order products, 2 shows a coupon. Taps on a product or on the action button share one
 * handler, which asks for a login first and then opens the activity page. The close icon instead
 * starts a shrink, and a timer closes the dialog once that has run. All events are built from one
 * analytics object kept in a ref, which the handlers add to before they send a copy.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/core/json/record';
import { rootNavigator, RouteNames } from '@/core/navigator';
import { du } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { ApiService } from '@/net/config/ApiService';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { useDialog } from '@/ui/dialogs';
import { QzCacheNetImage, staticPicture } from '@/ui/image';
import { formatNumberString } from '@/ui/text';
import type { NewUserActivityEntity, NonFirstOrderPopupVo, ProductVo } from '../models/popupRecords';
import { CloseIcon, HOME_TITLE } from './popupParts';
import styles from './popups.module.css';
import { countText, moneyApart, moneyText } from '@/core/utils';

/**
 * Drives both the CSS transition and the closing timer; the two must stay in step, or the dialog
 * would vanish in mid-shrink.
 */
export const SHRINK_MS = 500;
/**
 * Used here only as extra waiting time: 500 + 200 closes the dialog 700 ms after the tap.
 */
export const FADE_MS = 200;

/**
 * In design units: 88 for each row, 9 for each gap between rows, and the card's paddings of 20
 * above and 89.4 below. One product gives 197.4, two give 294.4. These figures repeat those in
 * ProductRow and the card's style, so change them together. Rounding to one decimal removes
 * floating-point noise.
 */
const cardFormula = (n: number) => Math.round((88 * n + 9 * (n - 1) + 89.4 + 20) * 10) / 10;

/** The first-order form's product card height for n products (a scrolling list from three on). */
export function firstOrderCardHeight(n: number): number {
  // Five products get the same 391.5 as three, and the rest scroll inside the card. No products
  // give 100.4, as the formula then counts one gap less than none.
  return n >= 3 ? 391.5 : cardFormula(n);
}

/** The first-order form's height: the head's 132 over the card, whose formula stops at three products (391.4). */
export const firstOrderFormHeight = (n: number): number => 132 + cardFormula(Math.min(n, 3));

/** A coupon whose cash or rate is not known is named, never drawn as "元" or "折" alone. */
const UNNAMED = { value: '优惠券', unit: '' };

/** The coupon form's value and unit by its display kind. */
export function couponValue(vo: NonFirstOrderPopupVo | null): { value: string; unit: string } {
  // A null record has no showType and ends in the default branch.
  switch (vo?.showType) {
    case 0:
      // Only null counts as unknown; a cash of 0 is still drawn as an amount.
      if (vo.couponCash === null) return UNNAMED;
      // Renames the split amount's figure to value, the name the form expects.
      return (({ figure, unit }) => ({ value: figure, unit }))(
        moneyApart(vo.couponCash, { digits: 'plain', unit: '元' }),
      );
    case 1:
      return vo.couponDiscountRate === null
        ? UNNAMED
        : { value: formatNumberString(moneyText(vo.couponDiscountRate, { digits: 'plain' })), unit: '折' };
    case 2:
      return { value: countText(vo.couponNum), unit: '张' };
    default:
      // An unknown kind draws no figure, while the form's other texts and its button stay.
      return { value: '', unit: '' };
  }
}

/**
 * The tap handler is not told which product was hit: each row leads to the same activity page.
 */
function ProductRow({ product, onTap }: { product: ProductVo; onTap: () => void }) {
  // Split into sign and figure because the two are drawn in different sizes.
  const price = moneyApart(product.price, { sign: '¥ ', digits: 'plain' });
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        height: du(88),
        margin: `0 ${du(13)} ${du(9)}`,
        background: '#fff',
        borderRadius: du(10),
        overflow: 'hidden',
      }}
    >
      <QzCacheNetImage imageUrl={product.productMainImage ?? ''} width={du(88)} height={du(88)} fit="fill" />
      <img
        src={staticPicture('new_user_alert_item_tl2.png')}
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, width: du(60.6), height: du(16) }}
      />
      <div style={{ marginLeft: du(10), marginTop: du(9), marginRight: du(16), flex: 1, minWidth: 0 }}>
        {/* scaled with the screen, but never above 14 */}
        <div className={styles.productName} style={{ lineHeight: 1.4, fontSize: `min(${du(14)}, 14px)` }}>
          {product.productShowName ?? ''}
        </div>
        <div style={{ marginTop: du(3), color: '#ff2f40', fontWeight: 600 }}>
          <span style={{ fontSize: du(11), whiteSpace: 'pre' }}>{'新人专享价  '}</span>
          <span style={{ fontSize: du(9), whiteSpace: 'pre' }}>{price.sign}</span>
          <span style={{ fontSize: du(23) }}>{price.figure}</span>
        </div>
      </div>
    </div>
  );
}

/** The new-user welfare pop-up: first-order products or one coupon; a close shrinks it towards the home's entry. */
export function NewUserActivityDialog({
  entity,
  offset,
}: {
  entity: NewUserActivityEntity;
  /**
   * Only y is used here, as the height in the window that the closing pop-up moves to.
   */
  offset: { x: number; y: number };
}) {
  const dialog = useDialog();
  const [closing, setClosing] = useState(false);
  // A ref, because it changes at once; a second tap before the next render would still see the old
  // closing state.
  const closingStarted = useRef(false);
  const analytics = useRef<JsonMap | null>(null);
  // Filled on the first render and then kept, so what a handler adds later, such as location_url,
  // is still there in following renders.
  analytics.current ??= {
    type: '图片弹窗',
    $title: HOME_TITLE,
    pop_name: '首次进入首页新人福利弹窗',
    $element_content: entity.popupJump?.serviceName ?? '',
    pop_theme: entity.popupJump?.title ?? '',
  };
  const props = analytics.current;
  // Runs the delayed close once closing is set. The cleanup stops the timer if the dialog goes
  // away earlier, so it cannot close a second time.
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => dialog.close(), SHRINK_MS + FADE_MS);
    return () => clearTimeout(timer);
  }, [closing, dialog]);

  const goActivity = () => {
    // A user who is not logged in goes to the login page; the pop-up stays open and no click is
    // reported.
    if (!SharedSerives.isLogin) {
      void rootNavigator.current?.pushNamed(RouteNames.login, {});
      return;
    }
    // The truth test also catches an empty text, which a null check would let through as the
    // address.
    const link = entity.jumpUrl ? entity.jumpUrl : ApiService.H5_URL_POMEL_ACTIVE_NEW_USER;
    Object.assign(props, { location_url: link, $element_name: '单件包邮领' });
    // A copy is sent because the shared object may change again with the next event.
    jgTracker.track('pop_up_click', { ...props });
    // Closes at once, without the shrink, before the web page is pushed.
    dialog.close();
    void rootNavigator.current?.pushNamed(RouteNames.web, { url: link, title: '' });
  };
  const close = () => {
    if (closingStarted.current) return;
    closingStarted.current = true;
    // Reports the address as the service sent it, or an empty text for null, without the fallback
    // that goActivity uses.
    Object.assign(props, { location_url: entity.jumpUrl ?? '', $element_name: '关闭' });
    jgTracker.track('pop_up_click', { ...props });
    // Only starts the motion; the dialog stays mounted until the effect's timer fires.
    setClosing(true);
  };

  const dy = offset.y;
  // The distance from the window's middle to the target: y 700 in a window 800 high moves the
  // pop-up 300 px down. An offset of 0 means no target, and it shrinks where it stands.
  const move = closing && dy !== 0 ? dy - window.innerHeight / 2 : 0;
  // The translation must come before the scale: the other way round, scale(0) would reduce the
  // distance to nothing as well.
  const motion = {
    transform: closing ? `translateY(${move}px) scale(0)` : 'none',
    transition: `transform ${SHRINK_MS}ms ease-out`,
  };
  // For any other type, null included, form stays null, and then the close icon is not drawn
  // either.
  const type = entity.newPersonExclusiveType;
  let form = null;
  if (type === 1) {
    // A missing record counts as an empty list, so the head and the action button still appear
    // over an empty card.
    const products = entity.firstOrderPopupVo?.productVos ?? [];
    const card = firstOrderCardHeight(products.length);
    form = (
      <RUVVisibilityDetector exposureThreshold={90} onExposureStart={() => jgTracker.track('pop_up', { ...props })}>
        <div
          style={{ position: 'relative', width: du(309), height: du(firstOrderFormHeight(products.length)) }}
          data-testid="new-user-first"
        >
          <img
            src={staticPicture('new_user_alert_bg_top.gif')}
            alt=""
            style={{ position: 'absolute', left: '50%', top: 0, transform: 'translateX(-50%)', height: du(132) }}
          />
          <div
            style={{
              position: 'absolute',
              top: du(132),
              width: du(309),
              height: du(card),
              borderRadius: du(24),
              backgroundImage: `url(${staticPicture('new_user_alert_bg.png')})`,
              backgroundSize: '100% 100%',
              backgroundColor: '#ffefe6',
              padding: `${du(20)} 0 ${du(89.4)}`,
              boxSizing: 'border-box',
            }}
          >
            <div style={{ height: '100%', overflowY: 'auto' }}>
              {products.map((p, i) => (
                <ProductRow key={`${p.standardId ?? ''}-${i}`} product={p} onTap={goActivity} />
              ))}
            </div>
          </div>
          <ActionGif image="new_user_alert_btn.gif" bottom={24} onTap={goActivity} />
        </div>
      </RUVVisibilityDetector>
    );
  } else if (type === 2) {
    const vo = entity.nonFirstOrderPopupVo;
    const { value, unit } = couponValue(vo);
    form = (
      <RUVVisibilityDetector
        exposureThreshold={90}
        onExposureStart={() => {
          // Changes the shared object, so clicks reported after the exposure carry the coupon's
          // name too.
          props.pop_name = '非首单优惠券弹窗';
          jgTracker.track('pop_up', { ...props });
        }}
      >
        <div
          data-testid="new-user-coupon"
          style={{
            position: 'relative',
            width: du(304),
            height: du(381),
            padding: `${du(20)} ${du(15)} 0`,
            boxSizing: 'border-box',
            borderRadius: du(16),
            backgroundImage: `url(${staticPicture('home_coupon_alert.png')})`,
            backgroundSize: '100% auto',
            backgroundColor: '#f2473f',
            textAlign: 'center',
          }}
        >
          {/* over the content's top, as the value's column starts there too */}
          <div
            style={{
              position: 'absolute',
              top: du(20),
              left: du(15),
              right: du(15),
              fontSize: du(16),
              color: '#850909',
            }}
          >
            {vo?.lockDesc ?? ''}
          </div>
          <div style={{ marginTop: du(20), color: '#fff', fontWeight: 700 }}>
            <span style={{ fontSize: du(60) }}>{value}</span>
            <span style={{ fontSize: du(30) }}>{unit}</span>
          </div>
          <div style={{ marginTop: du(9), fontSize: du(20), color: '#ffe8df', fontWeight: 600 }}>
            {vo?.copyDesc ?? ''}
          </div>
          <ActionGif image={vo?.type === 1 ? 'coupon_js.gif' : 'coupon_receive.gif'} bottom={27} onTap={goActivity} />
        </div>
      </RUVVisibilityDetector>
    );
  }
  // The motion sits on the column around both form and close icon, so the two shrink as one.
  return (
    <div className={styles.centre}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', ...motion }}>
        {form}
        {form ? (
          <>
            <div style={{ height: du(25) }} />
            <CloseIcon image="icon_del.png" size={34} onClick={close} />
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Places itself against the nearest positioned ancestor, so a form that uses it must set position:
 * relative, as both do. The bottom distance is in design units and is scaled here.
 */
function ActionGif({ image, bottom, onTap }: { image: string; bottom: number; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="立即领取"
      onClick={onTap}
      className={styles.closeIcon}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: du(bottom),
        transform: 'translateX(-50%)',
        width: du(245),
        height: du(48),
        backgroundImage: `url(${staticPicture(image)})`,
      }}
    />
  );
}
