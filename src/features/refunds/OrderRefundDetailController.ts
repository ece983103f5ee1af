import { RouteNames, type Navigator } from '@/core/navigator';
import { Controller } from '@/core/state';
import { QzRefreshController } from '@/ui/refresh';
import type { OrderRufundDetail, RefundRouteArgs } from './records';
import type { RefundApi } from './requests';

export interface RefundDetailDeps {
  api: RefundApi;
  navigator: () => Navigator;
  showLoading: () => void;
  hideLoading: () => void;
}

/**
 * "/orderRefundDetail": the application and the merchant's review. Loads
 * may overlap (a pull does not wait); the last answer to arrive is shown,
 * and a failed one keeps what the page had.
 */
export class OrderRefundDetailController extends Controller {
  refundDetail: OrderRufundDetail | null = null;
  readonly refresh = new QzRefreshController();

  constructor(
    readonly args: RefundRouteArgs,
    private readonly deps: RefundDetailDeps,
  ) {
    super();
  }

  override onInit(): void {
    void this.load(true);
  }

  /** The pull: a silent load that the refresh header does not wait for; the header closes at once. */
  pull(): void {
    void this.load(false);
    this.refresh.finishRefresh();
  }

  applyAgain(): void {
    void this.deps.navigator().pushReplacementNamed(RouteNames.orderRefundApply, { ...this.args });
  }

  private async load(withLoading: boolean): Promise<void> {
    if (withLoading) this.deps.showLoading();
    const answer = await this.deps.api.getRefundOrderDetail(this.args.orderNo, this.args.delivery);
    if (withLoading) this.deps.hideLoading();
    if (this.isClosed || !answer) return;
    this.refundDetail = answer;
    this.update();
  }
}
