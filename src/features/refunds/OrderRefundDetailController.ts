import { EventKeys } from '@/core/event';
import { RouteNames, type Navigator } from '@/core/navigator';
import { Controller } from '@/core/state';
import { LoadFailed } from '@/net';
import { QzRefreshController } from '@/ui/refresh';
import { readsAgainOn } from '@/web/lost-write';
import type { OrderRufundDetail, RefundRouteArgs } from './records';
import type { RefundApi } from './requests';
import type { LoadingHandle } from '@/ui/loading';

export interface RefundDetailDeps {
  api: RefundApi;
  navigator: () => Navigator;
  /** A show of the loading overlay of a load's own; its handle ends it. */
  showLoading: () => LoadingHandle;
}

/** What the page has to show: the detail, or, before it ever had one, why not. */
export type RefundDetailStatus = 'loading' | 'ready' | 'empty' | 'failed';

/**
 * "/orderRefundDetail": the application and the merchant's review. Loads
 * may overlap (a pull does not wait); only the newest load's answer is
 * shown, so a slow older one never brings back an earlier review state,
 * and a failed one keeps what the page had. A page that never had a detail
 * says why (a failure, or an answer holding none) and can load again.
 */
export class OrderRefundDetailController extends Controller {
  refundDetail: OrderRufundDetail | null = null;
  status: RefundDetailStatus = 'loading';
  /** What the failed view says: the service's message or the transport's text. */
  failMessage = '';
  readonly refresh = new QzRefreshController();
  #loads = 0;

  constructor(
    readonly args: RefundRouteArgs,
    private readonly deps: RefundDetailDeps,
  ) {
    super();
  }

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    void this.load(true);
    // a refund application or a return parcel number whose answer was lost may have changed the refund
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.ordersChanged,
      RouteNames.orderRefundDetail,
      () => void this.load(false),
    );
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
  }

  /** The pull: a silent load that the refresh header does not wait for; the header closes at once. */
  pull(): void {
    void this.load(false);
    this.refresh.finishRefresh();
  }

  /** "重新加载" of the failed or empty view. */
  retry(): void {
    void this.load(true);
  }

  applyAgain(): void {
    void this.deps.navigator().pushReplacementNamed(RouteNames.orderRefundApply, { ...this.args });
  }

  private async load(withLoading: boolean): Promise<void> {
    const asked = ++this.#loads;
    const loading = withLoading ? this.deps.showLoading() : null;
    const answer = await this.deps.api.getRefundOrderDetail(this.args.orderNo, this.args.delivery);
    loading?.dismiss();
    if (this.isClosed || asked !== this.#loads) return;
    if (answer instanceof LoadFailed || answer === null) {
      if (this.refundDetail) return;
      this.status = answer === null ? 'empty' : 'failed';
      this.failMessage = answer?.message ?? '';
    } else {
      this.refundDetail = answer;
      this.status = 'ready';
    }
    this.update();
  }
}
