/*
 * Drives the filter drop-downs against a real controller with a faked API. Panel cases tap chips
 * by their visible name and then look at the controller's fields or the request body that was
 * sent. Menu cases look at which rows are marked for the chosen code.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useController } from '@/core/state';
import { DeptMEntity, SearchDoctorOtherDefineModel, SearchDoctorProvicine, type FamousDrEntity } from '../records';
import { drListBody, type DrListQuery } from '../requests';
import { SearchDoctorController, type SearchDoctorDeps } from '../SearchDoctorController';
import { SearchDoctorTypeWidget } from './SearchDoctorTypeWidget';

/**
 * "医师" and "住院医师" are separate titles here, but the panel shows a chip for the first alone, and
 * that chip stands for both ids.
 */
const CONFIG = SearchDoctorOtherDefineModel.fromJson({
  titles: [
    { id: 'T1', titleName: '主任医师' },
    { id: 'T4', titleName: '医师' },
    { id: 'T5', titleName: '住院医师' },
  ],
  priceRange: [
    { lowerPrice: '0', upperPrice: '20' },
    { lowerPrice: '50', upperPrice: '100' },
  ],
});

/**
 * Subscribes to the controller, so a change of menu or filter redraws the widget as it would on
 * the page.
 */
function Panel({ c }: { c: SearchDoctorController }) {
  const page = useController(c);
  return <SearchDoctorTypeWidget page={page} />;
}

function setUp() {
  const deps = {
    api: {
      requestNewDrList: vi.fn(async (_q: DrListQuery) => null as FamousDrEntity | null),
      requestDeptList: vi.fn(async () => null),
      requestDrConfig: vi.fn(async () => CONFIG),
      requestRegInfo: vi.fn(async () => null),
      requestHomeMiddleInquiryData: vi.fn(async () => null),
    },
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  } satisfies SearchDoctorDeps;
  const c = new SearchDoctorController(deps);
  // The configuration is set by hand before rendering, so the chips are there at once and no
  // request has to be awaited.
  c.otherDefineModel = CONFIG;
  render(<Panel c={c} />);
  // Recorded queries go through the real drListBody, so the assertions see the body of the request
  // and not the query object.
  const sent = () => deps.api.requestNewDrList.mock.calls.map(([q]) => drListBody(q));
  return { c, sent };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const pressed = () =>
  within(screen.getByTestId('filter-panel'))
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

describe('the "筛选" panel', () => {
  it('choices left by the dimmed area are dropped and nothing is sent', () => {
    const { c, sent } = setUp();
    // Applies a grade and a title first. The -1 given for both prices means no price, and
    // lowerPrice reads null afterwards.
    c.searchOtherAction('三甲', ['T1'], -1, -1);
    // Counted after the set-up search, so a request sent by that search does not disturb the
    // comparison.
    const before = sent().length;
    act(() => c.setMenu('otherDefine'));
    tap('三甲');
    tap('主任医师');
    tap('¥0-¥20');
    // The first two taps switched applied choices off and the third switched a new one on, all
    // inside the panel alone.
    expect(pressed()).toEqual(['¥0-¥20']);
    tap('关闭筛选');
    expect([c.menuType, c.orgGrade, c.titleCodeList, c.lowerPrice, sent().length]).toEqual([
      'close',
      '三甲',
      ['T1'],
      null,
      before,
    ]);
    // Reopening mounts a new panel that reads the controller again, so the applied choices return
    // and the dropped price does not.
    act(() => c.setMenu('otherDefine'));
    expect(pressed()).toEqual(['三甲', '主任医师']);
  });

  it.each<[string, string[], Record<string, unknown>]>([
    [
      '"医师" with the resident title, 50 with no upper bound',
      ['医师', '¥50-¥100'],
      { titleCodeList: ['T5', 'T4'], lowerPrice: 50 },
    ],
    ['grade and a closed range', ['三甲', '¥0-¥20'], { orgGrade: '三甲', upperPrice: 20, lowerPrice: 0 }],
    ['"医师" on and off, the price chip twice', ['医师', '医师', '¥0-¥20', '¥0-¥20'], {}],
    ['"重置" drops everything chosen before', ['三甲', '医师', '¥0-¥20', '重置'], {}],
  ])('"完成" sends what was chosen: %s', (_n, taps, filters) => {
    const { c, sent } = setUp();
    act(() => c.setMenu('otherDefine'));
    expect(screen.queryByRole('button', { name: '住院医师' })).toBeNull();
    for (const t of taps) tap(t);
    tap('完成');
    expect(c.menuType).toBe('close');
    // Filters that are not set are absent from the body. With "医师" and the price chip each tapped
    // twice the taps cancel out, which leaves the page number and size.
    expect(sent().at(-1)).toEqual({ ...filters, pageNum: 1, pageSize: 20 });
  });
});

describe('the department and region drop-downs', () => {
  // Returns the positions of all pressed rows, so expecting [2] also proves that no other row is
  // marked.
  const marked = (id: string) =>
    within(screen.getByTestId(id))
      .getAllByRole('button')
      .map((b, i) => (b.getAttribute('aria-pressed') === 'true' ? i : -1))
      .filter((i) => i >= 0);

  it('mark the last row of the chosen code, and none once "全部科室" or "全国" was chosen', () => {
    const { c } = setUp();
    // Rows 1 and 2 share the code D01, which makes the choice of the marked row visible.
    c.departmentList = ['-1:全部科室', 'D01:呼吸内科', 'D01:呼吸科'].map((t) => {
      const [id, officeName] = t.split(':');
      return new DeptMEntity().fromJson({ id, officeName });
    });
    c.provinceList = ['000:全国', '110000:北京市', '110000:北京'].map((t) => SearchDoctorProvicine.fromStr(t));
    // The name passed belongs to row 1, yet row 2 ends up marked, because rows are matched by code
    // and the last match wins.
    c.searchDepartAction('D01', '呼吸内科');
    c.searchAreaAction('110000', '北京市');
    act(() => c.setMenu('department'));
    expect(marked('department-menu')).toEqual([2]);
    tap('全部科室');
    act(() => c.setMenu('department'));
    expect(marked('department-menu')).toEqual([]);
    act(() => c.setMenu('location'));
    expect(marked('area-menu')).toEqual([2]);
    tap('全国');
    act(() => c.setMenu('location'));
    expect(marked('area-menu')).toEqual([]);
    // The names of the "all" rows are still kept as the chosen ones, although no row is marked for
    // them.
    expect([c.chosenDeptName, c.chosenProvinceName]).toEqual(['全部科室', '全国']);
  });
});
