/*
 * Draws the product page from the state in LbsDrugstoreMedicinesDetailController; the component
 * itself keeps only the flying dot. A handler calls a method of the controller, which changes its
 * fields and calls update(), and the next render reads those fields again. ActivityBelt listens to
 * the separate CountdownClock, so a tick redraws the belt and not the whole page. The stepper and
 * LBSShoppingCart work on the same store's cart, and the bar's onChange makes the controller read
 * the count back.
 */
import { moneyText } from '@/core/utils';
import { MoneySignPart } from '@/ui/price';
import { useMemo, useRef, useState } from 'react';
import { du } from '@/core/screen';
import { useController, usePageController } from '@/core/state';
import { ServiceHtml } from '@/ui/agreement-html';
import { RedDotPage, type Offset } from '@/ui/animations';
import { useBaseState } from '@/ui/base';
import { couponTagText } from '@/ui/coupon-label';
import { BannerWidget } from '@/ui/floor';
import { DrugIconPlaceholder, QzCachedNetworkImage } from '@/ui/image';
import { MedicinesDetailCommonGuideWidget } from '@/ui/limited-text';
import { FirstReadView } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { LBSShoppingCart } from '@/web/lbs-cart';
import { LbsDrugstoreMedicinesDetailController, type CountdownClock } from './LbsDrugstoreMedicinesDetailController';
import type { PageProps } from './pageProps';
import { useStorePageNav } from './storePageNav';
import { AddIcon, Chevron, RemoveIcon } from './views/icons';
import css from './LbsDrugstoreMedicinesDetail.module.css';
import { staticPicture } from '@/ui/image/staticPicture';
import { countText } from '@/core/utils';
import { StruckPrice } from '@/ui/price';

/**
 * The dot layer is unmounted this many milliseconds after an add has settled, whatever RedDotPage
 * is still drawing, so a longer flight would be cut short.
 */
const DOT_MS = 300;

/** "/gooddetail": a nearby store's product, its activity, coupons and description, over the store's cart bar. */
export function LbsDrugstoreMedicinesDetail({ arguments: args }: PageProps) {
  const nav = useStorePageNav();
  // The page arguments go in raw: the controller's constructor turns a missing id or a non-integer
  // classifyId into 0.
  const ctrl = useController(
    usePageController(
      LbsDrugstoreMedicinesDetailController,
      () => new LbsDrugstoreMedicinesDetailController(args, nav),
    ),
  );
  // Copies the login state, then makes the first read. Later reads skip that copy, since the login
  // event sets the flag by itself.
  useBaseState({ initData: () => ctrl.initData() });
  // Null means no dot layer. The key is also the React key of RedDotPage, so a second add remounts
  // it and the flight starts afresh.
  const [dot, setDot] = useState<{ from: Offset; key: number } | null>(null);
  // Empty while the stepper is not rendered, that is with a count of 0 or a closed store, hence
  // the optional call in tapPlus.
  const plus = useRef<HTMLButtonElement>(null);
  // The controller changes this object in place, for example couponStatus after a claim, so a memo
  // keyed on it would go on showing the old coupon state.
  const detail = ctrl.detail;
  // An empty goods object until the first read succeeds, never null, so the JSX can read its
  // fields without a guard.
  const g = ctrl.goods;
  // Each successful read assigns a new imageUrls array, which is what refreshes this memo; pushing
  // into the old array would not. Redraws for a changed cart count reuse the slides. With no
  // pictures one entry remains, matching the bannerCount of 1 that turns autoplay off.
  const slides = useMemo(
    () =>
      (ctrl.imageUrls.length === 0 ? [''] : ctrl.imageUrls).map((url, i) => (
        <QzCachedNetworkImage
          key={i}
          imageUrl={url}
          width="100%"
          height="100%"
          fit="cover"
          fadeInDuration={1}
          fadeOutDuration={1}
          placeholder={() => <DrugIconPlaceholder />}
          errorWidget={() => <DrugIconPlaceholder />}
        />
      )),
    [ctrl.imageUrls],
  );
  const tapPlus = async () => {
    // Has to be read before the call, because buyFunction raises cartCount before it resolves.
    // With a stock of 3 and 2 in the cart, a later read gives 3, and 3 < 3 would deny the last
    // unit its dot.
    const before = ctrl.cartCount;
    // Measured at the tap, so the dot starts where the finger was even if the row is laid out anew
    // during the wait.
    const rect = plus.current?.getBoundingClientRect();
    await ctrl.buyFunction('add');
    // Mirrors the stock check in buyFunction: a count already at the stock gets the toast and no
    // dot. An unknown stock counts as -1, which no count is below.
    if (rect && before < (g.stock ?? -1)) {
      const key = Date.now();
      setDot({ from: { x: rect.left, y: rect.top }, key });
      // Clears only its own dot. With adds settling at 1000 and 1200 ms, the first timer fires at
      // 1300, finds key 1200 and leaves it; the second removes it at 1500.
      setTimeout(() => setDot((d) => (d?.key === key ? null : d)), DOT_MS);
    }
  };
  // A missing list becomes empty, which hides the whole coupon block. At most three tags are
  // drawn, and one is fully opaque only when both its own canPull and the store's couponStatus are
  // true.
  const coupons = detail?.coupons ?? [];
  // Only null and undefined turn into blank text; 0 and false stay visible as "0" and "false",
  // which a plain truthiness test would lose. Without entries the heading is left out too.
  const fields = Object.entries(g.showFields ?? {}).map(([label, value]) => ({
    label,
    value: value === null || value === undefined ? '' : String(value),
  }));
  // Tested in two ways below: the heading needs non-empty text, while the HTML block needs only a
  // value other than null.
  const description = g.medicinesDescription;
  // The children of FirstReadView are built on every render, even while it shows loading or
  // failure, so each use of detail in them needs its guard. At a count of 0 the button goes
  // through tapAddToCart, which sends a guest to the login; the stepper calls buyFunction without
  // that check. The dot layer sits outside the scrolling body because its offsets are window
  // coordinates.
  return (
    <div className={css.page} data-testid="goods-detail-page">
      <TitleBar title="商品详情" />
      <FirstReadView
        state={ctrl.status}
        failedMessage="商品信息加载失败"
        onRetry={() => ctrl.retry()}
        className={css.body}
      >
        <div className={css.body}>
          <BannerWidget
            images={detail ? slides : []}
            total={ctrl.bannerCount}
            height={du(375)}
            autoplay={ctrl.autoPlay}
            counter={(n, total) => (
              <span className={css.counter} data-testid="banner-counter">{` ${n}/${total} `}</span>
            )}
            data-testid="goods-banner"
          />
          <div className={css.block}>
            {g.activityInfo && <ActivityBelt ctrl={ctrl} clock={ctrl.countdown} />}
            <div className={css.priceRow} data-testid="detail-price-row">
              <MoneySignPart of={g.medicinesPrice} sign="￥" className={css.yen} />
              <span className={css.price} data-testid="detail-price">
                {moneyText(g.medicinesPrice, { digits: 'plain' })}
              </span>
              {'  '}
              {g.activityInfo && g.medicinesSellPrice !== null && (
                <StruckPrice former={g.medicinesSellPrice} price={g.medicinesPrice} className={css.sellPrice}>
                  {moneyText(g.medicinesSellPrice, { sign: '￥', digits: 'plain' })}
                </StruckPrice>
              )}
              {detail && !ctrl.isClosedStore && (
                <span className={css.cart}>
                  {ctrl.cartCount === 0 ? (
                    <button type="button" className={css.addButton} onClick={() => ctrl.tapAddToCart()}>
                      加入购物车
                    </button>
                  ) : (
                    <span className={css.stepper}>
                      <button
                        type="button"
                        className={css.tap}
                        onClick={() => void ctrl.buyFunction('minu')}
                        aria-label="减少"
                      >
                        <RemoveIcon size={22} />
                      </button>
                      <span className={css.count} data-testid="detail-count">
                        {ctrl.cartCount}
                      </span>
                      <button
                        ref={plus}
                        type="button"
                        className={css.tap}
                        onClick={() => void tapPlus()}
                        aria-label="增加"
                      >
                        <AddIcon size={22} />
                      </button>
                    </span>
                  )}
                </span>
              )}
            </div>
            <div className={css.title} data-testid="detail-title">
              {g.medicinesIsPrescribe === true && <span className={css.rx}>处方药</span>}
              {g.productShowName ?? ''}
            </div>
            {g.productIndication ? <div className={css.indication}>{g.productIndication}</div> : null}
            {g.healthcareRemind ? (
              <div className={css.remind}>
                <img className={css.remindIcon} src={staticPicture('icon_detail_tips.png')} alt="" />
                {g.healthcareRemind}
              </div>
            ) : null}
            {coupons.length > 0 && (
              <div className={css.coupons} data-testid="detail-coupons">
                <span className={css.couponTitle}>优惠券</span>
                <span className={css.couponTags}>
                  {coupons.slice(0, 3).map((c, i) => (
                    <span
                      key={i}
                      className={css.couponTag}
                      style={{ opacity: c.canPull === true && detail?.couponStatus === true ? 1 : 0.45 }}
                    >
                      {couponTagText(c)}
                    </span>
                  ))}
                </span>
                <button type="button" className={css.collect} onClick={() => void ctrl.collectCoupons()}>
                  {detail?.couponStatus === true ? '一键领取' : '已领取'}
                </button>
              </div>
            )}
            <div className={css.divider} />
            <div className={css.attrs}>
              {(detail?.supportAttr ?? []).map((attr, i) => (
                <span key={i} className={css.attr}>
                  <img src={staticPicture(`b2c_medicinesDetail_${i}.png`)} width={12} height={12} alt="" />
                  {String(attr)}
                </span>
              ))}
            </div>
            {detail && (
              <button
                type="button"
                className={css.store}
                onClick={() => void ctrl.openStore()}
                data-testid="detail-store"
              >
                <QzCachedNetworkImage
                  imageUrl={detail.headPhoto ?? ''}
                  width={du(55)}
                  height={du(37)}
                  fit="cover"
                  placeholder={() => (
                    <img className={css.storePlaceholder} src={staticPicture('drugstore_default.png')} alt="" />
                  )}
                  errorWidget={() => (
                    <img className={css.storePlaceholder} src={staticPicture('drugstore_default.png')} alt="" />
                  )}
                />
                <span className={css.storeName}>{detail.drugstoreName ?? ''}</span>
                <Chevron />
              </button>
            )}
          </div>
          {fields.length > 0 && <div className={css.heading}>商品说明</div>}
          <MedicinesDetailCommonGuideWidget items={fields} />
          {description ? <div className={css.heading}>商品描述</div> : null}
          {description !== null && (
            <ServiceHtml html={description} className={css.description} data-testid="detail-description" />
          )}
          <div className={css.showHeading}>药店展示</div>
          {detail?.headPhoto ? (
            <QzCachedNetworkImage imageUrl={detail.headPhoto} width="100%" fit="cover" fadeInDuration={1} />
          ) : null}
          <div style={{ height: du(50) }} />
        </div>
        <LBSShoppingCart
          arguments={{ drugStoreId: ctrl.storeId }}
          onChange={() => void ctrl.reloadCarMedicine()}
          data-testid="lbs-cart"
        />
      </FirstReadView>
      {dot && (
        <div className={css.dotLayer}>
          <RedDotPage key={dot.key} startOffset={dot.from} endOffset={{ x: 30, y: window.innerHeight - 50 }} />
        </div>
      )}
    </div>
  );
}

/**
 * Takes the clock as its own prop and subscribes to it, since countdown ticks call update() on the
 * clock and not on the page's controller.
 */
function ActivityBelt({ ctrl, clock }: { ctrl: LbsDrugstoreMedicinesDetailController; clock: CountdownClock }) {
  useController(clock);
  // The assertion holds because the parent renders the belt only when activityInfo is set; another
  // caller would need the same guard.
  const a = ctrl.goods.activityInfo!;
  // An exact match on the label: any other text, or none, gets the 秒杀 badge. It affects the
  // picture and its alt text, not the countdown.
  const limited = a.label === '限时促销';
  // Days stand apart from the hours, which hold only the remainder: 93784 seconds show as "01天 "
  // and then 02:03:04. Under one day daysText is empty and the boxes stand alone.
  return (
    <div className={css.belt} data-testid="activity-belt">
      <img
        className={css.beltBadge}
        src={staticPicture(limited ? 'limited-time.png' : 'seconds-kill-new.png')}
        alt={limited ? '限时促销' : '秒杀'}
      />
      <span
        className={css.beltRight}
        style={{ backgroundImage: `url(${staticPicture('b2cMedicines_seckill_right.png')})` }}
      >
        <span className={css.beltStock}>
          <span className={css.surplus}>仅剩{countText(a.surplusStock)}件</span>
          <span className={css.limit}>每人限购{countText(a.limitNum)}件</span>
        </span>
        <span className={css.beltTime}>
          <span className={css.left}>剩余时间</span>
          <span className={css.clock} data-testid="countdown">
            {clock.daysText}
            <span className={css.box}>{clock.part(1)}</span>:<span className={css.box}>{clock.part(2)}</span>:
            <span className={css.box}>{clock.part(3)}</span>
          </span>
        </span>
      </span>
    </div>
  );
}
