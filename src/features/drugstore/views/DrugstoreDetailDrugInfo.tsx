/*
 * Draws the store's categories beside the goods of the selected one, each pane scrolled by its own
 * `useShopScrollView`. The goods pane builds only the rows near the visible part: the scroll
 * offset and viewport height give a slice of the list, and each row is placed by its index inside
 * a box as tall as the whole list. Taps go to the controller, whose state is read again on the
 * next render.
 */
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { MoneySignPart } from '@/ui/price';
import { du } from '@/core/screen';
import { useController } from '@/core/state';
import { countText, moneyText } from '@/core/utils';
import type { DrugstoreGoods } from '@/net/records';
import { DrugIconPlaceholder, ImageUtil, QzCachedNetworkImage } from '@/ui/image';
import { ViewStateErrorWidget } from '@/ui/state-views';
import type { DrugstoreDetailDrugInfoController } from '../DrugstoreDetailDrugInfoController';
import type { ShopScrollController } from '../scroll/ShopScroll';
import { useShopScrollView } from '../scroll/useShopScrollView';
import { AddIcon, RemoveIcon, SortIcon } from './icons';
import css from './DrugstoreDetailDrugInfo.module.css';
import { staticPicture } from '@/ui/image/staticPicture';
import { StruckPrice } from '@/ui/price';

/** Goods rows have one height, so only those on screen are built. */
export const GOODS_ROW_HEIGHT = 150;
/** Rows built beyond the screen's edges. */
const OVERSCAN = 3;
/** Room under the last row for the cart bar. */
const LIST_TAIL = 80;

export interface DrugstoreDetailDrugInfoProps {
  controller: DrugstoreDetailDrugInfoController;
  classifyScroll: ShopScrollController;
  goodsScroll: ShopScrollController;
  style?: CSSProperties;
}

/** The shown price: the activity's, else the selling price; 0 when there is none. */
export const priceOf = (g: DrugstoreGoods) => (g.activityInfo ? g.activityInfo.actPrice : g.sellingPric);
/**
 * Goes through `priceOf`, so the number matches the one given to the money sign and the struck
 * price. The sign is not included: 12.5 gives "12.5".
 */
export const showPrice = (g: DrugstoreGoods): string => moneyText(priceOf(g), { digits: 'trim' });

/**
 * An unknown stock counts as sold out, the same as 0; a stock of 1 is still for sale. This removes
 * only the add button, so units already in the cart can still be taken out.
 */
export const soldOut = (g: DrugstoreGoods) => g.stock === null || g.stock < 1;

/** The store's categories on the left, the selected category's goods on the right. */
export function DrugstoreDetailDrugInfo({
  controller,
  classifyScroll,
  goodsScroll,
  style,
}: DrugstoreDetailDrugInfoProps) {
  const ctrl = useController(controller);
  const classify = useShopScrollView(classifyScroll);
  // The hook swallows the click that follows a drag, so the rows need no check of their own.
  const goods = useShopScrollView(goodsScroll);
  const list = ctrl.goodsList ?? [];
  // Scales the row height with the screen: 150 at a width of 375, 156 at 390. It is worked out
  // once per mount, and the window, the row positions and the content height must all use this
  // same figure.
  const rowH = useMemo(() => GOODS_ROW_HEIGHT * (window.innerWidth / 375), []);
  // With rows of 150, an offset of 900 and a viewport of 600, `first` is 6 - 3 = 3 and `last` is
  // 10 + 3 = 13, so rows 3 to 12 are built. Near the top the subtraction would go below zero,
  // hence the clamp.
  const first = Math.max(0, Math.floor(goods.offset / rowH) - OVERSCAN);
  // `last` is exclusive. Until the viewport is measured its height is 0 and 800 stands in, which
  // builds up to 9 rows of 150 at the top instead of too few.
  const last = Math.min(list.length, Math.ceil((goods.offset + (goods.viewportHeight || 800)) / rowH) + OVERSCAN);
  const initGoodsId = ctrl.input.initGoodsId;
  // The content box gets the height of the full list, since the hook takes its scroll range from
  // `scrollHeight`; 20 rows of 150 plus the tail make 3080. The tail is scaled by the same ratio
  // as the rows. If both loads failed, the message names the categories.
  return (
    <div className={css.view} style={style} data-testid="drugstore-druginfo">
      <div className={css.classifies} ref={classify.ref} data-testid="classify-list">
        <div className={css.classifyContent}>
          {(ctrl.classifyList ?? []).map((c, i) => {
            const selected = c.classifyId === ctrl.selectedClassifyId;
            return (
              <button
                key={`${c.classifyId}-${i}`}
                type="button"
                className={selected ? `${css.classify} ${css.selected}` : css.classify}
                onClick={() => ctrl.tapClassify(c)}
                data-testid="classify-row"
              >
                {c.isActivity === true && (
                  <img className={css.activityIcon} src={staticPicture('sm-hd-icon.png')} alt="" />
                )}
                <span className={css.classifyName}>{c.classifyName ?? '其他'}</span>
                {(c.cartCount ?? 0) !== 0 && (
                  <span className={css.badge} data-testid="classify-badge">
                    {c.cartCount}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      </div>
      <div className={css.right}>
        {list.length > 0 && (
          <div className={css.header}>
            <span className={css.headerName}>{ctrl.selectedClassifyName}</span>
            <button type="button" className={css.sort} onClick={() => ctrl.tapPriceSort()} data-testid="price-sort">
              价格
              <SortIcon order={ctrl.orderByType} />
            </button>
          </div>
        )}
        {(ctrl.classifyFailed || ctrl.goodsFailed) && (
          <ViewStateErrorWidget
            className={css.failed}
            message={ctrl.classifyFailed ? '分类加载失败' : '商品加载失败'}
            onPressed={() => ctrl.retry()}
          />
        )}
        <div className={css.goods} ref={goods.ref} data-testid="goods-list">
          <div
            className={css.goodsContent}
            style={{ height: list.length * rowH + LIST_TAIL * (rowH / GOODS_ROW_HEIGHT) }}
          >
            {list.slice(first, last).map((g, k) => {
              // Back from the place in the slice to the place in the whole list: with `first` at
              // 3, the third built row is 5 and sits at 750.
              const i = first + k;
              // The key uses `i`, not `k`, so a row keeps its element while the window moves over
              // it. The null checks keep a page opened without a goods id from lighting goods
              // whose own id is null.
              return (
                <GoodsRow
                  key={`${g.medicinesId}-${i}`}
                  goods={g}
                  highlighted={initGoodsId !== null && initGoodsId !== undefined && initGoodsId === g.medicinesId}
                  style={{ top: i * rowH, height: rowH }}
                  onOpen={() => void ctrl.openGoods(g)}
                  onAdd={() => void ctrl.addMedicineToCar(g)}
                  onRemove={() => void ctrl.removeMedicineFromCar(g)}
                />
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

interface GoodsRowProps {
  goods: DrugstoreGoods;
  highlighted: boolean;
  /**
   * Carries the `top` and `height` worked out by the list; the row does not know its own index.
   */
  style: CSSProperties;
  onOpen(): void;
  onAdd(): void;
  onRemove(): void;
}

function GoodsRow({ goods: g, highlighted, style, onOpen, onAdd, onRemove }: GoodsRowProps) {
  // A missing count is treated as 0, which hides both the number and the remove button.
  const count = g.count ?? 0;
  // Wraps a stepper action so that the click ends at the button. The buttons lie inside the
  // clickable row, and without this adding a unit would also open the goods.
  const stop = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
  // Empty spans take the place of absent stepper buttons, so the stepper always has three
  // children. The struck list price appears only for goods with an activity.
  return (
    <div
      className={highlighted ? `${css.row} ${css.highlighted}` : css.row}
      style={style}
      onClick={onOpen}
      role="button"
      tabIndex={0}
      data-testid="goods-row"
    >
      <div className={css.picture}>
        <QzCachedNetworkImage
          imageUrl={ImageUtil.getReducedImageUrl(g.img ?? '', 80, 80)}
          width={du(80)}
          height={du(80)}
          fit="cover"
          fadeInDuration={1000}
          placeholder={() => <DrugIconPlaceholder />}
          errorWidget={() => <DrugIconPlaceholder />}
        />
        {soldOut(g) && <span className={css.soldOut}>已抢光</span>}
      </div>
      <div className={css.info}>
        <div className={css.name}>
          {g.medicinesIsPrescribe === true && <span className={css.rx}> 处方药 </span>}
          {g.productShowName ?? ''}
        </div>
        <div className={css.indication}>{g.productIndication ?? ''}</div>
        {g.activityNameList && g.activityNameList.length > 0 && (
          <div className={css.labels}>
            {g.activityNameList.map((name, i) => (
              <span key={i} className={css.label}>
                {name}
              </span>
            ))}
          </div>
        )}
        <div className={css.priceLine}>
          <span className={css.price} data-testid="goods-price">
            <MoneySignPart of={priceOf(g)} sign="￥" className={css.yen} />
            {showPrice(g)}
          </span>{' '}
          {g.activityInfo && (
            <StruckPrice former={g.price} price={priceOf(g)} className={css.listPrice}>
              {moneyText(g.price, { sign: '￥', digits: 'trim' })}
            </StruckPrice>
          )}
          <span className={css.stepper}>
            {count !== 0 ? (
              <button type="button" className={css.tap} onClick={stop(onRemove)} aria-label="减少">
                <RemoveIcon />
              </button>
            ) : (
              <span />
            )}
            <span className={css.count} data-testid="goods-count">
              {count !== 0 ? countText(count) : ''}
            </span>
            {!soldOut(g) ? (
              <button type="button" className={css.tap} onClick={stop(onAdd)} aria-label="加入购物车">
                <AddIcon />
              </button>
            ) : (
              <span />
            )}
          </span>
        </div>
      </div>
    </div>
  );
}
