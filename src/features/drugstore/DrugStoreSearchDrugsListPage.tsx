/*
 * Draws the search of one store's goods: a box with its buttons, one of three bodies, and the
 * store's cart bar below. State lives in the controller; the page passes typing, presses and cart
 * changes to it and redraws from its fields. The body is chosen in a fixed order, failure first,
 * then the empty view, then the rows, so before the first search an empty list is drawn. The
 * controller cannot touch the input, so it raises a counter that an effect here turns into a blur.
 */
import { useEffect, useRef } from 'react';
import { du } from '@/core/screen';
import { useController, usePageController } from '@/core/state';
import { moneyText, type Money, type MoneySign } from '@/core/utils';
import type { DrugstoreGoods } from '@/net/records';
import { useBaseState } from '@/ui/base';
import { DrugIconPlaceholder, QzCachedNetworkImage } from '@/ui/image';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { LBSShoppingCart } from '@/web/lbs-cart';
import { DrugStoreSearchDrugsListController } from './DrugStoreSearchDrugsListController';
import type { PageProps } from './pageProps';
import { useStorePageNav } from './storePageNav';
import { AddIcon, BackArrow, SearchIcon } from './views/icons';
import css from './DrugStoreSearchDrugsListPage.module.css';
import { staticPicture } from '@/ui/image/staticPicture';
import { StruckPrice } from '@/ui/price';

/**
 * An activity replaces the selling price entirely: with actPrice 15.5 and sellingPric 19.9 the row
 * shows 15.5. An activity without a price gives null, with no fall back to sellingPric.
 */
const priceOf = (g: DrugstoreGoods) => (g.activityInfo ? g.activityInfo.actPrice : g.sellingPric);
/** A goods without a price to show reads "--" rather than a made-up figure. */
const priceText = (v: Money | null, sign: MoneySign) => moneyText(v, { sign, digits: 'trim' });

/** "/drugStoreSearchDrugsList": the goods of one store found by a word, over the store's cart bar. */
export function DrugStoreSearchDrugsListPage({ arguments: args }: PageProps) {
  const nav = useStorePageNav();
  // The store id is read from the arguments in the controller's constructor and is readonly, so
  // arguments that change later do not move an existing controller to another store.
  const ctrl = useController(
    usePageController(DrugStoreSearchDrugsListController, () => new DrugStoreSearchDrugsListController(args, nav)),
  );
  // Nothing is loaded on entry; the first goods request comes from the search button.
  useBaseState({ initData: () => {} });
  const box = useRef<HTMLInputElement>(null);
  // A counter is used rather than a flag so that every request to drop the focus changes the
  // dependency and runs the effect: a search makes it 1, a following clear makes it 2. A flag left
  // at true would work once. The test for 0 keeps the first run, on mount, from taking away the
  // focus that autoFocus has just given.
  useEffect(() => {
    if (ctrl.blurs > 0) box.current?.blur();
  }, [ctrl.blurs]);
  return (
    <div className={css.page} data-testid="store-search-page">
      <div className={css.bar}>
        <button type="button" className={css.back} onClick={() => nav.close()} aria-label="返回">
          <BackArrow color="#333" />
        </button>
        <label className={css.box}>
          <SearchIcon />
          <input
            ref={box}
            className={css.input}
            value={ctrl.text}
            placeholder="搜一搜药品"
            maxLength={20}
            // the page exists to type a word
            autoFocus
            enterKeyHint="search"
            onChange={(e) => ctrl.type(e.target.value)}
            // only "搜索" searches; the keyboard's action key does nothing
            onKeyDown={(e) => {
              // Cancels the browser's own handling of Enter in the input; no search is started
              // from here.
              if (e.key === 'Enter') e.preventDefault();
            }}
            data-testid="store-search-input"
          />
          {ctrl.showClear && (
            <button type="button" className={css.clear} onClick={() => ctrl.delectCallBack()} aria-label="清除">
              <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden>
                <circle cx="8" cy="8" r="7" fill="#ccc" />
                <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#fff" strokeWidth="1.4" />
              </svg>
            </button>
          )}
        </label>
        <button type="button" className={css.searchButton} onClick={() => ctrl.search()}>
          搜索
        </button>
      </div>
      <div className={css.body}>
        {ctrl.failed ? (
          <ViewStateErrorWidget
            className={css.empty}
            message="商品搜索失败"
            onPressed={() => ctrl.retry()}
            data-testid="store-search-failed"
          />
        ) : ctrl.isEmpty ? (
          <ViewStateEmptyWidget
            className={css.empty}
            image={<img className={css.emptyImage} src={staticPicture('address_list_empty.png')} alt="" />}
            message={'该门店内没有相关的商品哦~ \n更多商品上架中，敬请期待'}
            hideButton
            data-testid="store-search-empty"
          />
        ) : (
          <div className={css.list}>
            {ctrl.resultList.map((g, i) => (
              <SampleListItem key={`${g.medicinesId}-${i}`} goods={g} ctrl={ctrl} />
            ))}
            <div style={{ height: du(60) }} />
          </div>
        )}
      </div>
      <LBSShoppingCart
        arguments={{ drugStoreId: ctrl.drugstoreId }}
        onChange={() => void ctrl.reloadCarMedicine()}
        data-testid="lbs-cart"
      />
    </div>
  );
}

/**
 * One goods row, where a press anywhere opens the detail and the add button inside it is the
 * exception. The prescription mark is left out just for an explicit false, so goods whose flag is
 * unknown still carry it. The struck list price appears with an activity alone, next to the
 * activity price. The list's keys join the id with the index, so a goods that is listed twice does
 * not clash.
 */
function SampleListItem({ goods: g, ctrl }: { goods: DrugstoreGoods; ctrl: DrugStoreSearchDrugsListController }) {
  return (
    <div className={css.item} onClick={() => ctrl.open(g)} role="button" tabIndex={0} data-testid="store-search-row">
      <QzCachedNetworkImage
        className={css.picture}
        imageUrl={g.img ?? ''}
        width={du(80)}
        height={du(80)}
        fit="cover"
        placeholder={() => <DrugIconPlaceholder />}
        errorWidget={() => <DrugIconPlaceholder />}
      />
      <div className={css.info}>
        <div className={css.name}>
          {g.medicinesIsPrescribe !== false && <span className={css.rx}>处方药</span>}
          {g.medicinesName ? `${g.medicinesName} ` : ''}
          {g.productSpec ?? ''}
        </div>
        <div className={css.priceLine}>
          <span className={css.price}>{priceText(priceOf(g), '￥')}</span>
          {g.activityInfo && (
            <StruckPrice former={g.price} price={priceOf(g)} className={css.listPrice}>
              {priceText(g.price, '￥')}
            </StruckPrice>
          )}
          <button
            type="button"
            className={css.add}
            onClick={(e) => {
              // The button sits inside the clickable row. Without this the click would bubble up
              // and open the goods' detail as well as adding to the cart.
              e.stopPropagation();
              // The promise is not awaited; add itself shows the toast for a guest or for too
              // little stock.
              void ctrl.add(g);
            }}
            aria-label="加入购物车"
            data-testid="store-search-add"
          >
            <AddIcon />
          </button>
        </div>
      </div>
    </div>
  );
}
