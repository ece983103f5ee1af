/*
 * Draws the new-user floor from one record: products with an add button, then a strip of coupons.
 * The record comes in through the props, while a controller in the page's container holds it as
 * well, asks for the cart counts and carries out adds and jumps. Each render first hands a changed
 * record to the controller, so that positions on screen and in the controller mean the same
 * products. A successful add comes back through a callback that gives the page the product's id.
 */
import { countText, hiddenPrice, hiddenPriceApart, moneyApart, moneyText } from '@/core/utils';
import { useContainer, useController } from '@/core/state';
import { SharedSerives } from '@/core/session';
import type { Navigator } from '@/core/navigator';
import type { B2cDrugstoreDataList } from '@/net/records';
import { RUVVisibilityDetector } from '@/services/exposure';
import { staticPicture } from '@/ui/image/staticPicture';
import { QzCacheNetImage } from '@/ui/image/QzCacheNetImage';
import { formatNumberString } from '@/ui/text';
import { RightOutline } from 'antd-mobile-icons';
import { CouponDiscountWayEnum } from '../HomeData';
import { type AdvertisingPositionVo, type CouponVo } from '@/web/home-document/HomeDocument';
import { HomeAdController } from '../HomeAdController';
import { exposureHandlers } from './exposure';
import styles from './HomeAdComponent.module.css';
import { StruckPrice } from '@/ui/price';

export interface HomeAdComponentProps {
  nav: Navigator;
  /**
   * Compared by identity: a newly parsed record counts as new even with equal content and costs a
   * request for counts, while one changed in place goes unnoticed. Pass the same object until the
   * data is read again.
   */
  advertisingPositionVo: AdvertisingPositionVo;
  /** After an add, with the product's id (0 when absent). */
  onCartAdded: (medicineId: number) => void;
}

/** The rate of a discount coupon with the fraction's zeros dropped (8.50 → 8.5). */
export const couponDiscountRateStr = (c: CouponVo) => formatNumberString(c.couponDiscountRate ?? '');

/** A coupon's figure: its rate, or its cash as any amount is drawn (12.345 is 12.35, one that is no amount "--"). */
export const adCouponAmount = (coupon: CouponVo): string =>
  CouponDiscountWayEnum.isRateCoupon(coupon.couponDiscountWay)
    ? couponDiscountRateStr(coupon)
    : moneyText(coupon.couponCash, { digits: 'trim' });

/**
 * The names are also the CSS module's class names and the keys of the backgrounds, so a rename has
 * to reach the stylesheet too.
 */
type Size = 'one' | 'two' | 'three';

const COUPON_BACKGROUND: Record<Size, string> = {
  one: 'advertising_oneCoupon_bg.png',
  two: 'advertising_twoCoupon_bg.png',
  three: 'advertising_threeCoupon_bg.png',
};

/**
 * Draws one coupon at the size chosen for the whole strip. It takes no taps itself; they bubble to
 * the strip around it.
 */
function CouponCard({ coupon, size }: { coupon: CouponVo; size: Size }) {
  const rate = CouponDiscountWayEnum.isRateCoupon(coupon.couponDiscountWay);
  const amount = adCouponAmount(coupon);
  // Used for rates alone: "8.5" gives "8" and "5", and "9" leaves the fraction undefined, so no
  // point is drawn. Cash is drawn from the unsplit amount.
  const [whole, fraction] = amount.split('.');
  // The length counts characters, the point included: "20" keeps the large figure, "100" and "5.5"
  // take the smaller one. Cards in a strip of two or more have one cash size.
  const cashClass = size === 'one' && amount.length > 2 ? styles.cashLong : styles.cash;
  // The two-coupon card leaves out the line for an absent or empty way; the other sizes keep the
  // element even when it has no text.
  const texts = (
    <span className={styles.texts}>
      {size === 'two' && !coupon.couponDiscountWayStr ? null : (
        <span className={styles.way}>{coupon.couponDiscountWayStr ?? ''}</span>
      )}
      <span className={styles.desc}>{coupon.desc ?? ''}</span>
    </span>
  );
  // A rate is in tenths of the price still to pay, so 8.5折 means 85 percent of it. Whole part,
  // fraction and 折 are separate elements to be styled apart.
  const amountText = (
    <span className={styles.amount}>
      {rate ? (
        <>
          <span className={styles.whole}>{whole ?? ''}</span>
          {fraction !== undefined ? <span className={styles.fraction}>.{fraction}</span> : null}
          <span className={styles.zhe}>折</span>
        </>
      ) : (
        <>
          <img className={styles.currency} src={staticPicture('currency.png')} alt="" />
          <span className={cashClass}>{amount}</span>
        </>
      )}
    </span>
  );
  // Status 10 alone mutes the chip; an absent status counts as not muted. The unlocked picture
  // goes on chips that are neither muted nor on a three-coupon card.
  const muted = coupon.unlockStatus === 10;
  return (
    <div
      className={`${styles.coupon} ${styles[size]}`}
      style={{ backgroundImage: `url("${staticPicture(COUPON_BACKGROUND[size])}")` }}
      data-testid="ad-coupon"
    >
      {size === 'three' ? (
        <span className={styles.amountRow}>
          {amountText}
          {texts}
        </span>
      ) : (
        <>
          {amountText}
          {texts}
        </>
      )}
      <span
        className={muted ? styles.chipMuted : styles.chip}
        style={muted || size === 'three' ? undefined : { backgroundImage: `url("${staticPicture('unlocked.png')}")` }}
      >
        {coupon.unlockStatusDesc ?? ''}
      </span>
    </div>
  );
}

function ProductCard({
  controller,
  product,
  index,
  nav,
  onAdd,
}: {
  controller: HomeAdController;
  product: B2cDrugstoreDataList;
  /**
   * Zero-based place in the record's product list; the exposure report adds one, so the first
   * product has rank 1.
   */
  index: number;
  nav: Navigator;
  /**
   * Gets the add button itself, even when the tap landed on the picture inside it, because the
   * handler passes currentTarget.
   */
  onAdd: (el: Element | null) => void;
}) {
  // Either the card or the employee welfare tab is enough to show prices. Without both, the price
  // and the list price are masked, as "¥ ?" and "原价:￥?".
  const pricesShown = SharedSerives.currentCard.showPriceTouristFeed || SharedSerives.isEmployeeWelfareTabRX.value;
  const price = pricesShown ? moneyApart(product.showPrice, { sign: '¥ ', digits: 'plain' }) : hiddenPriceApart('¥ ');
  const report = exposureHandlers(
    product,
    () => ({ module: '新人专享', resource_name: product.medicineName ?? '', rank: index + 1 }),
    121,
  );
  // The struck price gets the real figures even while its text is masked, so hiding prices does
  // not change whether a list price appears. A count that is absent or 0 draws no bubble.
  return (
    <RUVVisibilityDetector
      exposureThreshold={50}
      className={styles.product}
      onExposureStart={report.onExposureStart}
      onExposureEnd={report.onExposureEnd}
      data-testid={`home_goods_mark_floor_${product.standardId ?? ''}_${index}`}
    >
      <button
        type="button"
        className={styles.picture}
        // named by the product, also while its picture is still loading
        aria-label={product.medicineName ?? ''}
        onClick={() => controller.goNewUserActivity(nav)}
      >
        <QzCacheNetImage
          imageUrl={product.medicineMainImage ?? ''}
          width="100%"
          height="100%"
          fit="cover"
          alt={product.medicineName ?? ''}
          data-testid="ad-product-picture"
        />
        <img className={styles.badge} src={staticPicture('new_user_alert_item_tl.png')} alt="" />
      </button>
      <span className={styles.price}>
        {price.sign && <span className={styles.yen}>{price.sign}</span>}
        {price.figure}
      </span>
      {product.isShowPrice === 1 ? (
        <StruckPrice former={product.customPrice} price={product.showPrice} className={styles.listPrice}>
          原价:{pricesShown ? moneyText(product.customPrice, { sign: '￥' }) : hiddenPrice('￥')}
        </StruckPrice>
      ) : null}
      <button
        type="button"
        className={styles.add}
        aria-label="加入购物车"
        onClick={(e) => onAdd(e.currentTarget)}
        data-testid="ad-add"
      >
        <img src={staticPicture('drugstore_add.png')} alt="" />
      </button>
      {(product.count ?? 0) > 0 ? <span className={styles.count}>{countText(product.count)}</span> : null}
    </RUVVisibilityDetector>
  );
}

/** The new-user offers: products with an add button and coupons; every other tap opens the activity. */
export function HomeAdComponent({ nav, advertisingPositionVo, onCartAdded }: HomeAdComponentProps) {
  const c = useContainer();
  // The record given here reaches the controller only when it is first built. Later renders get
  // the same controller back, which is why a new record has to be handed over below.
  const controller = useController(
    c.put(HomeAdController, () => new HomeAdController(advertisingPositionVo), { permanent: true }),
  );
  // Done while rendering, before the cards are drawn, because an add names its product by position
  // and the controller must hold the same list. The assignment comes before the count request,
  // which works on the controller's record, and makes the next comparison equal, so the redraw
  // after the answer does not ask again. The first render skips this, as the constructor got the
  // same object.
  if (controller.advertisingPositionVo !== advertisingPositionVo) {
    controller.advertisingPositionVo = advertisingPositionVo;
    void controller.updateShoppingCartNum();
  }
  const products = advertisingPositionVo.productVos ?? [];
  const coupons = advertisingPositionVo.couponVos ?? [];
  // One size for the whole strip: 1 gives 'one', 2 gives 'two', and 3 or more 'three'. An empty
  // list also gives 'three', which has no effect since no strip is drawn.
  const size: Size = coupons.length === 1 ? 'one' : coupons.length === 2 ? 'two' : 'three';
  const open = () => controller.goNewUserActivity(nav);
  // The header bears the product title when there are products, and the coupon title then moves
  // down to its strip. With neither, an empty span takes the title's place beside the button. The
  // keys include the position, so repeated or absent ids do not clash.
  return (
    <section className={styles.floor} data-testid="home-ad-floor">
      <header className={styles.header}>
        {products.length > 0 ? (
          <img className={styles.titleProduct} src={staticPicture('advertising_top_product.png')} alt="新人专享好物" />
        ) : coupons.length > 0 ? (
          <img className={styles.titleCoupon} src={staticPicture('advertising_top_coupon.png')} alt="新人券" />
        ) : (
          <span />
        )}
        <button type="button" className={styles.all} onClick={open}>
          查看全部
          <RightOutline />
        </button>
      </header>
      {products.length > 0 ? (
        <div className={styles.products}>
          {products.map((p, i) => (
            <ProductCard
              key={`${p.medicineId}-${i}`}
              controller={controller}
              product={p}
              index={i}
              nav={nav}
              onAdd={(el) =>
                void controller.addCart(i, el, () => {
                  // Read from the record this card was drawn from, not from the controller, which
                  // may have been given another one while the add was running.
                  const id = advertisingPositionVo.productVos?.[i]?.medicineId;
                  // The id may come as text: "31" gives 31, while an absent or unreadable one
                  // gives 0.
                  onCartAdded(typeof id === 'number' ? id : Number(id ?? 0) || 0);
                })
              }
            />
          ))}
        </div>
      ) : null}
      {products.length > 0 && coupons.length > 0 ? (
        <img className={styles.titleCoupon} src={staticPicture('advertising_top_coupon.png')} alt="新人券" />
      ) : null}
      {coupons.length > 0 ? (
        <div
          className={`${styles.coupons} ${coupons.length === 2 ? styles.couponsTwo : ''} ${coupons.length === 1 ? styles.couponsOne : ''}`}
          onClick={open}
          data-testid="ad-coupons"
        >
          {coupons.map((coupon, i) => (
            <CouponCard key={`${coupon.couponId}-${i}`} coupon={coupon} size={size} />
          ))}
        </div>
      ) : null}
    </section>
  );
}
