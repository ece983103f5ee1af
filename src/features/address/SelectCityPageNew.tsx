import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import type { Route } from '@/core/navigator';
import { duPx } from '@/core/screen';
import { useController, usePut } from '@/core/state';
import { QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { ViewStateEmptyWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import type { AllCity } from './records';
import { HOT_TAG, SelectCityController } from './SelectCityController';
import { WindowedAzList } from '@/ui/index-list';
import styles from './SelectCityPageNew.module.css';

const ROW = 48;
const HEADER = 32;

async function loadAsset(name: string): Promise<unknown> {
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}jsons/${name}.json`);
    return res.ok ? await res.json() : null;
  } catch {
    return null;
  }
}

/** The hot cities' grid: rows of four chips 60 by 35 with 8 px between the rows. */
function hotHeight(count: number): number {
  return count === 0 ? 0 : 24 + Math.ceil(count / 4) * 35 + (Math.ceil(count / 4) - 1) * 8;
}

/** "/selectCity": the cities with their hot ones, an A-Z index and a search by full name. */
export function SelectCityPageNew({ route, arguments: args }: { route: Route; arguments?: unknown }) {
  const nav = useNavigator();
  const ctrl = useController(
    usePut(
      SelectCityController,
      () =>
        new SelectCityController(
          {
            loadAsset,
            close: () => nav.pop(),
            showLoading: () => void QZLoading.showLoading(),
            hideLoading: () => void QZLoading.dismiss(),
          },
          args,
        ),
      { tag: `select-city-${route.id}` },
    ),
  );
  const showsHot = ctrl.shown === ctrl.full;
  const hotIndex = ctrl.shown.findIndex((e) => e.getSuspensionTag() === HOT_TAG);
  const lead =
    showsHot && hotIndex >= 0
      ? {
          index: hotIndex,
          height: hotHeight(ctrl.hot.length),
          node: (
            <div className={styles.hot}>
              {ctrl.hot.map((c, i) => (
                <button key={`${c.id ?? ''}-${i}`} type="button" className={styles.chip} onClick={() => ctrl.pick(c)}>
                  {c.name ?? ''}
                </button>
              ))}
            </div>
          ),
        }
      : undefined;
  return (
    <div className={styles.page} data-testid="select-city-page">
      <TitleBar title="城市选择" />
      <div className={styles.searchBar}>
        <div className={styles.box}>
          <SearchOutline className={styles.searchIcon} />
          <input
            value={ctrl.text}
            maxLength={10}
            placeholder="搜索您想查找的城市"
            onChange={(e) => ctrl.searchCityList(e.currentTarget.value.slice(0, 10))}
            data-testid="city-search"
          />
          {ctrl.hasText ? (
            <button type="button" className={styles.clear} aria-label="清除" onClick={() => ctrl.searchCityList('')}>
              <CloseCircleFill />
            </button>
          ) : null}
        </div>
      </div>
      {ctrl.status === 'failed' ? (
        <ViewStateEmptyWidget hideButton message="城市列表加载失败，请返回后重试" />
      ) : (
        <WindowedAzList
          key={showsHot ? 'full' : ctrl.text}
          items={ctrl.shown}
          rowHeight={duPx(ROW)}
          headerHeight={duPx(HEADER)}
          groupHeaders={false}
          lead={lead}
          letters={ctrl.shownTags}
          markCurrent
          onScrollStart={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          data-testid="city-list"
          renderRow={(e: AllCity) =>
            e.fullname === null ? (
              <div className={styles.letterRow}>{e.getSuspensionTag()}</div>
            ) : (
              <button type="button" className={styles.row} onClick={() => ctrl.pick(e)}>
                {e.fullname}
              </button>
            )
          }
        />
      )}
    </div>
  );
}
