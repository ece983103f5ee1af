/*
 * Draws the doctor search screen from the fields of one controller and sends user actions back to
 * it as method calls; the component itself holds only a ref to the search form. The body picks its
 * view from isRequestDone, loadFailed and listData together. Rows already held stay visible while
 * a request runs, because the loading view needs an empty list, and a failed request shows the
 * error view above rows that are still there. The drop-down panel is drawn last, from the same
 * controller.
 */
import { useRef } from 'react';
import { CloseCircleFill, DownFill, SearchOutline } from 'antd-mobile-icons';
import { useController, usePageController } from '@/core/state';
import { MainLoadingView } from '@/ui/loading';
import { NearScreen } from '@/ui/near-screen';
import { useRoute } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { ActionJump } from '@/web/navigation';
import { SearchDoctorController, SearchDoctorMenuType } from './SearchDoctorController';
import { QuickConsultCard } from './views/QuickConsultCard';
import { SampleListItem } from './views/SampleListItem';
import { SearchDoctorTypeWidget } from './views/SearchDoctorTypeWidget';
import css from './views/searchDoctor.module.css';

/** "/searchDr", "名医问诊": famous doctors by keyword, department, area, grade, title and price. */
export function SearchDoctorPage() {
  const route = useRoute();
  // The tag carries the route's id, so search pages on different routes ask for their controllers
  // under different tags.
  const page = useController(
    usePageController(SearchDoctorController, () => new SearchDoctorController(), { tag: `search-dr-${route.id}` }),
  );
  // Builds one button of the menu bar. With the department menu open, tapping "department" again
  // passes close, while tapping "location" switches straight to that menu; a single menuType value
  // means two menus cannot be open together.
  const menu = (type: SearchDoctorMenuType, label: string) => {
    const open = page.menuType === type;
    return (
      <button
        type="button"
        className={open ? css.menuOn : css.menu}
        onClick={() => page.setMenu(open ? SearchDoctorMenuType.close : type)}
      >
        {label}
        <DownFill fontSize={10} style={{ transform: open ? 'rotate(180deg)' : undefined }} />
      </button>
    );
  };
  // Attached to the whole form, so the input, the clear button and the search button count as
  // inside the row. It is null until the form is mounted.
  const searchRow = useRef<HTMLFormElement>(null);
  const offer = page.inquirySpeed;
  // a tap beside the search row puts the search away: the clear button goes and the keyboard closes
  const tapBeside = (target: EventTarget) => {
    const row = searchRow.current;
    // Clicks bubble to the page's outer element, so taps on the row arrive here too. They must be
    // let through, or tapping the input would take its focus away again.
    if (!row || row.contains(target as Node)) return;
    // activeElement may be null or not an HTML element, hence the type test. Focus held outside
    // the row is left alone.
    if (document.activeElement instanceof HTMLElement && row.contains(document.activeElement))
      document.activeElement.blur();
    // Passes false where the clear button passes true, and only while that button is showing, so
    // other taps on the page don't reach the controller this way.
    if (page.showClearIcon) page.delectCallBack(false);
  };
  // The type widget is keyed by menuType, so React mounts a new one when the menu changes and its
  // local state starts afresh. Doctor rows join the index to the guid, as a guid may be absent or
  // repeated.
  return (
    <div className={css.page} data-testid="search-doctor-page" onClick={(e) => tapBeside(e.target)}>
      <TitleBar title="名医问诊" />
      <form
        ref={searchRow}
        className={css.searchRow}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Enter
          // submits although there is no submit button, because the form has a single text field;
          // a second one would stop that.
          e.preventDefault();
          void page._requestDrList(true);
        }}
      >
        <label className={css.field}>
          <SearchOutline fontSize={15} color="#999" />
          <input
            value={page.searchKeyword}
            maxLength={20}
            placeholder="疾病、医院、科室、医生"
            aria-label="搜索医生"
            enterKeyHint="search"
            onChange={(e) => page.onKeywordChanged(e.target.value)}
          />
          {page.showClearIcon && (
            <button type="button" className={css.clear} aria-label="清除" onClick={() => page.delectCallBack(true)}>
              <CloseCircleFill fontSize={15} color="#ccc" />
            </button>
          )}
        </label>
        <button type="button" className={css.searchButton} onClick={() => page.search(page.searchKeyword)}>
          搜索
        </button>
      </form>
      <div className={css.menuBar}>
        {menu(SearchDoctorMenuType.department, page.chosenDeptName ?? '全部科室')}
        {menu(SearchDoctorMenuType.location, page.chosenProvinceName ?? '全国')}
        {menu(SearchDoctorMenuType.otherDefine, '筛选')}
      </div>
      <div className={css.body}>
        {!page.isRequestDone && page.listData.length === 0 && <MainLoadingView />}
        {page.isRequestDone && page.loadFailed && (
          <ViewStateErrorWidget message="医生列表加载失败" onPressed={() => void page._requestDrList(true)} />
        )}
        {page.isRequestDone && !page.loadFailed && page.listData.length === 0 && (
          <div className={css.empty} data-testid="doctor-empty">
            <div className={css.emptyText}>未找到相关医生，为你推荐以下服务</div>
            {offer?.show === true && (
              <QuickConsultCard offer={offer} onTap={() => void ActionJump.toGuidingPatient()} />
            )}
          </div>
        )}
        {page.listData.length > 0 && (
          <QzRefresh
            className={css.list}
            controller={page.refresh}
            onRefresh={() => page.onRefresh()}
            onLoad={() => page.onLoadMore()}
            data-testid="doctor-list"
          >
            {page.listData.map((d, i) => (
              <NearScreen key={`${d.guid ?? ''}-${i}`} placeholder={{ height: 150 }}>
                <SampleListItem doctor={d} query={page.searchKeyword} />
              </NearScreen>
            ))}
          </QzRefresh>
        )}
        <SearchDoctorTypeWidget key={page.menuType} page={page} />
      </div>
    </div>
  );
}
