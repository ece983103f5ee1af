/*
 * Draws the followed stores from a controller that owns the paging and the view state. The first
 * load starts on mounting; after it, the page shows the failure view, the empty view or the
 * refreshable list.
 */
import { useController, usePageController } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { QzRefresh } from '@/ui/refresh';
import { FirstReadView, ViewStateEmptyWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { DrugStoreListItem } from '@/web/drugstore-rows';
import { FollowDrugstoreListController } from './FollowDrugstoreListController';
import type { PageProps } from './pageProps';
import css from './FollowDrugstoreListPage.module.css';

/** "/followDrugStore": the stores the user follows, with pull-to-refresh and the next pages. */
export function FollowDrugstoreListPage({ arguments: args }: PageProps) {
  const ctrl = useController(
    usePageController(FollowDrugstoreListController, () => new FollowDrugstoreListController(args)),
  );
  // This first call shows no overlay despite the default, because page 1 has not settled yet and
  // the page's own loading view is up.
  useBaseState({ initData: () => ctrl.initData() });
  // A pull passes overlay false since the list has its own refresh sign, while the empty view's
  // button keeps the overlay. Row keys join id and index, so a repeated or null id still gives
  // distinct keys.
  return (
    <div className={css.page} data-testid="follow-drugstore-page">
      <TitleBar title={ctrl.title} />
      <FirstReadView
        state={ctrl.firstRead}
        failedMessage="店铺加载失败"
        onRetry={() => void ctrl.retry()}
        className={css.list}
      >
        {ctrl.showEmptyView ? (
          <ViewStateEmptyWidget onPressed={() => void ctrl.initData()} data-testid="follow-empty" />
        ) : (
          <QzRefresh
            className={css.list}
            controller={ctrl.refresh}
            onRefresh={() => ctrl.initData({ overlay: false })}
            onLoad={() => ctrl.loadMore()}
            data-testid="follow-list"
          >
            {ctrl.stores.map((s, i) => (
              <DrugStoreListItem key={`${String(s.id)}-${i}`} variant="followed" store={s} />
            ))}
          </QzRefresh>
        )}
      </FirstReadView>
    </div>
  );
}
