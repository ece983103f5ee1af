import { answerOf, httpUtil } from '@/net';
import { Controller } from '@/core/state';
import { RefundProgress, type RefundProgressList } from './records';
import type { LoadingHandle } from '@/ui/loading';

export const REFUND_PROGRESS_PATH = '/api/jrv/order/r/refund/progress';

export const refundProgressApi = {
  refundProgress: (params: Record<string, unknown>): Promise<RefundProgress | null> =>
    answerOf(httpUtil().post(REFUND_PROGRESS_PATH, { data: params }), {
      name: 'refundProgress',
      convert: (r) => RefundProgress.fromJson(r),
      failure: () => null,
    }),
};

export interface RefundProgressDeps {
  api: typeof refundProgressApi;
  /** A show of the loading overlay of a load's own; its handle ends it. */
  showLoading: () => LoadingHandle;
}

/** "/orderRefundProgress": one load per opening; nothing shows until an answer came. */
export class OrderRefundProgressController extends Controller {
  progress: RefundProgress | null = null;
  steps: RefundProgressList[] = [];
  /** No answer came (the request told why); the page offers the load again. */
  loadFailed = false;

  constructor(
    private readonly args: unknown,
    private readonly deps: RefundProgressDeps,
  ) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const map = typeof this.args === 'object' && this.args !== null ? (this.args as Record<string, unknown>) : {};
    // The order number goes on as it came.
    const orderNo = map.orderNo ?? '';
    const loading = this.deps.showLoading();
    const answer = await this.deps.api.refundProgress({ orderNo }).finally(loading.dismiss);
    if (this.isClosed) return;
    this.loadFailed = answer === null;
    if (!answer) return this.update();
    this.progress = answer;
    if (answer.refundProgressDetails?.length) this.steps = answer.refundProgressDetails;
    this.update();
  }
}
