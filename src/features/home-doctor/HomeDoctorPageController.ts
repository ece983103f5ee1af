import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { Controller, Rx } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { Completer } from '@/core/utils';
import { ApiRequest, LoadFailed, loadFailed } from '@/net';
import { Global } from '@/services/global';
import { kitHooks } from '@/ui/kit';
import { HomeDoctorData } from './records';

/** The tab's shading words ask for this set. */
export const SHADING_INDEX = 2;

export interface HomeDoctorApi {
  /** The decoration answer, or why it did not come. */
  mainAdornInfo(code: string): Promise<JsonMap | LoadFailed>;
  channelDrugstoreListConfig(
    channelCode: string,
    rightsId: unknown,
  ): ReturnType<ApiRequest['channelDrugstoreListConfig']>;
  getSearchShadingWord(index: number): ReturnType<ApiRequest['getSearchShadingWord']>;
  myIconDisplay(): Promise<boolean>;
}

const defaultApi = (): HomeDoctorApi => {
  const api = new ApiRequest();
  return {
    mainAdornInfo: (code) => api.mainAdornInfo(code, { failure: loadFailed }),
    channelDrugstoreListConfig: (c, r) => api.channelDrugstoreListConfig(c, r),
    getSearchShadingWord: (i) => api.getSearchShadingWord(i),
    myIconDisplay: () => api.myIconDisplay(),
  };
};

/** The document of an answer; one of the wrong shape counts as missing. */
export function readDoctorHome(answer: JsonMap | null): HomeDoctorData | null {
  const doc = answer?.doctorHome;
  if (!isJsonMap(doc)) return null;
  try {
    return HomeDoctorData.fromJson(doc);
  } catch (e) {
    logger.w('doctorHome unreadable', e);
    return null;
  }
}

/**
 * The family-doctor tab: its decoration document, the card flags that lock
 * entries, the search bar's shading words and the switch that hides the
 * content floor.
 */
export class HomeDoctorPageController extends Controller {
  readonly loadCompleter = new Completer();
  searchConfig: JsonMap | null = null;
  channelCode: string | null = null;
  readonly hotKeyList = new Rx<string[]>([]);
  readonly hotKeyInterval = new Rx(1);
  readonly hotKeyIndex = new Rx(0);
  homeDoctorData: HomeDoctorData | null = null;
  readonly isScrolled = new Rx(false);
  readonly diamondPageIndex = new Rx(0);
  tabIndex = 0;
  hasFamilyMedicineService = false;
  hasQuickRescueService = false;
  diamondHasSubTitle = false;
  hideContentArea = true;
  /** The document never came: the page says so with a retry, in place of a blank tab. */
  loadFailed = false;

  constructor(private readonly api: HomeDoctorApi = defaultApi()) {
    super();
  }

  get isEmpty(): boolean {
    return false;
  }

  override onInit(): void {
    void this.api.myIconDisplay().then(
      (shown) => {
        this.hideContentArea = !shown;
        this.update();
      },
      () => {},
    );
  }

  async loadData(): Promise<void> {
    const answer = await this.api.mainAdornInfo('doctor');
    if (this.isClosed) return;
    // a failed reload keeps the floors the tab shows; only a tab that never had them says it failed
    if (answer instanceof LoadFailed) this.loadFailed = this.homeDoctorData === null;
    else {
      this.loadFailed = false;
      this.homeDoctorData = readDoctorHome(answer);
    }
    const grid = this.homeDoctorData?.diamondLayout?.diamondLayoutVOList ?? [];
    this.diamondHasSubTitle = grid.some((e) => !!e.subTitle);
    this.hasFamilyMedicineService = SPUtilManager.card.hasFamilyMedicineService;
    this.hasQuickRescueService = SharedSerives.currentCard.hasQuickRescueService;
    // A reloaded document with fewer tabs starts again at the first.
    if (this.tabIndex >= (this.homeDoctorData?.contentAreaLayoutList?.length ?? 0)) this.tabIndex = 0;
    this.update();
    this.loadCompleter.complete();
  }

  async refreshData(): Promise<void> {
    await this.loadData();
    const code = SPUtilManager.card.channelCode;
    if (code !== this.channelCode) {
      this.channelCode = code;
      await this._requestSearchConfig();
    }
  }

  async _requestSearchConfig(): Promise<void> {
    const config = await this.api.channelDrugstoreListConfig(this.channelCode ?? '', 0);
    this.searchConfig = config;
    if (!config) return;
    const global = Global.globalConfig;
    global.searchNullText = typeof config.searchNullText === 'string' ? config.searchNullText : null;
    global.inquirySearchNullText =
      typeof config.inquirySearchNullText === 'string' ? config.inquirySearchNullText : null;
    SPUtilManager.Config.saveGlobalConfig(global);
  }

  async requestSearchShadingWord(): Promise<void> {
    const model = await this.api.getSearchShadingWord(SHADING_INDEX);
    const words = model?.shadingKeywords;
    if (words) {
      this.hotKeyList.value = words.split(',');
      const time = model.time;
      if (time && time !== '0') {
        const n = /^[-+]?\d+$/.test(time.trim()) ? Number.parseInt(time, 10) : Number.NaN;
        this.hotKeyInterval.value = Number.isFinite(n) && n > 0 ? n : 1;
      }
    } else {
      this.hotKeyList.value = kitHooks().shadingKeywords().split(',');
    }
  }

  updateHotkey(): void {
    const index = this.hotKeyIndex.value;
    this.hotKeyIndex.value = index < this.hotKeyList.value.length - 1 ? index + 1 : 0;
  }
}

/** The tab's companions of old: each holds a list that nothing reads. */
abstract class ItemListController extends Controller {
  readonly list: object[] = [];
  protected abstract readonly count: number;
  override onInit(): void {
    for (let i = 0; i < this.count; i++) this.list.push({});
  }
}
export class HomeDoctorBannerController extends ItemListController {
  protected readonly count = 4;
}
export class HomeDoctorClassifyController extends ItemListController {
  protected readonly count = 6;
}
export class HomeDoctorHomeSecurityController extends ItemListController {
  protected readonly count = 1;
}
export class HomeDoctorListController extends ItemListController {
  protected readonly count = 6;
}
export class HomeDoctorPopularProductController extends ItemListController {
  protected readonly count = 4;
}
export class HomeDoctorScienceWorldController extends ItemListController {
  protected readonly count = 4;
}
