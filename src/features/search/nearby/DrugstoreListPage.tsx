/*
 * Draws the nearby drugstore list from a DrugstoreListController, reading its fields on each
 * render and handing taps, typing and pulls back to it. The bar, search box and chips stay in
 * place while the area below shows a loading, error, empty or list view. The search box does not
 * filter this list: its word is passed on to another route.
 */
import { du } from '@/core/screen';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import { RouteNames } from '@/core/navigator';
import { useBaseState } from '@/ui/base';
import { NearScreenBox } from '@/ui/feed';
import { MainLoadingView } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { DrugStoreListItem } from '@/web/drugstore-rows';
import { DrugstoreListController } from './DrugstoreListController';
import { EMPTY_KEYWORD_TOAST } from './HomeSearchDrugController';
import { BackArrow, Chips, NearbySearchBox } from './NearbyParts';
import css from './nearby.module.css';

/**
 * A string "title" in the arguments replaces the default heading; any other value is ignored. The
 * prop is renamed args on the way in because a module may not bind the name "arguments".
 */
export interface DrugstoreListPageProps {
  arguments?: unknown;
}

const STORE_ROW_HEIGHT = 106;

/** "/drugstoreList": the drugstores near the user, by type; a word goes to the medicine and drugstore search. */
export function DrugstoreListPage({ arguments: args }: DrugstoreListPageProps) {
  const c = useController(usePageController(DrugstoreListController, () => new DrugstoreListController(args)));
  useBaseState({ initData: () => c.initData() });
  const nav = useNavigator();
  // searchText is already trimmed, so a field of spaces counts as empty and gets the toast.
  const search = () => {
    if (c.searchText === '') showToast(EMPTY_KEYWORD_TOAST);
    else void nav.pushNamed(RouteNames.homeSearchDrug, { searchKey: c.searchText });
  };
  // Left undefined, content means the rows. isEmpty turns true only after a first page, so a
  // failing page 3 keeps the list; a failing page 1 sets isEmpty and failure together, which is
  // why the error is tested before the plain empty view.
  let content;
  if (!c.answered) content = <MainLoadingView className={css.list} />;
  else if (c.isEmpty && c.failure)
    content = <ViewStateErrorWidget message={c.failure.message} onPressed={() => void c.retry()} />;
  else if (c.isEmpty)
    content = <ViewStateEmptyWidget onPressed={() => void c.initData()} data-testid="drugstore-list-empty" />;
  // The index in each row's key keeps the keys distinct when two pages hold the same store.
  return (
    <div className={css.page} data-testid="drugstore-list-page">
      <div className={css.bar}>
        <BackArrow />
        <div className={css.title}>{c.title}</div>
        <span style={{ width: du(40) }} />
      </div>
      <div className={css.searchRow}>
        <NearbySearchBox
          text={c.fieldText}
          showClear={c.showClearIcon}
          onChange={(t) => c.setFieldText(t)}
          onSearch={search}
          onClear={() => c.delectCallBack()}
          keyboardSearch={false}
        />
      </div>
      {c.typeList.length > 0 && (
        <Chips
          items={c.typeList}
          label={(t) => t.labelName ?? ''}
          on={(t) => t.check}
          onTap={(t) => void c.tapType(t)}
          white
        />
      )}
      {content ?? (
        <QzRefresh
          className={css.list}
          controller={c.refresh}
          onRefresh={() => c.pullDown()}
          onLoad={() => c.pullUp()}
          data-testid="drugstore-list"
        >
          <div className={css.listTop}>
            {c.storeItems.map((store, i) => (
              <NearScreenBox key={`${String(store.id)}-${i}`} height={STORE_ROW_HEIGHT}>
                <DrugStoreListItem variant="list" store={store} />
              </NearScreenBox>
            ))}
          </div>
        </QzRefresh>
      )}
    </div>
  );
}
