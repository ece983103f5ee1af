import { ZERO_COUNT } from '@/core/json';
import { hiddenPrice, hiddenPriceApart, moneyText } from '@/core/utils';
import { moneyParts } from '@/ui/price';
import { SharedSerives } from '@/core/session';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { RUVVisibilityDetector } from '@/services/exposure';
import { BackdropFilterWidget, QzCacheNetImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { CartButtonIcon } from './icons';
import styles from './goods.module.css';
import { StruckPrice } from '@/ui/price';
import { countText } from '@/core/utils';

/** The price line's parts, in their order on screen. */
export interface PriceLine {
  flagName: string;
  /** The sign before the price: "" when there is no figure to stand before. */
  sign: string;
  whole: string | null;
  fraction: string | null;
  /** The struck-through price, or null when there is none. */
  struck: string | null;
}

/**
 * The price as a card shows it. Prices show only when the card allows them
 * to guests (`showPriceTouristOther`) or the welfare tab is on; otherwise "?"
 * stands for the whole part and for the struck-through price.
 */
/** The product's picture in place of one that did not load. */
function DrugPicture() {
  return (
    <img
      className={styles.placeholder}
      src={staticPicture('icon_drug_placeholder.png')}
      alt=""
      data-testid="drug-placeholder"
    />
  );
}

export function priceLineOf(
  item: Pick<B2cDrugstoreDataList, 'priceFlagName' | 'showPrice' | 'isShowPrice' | 'customPrice'>,
  shows: boolean,
): PriceLine {
  // rounded to the fen like any amount; a hidden one keeps its sign before the "?"
  const parts = moneyParts(item.showPrice, { sign: '￥' });
  const known = parts.fraction !== null;
  const sign = !known ? '' : shows ? parts.sign : hiddenPriceApart('￥').sign;
  const whole = !known ? null : shows ? parts.integer : hiddenPriceApart('￥').figure;
  const fraction = !known || !shows ? null : (parts.fraction ?? '').slice(1);
  let struck: string | null = null;
  if (item.isShowPrice === 1)
    // a masked price is "?" whatever it is
    struck = shows ? moneyText(item.customPrice, { sign: '￥' }) : hiddenPrice('￥');
  return { flagName: item.priceFlagName ?? '', sign, whole, fraction, struck };
}

const pricesShow = () =>
  SharedSerives.currentCard.showPriceTouristOther === true || SharedSerives.isEmployeeWelfareTabRX.value;

export interface SphereDetailGoodsWidgetProps {
  item: B2cDrugstoreDataList;
  index: number;
  total: number;
  onItemTap: (item: B2cDrugstoreDataList) => void;
  onAddTap: (item: B2cDrugstoreDataList) => void;
  /** Asked when the card comes into view: the product's quantity in the cart. */
  onExposed?: (item: B2cDrugstoreDataList) => void;
}

/** One recommended product: picture, tags, name, second line, price and the cart button (only with stock). */
export function SphereDetailGoodsWidget({
  item,
  index,
  total,
  onItemTap,
  onAddTap,
  onExposed,
}: SphereDetailGoodsWidgetProps) {
  const stock = item.medicinesDrugstoreStock;
  const prescription = item.medicinesIsPrescribe === true;
  const second = item.subTitle ? item.subTitle : (item.productIndication ?? '');
  const price = priceLineOf(item, pricesShow());
  const count = item.count ?? ZERO_COUNT;
  return (
    <RUVVisibilityDetector
      exposureThreshold={90}
      onExposureStart={() => onExposed?.(item)}
      className={styles.card}
      style={{ width: total === 1 ? 'calc(100vw - 30px)' : 'calc(100vw - 108px)', marginLeft: index === 0 ? 0 : 8 }}
      data-testid={`sphere_detail_goods_${String(item.medicineId ?? '')}`}
    >
      <div role="button" tabIndex={0} className={styles.inner} onClick={() => onItemTap(item)}>
        <div className={styles.picture}>
          <BackdropFilterWidget isPrescription={prescription} fontSize={9}>
            {item.medicineMainImage ? (
              <QzCacheNetImage
                imageUrl={item.medicineMainImage}
                width="100%"
                height="100%"
                fit="cover"
                errorWidget={() => <DrugPicture />}
              />
            ) : (
              <DrugPicture />
            )}
          </BackdropFilterWidget>
          {stock === 0 && <span className={styles.restock}>补货中</span>}
        </div>
        <div className={styles.text}>
          <div className={styles.name}>
            {prescription && <span className={`${styles.tag} ${styles.rx}`}>处方药</span>}
            {item.drugstoreTag === 1 && <span className={`${styles.tag} ${styles.own}`}>自营</span>}
            {item.productShowName ?? ''}
          </div>
          <div className={styles.second}>{second}</div>
          <div className={styles.price} data-testid="goods-price">
            <span className={styles.small}>{price.flagName}</span>
            {price.sign && <span className={styles.small}>{price.sign}</span>}
            {price.whole !== null && <span className={styles.large}>{price.whole}</span>}
            {price.fraction !== null && <span className={styles.small}>.{price.fraction}</span>}{' '}
            {price.struck !== null && (
              <StruckPrice former={item.customPrice} price={item.showPrice} className={styles.struck}>
                {price.struck}
              </StruckPrice>
            )}
          </div>
        </div>
        {typeof stock === 'number' && stock > 0 && (
          <button
            type="button"
            className={styles.add}
            aria-label="加入购物车"
            onClick={(e) => {
              e.stopPropagation();
              onAddTap(item);
            }}
          >
            <CartButtonIcon size={26} />
            {count > 0 && (
              <span className={styles.badge} data-testid="goods-badge">
                {countText(count)}
              </span>
            )}
          </button>
        )}
      </div>
    </RUVVisibilityDetector>
  );
}

export interface SphereGoodsStripProps {
  goods: readonly B2cDrugstoreDataList[];
  onItemTap: (item: B2cDrugstoreDataList) => void;
  onAddTap: (item: B2cDrugstoreDataList) => void;
  onExposed?: (item: B2cDrugstoreDataList) => void;
  className?: string;
}

/** The horizontal strip of a content's goods; nothing when it has none. */
export function SphereGoodsStrip({ goods, className, ...calls }: SphereGoodsStripProps) {
  if (goods.length === 0) return null;
  return (
    <div
      className={[styles.strip, className].filter(Boolean).join(' ')}
      data-testid="sphere-goods"
      onClick={(e) => e.stopPropagation()}
    >
      {goods.map((g, i) => (
        <SphereDetailGoodsWidget
          key={`${String(g.medicineId)}-${i}`}
          item={g}
          index={i}
          total={goods.length}
          {...calls}
        />
      ))}
    </div>
  );
}
