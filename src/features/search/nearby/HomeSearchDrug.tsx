/*
 * Draws a two-tab search page over one HomeSearchDrugController, which holds the keyword, the tab
 * index, the rows and the loading and failure flags. A search sets showResult and so mounts the
 * tabs, and each tab picks its loading, failure, empty or row view from those flags. The tab index
 * and the pager's scroll position follow each other: a tap on a tab scrolls the pager, and a swipe
 * that comes to rest selects the tab.
 */
import { useEffect, useRef } from 'react';
import { useController, usePageController } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { NearScreenBox } from '@/ui/feed';
import { MainLoadingView } from '@/ui/loading';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { DrugStoreListItem, NearbyDrugListItem } from '@/web/drugstore-rows';
import { DrugSearchTabs, HomeSearchDrugController } from './HomeSearchDrugController';
import { BackArrow, Chips, NearbyEmpty, NearbySearchBox, NO_GOODS_TEXT } from './NearbyParts';
import css from './nearby.module.css';

/**
 * The controller looks for "searchKey" in the arguments: an absent or null key opens the page with
 * an empty word, and a number is turned into text.
 */
export interface HomeSearchDrugProps {
  arguments?: unknown;
}

/** A nearby medicine's row and a store's card, in design units, for the rows kept off screen. */
const DRUG_ROW_HEIGHT = 150;
const STORE_ROW_HEIGHT = 106;

/** "/homeSearchDrug": nearby medicines ("商品") and drugstores ("药店") found by a word, stores also by type. */
export function HomeSearchDrug({ arguments: args }: HomeSearchDrugProps) {
  const c = useController(usePageController(HomeSearchDrugController, () => new HomeSearchDrugController(args)));
  useBaseState({ initData: () => c.initData() });
  const field = useRef<HTMLInputElement>(null);
  // the keyboard opens with the page; the first search closes it again
  useEffect(() => field.current?.focus(), []);

  // Emptying the field unmounts Results, but the tab and the medicine rows live in the controller
  // and outlast it; only a new search sets showResult again.
  return (
    <div className={css.page} data-testid="home-search-drug">
      <div className={css.bar}>
        <BackArrow />
        <NearbySearchBox
          fieldRef={field}
          text={c.fieldText}
          showClear={c.showClearIcon}
          onChange={(t) => c.setFieldText(t)}
          onSearch={() => c.search()}
          onClear={() => c.delectCallBack()}
        />
      </div>
      {c.showResult ? <Results c={c} /> : <div className={css.list} style={{ background: '#fff' }} />}
    </div>
  );
}

function Results({ c }: { c: HomeSearchDrugController }) {
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs on mount too, so results that come back with tab 1 chosen scroll to it. The comparison
  // skips the scroll when a swipe has already brought the pager there, and "|| 1" avoids dividing
  // by zero before there is a layout.
  useEffect(() => {
    const p = pager.current;
    if (p && Math.round(p.scrollLeft / (p.clientWidth || 1)) !== c.tabIndex)
      p.scrollTo({ left: c.tabIndex * p.clientWidth, behavior: 'smooth' });
  }, [c.tabIndex]);
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);
  // Waits until 120 ms pass without a scroll event, then selects the nearest tab: at a width of
  // 375, resting at 200 gives 0.53, so tab 1. Selecting at each event would undo a tap, since a
  // smooth scroll from tab 0 that has only reached 100 still rounds to 0.
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const p = pager.current;
      if (p && p.clientWidth > 0) c.selectTab(Math.round(p.scrollLeft / p.clientWidth));
    }, 120);
  };
  return (
    <>
      <div className={css.tabBar} role="tablist">
        {DrugSearchTabs.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={c.tabIndex === i}
            className={c.tabIndex === i ? css.tabOn : css.tab}
            onClick={() => c.selectTab(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div ref={pager} className={css.pager} onScroll={onScroll}>
        <div className={css.slot} role="tabpanel" aria-label="商品">
          <DrugTab c={c} />
        </div>
        <div className={css.slot} role="tabpanel" aria-label="药店">
          <StoreTab c={c} />
        </div>
      </div>
    </>
  );
}

function DrugTab({ c }: { c: HomeSearchDrugController }) {
  let content;
  // Loading is tested before failure because searchDrugs() raises drugsLoading without clearing
  // drugFailure; the other way round, "重新加载" would leave the error on screen. With rows from an
  // earlier search none of the first two views shows: they stay until the new answer replaces
  // them.
  if (c.drugsLoading && c.drugItems.length === 0) content = <MainLoadingView />;
  else if (c.drugFailure && c.drugItems.length === 0)
    content = <ViewStateErrorWidget message={c.drugFailure.message} onPressed={() => void c.searchDrugs()} />;
  else if (c.isEmpty) content = <NearbyEmpty message={NO_GOODS_TEXT} testId="drug-search-empty" />;
  else
    content = c.drugItems.map((item, i) => (
      <NearScreenBox key={`${String(item.medicineId)}-${String(item.drugstoreId)}-${i}`} height={DRUG_ROW_HEIGHT}>
        <NearbyDrugListItem item={item} />
      </NearScreenBox>
    ));
  return (
    <QzRefresh
      className={css.list}
      controller={c.drugRefresh}
      onRefresh={() => c.refreshDrugs()}
      // the footer belongs under rows: under the loading, failure or empty view it would load on its own
      onLoad={c.drugItems.length > 0 ? () => c.loadMoreDrugs() : undefined}
      data-testid="drug-search-list"
    >
      <div className={css.listTop}>{content}</div>
    </QzRefresh>
  );
}

function StoreTab({ c }: { c: HomeSearchDrugController }) {
  let content;
  // As for medicines, loading goes before failure so that a retry shows at once. There is no
  // separate empty flag here: no rows, no loading and no failure together mean nothing was found.
  if (c.storesLoading && c.storeItems.length === 0) content = <MainLoadingView />;
  else if (c.storeFailure && c.storeItems.length === 0)
    content = <ViewStateErrorWidget message={c.storeFailure.message} onPressed={() => void c.searchStores()} />;
  else if (c.storeItems.length === 0) content = <NearbyEmpty message="没有相关的药店" testId="store-search-empty" />;
  else
    content = c.storeItems.map((store, i) => (
      <NearScreenBox key={`${String(store.id)}-${i}`} height={STORE_ROW_HEIGHT}>
        <DrugStoreListItem variant="search" store={store} query={c.searchText} />
      </NearScreenBox>
    ));
  // Each new search disposes of the store list's refresh controller and makes another. The
  // generation in the key remounts QzRefresh along with it, so the widget never carries state from
  // the disposed one into the new list.
  return (
    <>
      {c.typeList.length > 0 && c.storeItems.length > 0 && (
        <Chips
          items={c.typeList}
          label={(t) => t.labelName ?? ''}
          on={(t) => t.check}
          onTap={(t) => void c.tapType(t)}
        />
      )}
      <QzRefresh
        key={`stores-${c.storeRefreshGeneration}`}
        className={css.list}
        controller={c.storeRefresh}
        onRefresh={() => c.refreshStores()}
        onLoad={c.storeItems.length > 0 ? () => c.loadMoreStores() : undefined}
        data-testid="store-search-list"
      >
        <div className={css.listTop}>{content}</div>
      </QzRefresh>
    </>
  );
}
