import { isJsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { QzLocalStoreManager, StoreKeys } from '@/core/store';
import { coordinateText, LocationStoreKeys } from '@/services/location';
import { SuspensionUtil } from '@/ui/index-list';
import { AllCity } from './records';

export const HOT_TAG = '热门';
const LETTER = /^[A-Z]$/;

/** The section tag of a city: the upper-cased first letter of its first syllable, "#" when that is no A to Z. */
export function tagOf(city: AllCity): string {
  const first = (city.pinyin[0] ?? '').charAt(0).toUpperCase();
  return LETTER.test(first) ? first : '#';
}

const isHeader = (e: AllCity) => e.pinyin.length === 0 && e.fullname === null && e.tagIndex !== HOT_TAG;
const order1Key = (e: AllCity) => `[${e.pinyin.join(', ')}]`;
const order2Key = (e: AllCity) => (e.pinyin.length ? e.pinyin.join('') : e.tagIndex.toLowerCase());

/** "热门" first and "#" last (its header leading it); the rest by the key, code unit by code unit. */
function sortBy(list: AllCity[], key: (e: AllCity) => string): void {
  const rank = (e: AllCity) => (e.tagIndex === HOT_TAG ? 0 : e.tagIndex === '#' ? (isHeader(e) ? 2 : 3) : 1);
  list.sort((a, b) => {
    const r = rank(a) - rank(b);
    if (r !== 0) return r;
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

const entryWithTag = (tag: string) => Object.assign(new AllCity(), { tagIndex: tag });

/** The tags in list order, one per run, without "热门". */
const tagsOf = (list: AllCity[]) => SuspensionUtil.getTagIndexList(list).filter((t) => t !== HOT_TAG);

/** Cities tagged and sorted, each letter led by its header entry; with `withHot` the hot-city entry first. */
export function buildCityList(cities: AllCity[], withHot: boolean): { list: AllCity[]; tags: string[] } {
  const list = [...cities];
  for (const c of list) c.tagIndex = tagOf(c);
  if (withHot) list.unshift(entryWithTag(HOT_TAG));
  sortBy(list, order1Key);
  const tags = tagsOf(list);
  for (const tag of tags) list.unshift(entryWithTag(tag));
  sortBy(list, order2Key);
  SuspensionUtil.setShowSuspensionStatus(list);
  return { list, tags };
}

export interface SelectCityDeps {
  /** A packaged list's JSON, or null when it cannot be read. */
  loadAsset(name: 'allCityList' | 'hotCityList'): Promise<unknown>;
  close(): void;
  showLoading(): void;
  hideLoading(): void;
}

function citiesOf(json: unknown): AllCity[] | null {
  if (!Array.isArray(json)) return null;
  try {
    return json.map((c) => AllCity.fromJson(c));
  } catch {
    return null;
  }
}

/** "/selectCity": a city from the packaged lists; picking one stores its centre and code and closes the page. */
export class SelectCityController extends Controller {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  currentCity = '';
  full: AllCity[] = [];
  shown: AllCity[] = [];
  hot: AllCity[] = [];
  fullTags: string[] = [];
  shownTags: string[] = [];
  text = '';

  constructor(
    private readonly deps: SelectCityDeps,
    args: unknown,
  ) {
    super();
    if (isJsonMap(args) && typeof args.curCity === 'string') this.currentCity = args.curCity;
  }

  override onInit(): void {
    void this.getCityList();
  }

  /** A retry after a failed read asks the lists again. */
  async getCityList(): Promise<void> {
    if (this.status === 'failed') {
      this.status = 'loading';
      this.update();
    }
    this.deps.showLoading();
    const all = citiesOf(await this.deps.loadAsset('allCityList'));
    const hot = citiesOf(await this.deps.loadAsset('hotCityList'));
    this.deps.hideLoading();
    if (this.isClosed) return;
    if (!all) {
      this.status = 'failed';
      this.update();
      return;
    }
    this.hot = hot ?? [];
    const { list, tags } = buildCityList(all, true);
    this.full = this.shown = list;
    this.fullTags = this.shownTags = tags;
    this.status = 'ready';
    this.update();
  }

  get hasText(): boolean {
    return this.text !== '';
  }

  searchCityList(text: string): void {
    this.text = text;
    if (text === '') {
      this.shown = this.full;
      this.shownTags = this.fullTags;
    } else {
      const found = this.full.filter((e) => e.fullname !== null && !isHeader(e) && e.fullname.includes(text));
      const { list, tags } = buildCityList(found, false);
      this.shown = list;
      this.shownTags = tags;
    }
    this.update();
  }

  pick(city: AllCity): void {
    if (city.fullname === null || city.fullname === this.currentCity) return;
    const store = QzLocalStoreManager.getInstance();
    const lat = city.location?.lat;
    const lng = city.location?.lng;
    store.saveData(LocationStoreKeys.latitude, lat === null || lat === undefined ? '' : coordinateText(lat));
    store.saveData(LocationStoreKeys.longitude, lng === null || lng === undefined ? '' : coordinateText(lng));
    store.saveData(StoreKeys.cityCode, city.id ?? '');
    this.deps.close();
  }
}
