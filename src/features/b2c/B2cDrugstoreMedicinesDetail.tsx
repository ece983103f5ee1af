/*
 * Draws a product page and its quantity sheet from one controller, which holds the loaded data,
 * the cart total and the sheet's state. Mounting wires up initData to start the load; until it
 * succeeds, a loading or error view stands in front of a hidden body, and the error view's button
 * calls retry. Taps go back to the controller's methods, and the next render reads the result from
 * its fields. The sheet gets that same controller as a prop, so the product and quantity it shows
 * are the ones the page works with.
 */
import { moneyText } from '@/core/utils';
import { MoneySignPart } from '@/ui/price';
import { duPx } from '@/core/screen';
import { useController, usePageController } from '@/core/state';
import { ServiceHtml } from '@/ui/agreement-html';
import { useBaseState } from '@/ui/base';
import { couponTagMeasure, couponTagText } from '@/ui/coupon-label';
import { DrugstoreAddIcon } from '@/ui/animations';
import { SeckillWidget } from '@/ui/countdown';
import { BannerWidget } from '@/ui/floor';
import { DrugIconPlaceholder, DrugPlaceholder, QzCachedNetworkImage } from '@/ui/image';
import { MedicinesDetailCommonGuideWidget, WarningTextTipsBarWidget } from '@/ui/limited-text';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { B2cDrugstoreMedicinesDetailController } from './B2cDrugstoreMedicinesDetailController';
import { useB2cPageNav } from './b2cPageNav';
import type { PageProps } from './pageProps';
import { labelWidth } from '@/ui/text/labelWidth';
import { CartIcon, Chevron } from './views/icons';
import css from './B2cDrugstoreMedicinesDetail.module.css';
import { staticPicture } from '@/ui/image/staticPicture';
import { StruckPrice } from '@/ui/price';

/** "/b2cMedicinesDetail": one product of an online drugstore, with its cart and buy buttons. */
export function B2cDrugstoreMedicinesDetail({ arguments: args }: PageProps) {
  const nav = useB2cPageNav();
  // The inner hook takes a factory, not an instance, so another render need not build a second
  // controller. The route's arguments reach the controller through this constructor call.
  const c = useController(
    usePageController(
      B2cDrugstoreMedicinesDetailController,
      () => new B2cDrugstoreMedicinesDetailController(args, nav),
    ),
  );
  useBaseState({ initData: () => c.initData() });
  // Read without a null check on the first render, before any answer, so the controller must hold
  // an empty record here from the start. The same goes for goodsItem.
  const d = c.medicinesData;
  const g = c.goodsItem;
  // This list decides whether the coupon row appears, but the labels inside come from
  // c.couponLabels, so the two have to describe the same coupons.
  const coupons = d.coupons ?? [];
  // Read anew at each render, with no resize listener here. On a window 375 wide the store name
  // gets 375 - 147 = 228 px and a coupon label is measured against 375 - 162 = 213.
  const width = window.innerWidth;
  // Only the look changes: the buttons are not disabled, so a tap still reaches tapBottom. Stock 0
  // while signed in greys both; stock 0 while signed out keeps their colours, though the
  // restocking notice shows in both cases once the page has loaded.
  const greyed = c.drugstoreStock === 0 && c.isLogin;
  // Null and empty differ below: null draws nothing, '' draws the description view without its
  // heading, and text draws both.
  const description = g.medicinesDescription;
  // Anything but an array counts as no marks. An entry's index picks its picture, the first taking
  // b2c_medicinesDetail_0.png, so a null entry is kept with blank text; filtering it out would
  // shift the pictures after it.
  const supportAttr = Array.isArray(d.supportAttr) ? d.supportAttr : [];
  // Null hides the struck price. It needs both an activity and a sell price: 15 with activityInfo
  // reads ￥15, and 15 without it shows nothing. QuantitySheet repeats this condition, so change
  // the two together.
  const sellPrice =
    g.activityInfo && g.medicinesSellPrice !== null
      ? moneyText(g.medicinesSellPrice, { sign: '￥', digits: 'plain' })
      : null;
  // The body is mounted even before loading ends and merely hidden, so its children must cope with
  // empty data; the banner, for one, gets a single slide with an empty url when there are no
  // pictures. A countdown of 0 seconds is still drawn, and a negative value means none. The bottom
  // bar lies outside the body and therefore shows during loading and after a failure too.
  return (
    <div className={css.page} data-testid="b2c-medicine-page">
      <TitleBar title="商品详情" />
      {c.loaded ? null : c.loadFailed ? (
        <ViewStateErrorWidget message="商品详情加载失败" onPressed={() => c.retry()} style={{ flex: 1 }} />
      ) : (
        <MainLoadingView style={{ flex: 1 }} />
      )}
      <div className={css.body} hidden={!c.loaded}>
        <BannerWidget
          images={
            c.slideImages.length > 0
              ? c.slideImages.map((url, i) => <Slide key={i} url={url} />)
              : [<Slide key={0} url="" />]
          }
          total={c.imageCount}
          height={375}
          autoplay={c.imageCount > 1}
          medicinesIsPrescribe={g.medicinesIsPrescribe ?? false}
          data-testid="b2c-medicine-banner"
        />
        {c.seckillSeconds >= 0 && <SeckillWidget goods={g} seconds={c.seckillSeconds} />}
        <div className={css.block}>
          <div className={css.priceRow}>
            <MoneySignPart of={g.medicinesPrice} sign="￥" className={css.yen} />
            <span className={css.price} data-testid="b2c-medicine-price">
              {moneyText(g.medicinesPrice, { digits: 'plain' })}
            </span>
            {'  '}
            {sellPrice && (
              <StruckPrice former={g.medicinesSellPrice} price={g.medicinesPrice} className={css.sellPrice}>
                {sellPrice}
              </StruckPrice>
            )}
          </div>
          <div className={css.title}>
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
        </div>
        {coupons.length > 0 && (
          <div className={css.couponRow} data-testid="b2c-medicine-coupons">
            <span className={css.couponTitle}>优惠券</span>
            <div className={css.couponLabels}>
              {c.couponLabels.map((coupon, i) => (
                <span
                  key={i}
                  className={css.couponLabel}
                  style={{
                    width: labelWidth(couponTagMeasure(coupon), width - 162),
                    opacity: coupon.canPull === true && d.couponStatus === true ? 1 : 0.45,
                  }}
                  data-testid="b2c-medicine-coupon-label"
                >
                  {couponTagText(coupon)}
                </span>
              ))}
            </div>
            <button type="button" className={css.claimAll} onClick={() => void c.claimAll()}>
              {d.couponStatus === true ? '一键领取' : '已领取'}
            </button>
          </div>
        )}
        <div className={css.divider} />
        {supportAttr.length > 0 && (
          <div className={css.marks}>
            {supportAttr.map((text, i) => (
              <span key={i} className={css.mark}>
                <img className={css.markIcon} src={staticPicture(`b2c_medicinesDetail_${i}.png`)} alt="" />
                {text === null || text === undefined ? '' : String(text)}
              </span>
            ))}
          </div>
        )}
        {c.loaded && (
          <button type="button" className={css.store} onClick={() => c.openStore()} data-testid="b2c-medicine-store">
            <QzCachedNetworkImage
              imageUrl={d.headPhoto ?? ''}
              width={55}
              height={37}
              fit="cover"
              placeholder={() => (
                <img className={css.storePlaceholder} src={staticPicture('drugstore_default.png')} alt="" />
              )}
              errorWidget={() => (
                <img className={css.storePlaceholder} src={staticPicture('drugstore_default.png')} alt="" />
              )}
            />
            <span className={css.storeName} style={{ width: width - 147 }}>
              {d.drugstoreName ?? ''}
            </span>
            <Chevron />
          </button>
        )}
        {c.showFields.length > 0 && (
          <>
            <div className={css.heading}>商品说明</div>
            <MedicinesDetailCommonGuideWidget items={c.showFields} />
          </>
        )}
        {description !== null && (
          <>
            {description !== '' && <div className={css.heading}>商品描述</div>}
            <ServiceHtml html={description} className={css.description} data-testid="b2c-medicine-description" />
          </>
        )}
        <div style={{ height: duPx(50) }} />
      </div>
      {c.loaded && c.drugstoreStock === 0 && <WarningTextTipsBarWidget />}
      <div className={css.bottomBar}>
        <button type="button" className={css.cart} onClick={() => void c.openCart()} data-testid="b2c-medicine-cart">
          <CartIcon />
          购物车
          {c.cartTotal >= 1 && (
            <span className={css.badge} data-testid="b2c-medicine-cart-badge">
              {c.cartTotal}
            </span>
          )}
        </button>
        <button
          type="button"
          className={css.addButton}
          style={greyed ? { color: '#C5C6D5' } : undefined}
          onClick={() => c.tapBottom(false)}
        >
          加入购物车
        </button>
        <button
          type="button"
          className={css.buyButton}
          style={greyed ? { background: '#C5C6D5' } : undefined}
          onClick={() => c.tapBottom(true)}
        >
          {c.isLogin ? '去结算' : '登录确认信息'}
        </button>
      </div>
      {!c.sheetHidden && <QuantitySheet c={c} />}
    </div>
  );
}

/**
 * An empty url is a valid input, used when the product has no slides; a picture that fails to load
 * falls back to the drug placeholder.
 */
function Slide({ url }: { url: string }) {
  return (
    <QzCachedNetworkImage
      imageUrl={url}
      width="100%"
      height="100%"
      fit="contain"
      fadeInDuration={1}
      fadeOutDuration={1}
      errorWidget={() => <DrugPlaceholder />}
    />
  );
}

/**
 * Two flags drive the sheet: sheetHidden decides whether it is mounted at all, and sheetShown
 * whether the panel sits at 0 or 300 px lower. For a slide to be visible, the panel has to be
 * mounted while sheetShown changes, so on closing sheetShown must turn false before sheetHidden
 * turns true. Limits on the quantity are left to the controller's minus and plus.
 */
function QuantitySheet({ c }: { c: B2cDrugstoreMedicinesDetailController }) {
  const g = c.goodsItem;
  // A tap on the mask closes the sheet. The panel is a child of the mask, so it stops its clicks
  // from bubbling; otherwise a tap on plus or minus would close the sheet as well. For the same
  // reason the confirm button does not close it by bubbling, which leaves that to confirm.
  return (
    <div className={css.mask} onClick={() => c.showOrHide(false)} data-testid="b2c-quantity-sheet">
      <div
        className={css.sheet}
        style={{ transform: `translateY(${c.sheetShown ? 0 : 300}px)` }}
        onClick={(e) => e.stopPropagation()}
        role="dialog"
        aria-label="选择产品数量"
      >
        <div className={css.sheetHead}>选择产品数量</div>
        <div className={css.sheetGoods}>
          <QzCachedNetworkImage
            imageUrl={g.medicinesSalePhoto ?? ''}
            width={114}
            height={114}
            fit="cover"
            placeholder={() => <DrugIconPlaceholder />}
            errorWidget={() => <DrugIconPlaceholder />}
          />
          <div className={css.sheetInfo}>
            <div>
              <span className={css.sheetPrice}>{moneyText(g.medicinesPrice, { sign: '￥', digits: 'plain' })}</span>
              {g.activityInfo && g.medicinesSellPrice !== null && (
                <StruckPrice former={g.medicinesSellPrice} price={g.medicinesPrice} className={css.sheetSell}>
                  {moneyText(g.medicinesSellPrice, { sign: '￥', digits: 'plain' })}
                </StruckPrice>
              )}
            </div>
            <div className={css.sheetSpec}>{g.medicinesSpecifications ?? ''}</div>
          </div>
        </div>
        <div className={css.sheetCount}>
          选择数量
          <span className={css.stepper}>
            <button type="button" className={css.step} onClick={() => c.minus()} aria-label="减少">
              <img src={staticPicture('drugstore_remove.png')} width="20" height="20" alt="" />
            </button>
            <span data-testid="b2c-quantity">{c.quantity}</span>
            <button type="button" className={css.step} onClick={() => c.plus()} aria-label="增加">
              <DrugstoreAddIcon />
            </button>
          </span>
        </div>
        <button type="button" className={css.ok} onClick={() => void c.confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
