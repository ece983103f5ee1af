import { useEffect, useReducer, useRef } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { showToast, moneyText, type Money } from '@/core/utils';
import { B2cShoppingCartListSkus, type B2cDrugstoreDataList } from '@/net/records';
import { B2C_ADD_FLIGHT_MS, DrugstoreAddIcon, showAddMedicinesFlight, type Offset } from '@/ui/animations';
import { DrugIconPlaceholder, ImageUtil, QzCachedNetworkImage } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { MoneySignPart, StruckPrice } from '@/ui/price';
import { B2CShoppingCartManager } from './B2CShoppingCartManager';
import styles from './b2cCart.module.css';
import { countPlus, readAmount, ZERO_COUNT } from '@/core/json';

export const OVER_STOCK_TOAST = '超过最大可售库存';
export const PLEASE_LOGIN_TOAST = '请登录';

/** The flight leaves from this far right of and below the cell's top-left corner. */
const FLIGHT_START = { x: 30, y: 30 };

export interface B2cMedicinesCellProps {
  /** The product shown; the cell keeps its `count` (its quantity in the cart) up to date. */
  product: B2cDrugstoreDataList;
  /** The floating cart button's top-left on screen, where the flight ends; none yet: no flight. */
  endOffset: Offset | null;
  /** The store id handed to the detail page. */
  drugStoreId: string;
  /** After a successful add, and when the detail page opened from the cell has closed. */
  reloadCallBack: () => void;
  /** Right after the cell opened the detail page. */
  tapCallBack?: () => void;
}

/** Shown in place of the price line of a product that has no price at all, as in the carts. */
export const NO_PRICE_TEXT = '暂无价格';

/**
 * The price shown: the activity's price while the activity names one, else the store's; null for a
 * product with no price at all. An activity's price that is no amount is unknown, drawn "--".
 */
export function cellPriceOf(product: B2cDrugstoreDataList): { price: Money | null } | null {
  const act = product.activityInfo?.actPrice;
  if (act !== null && act !== undefined) return { price: readAmount(act) };
  return product.customPrice === null ? null : { price: product.customPrice };
}

/** The struck-through former price, shown only with an activity and a price to strike. */
export const cellFormerPriceOf = (product: B2cDrugstoreDataList): string | null =>
  product.activityInfo && cellPriceOf(product) !== null && product.customPrice !== null
    ? moneyText(product.customPrice, { sign: '￥', digits: 'trim' })
    : null;

export type CellAddOutcome = 'login' | 'overStock' | 'refused' | 'added';

/**
 * One unit into the cart: a guest goes to the login; the count already
 * held must be below the stock (an absent stock refuses every unit). The
 * count goes up before the cart answers; a refusal leaves it for the next
 * cart change to correct.
 */
export async function addOneToCart(product: B2cDrugstoreDataList, nav: Navigator): Promise<CellAddOutcome> {
  if (!SharedSerives.isLogin) {
    showToast(PLEASE_LOGIN_TOAST);
    void nav.pushNamed(RouteNames.login, {});
    return 'login';
  }
  if (!((product.count ?? -1) < (product.medicinesDrugstoreStock ?? -1))) {
    showToast(OVER_STOCK_TOAST);
    return 'overStock';
  }
  product.count = countPlus(product.count, 1);
  const line = new B2cShoppingCartListSkus({
    skuId: product.productId,
    skuNum: countPlus(ZERO_COUNT, 1),
    selected: true,
    isRX: product.medicinesIsPrescribe ?? false,
  });
  const drugstoreId = Math.trunc(product.drugstoreId ?? 0);
  return (await B2CShoppingCartManager.addMedicineToB2CShoppingCart(line, drugstoreId)) ? 'added' : 'refused';
}

/** One product row of an online-drugstore list, with its add button. */
export function B2cMedicinesCell({
  product,
  endOffset,
  drugStoreId,
  reloadCallBack,
  tapCallBack,
}: B2cMedicinesCellProps) {
  const nav = useNavigator();
  const ref = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ product, reloadCallBack, endOffset });
  latest.current = { product, reloadCallBack, endOffset };

  useEffect(() => {
    mounted.current = true;
    const reloadItem = () => {
      const p = latest.current.product;
      p.count = B2CShoppingCartManager.getSingleMedicineCountFromShoppingCart(
        p.productId ?? 0,
        Math.trunc(p.drugstoreId ?? 0),
      );
      if (mounted.current) rebuild();
    };
    eventBus.on(EventKeys.b2cShoppingCartDataChange, reloadItem);
    return () => {
      mounted.current = false;
      eventBus.off(EventKeys.b2cShoppingCartDataChange, reloadItem);
    };
  }, []);

  const openDetail = () => {
    void nav
      .pushNamed(RouteNames.b2cMedicinesDetail, { productId: product.productId, drugStoreId })
      .then(() => latest.current.reloadCallBack());
    tapCallBack?.();
  };

  const tapAdd = async () => {
    const outcome = await addOneToCart(product, nav);
    if (outcome !== 'added') return;
    latest.current.reloadCallBack();
    const box = ref.current?.getBoundingClientRect();
    const end = latest.current.endOffset;
    // a page that has not placed its cart button yet has nowhere to fly to
    if (!box || !end) return;
    showAddMedicinesFlight({ x: box.left + FLIGHT_START.x, y: box.top + FLIGHT_START.y }, end, B2C_ADD_FLIGHT_MS);
  };

  const url = product.medicineMainImage ?? product.img ?? '';
  const stock = product.medicinesDrugstoreStock;
  const price = cellPriceOf(product);
  const former = cellFormerPriceOf(product);
  const labels = product.activityLabel;
  return (
    <div ref={ref} className={styles.cell} onClick={openDetail} data-testid="b2c-medicines-cell">
      <div className={styles.picture}>
        <QzCachedNetworkImage
          imageUrl={ImageUtil.getReducedImageUrl(url, 75, 75)}
          width={75}
          height={75}
          fit="cover"
          fadeInDuration={1}
          fadeOutDuration={1}
          placeholder={() => <DrugIconPlaceholder />}
          errorWidget={() => <DrugIconPlaceholder />}
        />
        {product.productRecommend ? <span className={styles.recommend}>{product.productRecommend}</span> : null}
        {stock === 0 && <span className={styles.restocking}>补货中</span>}
      </div>
      <div className={styles.body}>
        <div className={styles.title}>
          {product.medicinesIsPrescribe === true && <span className={styles.rx}>处方药</span>}
          {product.productShowName ?? ''}
        </div>
        <div className={styles.indication}>{product.productIndication ?? ''}</div>
        {Array.isArray(labels) && labels.length > 0 && (
          <div className={styles.labels} data-testid="b2c-cell-labels">
            {labels.map((l, i) => (
              <span key={i} className={styles.label}>
                {l === null || l === undefined ? '' : String(l)}
              </span>
            ))}
          </div>
        )}
        <div className={styles.priceLine}>
          {price === null ? (
            <span className={styles.noPrice}>{NO_PRICE_TEXT}</span>
          ) : (
            <span data-testid="b2c-cell-price">
              <MoneySignPart of={price.price} sign="￥" className={styles.yen} />
              <span className={styles.price}>{moneyText(price.price, { digits: 'trim' })}</span>{' '}
              {former && (
                <StruckPrice
                  former={product.customPrice}
                  price={price.price}
                  className={styles.former}
                  data-testid="b2c-cell-former"
                >
                  {former}
                </StruckPrice>
              )}
            </span>
          )}
          {stock !== 0 && (
            <button
              type="button"
              className={styles.add}
              aria-label="加入购物车"
              data-testid="b2c-cell-add"
              onClick={(e) => {
                e.stopPropagation();
                void tapAdd();
              }}
            >
              <DrugstoreAddIcon />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
