// The result tabs as a user sees them, from a controller whose state the test sets.
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { SpherListElement } from '@/net/records/HomeRecEntity';
import { pictureNames } from '@/test/pictures';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { SearchResultEntity } from '../records';
import { SearchResultController, searchResultArgsOf } from '../SearchResultController';
import { contentImageHeightPx, SearchContentItem } from './SearchContentItem';
import { SearchResultComposite, splitByHoldLine } from './SearchResultComposite';
import { SearchResultContent } from './SearchResultContent';
import { SearchResultProduct } from './SearchResultProduct';

// Awaited before every test, so the store is open before a controller is built or a component
// rendered.
beforeEach(async () => {
  await openTestStore();
});

/**
 * The given fields are spread last and win over the defaults. product(3) has medicineId 50003 and
 * the name 商品3, so products made with different numbers can be told apart.
 */
const product = (i: number, json: Record<string, unknown> = {}) =>
  B2cDrugstoreDataList.fromJson({ medicineId: 50000 + i, productShowName: `商品${i}`, count: 0, ...json });
const products = (n: number) => Array.from({ length: n }, (_, i) => product(i));
/**
 * Ids start at 7000, so content(3) yields 7000, 7001 and 7002, apart from the product ids.
 */
const content = (n: number) =>
  Array.from({ length: n }, (_, i) => SpherListElement.fromJson({ id: 7000 + i, title: `内容${i}` }));

/**
 * Builds a controller for a scene number and then sets the scene's name on it directly: 1 becomes
 * healthShop. The number has to be 0 to 4, as a larger one would index past the list and leave the
 * scene undefined.
 */
function controller(scene = 0, extra: Record<string, unknown> = {}) {
  const c = new SearchResultController(
    searchResultArgsOf({ channelCode: 'HM2024', scene, searchKey: '感冒', ...extra }),
  );
  c.scene = (['home', 'healthShop', 'popHealthShop', 'familyDoctor', 'healthCircle'] as const)[scene];
  return c;
}

describe('the composite split', () => {
  it.each([
    { line: 3, n: 10, top: 2, below: 8 },
    { line: 10, n: 10, top: 10, below: 0 },
    { line: 12, n: 10, top: 10, below: 0 },
    { line: 1, n: 10, top: 0, below: 10 },
    { line: 0, n: 10, top: 0, below: 10 },
    { line: null, n: 4, top: 0, below: 4 },
    { line: 3, n: 0, top: 0, below: 0 },
  ])('line $line over $n products: $top above, $below below', ({ line, n, top, below }) => {
    const split = splitByHoldLine(products(n), line);
    expect([split.top.length, split.below.length]).toEqual([top, below]);
  });
});

describe('SearchResultComposite', () => {
  // Parses raw JSON as a real answer would be, so fields a case leaves out get the entity's own
  // defaults. It returns the controller for tests that check what rendering stored there.
  const show = (json: Record<string, unknown>) => {
    const c = controller();
    const result = SearchResultEntity.fromJson(json);
    renderOnPage(() => <SearchResultComposite result={result} controller={c} />);
    return c;
  };
  // Products are turned back into maps because show parses its input again.
  const productMaps = (n: number) => products(n).map((p) => p.toJson());
  const contentMaps = (n: number) => content(n).map((x) => x.toJson());

  // The empty view depends on products alone, so content without products still shows it next to
  // the related strip. The doctor card follows showDoctor when it is sent; without the flag it
  // appears when nothing was found and stays away when all ten products are above the line.
  it.each([
    { name: 'nothing, no doctor flag', json: {}, doctor: true, empty: true, related: false },
    {
      name: 'content only, showDoctor 0',
      json: { showDoctor: 0, contentAppPageRespDTOList: contentMaps(2) },
      doctor: false,
      empty: true,
      related: true,
    },
    {
      name: 'products with showDoctor 1',
      json: { showDoctor: 1, contentHoldLine: 3, productShowVOList: productMaps(4) },
      doctor: true,
      empty: false,
      related: false,
    },
    {
      name: 'all products above the line',
      json: { contentHoldLine: 10, productShowVOList: productMaps(10) },
      doctor: false,
      empty: false,
      related: false,
    },
  ])('$name', ({ json, doctor, empty, related }) => {
    show(json);
    expect(!!screen.queryByTestId('search-doctor-card')).toBe(doctor);
    expect(screen.getByTestId('search-product-banner')).toBeInTheDocument();
    expect(!!screen.queryByTestId('search-empty-view')).toBe(empty);
    expect(!!screen.queryByTestId('composite-related')).toBe(related);
  });

  it('puts the split around the content, the lower part in the controller, and five cards in the strip', () => {
    const c = show({
      contentHoldLine: 3,
      productShowVOList: productMaps(10),
      contentAppPageRespDTOList: contentMaps(7),
    });
    expect(within(screen.getByTestId('composite-top')).getAllByTestId('search-product-item')).toHaveLength(2);
    expect(within(screen.getByTestId('composite-below')).getAllByTestId('search-product-item')).toHaveLength(8);
    // The lower part is put in the controller by rendering, as this test never sets it.
    expect(c.compositeProducts).toHaveLength(8);
    expect(screen.getAllByTestId(/^action_content_exposure_search_/)).toHaveLength(5);
  });

  it.each([
    [3, true],
    [1, false],
  ])('a strip card of content type %i shows the video mark: %s', (contentType, mark) => {
    show({ contentAppPageRespDTOList: [SpherListElement.fromJson({ id: 7100, title: '视频', contentType }).toJson()] });
    // The test id ends in the content id and the card's index in the strip, here 7100 and 0.
    const card = screen.getByTestId('action_content_exposure_search_7100_0');
    expect(!!within(card).queryByLabelText('视频')).toBe(mark);
  });

  it('gives a nearby-store product the nearby-store card', () => {
    show({ contentHoldLine: 5, productShowVOList: [product(1, { o2oProductFlag: 1 }).toJson(), product(2).toJson()] });
    expect(screen.getAllByTestId('search-product-o2o-item')).toHaveLength(1);
    expect(screen.getAllByTestId('search-product-item')).toHaveLength(1);
  });

  it('the doctor card follows the family-doctor service', () => {
    const c = controller();
    // Object.assign sets the flag without the compile-time check that a plain assignment to the
    // property would get.
    Object.assign(c, { hasFamilyMedicineService: true });
    renderOnPage(() => <SearchResultComposite result={new SearchResultEntity()} controller={c} />);
    expect(screen.getByText('专属家庭医生')).toBeInTheDocument();
    expect(screen.getByText('立刻联系')).toBeInTheDocument();
  });
});

describe('SearchResultProduct empty states', () => {
  // Each case fixes the two load flags separately, because a plain search is blank while needsLoad
  // is true and a store search while firstLoad is true. The doctor card needs a shop scene without
  // a store: the same scene 1 with store 2001 shows the empty view only.
  it.each([
    { name: 'before the first load', scene: 0, needsLoad: true, store: '', firstLoad: true, shows: [] as string[] },
    {
      name: 'home scene after loading',
      scene: 0,
      needsLoad: false,
      store: '',
      firstLoad: false,
      shows: ['banner', 'empty'],
    },
    {
      name: 'a shop scene after loading',
      scene: 1,
      needsLoad: false,
      store: '',
      firstLoad: false,
      shows: ['doctor', 'banner', 'empty'],
    },
    {
      name: 'a nearby store before its first answer',
      scene: 1,
      needsLoad: false,
      store: '2001',
      firstLoad: true,
      shows: [],
    },
    { name: 'a nearby store after it', scene: 1, needsLoad: false, store: '2001', firstLoad: false, shows: ['empty'] },
  ])('$name: $shows', ({ scene, needsLoad, store, firstLoad, shows }) => {
    const c = controller(scene, { o2oDrugstoreId: store });
    // Both flags are set before rendering, so the component's first output already reflects the
    // case.
    c.productNeedsLoad = needsLoad;
    c.productFirstLoad = firstLoad;
    renderOnPage(() => <SearchResultProduct productList={[]} controller={c} />);
    // Each entry is null or the part's name, and the filter drops the nulls. The order is that of
    // this array, so the comparison says nothing about the order on the page.
    const seen = [
      screen.queryByTestId('search-doctor-card') && 'doctor',
      screen.queryByTestId('search-product-banner') && 'banner',
      screen.queryByTestId('search-empty-view') && 'empty',
    ].filter(Boolean);
    expect(seen).toEqual(shows);
    const pictures = [
      ['search-doctor-card', 'doctor.png'],
      ['search-product-banner', 'search_pd_bg.png'],
      ['search-empty-view', 'search_nodata_icon.png'],
    ] as const;
    for (const [id, name] of pictures) {
      // A picture is checked only where its part is shown; the comparison above already settled
      // which parts those are.
      const el = screen.queryByTestId(id);
      if (el) expect(pictureNames(el)).toEqual([name]);
    }
  });
});

describe('SearchResultContent', () => {
  // With both sizes known the picture keeps its proportions: 300 × 400 at 234 high fits a column
  // 175.5 wide. A zero width or a null height cannot give a ratio, so both fall back to 224.
  it.each([
    [{ imgWidth: 300, imgHeight: 400 }, 234],
    [{ imgWidth: 0, imgHeight: 400 }, 224],
    [{ imgWidth: 300, imgHeight: null }, 224],
  ])('a picture of %j on a 375 screen is %i high', (size, height) => {
    // The cast lets partial items with a null size through the type check, and the screen width is
    // passed in so the result doesn't depend on the test environment.
    expect(contentImageHeightPx(size as never, 375)).toBe(height);
  });

  it.each([
    [3, ['icon_drug_placeholder.png', 'sphere_video_pause.png']],
    [1, ['icon_drug_placeholder.png']],
  ])(
    'a card of content type %i shows its placeholder and video pictures %j while its picture loads',
    (contentType, names) => {
      const item = SpherListElement.fromJson({
        id: 7001,
        title: '秋季养生',
        contentType,
        mainImg: 'https://img.example/a.jpg',
      });
      renderOnPage(() => <SearchContentItem item={item} />);
      const card = screen.getByTestId('search-content-item');
      // The item's own picture has an http address and is filtered out, which leaves the
      // placeholder and, for content type 3, the video picture.
      expect(pictureNames(card).filter((n) => !n.startsWith('http'))).toEqual(names);
    },
  );

  it('blank while the first page is pending; the notice over recommendations after an empty answer', () => {
    // contentNeedsLoad keeps its starting value here, so the notice stays hidden even though
    // recommended items are passed in.
    const c = controller();
    renderOnPage(() => <SearchResultContent controller={c} contentList={[]} recommendedContent={content(3)} />);
    expect(screen.queryByText(/快马加鞭/)).toBeNull();
  });

  it('shows the notice and the recommended grid once loaded', async () => {
    const c = controller();
    // Marks the load as ended; with an empty list and no failure, this is what lets the notice
    // appear.
    c.contentNeedsLoad = false;
    renderOnPage(() => <SearchResultContent controller={c} contentList={[]} recommendedContent={content(3)} />);
    expect(screen.getByText('该内容正在快马加鞭创作中，敬请期待，先去看看别的吧～')).toBeInTheDocument();
    // The notice is there at once, but the grid's cards are waited for.
    await waitFor(() => expect(screen.getAllByTestId('search-content-item')).toHaveLength(3));
    // Only the first two pictures are compared, as those of the recommended cards follow them in
    // the document.
    expect(pictureNames(screen.getByTestId('search-content-empty')).slice(0, 2)).toEqual([
      'sarch_ct_empty.png',
      'search_nrtj.png',
    ]);
  });
});
