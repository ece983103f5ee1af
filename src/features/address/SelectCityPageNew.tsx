/*
 * Draws the city picker: a search box above an A-Z list, or an error with a retry once the read
 * has failed. The state lives in a controller tagged with the route's id; the page hands it the
 * asset loader and the way to close, renders its text, status and shown entries, and sends typing,
 * clearing, picking and retrying back to it. The grid of hot cities is fitted into the list only
 * while the unfiltered list shows. Its height is computed rather than measured, so the cell and
 * gap figures here have to match the stylesheet.
 */
import { CloseCircleFill } from 'antd-mobile-icons';
import type { Route } from '@/core/navigator';
import { DESIGN_WIDTH, duPx } from '@/core/screen';
import { useController, usePut } from '@/core/state';
import { QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { staticPicture } from '@/ui/image/staticPicture';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import type { AllCity } from './records';
import { HOT_TAG, SelectCityController } from './SelectCityController';
import { WindowedAzList } from '@/ui/index-list';
import styles from './SelectCityPageNew.module.css';

const SEARCH_GLYPH = `url("${staticPicture('good_begin_search_icon.png')}")`;
/**
 * Both heights are design units and go through duPx before the list gets them.
 */
const ROW = 48;
const HEADER = 32;

/**
 * A rejected fetch, an error status and a body that is not JSON all come back as null, so the
 * caller has one failure value to test and nothing to catch.
 */
async function loadAsset(name: string): Promise<unknown> {
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}jsons/${name}.json`);
    // The inner await keeps a parse error inside the try; returning the bare promise would let it
    // reject past the catch.
    return res.ok ? await res.json() : null;
  } catch {
    return null;
  }
}

/** The hot cities' cell: a quarter of the width inside the grid's 6 and 28 of side space, half as high as wide. */
const HOT_CELL_HEIGHT = (DESIGN_WIDTH - 6 - 28) / 4 / 2;

/** The hot cities' grid: rows of four cells with 8 between the rows, 12 above and below. */
function hotHeight(count: number): number {
  const rows = Math.ceil(count / 4);
  // Rows have one gap fewer than their number: 5 cities make 2 rows, so 24 + 2 cells + 8. Zero
  // needs its own case, since the formula would give 24 + 0 - 8 = 16 for an empty grid.
  return count === 0 ? 0 : duPx(24 + rows * HOT_CELL_HEIGHT + (rows - 1) * 8);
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
            ...QZLoading.pair(),
          },
          args,
        ),
      { tag: `select-city-${route.id}` },
    ),
  );
  // This compares identity, not content: an equal copy of the full list would hide the hot cities.
  // It also picks the list's key below, so each new search text mounts a fresh list.
  const showsHot = ctrl.shown === ctrl.full;
  // Gives -1 when no entry carries the hot tag, and then no grid is passed on.
  const hotIndex = ctrl.shown.findIndex((e) => e.getSuspensionTag() === HOT_TAG);
  const lead =
    showsHot && hotIndex >= 0
      ? {
          index: hotIndex,
          height: hotHeight(ctrl.hot.length),
          node: (
            <div className={styles.hot}>
              {ctrl.hot.map((c, i) => (
                <div key={`${c.id ?? ''}-${i}`} className={styles.cell}>
                  <button type="button" className={styles.chip} onClick={() => ctrl.pick(c)}>
                    {c.name ?? ''}
                  </button>
                </div>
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
          <span
            className={styles.searchIcon}
            style={{ maskImage: SEARCH_GLYPH, WebkitMaskImage: SEARCH_GLYPH }}
            aria-hidden="true"
            data-testid="city-search-glyph"
          />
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
        <ViewStateErrorWidget message="城市列表加载失败" onPressed={() => void ctrl.getCityList()} />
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
