/*
 * Draws two home page floors from layout records, a flash-sale row and a row of recommended cards,
 * each with a countdown when its activity ends soon. Both pass their record through
 * useTakenRecord, which settles the countdown decision per record and wraps the owner's callback
 * so that it runs once for it. A tap on a product opens its detail page for the current card,
 * while a tap elsewhere on the floor follows the floor's link. A null record still draws the
 * frame, without products.
 */
import { useRef, useState } from 'react';
import { RouteNames, type Navigator } from '@/core/navigator';
import { duPx } from '@/core/screen';
import { SharedSerives } from '@/core/session';
import { moneyApart, moneyText, type Money } from '@/core/utils';
import { ApiService } from '@/net';
import { CountdownTimerWidget } from '@/ui/countdown';
import { CustomScrollbar } from '@/ui/custom-scrollbar';
import {
  FlashSaleLayoutProductItem,
  type FlashSaleLayout,
  type ProductRecommendLayout,
} from '@/net/records/FloorLayouts';
import styles from './ProductFloors.module.css';
import { StruckPrice } from '@/ui/price';

const ONE_DAY_S = 86400;
const asset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;

type CountdownLayout = { hasDiscountAct: number | null; remainingTime: number | null };

/** The activity countdown shows only for a discount activity ending within a day. */
export function showsCountdown(layout: CountdownLayout | null): boolean {
  // A missing record or time counts as 0 s, which fails the test for more than zero. The upper
  // bound is inclusive: exactly 86400 s still shows the countdown, 86401 s does not.
  const left = layout?.remainingTime ?? 0;
  return layout?.hasDiscountAct === 1 && left > 0 && left <= ONE_DAY_S;
}

/** A flash-sale row of 4 or more products ends with one find-more tile (unless its owner put one there). */
export function flashSaleItems(layout: FlashSaleLayout | null): FlashSaleLayoutProductItem[] {
  const list = layout?.imageList ?? [];
  // The length is tested first, so the last entry is read only when there is one. Three products
  // come back as they are; four ordinary ones give five entries.
  if (list.length < 4 || list[list.length - 1].isFindMore) return list;
  // Builds a new array because the list belongs to the layout record; pushing into it would change
  // data the owner still holds.
  return [
    ...list,
    FlashSaleLayoutProductItem.fromJson({ isFindMore: true, medicinesIsPrescribe: false, buyGive: false }),
  ];
}

/** A tap on the floor outside its products: the floor's link (the jump table loads at the first tap). */
async function jumpToLink(nav: Navigator, url: string | null) {
  const { JumpUtil } = await import('@/web/jump');
  return new JumpUtil(nav, 2, { url }).jump();
}

/** A product opens its detail page for the active card. */
export function goToChannelMedicinesDetail(nav: Navigator, item: FlashSaleLayoutProductItem) {
  // Read at the moment of the tap, not while rendering, so a card switched while the floor is on
  // screen is the one the product opens with.
  const card = SharedSerives.currentCard;
  void nav.pushNamed(RouteNames.channelMedicinesDetail, {
    productId: item.productId,
    drugStoreId: item.drugStoreId,
    channelCode: card.channelCode,
    rightId: Number(card.parentUserRightId),
    platformChannel: card.qzChannelId,
    clue_name: 'shouye',
  });
}

/**
 * The record the floor shows and whether its countdown shows, decided each
 * time the floor takes another record (a rebuild with the same one keeps
 * it); the end is told once per record.
 */
function useTakenRecord<L extends CountdownLayout | null>(layout: L, onEnd: () => void) {
  // This initialiser runs on mount only; records that arrive later are picked up by the comparison
  // below.
  const [taken, setTaken] = useState(() => ({ layout, countdown: showsCountdown(layout) }));
  // Setting state while rendering makes React run this component again before its children, so a
  // new record is not painted with the old countdown decision. Records are compared by reference:
  // one rebuilt with equal contents counts as new and is judged again, while the same object keeps
  // its decision even if a fresh check would differ.
  if (taken.layout !== layout) setTaken({ layout, countdown: showsCountdown(layout) });
  // Remembers the record whose end was already told. A ref is enough, since changing it must not
  // cause a render.
  const ended = useRef<L | null>(null);
  const end = () => {
    // Comparing records instead of keeping a flag lets the next record report its own end without
    // any reset. With a null record both sides are null from the start, so nothing is reported.
    if (ended.current === taken.layout) return;
    ended.current = taken.layout;
    onEnd();
  };
  return { layout: taken.layout, countdown: taken.countdown, end };
}

/**
 * Holds the look both floors share; the counting is left to CountdownTimerWidget, which reports
 * the end through onFinished.
 */
function Countdown({ seconds, onEnd }: { seconds: number; onEnd: () => void }) {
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

/** A floor product's price after its small sign; "--" alone for one that is no amount. */
function FloorPrice({ price }: { price: Money | null }) {
  // The sign comes back separately so that it can be set smaller than the figure. For a price that
  // is no amount there is no sign, and the check below then leaves out the small element.
  const { sign, figure } = moneyApart(price, { sign: '￥', digits: 'plain' });
  return (
    <>
      {sign && <small>{sign}</small>}
      {figure}
    </>
  );
}

/**
 * Needs isShowPrice to be exactly 1 as well as a customPrice; 0 or null in the switch hides a
 * former price that reads well.
 */
function FormerPrice({ item }: { item: FlashSaleLayoutProductItem }) {
  // a former price that does not read is left out, not struck through as "¥--"
  return item.isShowPrice === 1 && item.customPrice !== null ? (
    <>
      {' '}
      <StruckPrice former={item.customPrice} price={item.price} className={styles.struck}>
        {moneyText(item.customPrice, { sign: '¥', digits: 'plain' })}
      </StruckPrice>
    </>
  ) : null;
}

export interface ProductFloorProps<L> {
  nav: Navigator;
  layout: L;
  /** The countdown reached zero: the owner removes the floor. */
  onEnd: () => void;
}

/** The flash-sale floor: its picture, the countdown and a row of products ending in a find-more tile. */
export function FlashSaleFloorComponent({ nav, layout: given, onEnd }: ProductFloorProps<FlashSaleLayout | null>) {
  // From here on the taken layout is used, not the given one, so that the items, the link and the
  // countdown belong to the same record.
  const { layout, countdown, end } = useTakenRecord(given, onEnd);
  const items = flashSaleItems(layout);
  return (
    <div
      className={styles.flash}
      onClick={() => void jumpToLink(nav, layout?.jumpUrl ?? null)}
      data-testid="home-flash-sale-floor"
    >
      <img className={styles.flashBg} src={layout?.bgImage || undefined} alt="" />
      {countdown ? (
        <div className={styles.flashCountdown}>
          <Countdown seconds={layout?.remainingTime ?? 0} onEnd={end} />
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
                // Without this the click would bubble up to the floor's own handler and follow its
                // link as well as opening the product.
                e.stopPropagation();
                goToChannelMedicinesDetail(nav, item);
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
                <FloorPrice price={item.price} />
              </span>
              <FormerPrice item={item} />
            </button>
          ),
        )}
      </div>
    </div>
  );
}

/** The recommended-products floor: title, countdown and link text over a row of product cards. */
export function RecommendedProductFloorComponent({
  nav,
  layout: given,
  onEnd,
}: ProductFloorProps<ProductRecommendLayout | null>) {
  const { layout, countdown, end } = useTakenRecord(given, onEnd);
  const items = layout?.imageList ?? [];
  // One flag drives all that depends on the length: from 4 items on the floor is 185 high instead
  // of 183, its row 139 instead of 129, and the scrollbar shows. Unlike the flash-sale floor, no
  // find-more tile is added here.
  const long = items.length >= 4;
  // Given both to the row element and to CustomScrollbar as scrollRef, so the bar works on the
  // very element that holds the cards.
  const row = useRef<HTMLDivElement>(null);
  return (
    <div
      className={styles.recommend}
      style={{ height: `calc(var(--du, 1px) * ${long ? 185 : 183})` }}
      onClick={() => void jumpToLink(nav, layout?.jumpUrl ?? null)}
      data-testid="home-recommend-floor"
      data-long={long || undefined}
    >
      <img className={styles.recommendBg} src={layout?.bgImage || undefined} alt="" />
      <div className={styles.recommendColumn}>
        <div className={styles.header}>
          <span className={styles.actName}>{layout?.actName ?? ''}</span>
          {countdown ? <Countdown seconds={layout?.remainingTime ?? 0} onEnd={end} /> : null}
          <span className={styles.spacer} />
          <span className={styles.jumpCopy}>{layout?.jumpCopy ?? ''}</span>
        </div>
        <CustomScrollbar
          scrollRef={row}
          itemCount={items.length}
          fixedThumb
          showBar={long}
          className={styles.recommendBar}
          style={{ height: `calc(var(--du, 1px) * ${long ? 139 : 129})` }}
        >
          <div ref={row} className={long ? `${styles.recommendRow} ${styles.long}` : styles.recommendRow}>
            {items.map((item, i) => (
              <button
                key={i}
                type="button"
                className={styles.recommendCard}
                onClick={(e) => {
                  // Keeps the tap from also reaching the floor's handler, as in the flash-sale
                  // row.
                  e.stopPropagation();
                  goToChannelMedicinesDetail(nav, item);
                }}
                data-testid="floor-product"
              >
                <span className={styles.recommendPicture}>
                  <img src={item.url || undefined} alt="" />
                  <GiftTag shown={item.buyGive} />
                </span>
                <span className={styles.recommendPrice}>
                  <FloorPrice price={item.price} />
                </span>
                <FormerPrice item={item} />
              </button>
            ))}
          </div>
        </CustomScrollbar>
      </div>
    </div>
  );
}
