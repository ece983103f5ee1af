/*
 * Draws two kinds of product row for the home page from their layout records, one for a flash sale
 * and one for recommendations. Both decide on their first render whether a countdown is due, and
 * hand its end to the owner through onEnd. A tap on the floor follows the record's jumpUrl, while
 * a tap on a product stops at that product and opens its detail page with the channel and right of
 * the current card. The countdown rule and the filling of the flash-sale row are plain functions
 * that need no rendering.
 */
import { useState } from 'react';
import type { Navigator } from '@/core/navigator';
import { duPx } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { ApiService } from '@/net';
import { CountdownTimerWidget } from '@/ui/countdown';
import {
  FlashSaleLayoutProductItem,
  type FlashSaleLayout,
  type ProductRecommendLayout,
} from '@/net/records/FloorLayouts';
import { goToMedicineDetail, jumpToLink } from '../routes';
import styles from './HomeProductFloors.module.css';

/**
 * In seconds, the unit in which remainingTime is compared here and later handed to the countdown
 * widget.
 */
const ONE_DAY_S = 86400;
const asset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;

/** The activity countdown shows only for a discount activity ending within a day. */
export function showsCountdown(
  layout: { hasDiscountAct: number | null; remainingTime: number | null } | null,
): boolean {
  // A missing layout or a null time counts as 0, which the range test below turns into no
  // countdown.
  const left = layout?.remainingTime ?? 0;
  // The upper bound is inclusive: with hasDiscountAct 1, 86400 shows the countdown, while 86401
  // and 0 do not.
  return layout?.hasDiscountAct === 1 && left > 0 && left <= ONE_DAY_S;
}

/** A flash-sale row of 4 or more products ends with one find-more tile. */
export function flashSaleItems(layout: FlashSaleLayout | null): FlashSaleLayoutProductItem[] {
  // A null layout or list gives an empty row, so callers can map the result without a check.
  const list = layout?.imageList ?? [];
  // Three products come back as the record's own array, so callers must not change it; four come
  // back as a new array of five entries, leaving the record untouched.
  if (list.length < 4) return list;
  return [
    ...list,
    FlashSaleLayoutProductItem.fromJson({ isFindMore: true, medicinesIsPrescribe: false, buyGive: false }),
  ];
}

function openProduct(nav: Navigator, item: FlashSaleLayoutProductItem) {
  // The card is read at the moment of the tap, so a card switched after the floor was drawn is the
  // one sent.
  const card = SharedSerives.currentCard;
  goToMedicineDetail(nav, {
    productId: item.productId,
    drugStoreId: item.drugStoreId,
    channelCode: card.channelCode,
    rightId: Number(card.parentUserRightId),
    platformChannel: card.qzChannelId,
    clue_name: 'shouye',
  });
}

function Countdown({ seconds, onEnd }: { seconds: number; onEnd: () => void }) {
  // The box is a number worked out from 17 design units through duPx, and the same value for width
  // and height keeps it square.
  const box = duPx(17);
  return (
    <CountdownTimerWidget
      seconds={seconds}
      onFinished={onEnd}
      boxSize={{ width: box, height: box }}
      boxStyle={{ background: '#FF2F40', borderRadius: 3 }}
      digitStyle={{ color: '#fff', fontSize: 11, fontWeight: 600 }}
      separatorStyle={{ color: '#FF2F40', fontSize: 11, fontWeight: 600 }}
      separatorPadding={2}
      data-testid="floor-countdown"
    />
  );
}

function GiftTag({ shown }: { shown: boolean }) {
  return shown ? <span className={styles.gift}>赠品</span> : null;
}

function StruckPrice({ item }: { item: FlashSaleLayoutProductItem }) {
  // A flag of 1 alone makes the old price appear; with a null customPrice the struck text is just
  // the currency sign.
  return item.isShowPrice === 1 ? <s className={styles.struck}> ¥{item.customPrice ?? ''}</s> : null;
}

/**
 * L is the floor's own record type, so both floors share the navigator and the end callback yet
 * read their fields without casts.
 */
export interface ProductFloorProps<L> {
  nav: Navigator;
  layout: L;
  /** The countdown reached zero: the owner removes the floor. */
  onEnd: () => void;
}

/** The flash-sale floor: its picture, the countdown and a row of products ending in a find-more tile. */
export function FlashSaleFloorComponent({ nav, layout, onEnd }: ProductFloorProps<FlashSaleLayout>) {
  // Decided when the floor takes its record; a rebuild with the same record keeps it.
  const [countdown] = useState(() => showsCountdown(layout));
  // Find-more entries are drawn in the last position alone; one found earlier in the list renders
  // nothing. The tile has no click handler, so a tap on it rises to the floor and follows jumpUrl.
  const items = flashSaleItems(layout);
  return (
    <div
      className={styles.flash}
      onClick={() => void jumpToLink(nav, layout.jumpUrl)}
      data-testid="home-flash-sale-floor"
    >
      <img className={styles.flashBg} src={layout.bgImage || undefined} alt="" />
      {countdown ? (
        <div className={styles.flashCountdown}>
          <Countdown seconds={layout.remainingTime ?? 0} onEnd={onEnd} />
        </div>
      ) : null}
      <div className={styles.flashRow}>
        {items.map((item, i) =>
          item.isFindMore ? (
            i === items.length - 1 ? (
              <img key={i} className={styles.findMore} src={asset('icon_find-more.png')} alt="查看更多" />
            ) : null
          ) : (
            <button
              key={i}
              type="button"
              className={styles.flashCell}
              onClick={(e) => {
                // Without this the tap would also reach the floor's own handler and start a second
                // navigation to jumpUrl.
                e.stopPropagation();
                openProduct(nav, item);
              }}
              data-testid="floor-product"
            >
              <span className={styles.flashPicture}>
                <img src={item.url || undefined} alt="" />
                <GiftTag shown={item.buyGive} />
              </span>
              <span className={styles.flashName}>
                {item.medicinesIsPrescribe ? <span className={styles.rx}>处方药</span> : null}
                {item.name ?? ''}
              </span>
              <span
                className={styles.flashPrice}
                style={{ backgroundImage: `url(${asset('home_layout_price_bg.png')})` }}
              >
                <small>￥</small>
                {item.price ?? ''}
              </span>
              <StruckPrice item={item} />
            </button>
          ),
        )}
      </div>
    </div>
  );
}

/** The recommended-products floor: title, countdown and link text over a row of product cards. */
export function RecommendedProductFloorComponent({ nav, layout, onEnd }: ProductFloorProps<ProductRecommendLayout>) {
  // The initialiser runs on the first render only, so the choice holds until the component is
  // mounted anew.
  const [countdown] = useState(() => showsCountdown(layout));
  const items = layout.imageList ?? [];
  // Four or more cards switch on the scrollbar style and the taller sizes: 4 cards give a floor of
  // 185 and a row of 139 units, 3 cards give 183 and 129.
  const long = items.length >= 4;
  return (
    <div
      className={styles.recommend}
      style={{ height: `calc(var(--du, 1px) * ${long ? 185 : 183})` }}
      onClick={() => void jumpToLink(nav, layout.jumpUrl)}
      data-testid="home-recommend-floor"
      data-long={long || undefined}
    >
      <img className={styles.recommendBg} src={layout.bgImage || undefined} alt="" />
      <div className={styles.recommendColumn}>
        <div className={styles.header}>
          <span className={styles.actName}>{layout.actName ?? ''}</span>
          {countdown ? <Countdown seconds={layout.remainingTime ?? 0} onEnd={onEnd} /> : null}
          <span className={styles.spacer} />
          <span className={styles.jumpCopy}>{layout.jumpCopy ?? ''}</span>
        </div>
        <div
          className={long ? `${styles.recommendRow} ${styles.scrollbar}` : styles.recommendRow}
          style={{ height: `calc(var(--du, 1px) * ${long ? 139 : 129})` }}
        >
          {items.map((item, i) => (
            <button
              key={i}
              type="button"
              className={styles.recommendCard}
              onClick={(e) => {
                // Keeps the tap on a card from also following the floor's link.
                e.stopPropagation();
                openProduct(nav, item);
              }}
              data-testid="floor-product"
            >
              <span className={styles.recommendPicture}>
                <img src={item.url || undefined} alt="" />
                <GiftTag shown={item.buyGive} />
              </span>
              <span className={styles.recommendPrice}>
                <small>￥</small>
                {item.price ?? ''}
              </span>
              <StruckPrice item={item} />
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
