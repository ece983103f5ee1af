/*
 * Lets the user pick a region level by level in a bottom sheet and hands the result back as a
 * promise. showPickerAddress turns stored names into RegionModel objects and opens the sheet; the
 * sheet creates the controller, whose completion callback closes the dialog with the picked list.
 * The view subscribes to that controller and draws one tab and one page per level, and each page
 * is a windowed, lettered list. Taps go only to the controller (pick, pickHotCity, showTab), and
 * the view redraws from its tabs, current and generation, so no selection state is held here.
 */
import { ViewStateErrorWidget } from '@/ui/state-views';
import { Popup } from 'antd-mobile';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { duPx } from '@/core/screen';
import { useController, usePut } from '@/core/state';
import { openDialogRoute, useDialog, useShownAfterMount } from '@/ui/dialogs';
import { SuspensionUtil, WindowedAzList } from '@/ui/index-list';
import { AddressPickerController, type AddressPickerModel } from '../AddressPickerController';
import { RegionModel, type HotCity } from '../records';
import { addressApi, type AddressApi } from '../requests';
import styles from './AddressPicker.module.css';

/**
 * Row and header heights are design units. Level passes them through duPx before the list gets
 * them, as it does with the index bar's sizes.
 */
const ROW = 44;
const HEADER = 36;
/** The index bar's width and each letter's height. */
const BAR_WIDTH = 30;
const LETTER_HEIGHT = 16;

function HotCityBlock({ cities, onTap }: { cities: HotCity[]; onTap: (h: HotCity) => void }) {
  if (cities.length === 0) return null;
  return (
    <div className={styles.hot}>
      <div className={styles.hotCaption}>热门城市</div>
      <div className={styles.hotGrid}>
        {cities.map((h, i) => (
          <button key={`${h.code}-${i}`} type="button" className={styles.hotCell} onClick={() => onTap(h)}>
            {h.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The hot-city block's height: the caption and rows of cells twice as wide as high. */
function hotBlockHeight(count: number): number {
  // Has to agree with HotCityBlock, which draws nothing for an empty list; otherwise the list
  // would keep a gap above the first province.
  if (count === 0) return 0;
  // Four cells and three gaps of 10 share the window width less 30, and a cell is half as high as
  // wide. A window 390 wide gives (390 - 30 - 30) / 4 / 2 = 41.25.
  const cell = (window.innerWidth - 30 - 3 * 10) / 4 / 2;
  // A started row counts as a full one: 5 cities take 2 rows, so with a cell of 41.25 the block is
  // 30 + 2 * 51.25 = 132.5 high.
  return 30 + Math.ceil(count / 4) * (cell + 10);
}

/**
 * A level with a retry callback shows the error widget even if it has regions as well; the
 * callback is both the sign of failure and the button's action.
 */
function Level({ ctrl, tab }: { ctrl: AddressPickerController; tab: AddressPickerModel }) {
  const regions = tab.regions;
  if (tab.retry)
    return (
      <ViewStateErrorWidget message="地区加载失败，请稍后重试" onPressed={tab.retry} data-testid="region-failed" />
    );
  if (!regions || regions.length === 0) return null;
  // Only the province level carries the hot cities. The list is given their height as a number
  // beside the node, so a change to the block's layout must be repeated in hotBlockHeight.
  const lead = tab.isProvinceLevel
    ? {
        index: 0,
        height: hotBlockHeight(ctrl.hotCityList.length),
        node: <HotCityBlock cities={ctrl.hotCityList} onTap={(h) => ctrl.pickHotCity(h)} />,
      }
    : undefined;
  // The list opens one row before the selection, so the row above it is in sight too: index 5
  // opens at 4, while 1 and 0 are passed on as they are. A tap hands over the level's whole region
  // list along with the picked region.
  return (
    <WindowedAzList
      items={regions}
      rowHeight={duPx(ROW)}
      headerHeight={duPx(HEADER)}
      lead={lead}
      letters={SuspensionUtil.getTagIndexList(regions)}
      pressedColor="#eeeeee"
      barWidth={duPx(BAR_WIDTH)}
      letterHeight={duPx(LETTER_HEIGHT)}
      initialIndex={tab.selectedIndex > 1 ? tab.selectedIndex - 1 : tab.selectedIndex}
      data-testid="region-level"
      renderRow={(r: RegionModel) => (
        <button
          type="button"
          className={r.isSelected ? `${styles.row} ${styles.rowOn}` : styles.row}
          aria-selected={r.isSelected}
          onClick={() => ctrl.pick(r, regions)}
        >
          <span>{r.name ?? ''}</span>
          {r.isSelected ? <CheckOutline className={styles.tick} /> : null}
        </button>
      )}
    />
  );
}

function AddressPickerView({ ctrl }: { ctrl: AddressPickerController }) {
  // Subscribing here redraws tabs and pages together. The page keys contain the controller's
  // generation, so when it changes all pages are remounted and their lists start again from
  // initialIndex, instead of keeping the scroll of earlier regions.
  useController(ctrl);
  return (
    <>
      <div className={styles.tabs} role="tablist">
        {ctrl.tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={ctrl.current === i}
            className={ctrl.current === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => ctrl.showTab(i)}
          >
            {tab.desc}
          </button>
        ))}
      </div>
      <div className={styles.pages}>
        {ctrl.tabs.map((tab, i) => (
          // Every level stays mounted, so each keeps its scroll while another shows.
          <div key={`${ctrl.generation}-${i}`} className={styles.page} hidden={ctrl.current !== i}>
            <Level ctrl={ctrl} tab={tab} />
          </div>
        ))}
      </div>
    </>
  );
}

function AddressPickerSheet({ selected, api }: { selected: RegionModel[] | null; api: AddressApi }) {
  const dialog = useDialog();
  const visible = useShownAfterMount();
  // The tag contains the dialog route's id, so two pickers open at the same time get separate
  // controllers. The close button ends the dialog without a value, while a finished pick closes it
  // with the regions.
  const ctrl = usePut(
    AddressPickerController,
    () => new AddressPickerController(api, selected, (picked) => dialog.close(picked)),
    { tag: `region-picker-${dialog.route.id}` },
  );
  return (
    <Popup visible={visible} mask={false} getContainer={null} bodyClassName={styles.sheet} data-testid="region-picker">
      <div className={styles.head}>
        <span className={styles.title}>请选择所在地区</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => dialog.close()}>
          <CloseOutline />
        </button>
      </div>
      <AddressPickerView ctrl={ctrl} />
    </Popup>
  );
}

/**
 * Opens the region picker over the page; resolves with the picked regions in
 * level order (the list handed in, refilled), or null when it was closed.
 */
export function showPickerAddress(
  /** the last pick, or regions known by name only (a stored address), province first */
  selected: readonly (RegionModel | string)[] | null,
  api: AddressApi = addressApi,
): Promise<RegionModel[] | null> {
  // a pick is handed on as it is, since the picker refills that list
  const preset =
    selected === null || selected.every((r) => r instanceof RegionModel)
      ? (selected as RegionModel[] | null)
      : selected.map((r) => (typeof r === 'string' ? RegionModel.fromJson({ name: r }) : r));
  // When selected contains a plain name, preset is a new array and the caller's own list is not
  // the one the picker works on. A list made only of RegionModel objects, an empty one included,
  // goes through as the same array.
  return openDialogRoute<RegionModel[]>(<AddressPickerSheet selected={preset} api={api} />, {
    name: 'showPickerAddress',
    kind: 'sheet',
  }).result;
}
