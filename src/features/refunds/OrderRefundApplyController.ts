import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json/record';
import { RouteNames, type Navigator } from '@/core/navigator';
import { Controller } from '@/core/state';
import { FunctionIntercept } from '@/core/utils/FunctionIntercept';
import { LoadFailed, WriteIntent } from '@/net';
import { answeredLater, answeredOrLed, LOST_REFUND_TEXT, MADE_REFUND_TEXT, type LostWriteRoad } from '@/web/lost-write';
import type { OrderRufundDetail, OrderRufundDetailType, RefundRouteArgs } from './records';
import { refundApplyBody, RefundPaths, type RefundApi } from './requests';
import type { LoadingHandle } from '@/ui/loading';

/** Longest explanation the field takes. */
export const REMARK_MAX = 50;

export const DELIVERY_FEE_MESSAGE = '个人原因取消订单，因为已产生配送费用，此项费用将由您承担';

export interface RefundApplyDeps {
  api: RefundApi;
  navigator: () => Navigator;
  /** A show of the loading overlay of a load's own; its handle ends it. */
  showLoading: () => LoadingHandle;
  /** The overlay of a write, held until the release whatever the watchdog. */
  holdLoading: () => () => void;
  toast: (text: string) => void;
  /** The pick-one sheet; `onPick` hears the choice ticked since it opened, and nothing without one. */
  pickOne: (
    title: string,
    items: readonly OrderRufundDetailType[],
    selected: number,
    onPick: (item: OrderRufundDetailType) => void,
  ) => void;
  /** The general dialog; true on "确定". */
  confirm: (message: string) => Promise<boolean>;
}

/** What the page has to show: the form, or, before it ever had a preview, why not. */
export type RefundApplyStatus = 'loading' | 'ready' | 'failed';

/**
 * "/orderRefundApply": the preview of the whole order's refund, the type and
 * reason choices and the submit. A failed reload keeps what the page had, the
 * reason of its amounts included; a page that never had a preview says why and
 * can load again.
 */
export class OrderRefundApplyController extends Controller {
  refundDetail: OrderRufundDetail | null = null;
  status: RefundApplyStatus = 'loading';
  /** What the failed view says: the service's message or the transport's text. */
  failMessage = '';
  applyType: number | null = null;
  applyTypeDesc: string | null = null;
  applyReason: number | null = null;
  applyReasonDesc: string | null = null;
  remark = '';
  private generation = 0;
  /** The reason the shown preview (and its amounts) was read for. */
  #shownReason: { code: number | null; desc: string | null } = { code: null, desc: null };

  constructor(
    readonly args: RefundRouteArgs,
    private readonly deps: RefundApplyDeps,
  ) {
    super();
  }

  override onInit(): void {
    this.loadFirst();
  }

  /** "重新加载" of the failed view. */
  retry(): void {
    this.loadFirst();
  }

  private loadFirst(): void {
    // The plain family asks with reason 0 from the start; the O2O family with the order alone.
    void this.load(this.args.delivery ? 0 : null);
  }

  /** Codes below 200 are the user's own reasons, which forfeit the O2O delivery fee. */
  get showsDeliveryFee(): boolean {
    return this.applyReason !== null && this.applyReason < 200 && !this.args.delivery;
  }

  setRemark(text: string): void {
    this.remark = text.slice(0, REMARK_MAX);
    this.update();
  }

  chooseType(): void {
    this.deps.pickOne('申请类型', this.refundDetail?.applyTypes ?? [], this.applyType ?? 0, (item) => {
      if (this.isClosed) return;
      this.applyType = item.val === null ? null : Math.trunc(item.val);
      this.applyTypeDesc = item.desc;
      this.update();
    });
  }

  /** A reason reloads the preview, whose amounts depend on it. */
  chooseReason(): void {
    this.deps.pickOne('退款原因', this.refundDetail?.applyReasons ?? [], this.applyReason ?? 0, (item) => {
      if (this.isClosed) return;
      this.applyReason = item.val === null ? 0 : Math.trunc(item.val);
      this.applyReasonDesc = item.desc;
      this.update();
      void this.load(this.applyReason);
    });
  }

  /** The application being sent: one request key until the service answers it, whichever send brings it. */
  readonly #apply = new WriteIntent<boolean>({
    later: (value) => {
      if (answeredLater(value, this, this.#apply, this.#lostRoad(), (done) => done)) this.#applied();
    },
  });

  /** The submit: one application at a time, its question included. */
  commit(): Promise<void> {
    return new FunctionIntercept({ func: this.#commit, key: `refund apply ${this.args.orderNo}` }).throttle();
  }

  readonly #commit = async (): Promise<void> => {
    // a made application is shown in its detail; it is never sent again
    if (this.#made) return;
    if (this.applyType === null) return this.deps.toast('请选择申请类型');
    if (this.applyReason === null) return this.deps.toast('请选择退款原因');
    if (this.showsDeliveryFee && !(await this.deps.confirm(DELIVERY_FEE_MESSAGE))) return;
    if (this.isClosed) return;
    const release = this.deps.holdLoading();
    const { delivery } = this.args;
    const body = refundApplyBody({
      orderNo: this.args.orderNo,
      applyType: this.applyType,
      applyReason: this.applyReason,
      applyRemark: this.remark.trim(),
      delivery,
    });
    const sent = await this.#apply
      .send(RefundPaths.apply(delivery), body, (options, sending) =>
        this.deps.api.refundOrderApply(delivery, sending as JsonMap, options),
      )
      .finally(release);
    if (this.isClosed) return;
    // A lost answer keeps the form and its key for the next tap; a second loss shows the detail.
    if (answeredOrLed(sent, this.#apply, this.#lostRoad())) this.#applied();
  };

  /** Where an application whose result cannot be learnt leads: its detail. */
  #lostRoad(): LostWriteRoad {
    return { text: LOST_REFUND_TEXT, made: MADE_REFUND_TEXT, open: () => this.#toDetail() };
  }

  #made = false;

  /** The application made, as the tap's answer or the background send's says: its detail. */
  #applied(): void {
    this.#made = true;
    eventBus.emit(EventKeys.refundApply);
    this.#toDetail();
  }

  /** The application's detail in place of this page, where a made application shows. */
  #toDetail(): void {
    void this.deps.navigator().pushReplacementNamed(RouteNames.orderRefundDetail, { ...this.args });
  }

  private async load(reason: number | null): Promise<void> {
    const generation = ++this.generation;
    const asked = { code: this.applyReason, desc: this.applyReasonDesc };
    const loading = this.deps.showLoading();
    const answer = await this.deps.api
      .getRefundOrderPreview(this.args.orderNo, reason, this.args.delivery)
      .finally(loading.dismiss);
    if (this.isClosed || generation !== this.generation) return;
    if (answer instanceof LoadFailed) {
      if (this.refundDetail) {
        // A failed reload keeps the preview shown before (the toast has said why), and with it the
        // reason it was read for: its amounts never stand beside another reason.
        this.applyReason = this.#shownReason.code;
        this.applyReasonDesc = this.#shownReason.desc;
      } else {
        this.status = 'failed';
        this.failMessage = answer.message;
      }
    } else {
      this.refundDetail = this.args.delivery ? rewritten(answer) : answer;
      this.#shownReason = asked;
      this.status = 'ready';
    }
    this.update();
  }
}

/** The plain family's preview carries its amounts and reasons under the apply keys. */
function rewritten(detail: OrderRufundDetail): OrderRufundDetail {
  detail.applyReasons = detail.applyRefundReasons;
  detail.refundAmountDesc = detail.applyRefundAmountDesc;
  detail.payAmountDesc = detail.applyPersonalRefundAmountDesc;
  detail.medicareAmountDesc = detail.applyMedicareRefundAmountDesc;
  detail.drugstoreDeliveryAmountDesc = null;
  return detail;
}
