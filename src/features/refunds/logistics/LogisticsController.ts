import { Controller } from '@/core/state';
import { LoadFailed } from '@/net';
import type { MultiPackageList } from './records';
import type { LogisticsApi } from './requests';
import { EMPTY_TRACKING, trackingOf, type Tracking } from './trackingRules';
import type { LoadingHandle } from '@/ui/loading';

export interface LogisticsDeps {
  api: LogisticsApi;
  /** A show of the loading overlay of a load's own; its handle ends it. */
  showLoading: () => LoadingHandle;
}

/** "/logistics": the route of an order's one parcel, loaded once; a failed load can be tried again. */
export class LogisticsInfoController extends Controller {
  tracking: Tracking = EMPTY_TRACKING;
  /** Why the load failed, or null: a failure is not shown as a parcel with no route. */
  failMessage: string | null = null;
  /** The first load answered or failed: until then the page shows its sign, not "no route". */
  loaded = false;

  constructor(
    readonly orderNo: string,
    private readonly deps: LogisticsDeps,
  ) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  /** "重新加载" of the failed view. */
  retry(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const loading = this.deps.showLoading();
    const info = await this.deps.api.getQueryOrderExpressInfo(this.orderNo).finally(loading.dismiss);
    if (this.isClosed) return;
    this.loaded = true;
    if (info instanceof LoadFailed) {
      this.failMessage = info.message;
    } else {
      this.failMessage = null;
      this.tracking = trackingOf(info, { multi: false });
    }
    this.update();
  }
}

/** "/multilogistics": every package of a split order, one shown at a time; a tap asks nothing. */
export class MultiLogisticsInfoController extends Controller {
  /** null after a failed load. */
  packageList: MultiPackageList[] | null = [];
  /** Why the load failed, or null: an order without packages is not a failure. */
  failMessage: string | null = null;
  /** The first load answered or failed: until then the page shows its sign, not "no route". */
  loaded = false;
  selectedIndex = 0;
  tracking: Tracking = EMPTY_TRACKING;

  constructor(
    readonly orderNo: string,
    private readonly deps: LogisticsDeps,
  ) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  get selected(): MultiPackageList | null {
    return this.packageList?.[this.selectedIndex] ?? null;
  }

  /** The tracking shows only for a real tracking number ("-…" stands for none) with rows. */
  get showsTracking(): boolean {
    const no = this.selected?.logisticDetail?.trackingNo ?? null;
    return no !== null && !no.startsWith('-') && this.tracking.displayNodes.length > 0;
  }

  select(index: number): void {
    this.selectedIndex = index;
    this.tracking = trackingOf(this.selected?.logisticDetail ?? null, { multi: true });
    this.update();
  }

  /** "重新加载" of the failed view. */
  retry(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const loading = this.deps.showLoading();
    const list = await this.deps.api.getQueryMultiOrderExpressInfo(this.orderNo).finally(loading.dismiss);
    if (this.isClosed) return;
    this.loaded = true;
    this.failMessage = list instanceof LoadFailed ? list.message : null;
    this.packageList = list instanceof LoadFailed ? null : list;
    this.select(0);
  }
}
