/*
 * Shows one of three drop-downs according to the controller's menuType, or nothing when it is
 * closed. A tap in the department or region list goes straight to the controller's search action.
 * The filter panel instead collects its choices in local state and hands them over together on
 * "完成". The dimmed area closes the menu without starting a search from here.
 */
import { useState } from 'react';
import type { SearchDoctorController } from '../SearchDoctorController';
import { SearchDoctorMenuType } from '../SearchDoctorController';
import {
  GRADE,
  markedRow,
  panelFrom,
  priceChosen,
  priceText,
  resetPanel,
  tapPrice,
  titleChips,
  toggleGrade,
  toggleTitle,
  type PanelChoices,
} from '../filterPanel';
import css from './searchDoctor.module.css';

/**
 * The pressed state is given as aria-pressed as well as by class, so it can be read without the
 * styling.
 */
const Chip = ({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) => (
  <button type="button" className={on ? css.chipOn : css.chip} aria-pressed={on} onClick={onTap}>
    {text}
  </button>
);

/** The "筛选" panel: its choices stay pending until "完成". */
function OtherDefinePanel({ page }: { page: SearchDoctorController }) {
  // The initializer runs once per mount and copies the applied filters. Closing the menu unmounts
  // the panel and drops pending choices, and reopening starts from the controller again. The
  // helpers have to return a new object for a change, because React skips the redraw when it is
  // given the same one.
  const [p, setP] = useState<PanelChoices>(() => panelFrom(page));
  // The configuration may be missing. The price chips then fall back to an empty list, while the
  // grade chip is drawn regardless.
  const config = page.otherDefineModel;
  // "完成" passes the upper price before the lower one, so the range ¥0-¥20 goes out as 20, 0. "重置"
  // changes just the pending choices, and they still need "完成" to be applied.
  return (
    <div className={css.other} data-testid="filter-panel">
      <div className={css.section}>医院等级</div>
      <div className={css.chips}>
        <Chip text={GRADE} on={p.orgGrade === GRADE} onTap={() => setP(toggleGrade(p))} />
      </div>
      <div className={css.section}>医生职称</div>
      <div className={css.chips}>
        {titleChips(config).map((t, i) => (
          <Chip
            key={`${t.id ?? ''}-${i}`}
            text={t.titleName ?? ''}
            on={p.titleCodeList.includes(t.id ?? '')}
            onTap={() => setP(toggleTitle(p, t, config))}
          />
        ))}
      </div>
      <div className={css.section}>价格区间</div>
      <div className={css.chips}>
        {(config?.priceRange ?? []).map((r, i) => (
          <Chip key={i} text={priceText(r)} on={priceChosen(p, r)} onTap={() => setP(tapPrice(p, r))} />
        ))}
      </div>
      <div className={css.panelButtons}>
        <button type="button" className={css.reset} onClick={() => setP(resetPanel())}>
          重置
        </button>
        <button
          type="button"
          className={css.done}
          onClick={() => page.searchOtherAction(p.orgGrade, p.titleCodeList, p.upperPrice, p.lowerPrice)}
        >
          完成
        </button>
      </div>
    </div>
  );
}

/** The drop-down under the menu bar, over the list, with the dimmed area that closes it. */
export function SearchDoctorTypeWidget({ page }: { page: SearchDoctorController }) {
  const type = page.menuType;
  // Returning null removes the open drop-down from the tree, which is what discards the filter
  // panel's pending state.
  if (type === SearchDoctorMenuType.close) return null;
  let content;
  if (type === SearchDoctorMenuType.department) {
    // Gives a single index to mark, so two departments with the same code are not both
    // highlighted.
    const marked = markedRow(
      page.departmentList.map((d) => d.docDeptCode ?? ''),
      page.docDeptCode,
    );
    // Rows are keyed by index because department codes can repeat. The tap passes code and name
    // together, with '' for a missing one.
    content = (
      <div className={css.options} data-testid="department-menu">
        {page.departmentList.map((d, i) => (
          <button
            key={i}
            type="button"
            className={i === marked ? css.optionOn : css.option}
            aria-pressed={i === marked}
            onClick={() => page.searchDepartAction(d.docDeptCode ?? '', d.docDeptName ?? '')}
          >
            {d.docDeptName ?? ''}
          </button>
        ))}
      </div>
    );
  } else if (type === SearchDoctorMenuType.location) {
    // Missing region codes become '' before matching, and blankMarks is switched on for this list
    // but not for the departments.
    const marked = markedRow(
      page.provinceList.map((p) => p.proId ?? ''),
      page.provinceCode,
      { blankMarks: true },
    );
    content = (
      <div className={css.options} data-testid="area-menu">
        {page.provinceList.map((p, i) => (
          <button
            key={i}
            type="button"
            className={i === marked ? css.optionOn : css.option}
            aria-pressed={i === marked}
            onClick={() => page.searchAreaAction(p.proId ?? '', p.proName ?? '')}
          >
            {p.proName ?? ''}
          </button>
        ))}
      </div>
    );
  } else content = <OtherDefinePanel page={page} />;
  return (
    <div className={css.panel}>
      {content}
      <button
        type="button"
        className={css.dim}
        aria-label="关闭筛选"
        onClick={() => page.setMenu(SearchDoctorMenuType.close)}
      />
    </div>
  );
}
