/*
 * Draws one right's goods list: a search title on top, category pickers and goods inside a
 * refreshable scroll, and the cart outside that scroll. The page holds no state of its own. It
 * reads the controller's fields while rendering and hands taps, paging and retries back as calls
 * such as selectFirst, selectSecond, loadMore and reload. Route arguments enter through the
 * controller's constructor and are read back as c.args for the search route, the cells and the
 * cart.
 */
import type { Route } from '@/core/navigator';
import { RouteNames } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { MainLoadingView } from '@/ui/loading';
import { NearScreen } from '@/ui/near-screen';
import { useNavigator, useRoute } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { qzGetRouteName } from '@/web/navigation';
import { ChannelMedicinesCell } from '@/web/channel';
import { addRightPatientParams, isGoToAddPatient } from '../rules';
import { channelListDeps } from '../mallDeps';
import { ChannelDrugStoreCategory } from './ChannelDrugStoreCategory';
import { ChannelDrugstoreListController } from './ChannelDrugstoreListController';
import { ChannelDrguStoreListSearch, ChannelListCart, ChannelListEmpty, SecondClassifyGrid } from './ChannelListViews';
import css from './ChannelList.module.css';

/**
 * Height of the placeholder given to NearScreen for each goods cell. Keep it near the real cell
 * height, or the scroll length shifts as placeholders give way to cells.
 */
const CELL_HEIGHT = 130;

export interface ChannelDrugstoreListProps {
  route: Route;
}

/** "/channelDrugstoreList": the goods one right lets its holder buy, category by category. */
export function ChannelDrugstoreList({ route }: ChannelDrugstoreListProps) {
  const nav = useNavigator();
  const pageName = qzGetRouteName(useRoute());
  // The tag carries route.id, so two open routes of this page ask for controllers under different
  // tags and don't share categories, goods or paging.
  const c = useController(
    usePageController(
      ChannelDrugstoreListController,
      () => new ChannelDrugstoreListController(route.arguments, channelListDeps()),
      {
        tag: `channel-list-${route.id}`,
      },
    ),
  );
  // Handed over as a callback, not called here: a direct call in the render body would run again
  // on every render.
  useBaseState({ initData: () => c.initData() });
  const a = c.args;
  // The default hint stands only while there is no config. Once a config is there, a hotKeys that
  // is missing or not a string gives an empty hint, not the default.
  const hint = c.searchConfig ? (typeof c.searchConfig.hotKeys === 'string' ? c.searchConfig.hotKeys : '') : '搜索商品';
  // The search route gets a whole number for rightId: null becomes 0 and 12.7 becomes 12. The
  // other arguments pass unchanged, nulls included.
  const openSearch = () =>
    void nav.pushNamed(RouteNames.channelDrugstoreSearch, {
      channelCode: a.channelCode,
      rightId: Math.trunc(a.rightId ?? 0),
      platformChannel: a.platformChannel,
      showInquiry: c.showInquiry,
      receiveId: a.receiveId,
      childRightId: a.childRightId,
      isRightsBinding: c.isRightsBinding,
      grantType: a.grantType,
    });
  const addPatient = isGoToAddPatient(c.rightInfo);
  const patientParams = addRightPatientParams(c.rightInfo, a.receiveId);
  // the goods or the empty view, not the first page's loading or failure
  const listed = c.products.length > 0 || !(c.isFirstLoad || c.loadFailed);
  // The order of cases matters. Goods win over loadFailed, so a failed later page leaves the list
  // standing, and the full-page error with its retry shows only when there is nothing to show.
  // Keys join product id and index, so a product listed twice, say 7 at places 0 and 3, still gets
  // the distinct keys "7-0" and "7-3".
  const body =
    c.products.length > 0 ? (
      <div className={css.cells} data-testid="channel-list-goods">
        {c.products.map((p, i) => (
          <NearScreen key={`${String(p.productId)}-${i}`} placeholder={{ height: CELL_HEIGHT }}>
            <ChannelMedicinesCell
              channelCode={a.channelCode ?? ''}
              drugStoreId={String(p.drugstoreId ?? '')}
              index={i}
              isAddRightPatient={addPatient}
              product={p}
              platformChannel={a.platformChannel}
              rightAddPatientParams={patientParams}
              rightId={a.rightId}
              pageName={pageName}
            />
          </NearScreen>
        ))}
      </div>
    ) : c.isFirstLoad ? (
      <MainLoadingView />
    ) : c.loadFailed ? (
      <ViewStateErrorWidget message="加载失败，请稍后再试" onPressed={() => c.reload()} />
    ) : (
      <ChannelListEmpty />
    );
  // The category bar mounts only when classifys has entries and reads titleMap once at its start,
  // so the config has to be there by then for its title to show. The spacer below the goods
  // appears from a cart count of 1, the same point at which ChannelListCart changes to the bar
  // that lies over the body; the two conditions must move together. In the bar's arguments a null
  // code becomes the text "null".
  return (
    <div className={css.page} data-testid="channel-drugstore-list">
      <ChannelDrguStoreListSearch hint={hint} onSearch={openSearch} />
      <QzRefresh
        controller={c.refresh}
        className={css.scroll}
        // no footer under the first page's loading or failure view: it would say "no more" under it
        onLoad={listed ? () => c.loadMore() : undefined}
      >
        {c.classifys.length > 0 ? (
          <ChannelDrugStoreCategory
            classifys={c.classifys}
            onSelected={(i) => c.selectFirst(i)}
            titleMap={c.searchConfig ?? {}}
            showIcon
          />
        ) : null}
        <div className={css.sticky}>
          <SecondClassifyGrid
            list={c.secondList}
            selected={c.secondIndex}
            expanded={c.expanded}
            height={c.gridHeight}
            onSelect={(i) => c.selectSecond(i)}
            onToggle={() => c.toggleExpanded()}
          />
        </div>
        {body}
        {c.cartCount > 0 ? <div className={css.cartSpace} /> : null}
      </QzRefresh>
      <ChannelListCart
        count={c.cartCount}
        channelCode={a.channelCode}
        onDragFinished={() => c.update()}
        bar={{
          rightId: c.rightIdText,
          childRightId: String(a.childRightId ?? null),
          channelCode: String(a.channelCode ?? null),
          platformChannel: a.platformChannel,
          pageName,
        }}
      />
    </div>
  );
}
