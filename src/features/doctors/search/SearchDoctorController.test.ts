/*
 * Checks the doctor search in three layers: the request body built from a query, the pure
 * functions behind the filter panel, and the controller with its records. The controller runs on
 * mocked deps whose list requests stay open until a test answers them, so a test decides the order
 * in which answers arrive. A null answer stands for a failed request. The last cases pin how
 * records read loose JSON and what they write back.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FamousDrEntity,
  FamousDrList,
  HomePageMiddleInquiryModelEntity,
  PriceRange,
  SearchDoctorOtherDefineModel,
  SearchDoctorProvicine,
  Titles,
} from './records';
import { drListBody, type DrListQuery } from './requests';
import { SearchDoctorController, type SearchDoctorDeps } from './SearchDoctorController';
import {
  panelFrom,
  priceText,
  resetPanel,
  tapPrice,
  titleChips,
  toggleGrade,
  toggleTitle,
  type PanelChoices,
} from './filterPanel';

/**
 * Holds the cases the panel treats apart: a resident title (T5) tied to "医师" (T4), two closed
 * price ranges, and one with no upper price.
 */
const CONFIG = SearchDoctorOtherDefineModel.fromJson({
  titles: [
    { id: 'T1', titleName: '主任医师' },
    { id: 'T4', titleName: '医师' },
    { id: 'T5', titleName: '住院医师' },
  ],
  priceRange: [
    { lowerPrice: '0', upperPrice: '20' },
    { lowerPrice: '20', upperPrice: '50' },
    { lowerPrice: '50', upperPrice: '' },
  ],
});
const [P0, P20, P50] = CONFIG.priceRange;
const [CHIEF, PHYS] = CONFIG.titles;
/**
 * Shared by many cases, so the panel functions have to return new choices and leave this one as it
 * is.
 */
const EMPTY = resetPanel();

describe('the list body', () => {
  // Each row gives a query and its exact body. An empty keyword and an empty title list are left
  // out, while a keyword of two spaces is sent unchanged.
  it.each<[string, DrListQuery, Record<string, unknown>]>([
    ['a new page', { keyword: '', titleCodeList: [], pageNum: 1 }, { pageNum: 1, pageSize: 20 }],
    [
      'every filter, in key order',
      {
        keyword: '咳嗽',
        docDeptCode: 'D1',
        orgGrade: '三甲',
        provinceCode: '110000',
        titleCodeList: ['T1'],
        upperPrice: 50,
        lowerPrice: 20,
        pageNum: 2,
      },
      {
        keyword: '咳嗽',
        docDeptCode: 'D1',
        orgGrade: '三甲',
        provinceCode: '110000',
        titleCodeList: ['T1'],
        upperPrice: 50,
        lowerPrice: 20,
        pageNum: 2,
        pageSize: 20,
      },
    ],
    ['blanks are kept as typed', { keyword: '  ', pageNum: 1 }, { keyword: '  ', pageNum: 1, pageSize: 20 }],
  ])('%s', (_n, q, body) => {
    const sent = drListBody(q);
    expect(sent).toEqual(body);
    // `toEqual` ignores key order and keys set to undefined, so the key list is compared as well.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('the filter panel', () => {
  // Feeds the result of each step into the next, as successive taps on the panel would.
  const run = (steps: ((p: PanelChoices) => PanelChoices)[], from = EMPTY) => steps.reduce((p, s) => s(p), from);

  // In the panel -1 means no bound. Tapping 50 and up gives 50 and -1; tapping 20 to 50 next must
  // replace both values, and tapping that same chip again puts both back to -1. Only the fields
  // named in a row are compared.
  it.each<[string, ((p: PanelChoices) => PanelChoices)[], Partial<PanelChoices>]>([
    ['"医师" adds the resident id first', [(p) => toggleTitle(p, PHYS, CONFIG)], { titleCodeList: ['T5', 'T4'] }],
    [
      'removing "医师" removes both',
      [(p) => toggleTitle(p, PHYS, CONFIG), (p) => toggleTitle(p, PHYS, CONFIG)],
      { titleCodeList: [] },
    ],
    ['another title adds and removes one id', [(p) => toggleTitle(p, CHIEF, CONFIG)], { titleCodeList: ['T1'] }],
    ['50 and up leaves no upper bound', [(p) => tapPrice(p, P50)], { lowerPrice: 50, upperPrice: -1 }],
    [
      'a closed range after 50 sets both',
      [(p) => tapPrice(p, P50), (p) => tapPrice(p, P20)],
      { lowerPrice: 20, upperPrice: 50 },
    ],
    [
      'the chosen chip clears both',
      [(p) => tapPrice(p, P20), (p) => tapPrice(p, P20)],
      { lowerPrice: -1, upperPrice: -1 },
    ],
    ['grade on and off', [toggleGrade, toggleGrade], { orgGrade: '' }],
    [
      'a price that is not whole changes nothing',
      [(p) => tapPrice(p, PriceRange.fromJson({ lowerPrice: '9.5', upperPrice: '' }))],
      { lowerPrice: -1 },
    ],
  ])('%s', (_n, steps, expected) => expect(run(steps)).toMatchObject(expected));

  it('without a resident title "医师" adds an empty id first', () => {
    // PHYS is still T4 here, but this configuration has no resident title to pair it with, so an
    // empty string takes the place that T5 has above.
    const config = SearchDoctorOtherDefineModel.fromJson({ titles: [{ id: 'T4', titleName: '医师' }] });
    expect(toggleTitle(EMPTY, PHYS, config).titleCodeList).toEqual(['', 'T4']);
  });

  it('chips: titles only with a price range and never the resident; price texts', () => {
    // CONFIG does have the resident title T5; it gets no chip of its own because "医师" already adds
    // its id.
    expect(titleChips(CONFIG).map((t) => t.titleName)).toEqual(['主任医师', '医师']);
    expect(
      titleChips(SearchDoctorOtherDefineModel.fromJson({ titles: [{ id: 'T1', titleName: '主任医师' }] })),
    ).toEqual([]);
    expect([P0, P50].map(priceText)).toEqual(['¥0-¥20', '¥50以上']);
    expect(new SearchDoctorOtherDefineModel().toJson()).toEqual({});
    expect(() => SearchDoctorOtherDefineModel.fromJson({ titles: [{ id: 3 }] })).toThrow();
  });

  it('the panel starts from the page, so dismissed choices are not kept', () => {
    // The page holds null for no bound and the panel holds -1, so the null lower price has to come
    // out as -1 below.
    const page = { orgGrade: '三甲', titleCodeList: ['T1'], lowerPrice: null, upperPrice: 50 };
    const pending = toggleTitle(panelFrom(page), CHIEF, CONFIG);
    expect(pending.titleCodeList).toEqual([]);
    expect(panelFrom(page)).toEqual({ orgGrade: '三甲', titleCodeList: ['T1'], lowerPrice: -1, upperPrice: 50 });
    // Removing T1 in the panel must work on a copy; if the array were shared, dismissing the panel
    // would still change the page's filter.
    expect(page.titleCodeList).toEqual(['T1']);
  });
});

/**
 * Each list request adds its resolver to `pages`, so `pages[0]` answers the first request and
 * `pages[1]` the second, in whatever order the test calls them. The controller reaches the request
 * before its first await, so the resolver is there as soon as the call returns.
 */
function setUp() {
  const pages: ((v: FamousDrEntity | null) => void)[] = [];
  const deps = {
    api: {
      requestNewDrList: vi.fn((_q: DrListQuery) => new Promise<FamousDrEntity | null>((r) => pages.push(r))),
      requestDeptList: vi.fn(async () => null),
      requestDrConfig: vi.fn(async () => CONFIG),
      requestRegInfo: vi.fn(async () => [SearchDoctorProvicine.fromStr('110000:北京市')]),
      requestHomeMiddleInquiryData: vi.fn(async () => null),
    },
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  } satisfies SearchDoctorDeps;
  const c = new SearchDoctorController(deps);
  return { c, deps, pages };
}
/**
 * One row per page, its guid carrying the number, so the guids in `listData` show which answers
 * were used and in what order.
 */
const page = (n: number, hasNextPage: boolean) =>
  new FamousDrEntity().fromJson({ hasNextPage, list: [{ guid: `G${n}`, name: `医生${n}` }] });

describe('SearchDoctorController', () => {
  it('starts with the fixed first options and the unfiltered first page', async () => {
    const { c, deps } = setUp();
    c.onInit();
    // The department and region reads run on their own promises, so the test waits for the region
    // list. The departments answer null, which leaves just the fixed first option.
    await vi.waitFor(() => expect(c.provinceList.map((p) => p.proName)).toEqual(['全国', '北京市']));
    expect(c.departmentList.map((d) => d.docDeptName)).toEqual(['全部科室']);
    expect(deps.api.requestNewDrList).toHaveBeenCalledWith(
      expect.objectContaining({ pageNum: 1, keyword: '', titleCodeList: [] }),
    );
  });

  it('"全部科室" and "全国" are sent as no code; choices close the menu and ask from page 1', () => {
    const { c, deps } = setUp();
    c.setMenu('department');
    c.searchDepartAction('-1', '全部科室');
    c.searchAreaAction('000', '全国');
    const last = deps.api.requestNewDrList.mock.calls.at(-1)![0];
    // The codes '-1' and '000' are turned into empty strings before the request, and the body then
    // leaves them out. The names stay on the controller for the labels.
    expect(drListBody(last)).toEqual({ pageNum: 1, pageSize: 20 });
    expect([c.menuType, c.chosenDeptName, c.chosenProvinceName]).toEqual(['close', '全部科室', '全国']);
    // An empty grade, no titles and two -1 prices are again no filter, so the body is the same as
    // before.
    c.searchOtherAction('', [], -1, -1);
    expect(drListBody(deps.api.requestNewDrList.mock.calls.at(-1)![0])).toEqual({ pageNum: 1, pageSize: 20 });
  });

  it('pages append until no next page; a refresh drops an older answer', async () => {
    const { c, pages } = setUp();
    void c._requestDrList(true);
    pages[0](page(1, true));
    await vi.waitFor(() => expect(c.listData).toHaveLength(1));
    void c.onLoadMore();
    pages[1](page(2, false));
    await vi.waitFor(() => expect(c.listData.map((d) => d.guid)).toEqual(['G1', 'G2']));
    // Page 2 said there is no next page, so this call returns without a request and `pages` stays
    // at two.
    await c.onLoadMore();
    expect(pages).toHaveLength(2);
    void c._requestDrList(true);
    void c._requestDrList(true);
    // The newer refresh is answered first and the older one last. Each refresh raises the
    // generation, so the late answer carries an old number and G3 is dropped instead of being
    // added after G4.
    pages[3](page(4, true));
    pages[2](page(3, true));
    await vi.waitFor(() => expect(c.isRequestDone).toBe(true));
    await Promise.resolve();
    expect(c.listData.map((d) => d.guid)).toEqual(['G4']);
  });

  it('a failed first load offers a reload, not the empty view; a failed refresh keeps the rows and their paging', async () => {
    const { c, pages, deps } = setUp();
    void c._requestDrList(true);
    pages[0](null);
    await vi.waitFor(() => expect(c.isRequestDone).toBe(true));
    expect([c.loadFailed, c.listData]).toEqual([true, []]);
    void c._requestDrList(true);
    // Asking again clears the done flag at once, before any answer.
    expect(c.isRequestDone).toBe(false);
    pages[1](page(1, true));
    await vi.waitFor(() => expect(c.listData).toHaveLength(1));
    void c.onLoadMore();
    pages[2](page(2, true));
    await vi.waitFor(() => expect(c.listData).toHaveLength(2));
    // The refresh sets the page to 1 while it waits. When it fails under an unchanged query, the
    // rows stay and the page goes back to 2, so the next load asks for page 3; otherwise page 2
    // would be added twice.
    void c.onRefresh();
    pages[3](null);
    await vi.waitFor(() => expect(c.isRequestDone).toBe(true));
    expect([c.loadFailed, c.listData.map((d) => d.guid)]).toEqual([false, ['G1', 'G2']]);
    void c.onLoadMore();
    expect(deps.api.requestNewDrList.mock.calls.at(-1)![0].pageNum).toBe(3);
  });

  // Each change alters one part of the query. In the last row that is the grade, since -1 prices
  // become null, as they were before.
  it.each<[string, (c: SearchDoctorController) => void]>([
    ['department', (c) => c.searchDepartAction('D2', '心内科')],
    ['area', (c) => c.searchAreaAction('110000', '北京市')],
    ['filter', (c) => c.searchOtherAction('三甲', [], -1, -1)],
  ])('a failed refresh after a change of %s drops the old rows and offers a reload', async (_, change) => {
    const { c, pages } = setUp();
    void c._requestDrList(true);
    pages[0](page(1, true));
    await vi.waitFor(() => expect(c.listData).toHaveLength(1));
    change(c);
    pages[1](null);
    await vi.waitFor(() => expect(c.isRequestDone).toBe(true));
    expect([c.loadFailed, c.listData]).toEqual([true, []]);
  });

  it('loading more asks with the keyword and filter the rows were found with, not a keyword typed since', async () => {
    const { c, pages, deps } = setUp();
    c.search('肺炎');
    pages[0](page(1, true));
    await vi.waitFor(() => expect(c.listData).toHaveLength(1));
    // Typing changes `searchKeyword` but not the query remembered with the rows, so page 2 still
    // asks for '肺炎'. Only the search at the end moves to the new keyword, from page 1.
    c.onKeywordChanged('咳嗽');
    void c.onLoadMore();
    expect(deps.api.requestNewDrList.mock.calls.at(-1)![0]).toMatchObject({ keyword: '肺炎', pageNum: 2 });
    pages[1](page(2, false));
    await vi.waitFor(() => expect(c.listData.map((d) => d.guid)).toEqual(['G1', 'G2']));
    c.search('咳嗽');
    expect(deps.api.requestNewDrList.mock.calls.at(-1)![0]).toMatchObject({ keyword: '咳嗽', pageNum: 1 });
  });

  it('the keyword: "搜索" trims a text, keeps one of blanks; clearing does not search', () => {
    const { c, deps } = setUp();
    c.onKeywordChanged('  肺炎 ');
    expect(c.showClearIcon).toBe(true);
    c.search('  肺炎 ');
    expect(c.searchKeyword).toBe('肺炎');
    c.onKeywordChanged('   ');
    // A blank text starts a search but does not replace the keyword, so the three spaces set by
    // typing remain.
    c.search('   ');
    expect(c.searchKeyword).toBe('   ');
    // The count is taken after both searches, so an equal count at the end proves that clearing
    // sent nothing.
    const asked = deps.api.requestNewDrList.mock.calls.length;
    c.delectCallBack(true);
    expect([c.searchKeyword, c.showClearIcon, deps.api.requestNewDrList.mock.calls.length]).toEqual(['', false, asked]);
  });

  it('reads a lenient page: a number hospital as text, a text total, a missing product', () => {
    const p = new FamousDrEntity().fromJson({
      total: '45',
      list: [
        { guid: 'G1', workInstName: 301, jrvProductSkuDtoList: { price: '29.9' } },
        { guid: 'G2', jrvProductSkuDtoList: null },
      ],
    });
    expect([
      p.total,
      p.list?.[0].workInstName,
      p.list?.[0].jrvProductSkuDtoList?.price,
      p.list?.[1].jrvProductSkuDtoList,
    ]).toEqual([45, '301', 29.9, null]);
    expect(Titles.fromJson({ id: 'T1', titleName: '医师', isShow: true }).toJson()).toEqual({
      id: 'T1',
      titleName: '医师',
      isShow: true,
    });
  });

  it('numbers: a real weight is cut, a row with a weight text of letters is left out, a page total of letters fails the page', () => {
    // 45.8 becomes 45 and 3.9 becomes 3. In the price column undefined means the row has no
    // product, while null means a product whose price could not be read.
    const p = new FamousDrEntity().fromJson({
      total: 45.8,
      list: [
        { guid: 'G1', weight: 3.9 },
        { guid: 'G2', weight: 'heavy' },
        { guid: 'G3', weight: '7', jrvProductSkuDtoList: { price: 'x' } },
        { guid: 'G4', weight: '12' },
      ],
    });
    // a fee that is no amount keeps its doctor: it is unknown, drawn "--"
    expect([p.total, p.list?.map((d) => [d.guid, d.weight, d.jrvProductSkuDtoList?.price])]).toEqual([
      45,
      [
        ['G1', 3, undefined],
        ['G3', 7, null],
        ['G4', 12, undefined],
      ],
    ]);
    // Letters in a row's weight cost only that row, but letters in the total fail the whole page.
    expect(() => new FamousDrEntity().fromJson({ total: 'many', list: [] })).toThrow(TypeError);
    // a fee that is no amount is unknown, drawn "--"; the answer still reads
    expect(
      new HomePageMiddleInquiryModelEntity().fromJson({ speed: { askDoctors: '九块九' } }).speed?.askDoctors,
    ).toBeNull();
    // The fee keeps its decimals, while the sku id is cut to a whole number.
    const speed = new HomePageMiddleInquiryModelEntity().fromJson({ speed: { askDoctors: '9.9', skuId: 3.2 } }).speed;
    expect([speed?.askDoctors, speed?.skuId]).toEqual([9.9, 3]);
  });

  it('a configuration without price ranges offers none and writes none back; a number title fails it', () => {
    const config = SearchDoctorOtherDefineModel.fromJson({
      titles: [{ id: 'T1', titleName: '主任医师', isShow: true }],
    });
    // The absent ranges read as an empty list, yet the key is not written back, so reading and
    // writing adds nothing to the JSON.
    expect([config.priceRange, Object.keys(config.toJson())]).toEqual([[], ['titles']]);
    const row = {
      headPortrait: 'p.png',
      name: '王',
      titleName: '主任医师',
      professional: '',
      headPortraitSign: '',
      doctorSigns: '',
      guid: 'G1',
      weight: 3,
    };
    // The row has no hospital, department, grade or product, but their keys are still written, in
    // the record's own order and not the input's.
    expect(Object.keys(new FamousDrEntity().fromJson({ list: [row] }).list![0].toJson())).toEqual([
      'headPortrait',
      'name',
      'titleName',
      'workInstName',
      'docDeptName',
      'orgGrade',
      'professional',
      'headPortraitSign',
      'doctorSigns',
      'guid',
      'jrvProductSkuDtoList',
      'weight',
    ]);
    // These fields must be set before writing. With just a guid, the error names `headPortrait`,
    // the first key in the written order.
    expect(() => new FamousDrList().fromJson({ guid: 'G1' }).toJson()).toThrow('FamousDrList.headPortrait is not set');
    expect(() => SearchDoctorOtherDefineModel.fromJson({ titles: [{ id: 1, titleName: '医师' }] })).toThrow();
  });
});
