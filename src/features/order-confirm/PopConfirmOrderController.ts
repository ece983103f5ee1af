import { createElement } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { closeOwnRoute, rootNavigator, RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { container, Controller } from '@/core/state';
import { ZADColors } from '@/core/theme';
import { FunctionIntercept, showToastOnQueue, moneyText } from '@/core/utils';
import { ApiRequest, NewUserRequest, WriteIntent } from '@/net';
import {
  AccessPatientInformation,
  BuyRegisterModel,
  DeliveryAddress,
  DialogBean,
  MedicinesPrescribeModel,
  OrderFromSource,
  skuErrorTypeDataOf,
  TemperatureDetail,
  type HomeRightsListModel,
  type OrderDetailList,
  type PopBubbleCopyModel,
  type PopConfirmOrderModel,
} from '@/net/records';
import { jgTracker } from '@/services/analytics';
import { BuglyUtil } from '@/services/global';
import { MonitorUtil } from '@/services/monitor';
import { ChannelRightGetController, GetXControllerManager } from '@/ui/base';
import { DialogUtil } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import type { FirstReadState } from '@/ui/state-views';
import { JsonUtil } from '@/ui/utils';
import { CloudShoppingCartManager } from '@/web/cart';
import {
  checkAllPatientUnderSix,
  checkCurrentPatient,
  checkSixAgeAndCannotAdd,
  openInquiry,
  openNewPatientForm,
  openPrescribingInformation,
  openPrescriptions,
  patientTipOf,
  pickPatient,
  POP_REFUSALS,
  previewProblemOf,
  readPatientsAgain,
  sendNoticeToUpdateRightsBindStatus,
  showAddPrescriptionDialog,
  showPrescriptionFailDialog,
  showPrescriptionInquiryingDialog,
} from '@/web/confirm-gate';
import { answeredLater, answeredOrLed, orderListRoad, readsAgainOn } from '@/web/lost-write';
import { ActionJump, RoutersUtils } from '@/web/navigation';
import { checkPopMedicinesPrescribeNew } from './consultation/requests';
import { PopSubmitOutcome, PRESCRIPTION_DROPPED_RESULT, settlePayment } from './popSubmitOutcome';
import { takeFirstReads, type FirstReads } from './firstReads';
import { freshPopOrder, intOf, isText, popPreviewBody, readPopRoute } from './popOrderRoute';
import { OrderConfirmPaths, orderConfirmApi, type SubmitAnswer } from './requests';

const WELFARE_PAY = 20;
const SCROLL_WAIT_MS = 300;
const SCROLL_MS = 100;
/** The crash reporter's tag of this page's reports. */
const CRASH_TAG = 252362;
const MAX_PRESCRIPTION_PRODUCTS = 5;
const MASK = '***';
/** The address handed to the page is not one of the user's: the page asks for another. */
export const ADDRESS_GONE_TOAST = '收货地址已失效，请重新选择收货地址';

let instances = 0;

const filled = (v: unknown): v is string => isText(v) && v !== '';
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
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
  /** Leaving first asks whether to give up the order's discount. */
  isShowLeaveReminder = true;
  previewModel: PopConfirmOrderModel | null = null;
  bubbleCopyModel: PopBubbleCopyModel | null = null;
  /** Who takes the medicines; chosen by the patient list, the medicine user section or fixed by the route. */
  currentPatient: AccessPatientInformation | null = null;
  medicinesPrescribeList: MedicinesPrescribeModel[] = [];
  /** The order's prescription products: {"drugStoreId", "productId", "productNum"}. */
  productAndNums: JsonMap[] = [];
  channelCode: string | null = null;
  /** Usable prescriptions of the current patient: {"createUser", "pref"}. */
  prescriptionNosList: JsonMap[] = [];
  // The order as the route's map gives it, first as `freshPopOrder` sets it, from which the reads
  // sent ahead build the same preview.
  declare skus: unknown[];
  declare addressId: number;
  declare merge: boolean;
  declare patientName: string | null;
  declare inquiryPref: string | null;
  declare patientGuid: string | null;
  declare platformChannel: number | null;
  declare patientGuidDetailDtos: unknown[];
  declare insuranceSkus: unknown[];
  declare isFromPrescription: boolean;
  declare healthSquareTaskIdList: number[];
  declare recommendType: string;
  declare recommendOrderNos: unknown[] | null;
  /** One map for every analytics event of this order, so later events carry earlier keys. */
  declare jgParams: JsonMap;
  declare rightId: number | null;
  declare orderFromSource: OrderFromSource | null;
  patientLimited: number | null = null;
  receiveId: number | null = null;
  isRightsBinding = false;
  rightsModel: HomeRightsListModel | null = null;
  canChangePatient = true;
  declare pomelCoinUseType: number;
  /** Fixed at creation: a later switch of the tab does not change this order's mode. */
  declare readonly isEmployeeWelfare: boolean;
  orderDetailList: OrderDetailList[] = [];
  skuIdList: JsonMap[] = [];
  hasStockError = false;
  hasPrescription = true;
  patientList: AccessPatientInformation[] | null = null;
  payType = WELFARE_PAY;
  buyRegisterModel = new BuyRegisterModel();
  /** Handed to the registration page. */
  deliveryAddress = new DeliveryAddress();
  /** Set by the medicine user section from the prescription lines. */
  isAllPrescribed = false;
  isAllInquiring = false;
  /** Remarks per store id (as text), filled by the store cards. */
  remarks: Record<string, string> = {};
  isCustomPomelCoin = false;
  customPomelCoinAmount = 0;
  isSubmitting = false;
  orderNo = '';
  /** Record photos the prescribing information page returned. */
  imagesList: string[] = [];
  declare couponId: number | null;
  /** Why `currentPatient` cannot get a prescription; empty when it can. */
  patientTip = '';
  /** Scrolls the page to its end in the given time; set by the page. */
  scrollToEnd: ((durationMs: number) => void) | null = null;

  #scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /** Previews asked: an older one answering after a newer one (the address changed meanwhile) is dropped. */
  #previews = 0;
  /** The latest prescription check; an older one answering late (a patient since switched) is dropped. */
  #prescribeCheck = 0;
  /** The right's limit, read beside the first preview. */
  #limitRead: Promise<void> = Promise.resolve();
  /** The cart's prescriptions, asked at the page's start for its first preview. */
  #presListAhead: ReturnType<typeof orderConfirmApi.screenPresList> | null = null;
  /** What follows a submit: the refusal's dialog, or the payment and the page after it. */
  readonly #outcome = new PopSubmitOutcome(
    this,
    () => this.nav(),
    (result) => this.closePage(result),
  );
  /** Taps of the pay button of this page share one throttle. */
  readonly #submitKey = `PopConfirmOrderController.confirmOrderRequest#${++instances}`;
  /**
   * This page's order: one request key until the service answers it. The detail's tap time is
   * only tracked, so a form opened again with another one is the same order.
   */
  readonly #submit = new WriteIntent<SubmitAnswer>({
    varying: ['extend.submitordertime'],
    later: (value) => {
      const answer = answeredLater(value, this, this.#submit, orderListRoad(this.nav), (a) => a.accepted);
      if (answer) void this.#outcome.take(answer, this.#registrationSent);
    },
  });
  /** The registration sent with the order, which its answer saves. */
  #registrationSent: JsonMap | null = null;
  readonly #onRefreshAddress = (value: unknown) => void this.refreshAddress(value);
  readonly #onPrescriptionOk = (value: unknown) => void this.jpMsgPrescriptionOkSuccess(value);

  constructor(
    readonly routeArguments: unknown = null,
    private readonly nav: () => Navigator = () => rootNavigator.get(),
  ) {
    super();
    Object.assign(this, freshPopOrder());
  }

  #stopReadingPatients: (() => void) | null = null;

  override onInit(): void {
    BuglyUtil.setTag(CRASH_TAG);
    eventBus.on(EventKeys.prescriptionOk, this.#onPrescriptionOk);
    eventBus.on(EventKeys.refreshAddress, this.#onRefreshAddress);
    // a patient write whose answer was lost may have changed the patients the checks go by
    this.#stopReadingPatients = readsAgainOn(
      EventKeys.patientsChanged,
      RouteNames.popRightsConfirmOrder,
      () => void readPatientsAgain(this),
    );
    if (!isJsonMap(this.routeArguments)) return;
    readPopRoute(this, this.routeArguments);
    const ahead = takeFirstReads(this.routeArguments);
    // An order from the cart: the cart's prescriptions need nothing of the preview, so they are
    // read beside it rather than after it.
    if (this.skus.length === 0) this.#presListAhead = ahead?.presList ?? orderConfirmApi.screenPresList();
    if (this.rightId !== null) {
      void this.getRightsBindingStatus(this.rightId, ahead);
      void this.getRightListByUserRightId(this.rightId, ahead?.rights);
    } else {
      showToastOnQueue('渠道错误');
    }
    if (this.inquiryPref !== null && this.patientName !== null) {
      this.canChangePatient = false;
      this.currentPatient = new AccessPatientInformation({
        patientName: this.patientName,
        id: intOf(this.patientGuid),
      });
      this.medicinesPrescribeList.push(new MedicinesPrescribeModel({ pref: this.inquiryPref }));
    }
  }

  override onClose(): void {
    eventBus.off(EventKeys.prescriptionOk, this.#onPrescriptionOk);
    eventBus.off(EventKeys.refreshAddress, this.#onRefreshAddress);
    this.#stopReadingPatients?.();
    if (this.#scrollTimer !== null) clearTimeout(this.#scrollTimer);
    this.#scrollTimer = null;
    this.#outcome.dispose();
  }

  /** Closes the confirmation page itself, also while another page is on top of it. */
  private closePage(result?: unknown): void {
    if (!this.isClosed) closeOwnRoute(this.nav(), this, result);
  }

  async getRightsBindingStatus(rightId: number, ahead?: FirstReads): Promise<void> {
    // The preview's body needs nothing of the limit: both leave at once, and the first preview is
    // laid out once the limit is in too, so the page never shows without its binding state.
    this.#limitRead = this.readRightLimit(rightId, ahead?.limit);
    await this.getSubmitPreviewDetail({ isShowSmallLoading: true, ahead: ahead?.preview });
  }

  private async readRightLimit(rightId: number, ahead?: Promise<JsonMap | null>): Promise<void> {
    const limited = await (ahead ?? new ApiRequest().getRightLimited(String(rightId)));
    if (this.isClosed || !limited) return;
    this.receiveId = intOf(limited.receiveId) ?? 0;
    this.patientLimited = intOf(limited.patientLimited) ?? 0;
    this.isRightsBinding = this.patientLimited > 0;
    // the chosen right's controller is the shell's; a page opened without the shell has none to tell
    if (container.isRegistered(ChannelRightGetController))
      GetXControllerManager.updateChannelData(this.channelCode, { receiveId: String(this.receiveId) });
  }

  async getRightListByUserRightId(rightId: number, ahead?: FirstReads['rights']): Promise<void> {
    const model = await (ahead ?? new ApiRequest().getRightListByUserRightId(String(rightId)));
    if (this.isClosed) return;
    this.rightsModel = model;
    this.update();
  }

  /** The body of a preview for the page's choices. */
  previewBody(payType: number | null): JsonMap {
    return popPreviewBody(this, payType);
  }

  async getSubmitPreviewDetail({
    isShowSmallLoading = false,
    payType = null,
    ahead,
  }: {
    isShowSmallLoading?: boolean;
    payType?: number | null;
    /** the first preview, sent before the page opened with the body it would send */
    ahead?: FirstReads['preview'];
  } = {}): Promise<void> {
    const asked = ++this.#previews;
    const loading = isShowSmallLoading ? QZLoading.showLoading() : null;
    const body = this.previewBody(payType);
    const answer = await (ahead ?? orderConfirmApi.popSubmitPreview(body)).finally(() => loading?.dismiss());
    if (this.isClosed || asked !== this.#previews) return;
    try {
      if (answer === null && !this.previewModel) {
        // nothing of the order is known yet: the page offers to read again rather than close
        this.firstPreviewFailed = true;
        this.update();
        return;
      }
      if (answer === null || answer === 'refused') this.closePage();
      else {
        if (answer instanceof DialogBean || answer.dialogInfo) {
          void DialogUtil.showPopConfirmDialog(answer instanceof DialogBean ? answer : answer.dialogInfo!);
          if (answer instanceof DialogBean) return;
        }
        if (!(await this.takePreview(answer, asked))) return;
      }
      if ('payType' in body) this.payTypeAnimal();
      this.trackPreview(answer === 'refused' || answer instanceof DialogBean ? null : answer);
      this.logPreview(body);
    } catch {
      // a fault while reading the answer ends its handling; the page keeps what it shows
    }
  }

  /** The first preview got no answer (or none that reads): the failure view with "重新加载" shows. */
  firstPreviewFailed = false;

  /** The order's body: its loading view until the first preview answers, else the failure view. */
  get firstRead(): FirstReadState {
    if (this.previewModel) return 'ready';
    return this.firstPreviewFailed ? 'failed' : 'loading';
  }

  /** "重新加载" after the first preview failed: the right's limit is read again with it. */
  retryFirstPreview(): void {
    if (this.rightId === null) return;
    this.firstPreviewFailed = false;
    this.update();
    void this.getRightsBindingStatus(this.rightId);
  }

  /** Lays out the answer of the preview `asked`; false when the page closed or a newer preview started meanwhile. */
  private async takePreview(model: PopConfirmOrderModel, asked: number): Promise<boolean> {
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
    await Promise.all([this.screenPresList(), this.#limitRead]);
    if (this.isClosed || asked !== this.#previews) return false;
    this.showSkuError(model);
    this.previewModel = model;
    if (SharedSerives.isEmployeeWelfareTabRX.value) this.payType = model.payType ?? WELFARE_PAY;
    this.hasPrescription = model.hasPrescribeMedicine === true && this.productAndNums.length > 0;
    if (this.canChangePatient && this.hasPrescription) void this.getUserPatientList();
    if (model.userAddressVo) this.addressId = model.userAddressVo.id ?? 0;
    else if (this.addressId !== 0) {
      // the address handed in (the cart's, or the last one used) is not in the address book any more
      this.addressId = 0;
      showToastOnQueue(ADDRESS_GONE_TOAST);
    }
    void this.getPopBubbleCopy(storeIds);
    this.update();
    if (!this.hasStockError) void this.checkForbidSale();
    return true;
  }

  private showSkuError(model: PopConfirmOrderModel): void {
    const error = model.skuErrorType;
    const code = error?.val ?? 0;
    if (!error || code <= 0) return;
    const shows = previewProblemOf(POP_REFUSALS, code);
    if (shows === 'toast') {
      showToastOnQueue(error.desc ?? '');
      return;
    }
    const data = skuErrorTypeDataOf(error.data);
    const products = JsonUtil.convertToUnPassProductsList(data.stockExSkuInfosVoList);
    const onCloseEvent = () => this.leaveAfterStockDialog();
    if (shows === 'back') {
      this.hasStockError = true;
      void DialogUtil.showMedicinesStockDialog(products, { isBack: true, onCloseEvent });
    } else {
      void DialogUtil.showMedicinesStockDialog(products, {
        msg: error.desc ?? undefined,
        isBack: false,
        totalTip: data.totalTip ?? undefined,
        onCloseEvent,
      });
    }
  }

  /** After a stock dialog: an order from a prescription goes back to the cart, any other closes the page. */
  leaveAfterStockDialog(): void {
    if (this.isClosed) return;
    if (this.isFromPrescription) void CloudShoppingCartManager.routeShoppingCart(this.nav());
    else this.closePage();
  }

  async getPopBubbleCopy(storeIds: number[]): Promise<void> {
    const model = await new NewUserRequest().popBubbleCopy({ channelCode: this.channelCode, drugstoreIds: storeIds });
    if (this.isClosed || !model) return;
    this.bubbleCopyModel = model;
    this.update();
  }

  /**
   * True when some goods may not be sold at the address; no answer counts as a
   * failed check. `sayWhy`: the submit stops on it, so a refusal says why.
   */
  async checkForbidSale({ sayWhy = false }: { sayWhy?: boolean } = {}): Promise<boolean> {
    const forbidden = await new ApiRequest().checkForbidSale(
      {
        skuIds: this.skuIdList.map((s) => s.skuId),
        addressId: this.addressId === 0 ? null : this.addressId,
        channelCode: this.channelCode,
      },
      { sayWhy },
    );
    return forbidden !== false;
  }

  /** Brings the payment section into view when the welfare account pays. */
  payTypeAnimal(): void {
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

  /** The address card's tap: the address list, then a preview for what it returns (nothing changes nothing). */
  async chooseAddress(): Promise<void> {
    const picked = await ActionJump.toAddressList({ addressId: this.addressId });
    if (this.isClosed || picked === null || picked === undefined) return;
    if (picked instanceof DeliveryAddress) this.addressId = intOf(picked.id) ?? 0;
    else if (Number.isInteger(picked)) this.addressId = picked as number;
    await this.getSubmitPreviewDetail({ isShowSmallLoading: true });
  }

  async refreshAddress(value: unknown): Promise<void> {
    if (value === null || value === undefined) this.addressId = 0;
    else if (value instanceof DeliveryAddress) this.addressId = intOf(value.id) ?? 0;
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

  // The patient and prescription gate.

  /** Loads the user's patients, keeps or picks the current one and checks its prescriptions. */
  async getUserPatientList(): Promise<void> {
    const loading = QZLoading.showLoading();
    const list = await new ApiRequest().requestAllPatientList(1).finally(() => loading.dismiss());
    if (this.isClosed) return;
    this.patientList = list;
    if (list && list.length > 0) {
      const picked = pickPatient(list, this.currentPatient);
      if (picked) {
        this.currentPatient = picked;
        void this.obtainPatientTip();
      }
      void this.getMedicinesPrescribe(this.currentPatient?.id ?? 0, { isShowLoading: false });
    }
    void this.checkSixAgeAndCannotAdd();
  }

  async obtainPatientTip(): Promise<void> {
    const patient = this.currentPatient;
    const tip = await patientTipOf(patient);
    // a newer choice of patient has its own tip under way
    if (this.isClosed || patient !== this.currentPatient) return;
    this.patientTip = tip;
    this.update();
  }

  /**
   * Asks the service which prescriptions cover the order's prescription products for the patient.
   * True when this check's answer is the one in force: false when the page closed or a newer check
   * started meanwhile, whose answer then stands.
   */
  async getMedicinesPrescribe(
    patientId: unknown,
    { isShowLoading = true, isShowToast = true }: { isShowLoading?: boolean; isShowToast?: boolean } = {},
  ): Promise<boolean> {
    const check = ++this.#prescribeCheck;
    const loading = isShowLoading ? QZLoading.showLoading() : null;
    const lines = await checkPopMedicinesPrescribeNew(
      String(patientId ?? 0),
      this.productAndNums,
      this.channelCode ?? '',
    )
      .then((found) => found ?? [])
      .finally(() => loading?.dismiss());
    if (this.isClosed || check !== this.#prescribeCheck) return false;
    this.medicinesPrescribeList = lines;
    const createUser = this.currentPatient?.id ?? null;
    this.prescriptionNosList = lines.filter((l) => filled(l.pref)).map((l) => ({ createUser, pref: l.pref }));
    if (isShowToast && this.prescriptionNosList.length > 0 && this.prescriptionNosList.length === lines.length)
      showToastOnQueue('检测到您有未使用的处方，系统已为您自动添加');
    this.update();
    return true;
  }

  /** True when no product of the order is refused for a child; otherwise the service's text closes the page. */
  async checkSixAgeAndCannotAdd(): Promise<boolean> {
    const product = this.orderDetailList.flatMap((b) =>
      (b.skus ?? []).map((s) => ({ drugStoreId: b.drugstoreId, productId: s.skuId })),
    );
    return checkSixAgeAndCannotAdd(
      { receiveId: SharedSerives.currentCard.receiveId, channelCode: this.channelCode, product },
      { isClosed: () => this.isClosed, onClose: () => this.closePage() },
    );
  }

  /** Takes off the quantities the cart already holds prescriptions for (only for an order from the cart). */
  async screenPresList(): Promise<void> {
    const ahead = this.#presListAhead;
    this.#presListAhead = null;
    if (this.skus.length > 0 || this.productAndNums.length === 0) return;
    const covered = await (ahead ?? orderConfirmApi.screenPresList());
    for (const line of covered) {
      const i = this.productAndNums.findIndex(
        (e) => sameId(e.drugStoreId, line.storeId) && sameId(e.productId, line.skuId),
      );
      if (i < 0) continue;
      const left = Number(this.productAndNums[i].productNum ?? 0) - (line.quantity ?? 0);
      if (left > 0) this.productAndNums[i] = { ...this.productAndNums[i], productNum: left };
      else this.productAndNums.splice(i, 1);
    }
  }

  /** True when the current patient may get a prescription; otherwise says why. */
  checkCurrentPatient(): boolean {
    return checkCurrentPatient(this, '确定', () => void this.toNewPatient());
  }

  /** Null without patients; true (and the offer of a new patient) when every patient is under six. */
  checkAllPatientUnderSix(): boolean | null {
    return checkAllPatientUnderSix(this.patientList, () => void this.toNewPatient());
  }

  private async toNewPatient(): Promise<void> {
    const created = await openNewPatientForm(this.nav(), this.isRightsBinding);
    if (this.isClosed) return;
    if (created) {
      this.currentPatient = null;
      void this.getUserPatientList();
      this.sendNoticeToUpdateRightsBindStatus();
    }
    this.update();
  }

  sendNoticeToUpdateRightsBindStatus(): void {
    sendNoticeToUpdateRightsBindStatus(this.isRightsBinding);
  }

  showPrescriptionFailDialog(): void {
    showPrescriptionFailDialog(() => void this.goToPrescribingInformation());
  }

  showPrescriptionInquiryingDialog(): void {
    showPrescriptionInquiryingDialog(() => void this.goToIMOrWait());
  }

  /** The prescription entry of the submit's question: the prescriptions, the inquiry, or a new one. */
  gotoPreInfo(): void {
    if (!this.currentPatient) {
      showToastOnQueue('请先选择用药人');
      return;
    }
    if (this.isAllPrescribed) {
      void openPrescriptions(
        this.nav(),
        this.medicinesPrescribeList.map((l) => l.pref ?? ''),
      );
    } else if (this.isAllInquiring) {
      void this.goToIMOrWait();
    } else {
      void this.goToPrescribingInformation();
    }
  }

  /** Fills in the prescribing information (at most five products); back from it, checks the prescriptions again. */
  async goToPrescribingInformation(): Promise<void> {
    // counted before merging: the same product in two stores counts twice
    const kinds = this.productAndNums.length;
    const merged = kinds > MAX_PRESCRIPTION_PRODUCTS ? this.productAndNums : this.margeProductAndNum();
    this.productAndNums = merged;
    const opened = await openPrescribingInformation(this.nav(), kinds, this, {
      medicinesList: merged,
      patientId: this.currentPatient?.id ?? null,
    });
    if (!opened || this.isClosed) return;
    const photos = opened.returned;
    if (Array.isArray(photos)) this.imagesList = photos.filter(isText);
    void this.getMedicinesPrescribe(this.currentPatient?.id ?? 0);
    this.update();
  }

  /** Entries of the same product of the same store add up; the order of first appearance stays. */
  margeProductAndNum(): JsonMap[] {
    const merged: JsonMap[] = [];
    for (const entry of this.productAndNums) {
      const same = merged.find((m) => sameId(m.drugStoreId, entry.drugStoreId) && sameId(m.productId, entry.productId));
      if (same) same.productNum = Number(same.productNum ?? 0) + Number(entry.productNum ?? 0);
      else merged.push({ ...entry });
    }
    return merged;
  }

  /** Opens the running inquiry (or the list of them); back from it, checks the prescriptions again. */
  async goToIMOrWait(): Promise<void> {
    const lines = this.medicinesPrescribeList;
    if (lines.length === 0) return;
    const nav = this.nav();
    let back: Promise<unknown>;
    if (lines.length > 1) {
      back = nav.pushNamed(RouteNames.POPConsultationRecordPage, {
        patientGuid: String(this.currentPatient?.id ?? ''),
        productAndNums: this.productAndNums,
        channelCode: this.channelCode,
        platformChannel: this.platformChannel,
        rightId: this.rightId,
      });
    } else {
      back = openInquiry(nav, lines[0]);
    }
    await back;
    if (this.isClosed) return;
    void this.getMedicinesPrescribe(this.currentPatient?.id ?? 0);
    this.update();
  }

  /** A prescription arrived: said only while this page is on top; the prescriptions are checked either way. */
  jpMsgPrescriptionOkSuccess(value: unknown): Promise<boolean> {
    if (isText(value) && RoutersUtils.currentPageIsFirst(RouteNames.popRightsConfirmOrder)) showToastOnQueue(value);
    return this.getMedicinesPrescribe(this.currentPatient?.id ?? 0, { isShowToast: false });
  }

  // Submit, payment and leaving.

  /** The pay button: one submit at a time however often it is pressed. */
  payButtonClicked(): Promise<void> {
    return new FunctionIntercept({ func: () => this.confirmOrderRequest(), key: this.#submitKey }).throttle();
  }

  /** Checks the order once more, submits it and hands it to the payment. */
  async confirmOrderRequest(): Promise<void> {
    // a submitted order is paid or waits in the order list; it is never submitted again
    if (this.isSubmitting || this.orderNo !== '') return;
    if (this.addressId === 0) {
      showToastOnQueue('请填写地址信息');
      return;
    }
    if (await this.checkForbidSale({ sayWhy: true })) return;
    if (this.isClosed) return;
    const preview = this.previewModel;
    const registration = this.buyRegisterModel.temperatureDetail;
    if (
      preview?.mustInputAntiepidemicRegister === true &&
      preview.showAntiepidemicRegister === true &&
      !filled(registration?.patientName)
    ) {
      showToastOnQueue('请填写疫病防控登记信息');
      return;
    }
    if (this.hasPrescription && !(await this.prescriptionsReady())) return;
    if (this.isClosed) return;

    this.isSubmitting = true;
    const registrationMap: JsonMap = registration ? registration.toJson() : {};
    registrationMap.symptom = (registration?.symptom ?? []).map((s) => s.toJson());
    const body = this.submitBody();
    this.#registrationSent = registration ? registrationMap : null;
    // held from the tap to the answer or the message of its loss, however long the service takes
    const sent = await QZLoading.around(() =>
      this.#submit.send(OrderConfirmPaths.submit, body, (options, sending) =>
        orderConfirmApi.popSubmitOrder(sending as JsonMap, options),
      ),
    );
    this.isSubmitting = false;
    if (this.isClosed) return;
    const answer = answeredOrLed(sent, this.#submit, orderListRoad(this.nav));
    if (!answer) return;
    await this.#outcome.take(answer, this.#registrationSent);
  }

  /** The patient and the prescriptions the order needs; false after saying what is missing. */
  private async prescriptionsReady(): Promise<boolean> {
    const patient = this.currentPatient;
    if (!patient) {
      showToastOnQueue('请填写用药人信息');
      return false;
    }
    if (!this.checkCurrentPatient()) return false;
    if (!this.canChangePatient) {
      const lacking = this.medicinesPrescribeList.filter((l) => !filled(l.pref));
      lacking.forEach(() => this.showAddPrescriptionDialog());
      return lacking.length === 0;
    }
    // a patient switched meanwhile: its own check stands, and the user taps again on what it shows
    if (!(await this.getMedicinesPrescribe(patient.id ?? 0, { isShowToast: false, isShowLoading: false })))
      return false;
    const lines = this.medicinesPrescribeList;
    if (lines.some((l) => !filled(l.pref) && !filled(l.patientGuid))) this.showAddPrescriptionDialog();
    else if (lines.some((l) => !filled(l.pref) && filled(l.inquiryGuid))) this.showPrescriptionInquiryingDialog();
    else if (lines.some((l) => filled(l.pref) && l.medicinesPrescribeInvalid === true))
      this.showPrescriptionFailDialog();
    else return true;
    return false;
  }

  private showAddPrescriptionDialog(): void {
    showAddPrescriptionDialog(() => {
      if (this.checkCurrentPatient()) this.gotoPreInfo();
    });
  }

  /** The submit's body, keys in the service's order. */
  submitBody(): JsonMap {
    const extend: JsonMap = {
      channelCode: this.channelCode,
      recommendType: this.recommendType,
      submitordertime: this.jgParams.submitordertime ?? null,
      platForm: 'Android',
      entrance: this.jgParams.entrance ?? '',
    };
    if (this.recommendOrderNos && this.recommendOrderNos.length > 0) extend.recommendOrderNos = this.recommendOrderNos;
    if (this.healthSquareTaskIdList.length > 0) extend.healthSquareTaskIdList = this.healthSquareTaskIdList;
    const body: JsonMap = {
      addressId: this.addressId,
      remarks: { ...this.remarks },
      platformChannel: this.platformChannel,
      extend,
      rightId: this.rightId,
      clientType: '40',
    };
    if (this.isEmployeeWelfare) {
      body.accountId = SharedSerives.employeeWelfareCard.accountId;
      body.payType = this.payType;
    }
    if (this.skus.length > 0) body.orderDetailList = this.skus;
    if (this.insuranceSkus.length > 0) body.insuranceSkus = this.insuranceSkus;
    const prescriptions = [...this.patientGuidDetailDtos, ...this.prescriptionNosList]
      .filter((e): e is JsonMap => isJsonMap(e) && 'createUser' in e && 'pref' in e)
      .map((e) => ({ patientGuid: e.createUser, prescriptionNo: e.pref }));
    body.prescriptionInfo = { type: 1, patientGuidDetailDtos: prescriptions };
    body.appSwitch = true;
    body.pomelCoinUseType = this.pomelCoinUseType;
    body.couponId = this.couponId;
    return body;
  }

  /** The points coins changed under the order: counted as the service counts them, and previewed again. */
  recountPomelCoin(): void {
    this.pomelCoinUseType = 2;
    void this.getSubmitPreviewDetail({ isShowSmallLoading: true });
  }

  /** One "我知道了"; with `leave` the page then closes and tells its opener. */
  showAlertMessage(text: string, leave: boolean): void {
    if (this.isClosed) return;
    void DialogUtil.showGeneraliOSDialog(text, {
      isSingleButton: true,
      rightText: '我知道了',
      rightTextColor: ZADColors.themeColor,
      onRightPressed: leave ? () => this.closePage(PRESCRIPTION_DROPPED_RESULT) : undefined,
    });
  }

  operateSelectedCartClear(): Promise<void> {
    return this.#outcome.operateSelectedCartClear();
  }

  registerSubmit(registration: JsonMap): Promise<void> {
    return this.#outcome.registerSubmit(registration);
  }

  /** Pays the submitted order; the result page or the order list follows 500 ms after the payment answers. */
  payAction(): Promise<void> {
    return this.#outcome.payAction();
  }

  /** True when the order is paid (or has nothing to pay); a payment that cannot start counts as not paid. */
  checkPayAction(orderNo: string, payAmountDesc: string, decided: () => void): Promise<boolean> {
    return settlePayment(this.isEmployeeWelfare, orderNo, payAmountDesc, decided);
  }

  goToPayResult(paid: boolean): Promise<void> {
    return this.#outcome.goToPayResult(paid);
  }

  /** Leaving would give up a discount the order has. */
  shouldCouponAmountDesc(): boolean {
    if (!this.isShowLeaveReminder) return false;
    const discount = Number(this.previewModel?.totalDiscountAmountDesc ?? '0');
    return Number.isFinite(discount) && discount > 0;
  }

  /** The title bar's back: leaves at once, or first asks whether to give up the discount. */
  onTapPop(): void {
    if (!this.shouldCouponAmountDesc()) {
      this.closePage();
      return;
    }
    const discount = moneyText(this.previewModel?.totalDiscountAmountDesc, { digits: 'plain', unit: '元' });
    const text = createElement(
      'div',
      { style: { textAlign: 'center', whiteSpace: 'pre-line', fontSize: 15, lineHeight: 1.5, padding: '12px 20px 0' } },
      `您购买的商品合计优惠${discount}\n真的要放弃吗？`,
    );
    void DialogUtil.showCustomContentDialog(
      text,
      '暂时放弃',
      () => this.closePage(),
      () => {
        this.isShowLeaveReminder = false;
        // the bottom bar stops holding the back gesture
        this.update();
      },
      '继续支付',
      ZADColors.themeColor,
      { title: '订单提示' },
    );
  }

  /** Opens the anti-epidemic registration with this order's patient and address; keeps what it returns. */
  async toPreventDiseaseRegisterPage(): Promise<void> {
    const args = this.buyRegisterModel.toJson();
    const patientId = this.currentPatient?.id ?? null;
    if (this.currentPatient) args.userPatientInfoId = patientId;
    Object.assign(args, {
      fromOrderDetail: false,
      isMedicarePayments: false,
      medicareName: '',
      medicareIdCard: '',
      deliveryAddress: this.deliveryAddress.toJson(),
      isRightsBinding: this.isRightsBinding,
      patientLimited: this.patientLimited,
      receiveId: this.receiveId,
      isFromright: true,
    });
    if ((args.selectedPatientId === null || args.selectedPatientId === undefined) && this.currentPatient)
      args.selectedPatientId = patientId;
    const vo = this.previewModel?.userAddressVo;
    if ((args.temperatureDetail === null || args.temperatureDetail === undefined) && vo)
      args.temperatureDetail = new TemperatureDetail({
        address: `${vo.selectNearbyAddress ?? ''}${vo.address ?? ''}`,
      }).toJson();
    const back = await this.nav().pushNamed(RouteNames.preventDiseaseRegister, args);
    if (this.isClosed) return;
    const model = back instanceof BuyRegisterModel ? back : isJsonMap(back) ? readRegistration(back) : null;
    if (!model) return;
    this.buyRegisterModel = model;
    if (model.isFirstAddPatient === true) {
      this.sendNoticeToUpdateRightsBindStatus();
      if (this.hasPrescription) void this.getUserPatientList();
    }
    this.update();
  }
}

/** The registration page's answer, or null when it does not read. */
function readRegistration(json: JsonMap): BuyRegisterModel | null {
  try {
    return BuyRegisterModel.fromJson(json);
  } catch {
    return null;
  }
}
