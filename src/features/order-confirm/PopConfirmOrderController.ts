import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { rootNavigator, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { showToastOnQueue } from '@/core/utils';
import { ApiRequest, NewUserRequest } from '@/net';
import {
  DialogBean,
  MedicinesPrescribeModel,
  orderFromSourceOf,
  skuErrorTypeDataOf,
  type HomeRightsListModel,
  type OrderDetailList,
  type OrderFromSource,
  type PopBubbleCopyModel,
  type PopConfirmOrderModel,
} from '@/net/records';
import { jgTracker } from '@/services/analytics';
import { MonitorUtil } from '@/services/monitor';
import { DialogUtil } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import { JsonUtil } from '@/ui/utils';
import { CloudShoppingCartManager } from '@/web/cart';
import { orderConfirmApi } from './requests';

/** Stock problems: the dialog leads back. */
const STOCK_ERRORS = [1001, 1005, 1006];
/** Problems shown with the service's message and total tip. */
const TIP_ERRORS = [1024, 1025, 1026, 1027, 1042];
const WELFARE_PAY = 20;
const SCROLL_WAIT_MS = 300;
const SCROLL_MS = 100;
const MASK = '***';

/** The patient the route fixes with its prescription. */
export interface FixedPatient {
  patientName: string;
  id: number | null;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const intOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : isText(v) && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
};
const listOr = <T>(v: unknown, fallback: T[]): T[] => (Array.isArray(v) ? (v as T[]) : fallback);
const numberOr0 = (v: unknown) => {
  const n = Number(v ?? '0');
  if (!Number.isFinite(n)) throw new TypeError(`not a number: ${String(v)}`);
  return n;
};

/** The log's copy of a map without the token, the welfare account id and the policy number. */
function masked(map: JsonMap): JsonMap {
  const out: JsonMap = { ...map };
  for (const key of ['token', 'accountId', 'policyNo']) if (key in out) out[key] = MASK;
  return out;
}

/**
 * The multi-store order confirmation: the route's order, its preview for the
 * chosen address, right, points coins and pay type, and the user's choices.
 * Every preview answer replaces the last one; answers that come after the
 * page closed change nothing.
 */
export class PopConfirmOrderController extends Controller {
  previewModel: PopConfirmOrderModel | null = null;
  bubbleCopyModel: PopBubbleCopyModel | null = null;
  currentPatient: FixedPatient | null = null;
  medicinesPrescribeList: MedicinesPrescribeModel[] = [];
  productAndNums: JsonMap[] = [];
  channelCode: string | null = null;
  skus: unknown[] = [];
  addressId = 0;
  merge = true;
  patientName: string | null = null;
  inquiryPref: string | null = null;
  patientGuid: string | null = null;
  platformChannel: number | null = null;
  patientGuidDetailDtos: unknown[] = [];
  insuranceSkus: unknown[] = [];
  isFromPrescription = false;
  healthSquareTaskIdList: number[] = [];
  recommendType = '0';
  recommendOrderNos: unknown[] | null = null;
  /** One map for every analytics event of this order, so later events carry earlier keys. */
  jgParams: JsonMap = {};
  rightId: number | null = null;
  orderFromSource: OrderFromSource | null = null;
  patientLimited: number | null = null;
  receiveId: number | null = null;
  isRightsBinding = false;
  rightsModel: HomeRightsListModel | null = null;
  canChangePatient = true;
  pomelCoinUseType = 2;
  /** Fixed at creation: a later switch of the tab does not change this order's mode. */
  readonly isEmployeeWelfare: boolean;
  orderDetailList: OrderDetailList[] = [];
  skuIdList: JsonMap[] = [];
  hasStockError = false;
  hasPrescription = true;
  payType = WELFARE_PAY;
  couponId: number | null = null;
  /** Scrolls the page to its end in the given time; set by the page. */
  scrollToEnd: ((durationMs: number) => void) | null = null;

  #scrollTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #onRefreshAddress = (value: unknown) => void this.refreshAddress(value);

  constructor(
    readonly routeArguments: unknown = null,
    private readonly nav: () => Navigator = () => rootNavigator.get(),
  ) {
    super();
    const card = SharedSerives.employeeWelfareCard;
    this.isEmployeeWelfare = card.hasYFCard && SharedSerives.isLogin && SharedSerives.isEmployeeWelfareTabRX.value;
  }

  override onInit(): void {
    eventBus.on(EventKeys.refreshAddress, this.#onRefreshAddress);
    if (!isJsonMap(this.routeArguments)) return;
    this.readArguments(this.routeArguments);
    if (this.rightId !== null) {
      void this.getRightsBindingStatus(this.rightId);
      void this.getRightListByUserRightId(this.rightId);
    } else {
      showToastOnQueue('渠道错误');
    }
    if (this.inquiryPref !== null && this.patientName !== null) {
      this.canChangePatient = false;
      this.currentPatient = { patientName: this.patientName, id: intOf(this.patientGuid) };
      this.medicinesPrescribeList.push(new MedicinesPrescribeModel({ pref: this.inquiryPref }));
    }
  }

  override onClose(): void {
    eventBus.off(EventKeys.refreshAddress, this.#onRefreshAddress);
    if (this.#scrollTimer !== null) clearTimeout(this.#scrollTimer);
    this.#scrollTimer = null;
  }

  /** Reads the route's map; a key of another kind than it should carry is left unread. */
  private readArguments(a: JsonMap): void {
    if (Array.isArray(a.skus)) this.skus = a.skus;
    if ('addressId' in a) this.addressId = typeof a.addressId === 'number' ? a.addressId : 0;
    else this.addressId = intOf(QzLocalStoreManager.getInstance().getData<unknown>('deliveryaddressId', 0)) ?? 0;
    if ('merge' in a) this.merge = a.merge === true;
    for (const key of ['inquiryPref', 'patientName', 'patientGuid', 'channelCode'] as const) {
      if (isText(a[key])) this[key] = a[key];
    }
    if (typeof a.platformChannel === 'number' || isText(a.platformChannel))
      this.platformChannel = intOf(a.platformChannel);
    if ('patientGuidDetailDtos' in a) this.patientGuidDetailDtos = listOr(a.patientGuidDetailDtos, []);
    if (Array.isArray(a.insuranceSkus)) this.insuranceSkus = a.insuranceSkus;
    if (typeof a.isFromPrescription === 'boolean') this.isFromPrescription = a.isFromPrescription;
    if (Array.isArray(a.healthSquareTaskIdList))
      this.healthSquareTaskIdList = a.healthSquareTaskIdList.filter((n): n is number => Number.isInteger(n));
    this.recommendType = isText(a.recommendType) ? a.recommendType : '0';
    if ('recommendOrderNos' in a) this.recommendOrderNos = listOr(a.recommendOrderNos, []);
    if (isJsonMap(a.jgParams)) this.jgParams = { ...a.jgParams };
    if (typeof a.orderFromSource === 'number') this.orderFromSource = orderFromSourceOf(a.orderFromSource);
    if ('rightId' in a) this.rightId = intOf(a.rightId);
    if ('couponId' in a) this.couponId = typeof a.couponId === 'number' ? a.couponId : 0;
  }

  async getRightsBindingStatus(rightId: number): Promise<void> {
    void QZLoading.showLoading();
    const limited = await new ApiRequest().getRightLimited(String(rightId));
    if (this.isClosed) return;
    if (limited) {
      this.receiveId = intOf(limited.receiveId) ?? 0;
      this.patientLimited = intOf(limited.patientLimited) ?? 0;
      this.isRightsBinding = this.patientLimited > 0;
    }
    await this.getSubmitPreviewDetail({ isShowSmallLoading: true });
  }

  async getRightListByUserRightId(rightId: number): Promise<void> {
    const model = await new ApiRequest().getRightListByUserRightId(String(rightId));
    if (this.isClosed) return;
    this.rightsModel = model;
    this.update();
  }

  /** The body of a preview, keys in the service's order; optional ones only when they carry something. */
  previewBody(payType: number | null): JsonMap {
    const extend: JsonMap = { channelCode: this.channelCode };
    if (this.healthSquareTaskIdList.length > 0) extend.healthSquareTaskIdList = this.healthSquareTaskIdList;
    if (this.recommendOrderNos && this.recommendOrderNos.length > 0) extend.recommendOrderNos = this.recommendOrderNos;
    const body: JsonMap = {
      platformChannel: this.platformChannel,
      addressId: this.addressId === 0 ? null : this.addressId,
      extend,
      rightId: this.rightId,
      token: SharedSerives.token,
      merge: this.merge,
      pomelCoinUseType: this.pomelCoinUseType,
    };
    if (this.isEmployeeWelfare) {
      body.accountId = SharedSerives.employeeWelfareCard.accountId;
      if (payType !== null) body.payType = payType;
    }
    if (this.skus.length > 0) body.orderDetailList = this.skus;
    if (this.insuranceSkus.length > 0) body.insuranceSkus = this.insuranceSkus;
    if (this.patientGuidDetailDtos.length > 0) body.patientGuidDetailDtos = this.patientGuidDetailDtos;
    body.couponId = this.couponId;
    return body;
  }

  async getSubmitPreviewDetail({
    isShowSmallLoading = false,
    payType = null,
  }: { isShowSmallLoading?: boolean; payType?: number | null } = {}): Promise<void> {
    if (isShowSmallLoading) void QZLoading.showLoading();
    const body = this.previewBody(payType);
    const answer = await orderConfirmApi.popSubmitPreview(body);
    if (isShowSmallLoading) void QZLoading.dismiss();
    if (this.isClosed) return;
    try {
      if (answer === null) this.nav().pop();
      else {
        if (answer instanceof DialogBean || answer.dialogInfo) {
          void QZLoading.dismiss();
          void DialogUtil.showPopConfirmDialog(answer instanceof DialogBean ? answer : answer.dialogInfo!);
          if (answer instanceof DialogBean) return;
        }
        await this.takePreview(answer);
        if (this.isClosed) return;
      }
      void QZLoading.dismiss();
      if ('payType' in body) this.payTypeAnimal();
      this.trackPreview(answer instanceof DialogBean ? null : answer);
      this.logPreview(body);
    } catch {
      // a fault while reading the answer ends its handling; the page keeps what it shows
    }
  }

  private async takePreview(model: PopConfirmOrderModel): Promise<void> {
    this.orderDetailList = model.orderDetailList ?? [];
    this.skuIdList = [];
    this.productAndNums = [];
    const storeIds: number[] = [];
    for (const block of this.orderDetailList) {
      const storeId = block.drugstoreId ?? -1;
      storeIds.push(storeId);
      for (const sku of block.skus ?? []) {
        this.skuIdList.push({ skuId: sku.skuId });
        if (sku.prescribeMedicine === true)
          this.productAndNums.push({ drugStoreId: block.drugstoreId, productId: sku.skuId, productNum: sku.skuNum });
      }
    }
    this.showSkuError(model);
    this.previewModel = model;
    if (SharedSerives.isEmployeeWelfareTabRX.value) this.payType = model.payType ?? WELFARE_PAY;
    this.hasPrescription = model.hasPrescribeMedicine === true && this.productAndNums.length > 0;
    if (model.userAddressVo) this.addressId = model.userAddressVo.id ?? 0;
    void this.getPopBubbleCopy(storeIds);
    this.update();
    if (!this.hasStockError) void this.checkForbidSale();
  }

  private showSkuError(model: PopConfirmOrderModel): void {
    const error = model.skuErrorType;
    const code = error?.val ?? 0;
    if (!error || code <= 0) return;
    const data = skuErrorTypeDataOf(error.data);
    const products = JsonUtil.convertToUnPassProductsList(data.stockExSkuInfosVoList);
    const onCloseEvent = () => this.onStockDialogClosed();
    if (STOCK_ERRORS.includes(code)) {
      this.hasStockError = true;
      void DialogUtil.showMedicinesStockDialog(products, { isBack: true, onCloseEvent });
    } else if (TIP_ERRORS.includes(code)) {
      void DialogUtil.showMedicinesStockDialog(products, {
        msg: error.desc ?? undefined,
        isBack: false,
        totalTip: data.totalTip ?? undefined,
        onCloseEvent,
      });
    } else {
      showToastOnQueue(error.desc ?? '');
    }
  }

  /** After a stock dialog: an order from a prescription goes back to the cart, any other closes the page. */
  private onStockDialogClosed(): void {
    if (this.isClosed) return;
    if (this.isFromPrescription) void CloudShoppingCartManager.routeShoppingCart(this.nav());
    else this.nav().pop();
  }

  async getPopBubbleCopy(storeIds: number[]): Promise<void> {
    const model = await new NewUserRequest().popBubbleCopy({ channelCode: this.channelCode, drugstoreIds: storeIds });
    if (this.isClosed || !model) return;
    this.bubbleCopyModel = model;
    this.update();
  }

  /** True when some goods may not be sold at the address; no answer counts as a failed check. */
  async checkForbidSale(): Promise<boolean> {
    const forbidden = await new ApiRequest().checkForbidSale({
      skuIds: this.skuIdList.map((s) => s.skuId),
      addressId: this.addressId === 0 ? null : this.addressId,
      channelCode: this.channelCode,
    });
    return forbidden !== false;
  }

  /** Brings the payment section into view when the welfare account pays. */
  payTypeAnimal(): void {
    void QZLoading.dismiss();
    if (this.payType !== WELFARE_PAY) return;
    if (this.#scrollTimer !== null) clearTimeout(this.#scrollTimer);
    this.#scrollTimer = setTimeout(() => {
      this.#scrollTimer = null;
      try {
        this.scrollToEnd?.(SCROLL_MS);
      } catch {
        // a page that cannot scroll stays where it is
      }
    }, SCROLL_WAIT_MS);
  }

  async refreshAddress(value: unknown): Promise<void> {
    if (value === null || value === undefined) this.addressId = 0;
    else if (isJsonMap(value) && 'id' in value) this.addressId = intOf(value.id) ?? 0;
    await this.getSubmitPreviewDetail();
  }

  private trackPreview(model: PopConfirmOrderModel | null): void {
    const code = model?.skuErrorType?.val ?? 0;
    this.jgParams.type = '点击去结算按钮';
    this.jgParams.is_success = model !== null && code <= 0;
    if (model === null) this.jgParams.reason = '预览失败';
    else if (code > 0) this.jgParams.reason = model.skuErrorType?.desc ?? '';
    else delete this.jgParams.reason;
    this.medicineDetailTrack(this.orderDetailList);
  }

  medicineDetailTrack(blocks: OrderDetailList[]): void {
    const p = this.jgParams;
    try {
      p.product_number = this.previewModel?.skuTotal ?? 0;
      p.order_amount = numberOr0(this.previewModel?.payAmountDesc);
      jgTracker.track('order_submit', p);
      for (const block of blocks) {
        if (!block.skus) return;
        for (const sku of block.skus) {
          p.product_id = String(sku.skuId);
          p.product_name = sku.skuName;
          p.shop_id = String(block.drugstoreId);
          p.shop_name = block.drugstoreDisplayName;
          p.standcode = String(sku.skuId);
          p.product_number = sku.skuNum ?? 0;
          p.product_amount = numberOr0(sku.priceDesc);
          p.product_type = '普通商品';
          jgTracker.track('order_submit_detail', p);
        }
      }
    } catch {
      // an amount that does not read ends the detail events
    }
  }

  private logPreview(body: JsonMap): void {
    const card = SharedSerives.employeeWelfareCard;
    if (card.hasYFCard && SharedSerives.isLogin)
      MonitorUtil.log(`员福-提单预览---账号信息--${JSON.stringify(masked(SharedSerives.optimalCards))}`);
    MonitorUtil.log(`员福-提单预览---入参--${JSON.stringify(masked(body))}`);
    MonitorUtil.log(`员福-提单预览---出参----${JSON.stringify(this.previewModel?.toJson() ?? null)}`);
  }
}
