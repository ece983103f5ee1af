/*
 * Draws the products of an order in two layouts: a full line with name, tags, quantity and prices,
 * and a compact strip of photos with a count. Both get their pictures from the same photo
 * component, so the placeholder and the exchange badge behave alike in either one. The caller
 * picks the layout. Nothing here keeps state; a tap only goes to the callback passed in.
 */
import { du } from '@/core/screen';
import { moneyText } from '@/core/utils';
import type { Skus } from '@/net/records';
import { QzCacheNetImage, staticPicture } from '@/ui/image';
import css from './GoodsLine.module.css';
import { quantityText } from '@/core/utils';
import { StruckPrice } from '@/ui/price';

export interface GoodsLineProps {
  sku: Skus;
  /** The gift tag of a gift order. */
  giftTag?: string | null;
  /**
   * Optional because the order card wraps its lines in one clickable element and leaves this
   * unset. A click bubbles, so setting both would run both handlers for one tap.
   */
  onTap?: () => void;
}

/**
 * Compared with ===, so only the number 190 brings up the badge; the text "190" would not match.
 */
const EXCHANGE_ACT_TYPE = 190;

/** One product of an order: photo, name line, tags, quantity and prices. */
export function GoodsLine({ sku, giftTag, onTap }: GoodsLineProps) {
  const brand = sku.brand ? `[${sku.brand}]` : '';
  // Null means no activity and draws no tag. Only the first activity counts, and if it has no
  // label the result is '', which still renders the tag element.
  const label = sku.activityInfos && sku.activityInfos.length > 0 ? (sku.activityInfos[0]?.label ?? '') : null;
  // Decides two things together: the red style of the current price and whether the struck former
  // price appears. Null, 0 and empty text all count as no former price.
  const hasOrigin = !!sku.originPriceDesc;
  return (
    <div className={css.line} onClick={onTap} data-testid="goods-line">
      <GoodsPhoto sku={sku} size="90px" />
      <div className={css.body}>
        <div className={css.nameRow}>
          <span className={css.name}>
            {sku.prescribeMedicine === true && <span className={css.rx}>处方药</span>}
            {`${brand} ${sku.commonName ?? ''} ${sku.skuSpec ?? ''}`}
          </span>
          <span className={css.num}>{quantityText(sku.skuNum)}</span>
        </div>
        {label !== null && <span className={css.activity}>{label}</span>}
        {giftTag !== undefined && giftTag !== null && <span className={css.gift}>{giftTag}</span>}
        <div className={css.prices}>
          <span className={hasOrigin ? css.priceRed : css.price}>
            {moneyText(sku.priceDesc, { sign: '￥', digits: 'plain' })}
          </span>
          {hasOrigin && (
            <StruckPrice former={sku.originPriceDesc} price={sku.priceDesc} className={css.origin}>
              {moneyText(sku.originPriceDesc, { sign: '￥', digits: 'plain' })}
            </StruckPrice>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * A function rather than an element, because the network image takes one for loading and one for
 * errors; the branch without a photo address calls it directly.
 */
const placeholder = () => <img className={css.placeholder} src={staticPicture('icon_drug_placeholder.png')} alt="" />;

/** A product's photo: `size` is a CSS length, the drug placeholder stands in while it loads and when it is missing. */
export function GoodsPhoto({ sku, size }: { sku: Skus; size: string }) {
  // The box takes its size from the prop, not from the picture, so it holds its place while the
  // photo loads. The badge sits outside the photo choice and therefore also covers a placeholder.
  return (
    <div className={css.photo} style={{ width: size, height: size }}>
      {sku.mainPhoto ? (
        <QzCacheNetImage
          imageUrl={sku.mainPhoto}
          width={size}
          height={size}
          fit="cover"
          placeholder={placeholder}
          errorWidget={placeholder}
        />
      ) : (
        placeholder()
      )}
      {sku.extend?.actType === EXCHANGE_ACT_TYPE && (
        <img className={css.exchange} src={staticPicture('exchange_icon.png')} alt="换购" />
      )}
    </div>
  );
}

/** Three goods or more: a strip of photos that scrolls sideways, and the count. */
export function GoodsStrip({ skus, onTap }: { skus: Skus[]; onTap?: () => void }) {
  // The index in the key keeps two entries with the same skuId, or with none, apart. The count is
  // the number of entries, not of units: three products with skuNum 2 show 3.
  return (
    <div className={css.strip} onClick={onTap} data-testid="goods-strip">
      <div className={css.stripPhotos}>
        {skus.map((s, i) => (
          <GoodsPhoto key={`${String(s.skuId)}-${i}`} sku={s} size={du(76)} />
        ))}
      </div>
      <div className={css.count}>
        <span>共</span>
        <span>{skus.length}</span>
        <span>件</span>
      </div>
    </div>
  );
}
