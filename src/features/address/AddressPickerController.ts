import { Controller } from '@/core/state';
import { SuspensionUtil } from '@/ui/index-list';
import { HotCity, RegionModel } from './records';
import type { AddressApi, RegionAnswer } from './requests';

/** A level caption longer than this is cut and ends in "...". */
const CAPTION_CHARS = 6;
/** Province, city, district and street. */
const LEVELS = 4;

/** One level tab of the region picker. */
export class AddressPickerModel {
  title = '请选择';
  selectedIndex = 0;
  regions: RegionModel[] | null = [];
  /** Set when the level's request failed: the level offers it again in place of an empty list. */
  retry: (() => void) | null = null;
  constructor(readonly isProvinceLevel: boolean) {}

  get desc(): string {
    const chars = [...this.title];
    return chars.length > CAPTION_CHARS ? `${chars.slice(0, CAPTION_CHARS).join('')}...` : this.title;
  }
}

/** The province level's first entry, drawn as the hot-city block. */
const hotCitySlot = () => new RegionModel();

function compareRegions(a: RegionModel, b: RegionModel, slot: RegionModel | null): number {
  if (a === slot) return -1;
  if (b === slot) return 1;
  if (a.code === null && b.code !== null) return 1;
  if (b.code === null && a.code !== null) return -1;
  const ta = a.getSuspensionTag();
  const tb = b.getSuspensionTag();
  if (ta === '@' || tb === '#') return -1;
  if (ta === '#' || tb === '@') return 1;
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

/**
 * The region picker: a tab per level, the provinces (with the hot cities)
 * asked first and each picked province's whole subtree after it. It ends
 * with the picked regions at a street, or at a district without streets.
 */
export class AddressPickerController extends Controller {
  tabs: AddressPickerModel[] = [new AddressPickerModel(true)];
  current = 0;
  hotCityList: HotCity[] = [];
  /** Bumped whenever the tabs are replaced, so the views start their lists afresh. */
  generation = 0;
  readonly #selected: RegionModel[];
  #slot: RegionModel | null = null;

  constructor(
    private readonly api: AddressApi,
    selectedRegions: RegionModel[] | null,
    private readonly onFinished: (picked: RegionModel[]) => void,
  ) {
    super();
    this.#selected = selectedRegions ?? [];
  }

  override onInit(): void {
    void this.open();
  }

  /** The provinces with the hot-city slot in front; null after a failure (its toast shown). */
  async #loadTop(): Promise<RegionModel[] | null> {
    const answer = await this.api.getRegionInfo();
    if (!answer) return null;
    this.hotCityList = answer.hotCities ?? [];
    if (!answer.regions) return null;
    this.#slot = hotCitySlot();
    return [this.#slot, ...answer.regions];
  }

  async open(): Promise<void> {
    if (this.#selected.length === 0) {
      const top = await this.#loadTop();
      if (this.isClosed) return;
      this.#sortInto(0, top);
      if (top === null) this.#offerAgain(this.tabs[0], () => this.open());
      this.update();
      return;
    }
    const want = this.#selected[0];
    const [top, province] =
      want.code !== null
        ? await Promise.all([this.#loadTop(), this.api.getRegionInfo(want.code)])
        : await this.#topThenProvinceNamed(want.name);
    if (this.isClosed) return;
    this.#restore(0, top);
    if (top === null) {
      // a reopening whose provinces did not load starts over from them
      this.#offerAgain(this.tabs[0], () => {
        this.tabs = [new AddressPickerModel(true)];
        this.current = 0;
        this.generation++;
        return this.open();
      });
      this.update();
      return;
    }
    if (province) {
      this.tabs.push(new AddressPickerModel(false), new AddressPickerModel(false));
      const city = this.#restore(1, province.regions);
      this.#restore(2, city?.children ?? null);
    }
    this.current = this.tabs.length - 1;
    this.generation++;
    this.update();
  }

  /** A stored address knows its regions by name only: its province's code comes from the province list. */
  async #topThenProvinceNamed(name: string | null): Promise<[RegionModel[] | null, RegionAnswer | null]> {
    const top = await this.#loadTop();
    const code = top?.find((r) => r !== this.#slot && r.name === name)?.code ?? null;
    if (code === null || this.isClosed) return [top, null];
    return [top, await this.api.getRegionInfo(code)];
  }

  #restore(level: number, list: RegionModel[] | null): RegionModel | null {
    this.#sortInto(level, list);
    const tab = this.tabs[level];
    const want = this.#selected[level];
    const at =
      tab.regions?.findIndex(
        (r) => want && r !== this.#slot && (want.code !== null ? r.code === want.code : r.name === want.name),
      ) ?? -1;
    if (at < 0 || !tab.regions) return null;
    const found = tab.regions[at];
    found.isSelected = true;
    tab.title = found.name ?? '';
    tab.selectedIndex = at;
    return found;
  }

  #sortInto(level: number, list: RegionModel[] | null): void {
    const tab = this.tabs[level];
    if (!tab) return;
    tab.regions = list;
    if (!list) return;
    list.sort((a, b) => compareRegions(a, b, this.#slot));
    SuspensionUtil.setShowSuspensionStatus(list);
  }

  /** A failed level: its request is offered again (the toast has said why). */
  #offerAgain(tab: AddressPickerModel, again: () => Promise<void>): void {
    tab.retry = () => {
      tab.retry = null;
      this.update();
      void again();
    };
  }

  showTab(index: number): void {
    this.current = index;
    this.update();
  }

  /** The selection rule of a tapped entry. */
  pick(entry: RegionModel, list: RegionModel[], callback?: () => void): void {
    for (const r of list) r.isSelected = false;
    entry.isSelected = true;
    let i = 0;
    for (let t = this.tabs.length - 1; t >= 0; t--) {
      if (this.tabs[t].regions === list) {
        this.tabs[t].title = entry.name ?? '';
        i = t;
        break;
      }
    }
    if (i + 1 === LEVELS) return this.finish();
    this.tabs = [...this.tabs.slice(0, i + 1), new AddressPickerModel(false)];
    this.current = i + 1;
    this.generation++;
    if (this.tabs.length === 2) void this.#loadCities(entry, callback);
    else if (this.tabs.length === 3) this.#sortInto(2, entry.children);
    else if (!entry.children?.length) return this.finish();
    else this.#sortInto(3, entry.children);
    this.update();
  }

  async #loadCities(province: RegionModel, callback?: () => void): Promise<void> {
    const answer = await this.api.getRegionInfo(province.code);
    // An answer for a province that is no longer the ticked one is dropped.
    if (this.isClosed || !province.isSelected || this.tabs[0].regions?.includes(province) !== true) return;
    if (this.tabs.length !== 2) return;
    if (!answer) {
      this.#offerAgain(this.tabs[1], () => this.#loadCities(province, callback));
      this.update();
      return;
    }
    this.#sortInto(1, answer.regions);
    this.update();
    callback?.();
  }

  pickHotCity(hot: HotCity): void {
    const provinces = this.tabs[0].regions ?? [];
    const province = provinces.find((r) => r !== this.#slot && r.code === hot.provinceCode);
    if (!province) return;
    this.pick(province, provinces, () => {
      const cities = this.tabs[1]?.regions ?? [];
      const city = cities.find((r) => r.code === hot.code);
      if (city) this.pick(city, cities);
    });
  }

  isHotCitySlot(r: RegionModel): boolean {
    return r === this.#slot;
  }

  finish(): void {
    this.#selected.length = 0;
    for (const tab of this.tabs) {
      const ticked = tab.regions?.find((r) => r.isSelected);
      if (ticked) this.#selected.push(ticked);
    }
    this.onFinished(this.#selected);
  }
}
