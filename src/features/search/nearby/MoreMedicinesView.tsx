/*
 * Loads the stores selling one medicine page by page and draws them as a list that can be pulled
 * and, on the price tab, re-sorted. The controller holds the rows, the load state and the sort
 * direction; the component turns these into a loading, failure, empty or row view. First load,
 * pull, retry and sort all go through requestDrugList, which takes a ticket for the page and hands
 * it to one private request method. After the wait that ticket decides whether the answer may
 * still touch the rows.
 */
import { moneyText, type Money } from '@/core/utils';
import { useImperativeHandle, type Ref } from 'react';
import { RouteNames } from '@/core/navigator';
import { Controller, useOwnedController } from '@/core/state';
import { LocationStore } from '@/services/location';
import { useBaseState } from '@/ui/base';
import { NearScreenBox } from '@/ui/feed';
import { ImageUtil, QzCachedNetworkImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { PageTurns, QzRefresh, QzRefreshController, type PageTicket } from '@/ui/refresh';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { NearbyEmpty, NO_GOODS_TEXT } from './NearbyParts';
import type { DrugstoreProductListItem } from '@/net/records';
import { getHealthDrugstoreProductList, LoadFailed } from './requests';
import css from './moreMedicines.module.css';

const doorPlaceholder = () => (
  <img className={css.doorPlaceholder} src={staticPicture('drugstore_default.png')} alt="" />
);
const drugPlaceholder = () => (
  <img className={css.doorPlaceholder} src={staticPicture('icon_drug_placeholder.png')} alt="" />
);

/** The composite tab and the price tab. */
export const MoreTab = { composite: 0, price: 1 } as const;

/**
 * One tab's list of the stores selling the medicine. Made afresh each time
 * its tab shows: page 1 again, ascending on the price tab. A failed page
 * keeps the rows, ends the indicators and the overlay, and is asked again by
 * the next pull. A refresh (a pull, a new sort) makes the pages under way
 * stale, so rows of another order or a page twice never join the list.
 */
export class MoreMedicinesViewController extends Controller {
  readonly refresh = new QzRefreshController();
  /**
   * Gives each request its ticket; after a newer refresh the older ticket no longer counts as
   * current.
   */
  readonly #turns = new PageTurns();
  productList: DrugstoreProductListItem[] = [];
  // no position before a fix: empty texts
  readonly latitude = LocationStore.position('').latitude;
  /**
   * Both coordinates are read once, when the controller is made, so every page of this list is
   * asked for the same position even if a fix arrives in between.
   */
  readonly longitude = LocationStore.position('').longitude;
  /**
   * Goes into the request on the price tab only; on the composite tab a change has no effect on
   * what is sent.
   */
  isDesc = false;
  /**
   * Turns true with the first current answer, a failure included, and never goes back, so a later
   * refresh keeps the rows in view instead of the loading view.
   */
  isLoaded = false;
  /**
   * Set only by a failed page 1 and cleared by the next page taken; a failed further page leaves
   * it as it was.
   */
  failure: LoadFailed | null = null;

  constructor(
    readonly medicineId: string,
    readonly tabIndex: number,
  ) {
    super();
  }

  override onClose(): void {
    // A request may still be waiting at this point; #request tests isClosed after its wait, before
    // it uses this controller again.
    this.refresh.dispose();
  }

  sortData(desc: boolean): Promise<void> {
    // Must be set before the request starts, because #request reads the direction while it builds
    // the query.
    this.isDesc = desc;
    return this.requestDrugList(true);
  }

  /** The last page the list shows. */
  get pageNum(): number {
    return this.#turns.page;
  }

  /** Page 1 afresh, or the next page when none is under way. */
  requestDrugList(refresh: boolean): Promise<void> {
    // Without a ticket the promise resolves at once: no request goes out and no overlay opens.
    const ticket = refresh ? this.#turns.refresh() : this.#turns.next();
    return ticket ? this.#request(ticket) : Promise.resolve();
  }

  async #request(ticket: PageTicket): Promise<void> {
    // Taken from the page number, so an answer for page 1 replaces the rows and any other page
    // adds to them.
    const refresh = ticket.page === 1;
    const loading = QZLoading.showLoading();
    const price = this.tabIndex === MoreTab.price;
    const sort = price ? 'price' : '';
    // On the price tab with isDesc true the pair is "price" and "desc"; with isDesc false it is
    // "price" and "asc".
    const order = price ? (this.isDesc ? 'desc' : 'asc') : '';
    // The overlay is dismissed before the answer is judged, so a request whose answer is dropped
    // below still closes its own overlay. A failed load arrives as a LoadFailed value, not as an
    // exception.
    const answer = await getHealthDrugstoreProductList(
      this.medicineId,
      ticket.page,
      this.latitude,
      this.longitude,
      sort,
      order,
    ).finally(loading.dismiss);
    // A stale answer leaves before any state changes; the newer request sets isLoaded and ends the
    // indicators itself.
    if (this.isClosed || !this.#turns.isCurrent(ticket)) return;
    this.isLoaded = true;
    if (answer instanceof LoadFailed) {
      this.#turns.fail(ticket);
      if (refresh) this.refresh.finishRefresh();
      // Also called for a failed refresh, so the footer's load state ends whichever kind of page
      // failed.
      this.refresh.finishLoad({ success: false });
      if (refresh) this.failure = answer;
      this.update();
      return;
    }
    if (!this.#turns.take(ticket)) return;
    this.failure = null;
    if (refresh) {
      this.productList = [];
      // The footer is reset before finishLoad below, so what this page says about further pages is
      // what remains.
      this.refresh.resetFooter();
      this.refresh.finishRefresh();
    }
    const list = answer.list ?? [];
    // A missing hasNextPage counts as the last page. An empty list ends the paging too, even with
    // hasNextPage true, or the footer could go on asking for pages without rows.
    this.refresh.finishLoad({ noMore: answer.hasNextPage !== true || list.length === 0 });
    this.productList.push(...list);
    this.update();
  }
}

export interface MoreMedicinesViewHandle {
  sortData(desc: boolean): void;
}

/**
 * One height for every row, whether or not it has tags.
 */
const ROW_HEIGHT = 190;

export function MoreMedicinesView({
  medicineId,
  tabIndex,
  ref,
}: {
  medicineId: string;
  tabIndex: number;
  ref?: Ref<MoreMedicinesViewHandle>;
}) {
  const c = useOwnedController(
    () => new MoreMedicinesViewController(medicineId, tabIndex),
    () => {},
  );
  useBaseState({ initData: () => c.requestDrugList(true) });
  // The page calls this through its ref to re-sort the list in place; the promise is dropped
  // because a tap has nothing to wait for.
  useImperativeHandle(ref, () => ({ sortData: (desc) => void c.sortData(desc) }), [c]);
  // A failed refresh over existing rows yields null here, so the rows stay and the failure view
  // appears only for an empty list.
  const firstFailed = c.productList.length === 0 ? c.failure : null;
  let content;
  if (!c.isLoaded) content = <MainLoadingView />;
  else if (firstFailed)
    content = <ViewStateErrorWidget message={firstFailed.message} onPressed={() => void c.requestDrugList(true)} />;
  else if (c.productList.length === 0) content = <NearbyEmpty message={NO_GOODS_TEXT} testId="more-drug-empty" />;
  else
    content = c.productList.map((item, i) => (
      <NearScreenBox key={`${String(item.drugstoreId)}-${i}`} height={ROW_HEIGHT}>
        <ListItem item={item} />
      </NearScreenBox>
    ));
  return (
    <QzRefresh
      className={css.list}
      controller={c.refresh}
      onRefresh={() => c.requestDrugList(true)}
      // no footer under the first page's loading or failure view: it would load a page by itself
      onLoad={c.isLoaded && !firstFailed ? () => c.requestDrugList(false) : undefined}
      data-testid={tabIndex === MoreTab.price ? 'more-drug-price-list' : 'more-drug-list'}
    >
      {content}
    </QzRefresh>
  );
}

/** The price as the row writes it: "¥" and the number; "--" without a price. */
export function morePriceText(customPrice: Money | null): string {
  // 23.5 becomes "¥23.5"; a negative amount such as -23.5 gives "--", just like null.
  return moneyText(customPrice, { sign: '¥', digits: 'plain' });
}

function ListItem({ item }: { item: DrugstoreProductListItem }) {
  const nav = useNavigator();
  // The detail page gets the medicine and its class along with the store.
  const open = () =>
    void nav.pushNamed(RouteNames.drugstoreDetail, {
      drugStoreId: item.drugstoreId,
      initGoodsId: item.medicineId,
      initClassifyId: item.merchandiseClassifyId,
    });
  // A missing list counts as empty, which leaves out the whole tag block. Titles may be numbers,
  // so they are turned into text one by one.
  const tags = item.tags ?? [];
  return (
    <div className={css.card} onClick={open} role="button" tabIndex={0} data-testid="more-drug-row">
      <QzCachedNetworkImage
        className={css.door}
        imageUrl={ImageUtil.getReducedImageUrl(item.doorheadPhoto, 40, 40)}
        width={40}
        height={40}
        fit="cover"
        placeholder={doorPlaceholder}
        errorWidget={doorPlaceholder}
      />
      <div className={css.right}>
        <div className={css.storeLine}>
          <span className={css.storeName}>{item.drugstoreName ?? ''}</span>
          {item.distanceForKm ? <span className={css.distance}>{item.distanceForKm}</span> : null}
        </div>
        <div className={css.divider} />
        <div className={css.medicine}>
          <QzCachedNetworkImage
            className={css.picture}
            imageUrl={ImageUtil.getReducedImageUrl(item.medicineMainImage, 80, 80)}
            width={80}
            height={80}
            fit="cover"
            placeholder={drugPlaceholder}
            errorWidget={drugPlaceholder}
          />
          <div className={css.column}>
            <div className={css.name}>
              {item.medicinesIsPrescribe === true && <span className={css.rx}>处方药</span>}
              {item.productShowName ?? ''}
            </div>
            <div className={css.priceRow}>
              <span className={css.price}>{morePriceText(item.customPrice)}</span>
              <span className={css.addCart}>加入购物车</span>
            </div>
            {tags.length > 0 && (
              <div className={css.tags}>
                {tags.map((t, i) => (
                  <span key={i} className={t.type === 1 ? css.tagGreen : css.tag}>
                    {t.title === null || t.title === undefined ? '' : String(t.title as string | number)}
                  </span>
                ))}
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
