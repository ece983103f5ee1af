import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { closeOwnRoute, rootNavigator, RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { ZADColors } from '@/core/theme';
import { FunctionIntercept, interceptKeyOf, showToast, showToastOnQueue } from '@/core/utils';
import { ApiPaths, ApiRequest, MedicationRisk, UNREADABLE_ANSWER_TOAST, WriteIntent, type WriteAnswer } from '@/net';
import {
  AccessPatientInformation,
  BuyRegisterModel,
  DeliveryAddress,
  DialogBean,
  OrderDetailList,
  RightsConfirmOrderModel,
  skuErrorTypeDataOf,
  TemperatureDetail,
  type HomeRightsListModel,
  type Skus,
} from '@/net/records';
import { PayManager } from '@/services/pay';
import { GetXControllerManager } from '@/ui/base';
import { DialogUtil, QZJKO2ODialog } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import type { FirstReadState } from '@/ui/state-views';
import { JsonUtil } from '@/ui/utils';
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
  previewProblemOf,
  readPatientsAgain,
  refusalOf,
  RIGHTS_REFUSALS,
  riskDialogOf,
  sendNoticeToUpdateRightsBindStatus,
  showAddPrescriptionDialog,
  showPrescriptionFailDialog,
  showPrescriptionInquiryingDialog,
  showRefusal,
} from '@/web/confirm-gate';
import { answeredLater, answeredOrLed, orderListRoad, paidLater, readsAgainOn } from '@/web/lost-write';
import { ActionJump } from '@/web/navigation/ActionJump';
import { RoutersUtils } from '@/web/navigation/RoutersUtils';
import { LeaveQuestion } from '@/web/order-goods';
import { type Count, readCount, ZERO_COUNT } from '@/core/json';

const PATIENT_INQUIRY_TYPE = 1;
/** What the nearby-store types send as the platform channel. */
const PLATFORM_BY_STORE_TYPE: Record<number, string> = { 1: '17', 2: '18', 3: '19' };
/** A store of this type was chosen for a fixed address: the address cannot change. */
const FIXED_ADDRESS_STORE_TYPE = 3;
const O2O_DELIVERY_TYPE = 2;
const DEFAULT_POMEL_COIN_USE = 2;
/** The page's result when it closes over a dropped prescription or an unanswered payment result. */
export const PAGE_CLOSED_RESULT = 1012;

const OUT_OF_REACH_TEXT =
  '您所在位置的“飞鹭送”服务正在开通中，点击下方返回首页即可享受"快递到家"服务！优先发货，极速送达！';
const ADDRESS_INVALID_TEXT = '当前地址已失效，\n请重新录入或选择其他地址';

const isText = (v: unknown): v is string => typeof v === 'string';
const intOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : isText(v) && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};
const listOr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const maps = (v: unknown): JsonMap[] => listOr(v).filter(isJsonMap);
/** A text read as a number above 0; a text that is no number is not. */
const above0 = (t: string | null | undefined) => {
  const n = Number(t ?? '');
  return t !== null && t !== undefined && t.trim() !== '' && Number.isFinite(n) && n > 0;
};

/** A picked patient, as a record or its map; null for anything else. */
function patientOf(value: unknown): AccessPatientInformation | null {
  if (value instanceof AccessPatientInformation) return value;
  if (!isJsonMap(value)) return null;
  try {
    return AccessPatientInformation.fromJson(value);
  } catch {
    return null;
  }
}

function addressOf(value: unknown): DeliveryAddress | null {
  if (value instanceof DeliveryAddress) return value;
  if (!isJsonMap(value)) return null;
  try {
    return DeliveryAddress.fromJson(value);
  } catch {
    return null;
  }
}

/**
 * The confirmation of one store's order: a nearby store's (the route carries
 * "o2oDrugstoreId") or one paid with a right. It holds the route's order, the
 * last good preview, the medicine user and the prescription found for it, and
 * submits and pays. The first preview waits for the right's binding status;
 * every later one replaces the last. Answers that arrive after the page closed
 * change nothing; each button of a dialog closes it before it acts.
 */
export class RightsConfirmOrderController extends Controller {
  isSubmitting = false;
  confirmOrderModel: RightsConfirmOrderModel | null = null;
  currentPatient: AccessPatientInformation | null = null;
  needMedicineUser = true;
  pref = '';
  inquiryGuid = '';
  patientGuid = '';
  inquiryStatus = -1;
  auditStatus = -1;
  prescriptionInvalid: boolean | null = null;
  deliveryAddress = new DeliveryAddress();
  canChangeAddress = true;
  deliveryType: number | null = null;
  /** Remarks by store id as text; the goods card writes them. */
  remarks: Record<string, string> = {};
  drugstoreId = 0;
  addressId = 0;
  /** Previews asked: only the newest one's answer is laid out. */
  #previews = 0;
  recommendOrderNos: unknown[] = [];
  recommendType = '0';
  medicinesList: JsonMap[] = [];
  orderDetailList: OrderDetailList[] = [];
  skus: JsonMap[] = [];
  orderNo = '';
  buyRegisterModel = new BuyRegisterModel();
  isFirstLoading = true;
  /** The first preview got no answer (or none that reads): the page shows the failure view with "重新加载". */
  firstPreviewFailed = false;
  showCouponAmountDesc = true;
  imagesList: string[] = [];
  canSelectPatient = true;
  merge = false;
  preferentialFolded = true;
  inquiryPatientName: string | null = null;
  inquiryPref: string | null = null;
  inquiryPatientGuid: string | null = null;
  patientList: AccessPatientInformation[] | null = null;
  rightId: number | null = null;
  channelCode: string | null = null;
  platformChannel: number | string | null = null;
  isRightsBinding = false;
  patientLimited: Count | null = null;
  receiveId: number | null = null;
  rightCardFolded = true;
  patientGuidDetailDtos: JsonMap[] = [];
  rightsListModel: HomeRightsListModel | null = null;
  preMedicineList: JsonMap[] = [];
  insuranceSkus: unknown[] = [];
  isFromPrescription = false;
  hasStockError = false;
  o2oDrugstoreId = '';
  o2oDrugstoreType = 0;
  pomelCoinUseType = DEFAULT_POMEL_COIN_USE;
  pomelCoinSelected = false;
  pomelCoinAmount = 0;
  patientTip = '';

  readonly #onPrescriptionOk = (value: unknown) => void this.jpMsgPrescriptionOkSuccess(value);
  readonly #onRefreshAddress = (value: unknown) => void this.refreshAddress(value);
  readonly #confirmOrderRequest = () => this.confirmOrderRequest();

  constructor(
    readonly routeArguments: unknown = null,
    private readonly nav: () => Navigator = () => rootNavigator.get(),
  ) {
    super();
  }

  get isO2O(): boolean {
    return this.o2oDrugstoreId !== '';
  }

  #stopReadingPatients: (() => void) | null = null;

  override onInit(): void {
    eventBus.on(EventKeys.prescriptionOk, this.#onPrescriptionOk);
    eventBus.on(EventKeys.refreshAddress, this.#onRefreshAddress);
    // a patient write whose answer was lost may have changed the patients the checks go by
    this.#stopReadingPatients = readsAgainOn(
      EventKeys.patientsChanged,
      RouteNames.rightsConfirmOrder,
      () => void readPatientsAgain(this),
    );
  }

  override onClose(): void {
    eventBus.off(EventKeys.prescriptionOk, this.#onPrescriptionOk);
    eventBus.off(EventKeys.refreshAddress, this.#onRefreshAddress);
    this.#stopReadingPatients?.();
    // work still under way when the page goes leaves no overlay behind
    for (const end of [...this.#shown]) end();
  }

  /** The overlays this page's work showed and has not ended yet. */
  readonly #shown = new Set<() => void>();
  /** The overlay of the preview under way, from the first load or a smart-loading preview. */
  #previewLoading: (() => void) | null = null;

  /** Shows the overlay for this page's work and returns its end; a write's is `held` past the watchdog. */
  #showLoading({ held = false }: { held?: boolean } = {}): () => void {
    const end = held ? QZLoading.holdLoading() : QZLoading.showLoading().dismiss;
    const done = () => {
      this.#shown.delete(done);
      end();
    };
    this.#shown.add(done);
    return done;
  }

  #showPreviewLoading(): void {
    const before = this.#previewLoading;
    this.#previewLoading = this.#showLoading();
    before?.();
  }

  #endPreviewLoading(): void {
    this.#previewLoading?.();
    this.#previewLoading = null;
  }

  // Start-up, right data and the preview.

  /** Reads the route's map and starts loading; without a right nothing loads. */
  initData(): void {
    const a = this.routeArguments;
    if (!isJsonMap(a)) return;
    this.readArguments(a);
    if (this.rightId !== null) {
      void this.getRightsBindingStatus(this.rightId);
      void this.getRightListByUserRightId(this.rightId);
    } else {
      showToastOnQueue('渠道错误');
    }
    if (this.inquiryPref !== null && this.inquiryPatientName !== null) {
      this.canSelectPatient = false;
      this.currentPatient = new AccessPatientInformation({
        patientName: this.inquiryPatientName,
        id: intOf(this.inquiryPatientGuid),
      });
      this.pref = this.inquiryPref;
    }
  }

  /** Each key only when present; a value of another kind than it should carry is left unread. */
  private readArguments(a: JsonMap): void {
    if ('skus' in a) this.skus = maps(a.skus);
    if ('drugstoreId' in a) this.drugstoreId = intOf(a.drugstoreId) ?? 0;
    if ('o2oDrugstoreId' in a) {
      this.o2oDrugstoreId = isText(a.o2oDrugstoreId) ? a.o2oDrugstoreId : String(a.o2oDrugstoreId ?? '');
      this.deliveryType = O2O_DELIVERY_TYPE;
    }
    this.addressId =
      'addressId' in a
        ? (intOf(a.addressId) ?? 0)
        : (intOf(QzLocalStoreManager.getInstance().getData<unknown>('deliveryaddressId', 0)) ?? 0);
    if ('merge' in a) this.merge = a.merge === true;
    if (isText(a.inquiryPref)) this.inquiryPref = a.inquiryPref;
    if (isText(a.patientName)) this.inquiryPatientName = a.patientName;
    if (isText(a.patientGuid) || typeof a.patientGuid === 'number') this.inquiryPatientGuid = String(a.patientGuid);
    if (isText(a.channelCode)) this.channelCode = a.channelCode;
    if (typeof a.platformChannel === 'number' || isText(a.platformChannel)) this.platformChannel = a.platformChannel;
    if ('patientGuidDetailDtos' in a) this.patientGuidDetailDtos = maps(a.patientGuidDetailDtos);
    if ('preMedicineList' in a) this.preMedicineList = maps(a.preMedicineList);
    if ('insuranceSkus' in a) this.insuranceSkus = listOr(a.insuranceSkus);
    if (typeof a.isFromPrescription === 'boolean') this.isFromPrescription = a.isFromPrescription;
    this.recommendType = isText(a.recommendType) ? a.recommendType : '0';
    if ('recommendOrderNos' in a) this.recommendOrderNos = listOr(a.recommendOrderNos);
    if ('rightId' in a) this.rightId = intOf(a.rightId);
  }

  async getRightsBindingStatus(rightId: number): Promise<void> {
    this.#showPreviewLoading();
    const limited = await new ApiRequest().getRightLimited(String(rightId));
    if (this.isClosed) return;
    if (limited) {
      this.receiveId = intOf(limited.receiveId) ?? 0;
      this.patientLimited = readCount(limited.patientLimited) ?? ZERO_COUNT;
      this.isRightsBinding = this.patientLimited > 0;
      try {
        GetXControllerManager.updateChannelData(this.channelCode, { receiveId: this.receiveId });
      } catch (error) {
        // the shared right is put by the root tabs; a page opened without them still previews
        logger.e('updateChannelData', error);
      }
    }
    await this.getSubmitPreviewDetail();
  }

  /** The page's body: its loading view until the first preview answers, else the failure view. */
  get firstRead(): FirstReadState {
    if (this.firstPreviewFailed) return 'failed';
    return this.isFirstLoading || !this.confirmOrderModel ? 'loading' : 'ready';
  }

  /** "重新加载" after the first preview failed: the right's status is read again with it. */
  retryFirstPreview(): void {
    if (this.rightId === null) return;
    this.firstPreviewFailed = false;
    this.update();
    void this.getRightsBindingStatus(this.rightId);
  }

  async getRightListByUserRightId(rightId: number): Promise<void> {
    const model = await new ApiRequest().getRightListByUserRightId(String(rightId));
    if (this.isClosed) return;
    this.rightsListModel = model;
    this.update();
  }

  private storedStoreType(fallback: number): number {
    return intOf(QzLocalStoreManager.getInstance().getData<unknown>('o2oDrugstoreType', fallback)) ?? fallback;
  }

  /** The preview's body, keys in the service's order; the optional lists only when they carry something. */
  previewBody(): JsonMap {
    const body: JsonMap = {
      skus: this.skus,
      drugstoreId: this.drugstoreId,
      platformChannel: this.platformChannel,
      addressId: this.addressId === 0 ? null : this.addressId,
      extend: { channelCode: this.channelCode },
      rightId: this.rightId,
      token: SharedSerives.token,
      merge: this.merge,
    };
    if (this.insuranceSkus.length > 0) body.insuranceSkus = this.insuranceSkus;
    if (this.patientGuidDetailDtos.length > 0) body.patientGuidDetailDtos = this.patientGuidDetailDtos;
    if (this.isO2O) {
      this.o2oDrugstoreType = this.storedStoreType(0);
      const platform = PLATFORM_BY_STORE_TYPE[this.o2oDrugstoreType];
      if (platform) body.platformChannel = platform;
      if (this.o2oDrugstoreType === FIXED_ADDRESS_STORE_TYPE) this.canChangeAddress = false;
      body.deliveryType = O2O_DELIVERY_TYPE;
      body.drugstoreId = this.o2oDrugstoreId;
    } else {
      body.pomelCoinUseType = this.pomelCoinUseType;
    }
    return body;
  }

  async getSubmitPreviewDetail({ isShowSmartLoading = false }: { isShowSmartLoading?: boolean } = {}): Promise<void> {
    const asked = ++this.#previews;
    if (isShowSmartLoading) this.#showPreviewLoading();
    const answer = await new ApiRequest().rightsSubmitPreview(this.previewBody(), this.o2oDrugstoreId);
    if (this.isClosed) return;
    // an older preview answering after a newer one (the address changed meanwhile) is not the page's any more
    if (asked !== this.#previews) {
      if (isShowSmartLoading) this.#endPreviewLoading();
      return;
    }
    const model = answer instanceof RightsConfirmOrderModel ? answer : null;
    let riskDialog: DialogBean | null = null;
    if (answer instanceof MedicationRisk && isJsonMap(answer.result) && 'errorSkuInfosVoGroupList' in answer.result) {
      try {
        riskDialog = riskDialogOf(answer);
      } catch (error) {
        logger.e('rightsSubmitPreview: unreadable risk list', error);
        showToast(UNREADABLE_ANSWER_TOAST);
      }
    }
    this.#endPreviewLoading();
    this.update();
    if (!model) {
      if (riskDialog) void DialogUtil.showPopConfirmDialog(riskDialog);
      else if (answer === null && this.isFirstLoading) {
        // nothing of the order is known yet: the page offers to read again rather than close
        this.firstPreviewFailed = true;
        this.update();
      } else closeOwnRoute(this.nav(), this);
      return;
    }
    try {
      this.takePreview(model);
    } catch (error) {
      // a problem report that does not read is not shown; the page keeps the preview
      logger.e('rightsSubmitPreview: unreadable problem report', error);
    }
  }

  private takePreview(model: RightsConfirmOrderModel): void {
    this.isFirstLoading = false;
    this.firstPreviewFailed = false;
    this.orderDetailList = [
      new OrderDetailList({
        skus: model.skus ?? [],
        drugstoreDisplayName: model.drugstoreDisplayName,
        drugstoreId: model.drugstoreId,
      }),
    ];
    const goods = this.orderDetailList[0].skus ?? [];
    this.medicinesList = [];
    const taken = new Set<string>();
    for (const entry of this.preMedicineList) {
      const id = String(entry.productId);
      if (taken.has(id) || !goods.some((s) => String(s.skuId) === id)) continue;
      taken.add(id);
      this.medicinesList.push(this.isO2O ? { ...entry, drugStoreId: this.o2oDrugstoreId } : { ...entry });
    }
    this.confirmOrderModel = model;
    this.needMedicineUser = model.hasPrescribeMedicine === true && this.medicinesList.length > 0;
    if (this.canSelectPatient && this.needMedicineUser) void this.getUserPatientList();
    if (model.userAddressVo) this.addressId = model.userAddressVo.id ?? 0;
    this.update();
    this.showSkuError(model);
    if (!this.hasStockError) void this.checkForbidSale();
  }

  private showSkuError(model: RightsConfirmOrderModel): void {
    const error = model.skuErrorType;
    const code = error?.val ?? 0;
    if (!error || code <= 0) return;
    const shows = previewProblemOf(RIGHTS_REFUSALS, code);
    if (shows === 'toast') {
      showToastOnQueue(error.desc ?? '');
      return;
    }
    const data = skuErrorTypeDataOf(error.data);
    const products = JsonUtil.convertToUnPassProductsList(data.stockExSkuInfosVoList);
    if (shows === 'back') this.hasStockError = true;
    void DialogUtil.showMedicinesStockDialog(
      products,
      shows === 'back'
        ? { isBack: true, onCloseEvent: () => this.leaveAfterStockDialog() }
        : {
            msg: error.desc ?? undefined,
            totalTip: data.totalTip ?? undefined,
            isBack: false,
            onCloseEvent: () => this.leaveAfterStockDialog(),
          },
    );
  }

  /** An order from a prescription goes back to its cart; any other closes the page. */
  leaveAfterStockDialog(): void {
    if (this.isClosed) return;
    if (this.isFromPrescription) this.gotoShoppingCart();
    else closeOwnRoute(this.nav(), this);
  }

  gotoShoppingCart(): void {
    RoutersUtils.openWithParamsAndPopSelf(this.nav(), RouteNames.channelShoppingCart, {
      channelCode: this.channelCode,
      rightId: this.rightId,
      platformChannel: String(this.platformChannel ?? ''),
    });
  }

  /**
   * True when the order must stop: some goods may not be sold at the address
   * (the check's dialog is showing), or the check brought no answer, so
   * nothing is known about it.
   */
  async checkForbidSale({ isSubmitOrder = false }: { isSubmitOrder?: boolean } = {}): Promise<boolean> {
    const loading = isSubmitOrder ? this.#showLoading() : null;
    const forbidden = await new ApiRequest()
      .checkForbidSale({
        skuIds: this.skus.map((s) => s.skuId),
        addressId: this.addressId === 0 ? null : this.addressId,
        channelCode: this.channelCode,
      })
      .finally(() => loading?.());
    return forbidden !== false;
  }

  // The nearby store and the address.

  /** Runs `then` when the order's store reaches the position; otherwise says why and leaves the address. */
  async getNearbyDrugstoreByLngAndLat(
    latitude: number,
    longitude: number,
    cityCode: number,
    then: () => void | Promise<void>,
  ): Promise<void> {
    if (latitude === 0 || longitude === 0) {
      showToast(ADDRESS_INVALID_TEXT);
      return;
    }
    const stores = await new ApiRequest().getNearbyDrugstoreByLngAndLat(
      latitude,
      longitude,
      cityCode,
      this.storedStoreType(1),
    );
    if (this.isClosed) return;
    if (!stores.some((s) => String(s.drugstoreId) === this.o2oDrugstoreId)) {
      void QZJKO2ODialog.show(OUT_OF_REACH_TEXT, {
        plain: {
          text: '去首页',
          onTap: () => {
            RoutersUtils.popUntil(this.nav(), RouteNames.popHealthMallPage);
            eventBus.emit(EventKeys.tabBackHome, 0);
          },
        },
        green: { text: '使用其他地址', onTap: () => void this.chooseAddress() },
      });
      return;
    }
    await then();
  }

  private checkAddressThenPreview(address: DeliveryAddress): Promise<void> {
    return this.getNearbyDrugstoreByLngAndLat(
      address.latitude ?? -1,
      address.longitude ?? -1,
      address.city ?? -1,
      async () => {
        this.addressId = intOf(address.id) ?? 0;
        await this.getSubmitPreviewDetail();
      },
    );
  }

  async chooseAddress(): Promise<void> {
    if (!this.canChangeAddress) return;
    const picked = await ActionJump.toAddressList({ addressId: this.addressId, isFromO2O: true });
    if (this.isClosed || picked === null || picked === undefined) return;
    const address = addressOf(picked);
    if (this.isO2O) {
      if (address) await this.checkAddressThenPreview(address);
      return;
    }
    if (address) this.addressId = intOf(address.id) ?? 0;
    else if (typeof picked === 'number') this.addressId = picked;
    await this.getSubmitPreviewDetail();
  }

  async refreshAddress(value: unknown): Promise<void> {
    const address = addressOf(value);
    if (this.isO2O && address) void this.checkAddressThenPreview(address);
    else if (!this.isO2O && address) this.addressId = intOf(address.id) ?? 0;
    if (value === null || value === undefined) this.addressId = 0;
    await this.getSubmitPreviewDetail();
  }

  jpMsgPrescriptionOkSuccess(value: unknown): Promise<void> {
    if (isText(value) && RoutersUtils.currentPageIsFirst(RouteNames.rightsConfirmOrder)) showToastOnQueue(value);
    return this.getMedicinesPrescribe(this.currentPatient?.id ?? 0, { isShowToast: false });
  }

  // Patients and prescriptions.

  async getUserPatientList(): Promise<void> {
    const loading = this.#showLoading();
    const list = await new ApiRequest().requestAllPatientList(PATIENT_INQUIRY_TYPE).finally(loading);
    if (this.isClosed) return;
    this.patientList = list;
    if (list && list.length > 0) {
      this.currentPatient = pickPatient(list, this.currentPatient) ?? this.currentPatient;
      if (this.currentPatient) await this.obtainPatientTip();
      this.update();
      await this.getMedicinesPrescribe(this.currentPatient?.id ?? 0);
    }
    this.update();
    await this.checkSixAgeAndCannotAdd();
  }

  async obtainPatientTip(): Promise<void> {
    this.patientTip = '';
    const p = this.currentPatient;
    if (!p) return;
    this.patientTip = await patientTipOf(p);
  }

  checkCurrentPatient(): boolean {
    return checkCurrentPatient(this, '我知道了', () => void this.addPatientInsteadOfChild());
  }

  /** Null without patients; true (with its dialog showing) when every patient is under six. */
  checkAllPatientUnderSix(): boolean | null {
    return checkAllPatientUnderSix(this.patientList, () => void this.addPatientInsteadOfChild());
  }

  private async addPatientInsteadOfChild(): Promise<void> {
    const saved = await openNewPatientForm(this.nav());
    if (this.isClosed || !saved) return;
    this.currentPatient = null;
    await this.getUserPatientList();
    this.update();
  }

  /** The service's age check of the order's goods; a refusal's dialog closes the page. */
  async checkSixAgeAndCannotAdd(): Promise<boolean> {
    const card = SharedSerives.currentCard;
    const product: JsonMap[] = [];
    try {
      for (const sku of this.skus) product.push({ drugStoreId: this.o2oDrugstoreId, productId: sku.skuId });
    } catch (error) {
      logger.e('checkSixAge: goods list', error);
    }
    return checkSixAgeAndCannotAdd(
      { receiveId: String(card.receiveId ?? ''), channelCode: card.channelCode, product },
      {
        isClosed: () => this.isClosed,
        onClose: () => {
          if (!this.isClosed) closeOwnRoute(this.nav(), this);
        },
      },
    );
  }

  async getMedicinesPrescribe(
    patientId: number,
    { guid = null, isShowToast = true }: { guid?: string | null; isShowToast?: boolean } = {},
  ): Promise<void> {
    const drugStoreId = this.confirmOrderModel?.drugstoreId ?? 0;
    const productAndNums = this.medicinesList.map((m) => ({
      productId: m.productId,
      productNum: m.productNum,
      drugStoreId,
    }));
    this.pref = '';
    const loading = this.#showLoading();
    const answer = await new ApiRequest()
      .checkMedicinesPrescribeNew(String(patientId), productAndNums, guid, {
        thirdChannel: this.channelCode === null ? null : String(this.channelCode),
      })
      .finally(loading);
    if (this.isClosed) return;
    if (answer && Object.keys(answer).length > 0) {
      const text = (v: unknown) => (isText(v) ? v : v === null || v === undefined ? '' : String(v));
      this.inquiryGuid = text(answer.inquiryGuid);
      this.patientGuid = text(answer.patientGuid);
      this.pref = text(answer.pref);
      this.inquiryStatus = intOf(answer.inquiryStatus) ?? -1;
      this.auditStatus = intOf(answer.auditStatus) ?? -1;
      const effective = intOf(answer.isEffective) ?? -1;
      this.prescriptionInvalid = !(effective === 0 && (this.auditStatus === 1 || this.auditStatus === 2));
    }
    if (this.pref !== '' && isShowToast) showToastOnQueue('检测到您有未使用的处方，系统已为您自动添加');
    this.update();
  }

  async gotoPreInfo(): Promise<void> {
    if (!this.currentPatient) {
      showToastOnQueue('请先选择用药人');
      return;
    }
    if (this.pref === '') {
      if (!this.checkCurrentPatient()) return;
      if (this.inquiryGuid === '') await this.goToPrescribingInformation();
      else await this.goToIMOrWait();
      return;
    }
    await this.openPrescription(this.pref);
  }

  /** The prescription's detail, without its buy button. */
  async openPrescription(pref: string): Promise<void> {
    await openPrescriptions(this.nav(), [pref]);
  }

  async goToPrescribingInformation(): Promise<void> {
    const opened = await openPrescribingInformation(this.nav(), this.medicinesList.length, this, {
      medicinesList: this.medicinesList,
      patientId: this.currentPatient?.id,
      drugStoreId: this.confirmOrderModel?.drugstoreId,
    });
    if (!opened || this.isClosed) return;
    const photos = opened.returned;
    if (Array.isArray(photos) && photos.every(isText)) this.imagesList = photos;
    await this.getMedicinesPrescribe(this.currentPatient?.id ?? -1);
  }

  async goToIMOrWait(): Promise<void> {
    await openInquiry(this.nav(), this);
    if (this.isClosed) return;
    this.update();
    await this.getMedicinesPrescribe(this.currentPatient?.id ?? -1);
  }

  showPrescriptionFailDialog(): void {
    showPrescriptionFailDialog(() => void this.goToPrescribingInformation());
  }

  showPrescriptionInquiryingDialog(): void {
    showPrescriptionInquiryingDialog(() => void this.goToIMOrWait());
  }

  /** The patient row: the new-patient form, or the list to pick from. */
  async choosePatient(): Promise<void> {
    if (!this.canSelectPatient) return;
    if (!this.currentPatient && (this.patientList ?? []).length === 0) {
      const saved = await openNewPatientForm(this.nav(), this.isRightsBinding);
      if (this.isClosed || !saved) return;
      await this.getUserPatientList();
      this.sendNoticeToUpdateRightsBindStatus();
      this.update();
      return;
    }
    const picked = await this.nav().pushNamed(RouteNames.newpatientManagement, {
      id: this.currentPatient?.id ?? 0,
      isRightsBinding: this.isRightsBinding,
      patientLimited: this.patientLimited,
      receiveId: this.receiveId,
    });
    if (this.isClosed) return;
    const patient = patientOf(picked);
    if (patient) {
      this.currentPatient = patient;
      await this.obtainPatientTip();
      void this.getMedicinesPrescribe(patient.id ?? 0);
    } else if (picked === null || picked === undefined) {
      void this.getUserPatientList();
    }
    this.update();
  }

  // The epidemic registration.

  async toPreventDiseaseRegisterPage(): Promise<void> {
    const copy = BuyRegisterModel.fromJson(this.buyRegisterModel.toJson());
    const patientId = this.currentPatient ? (this.currentPatient.id ?? 0) : null;
    if (patientId !== null) copy.userPatientInfoId = patientId;
    copy.fromOrderDetail = false;
    copy.isMedicarePayments = false;
    copy.medicareName = '';
    copy.medicareIdCard = '';
    copy.deliveryAddress = this.deliveryAddress;
    copy.isRightsBinding = this.isRightsBinding;
    copy.patientLimited = this.patientLimited;
    copy.receiveId = this.receiveId;
    copy.isFromright = true;
    if (copy.selectedPatientId === null && patientId !== null) copy.selectedPatientId = patientId;
    const vo = this.confirmOrderModel?.userAddressVo;
    if (!copy.temperatureDetail && vo)
      copy.temperatureDetail = new TemperatureDetail({ address: `${vo.selectNearbyAddress ?? ''}${vo.address ?? ''}` });
    const result = await this.nav().pushNamed(RouteNames.preventDiseaseRegister, copy.toJson());
    if (this.isClosed || !isJsonMap(result)) return;
    try {
      this.buyRegisterModel = BuyRegisterModel.fromJson(result);
    } catch (error) {
      logger.e('preventDiseaseRegister: unreadable answer', error);
      showToast(UNREADABLE_ANSWER_TOAST);
      return;
    }
    if (this.buyRegisterModel.isFirstAddPatient === true) {
      this.sendNoticeToUpdateRightsBindStatus();
      if (this.needMedicineUser) void this.getUserPatientList();
    }
    this.update();
  }

  sendNoticeToUpdateRightsBindStatus(): void {
    sendNoticeToUpdateRightsBindStatus(this.isRightsBinding);
  }

  // Submit and payment.

  /** This page's order: one request key until the service answers it, whichever send brings it. */
  readonly #submit = new WriteIntent<WriteAnswer>({
    later: (value) =>
      this.#leave.whenClosed(this, (page) => {
        const res = answeredLater(value, page, this.#submit, orderListRoad(this.nav), (a) => a.accepted);
        if (res) void this.onSubmitAnswer(res);
      }),
  });

  /** Whether to leave, asked over the page: a background answer that opens something waits for it. */
  readonly #leave = new LeaveQuestion();

  /** A press while the last submit runs does nothing. */
  payButtonClicked(): Promise<void> {
    const key = interceptKeyOf(this.#confirmOrderRequest);
    return new FunctionIntercept({ func: this.#confirmOrderRequest, key, timeout: 400 }).throttle();
  }

  async confirmOrderRequest(): Promise<void> {
    // a submitted order is paid or waits in the order list; it is never submitted again
    if (this.isSubmitting || this.orderNo !== '') return;
    if (this.addressId === 0) {
      showToastOnQueue('请填写地址信息');
      return;
    }
    if (await this.checkForbidSale({ isSubmitOrder: true })) return;
    if (this.isClosed) return;
    const model = this.confirmOrderModel;
    const detail = this.buyRegisterModel.temperatureDetail;
    if (
      model?.mustInputAntiepidemicRegister === true &&
      model.showAntiepidemicRegister === true &&
      !detail?.patientName
    ) {
      showToastOnQueue('请填写疫病防控登记信息');
      return;
    }
    if (this.needMedicineUser && !(await this.prescriptionReady())) return;

    // held from the tap to the answer or the message of its loss, however long the service takes
    const submitted = this.#showLoading({ held: true });
    this.isSubmitting = true;
    const body = this.submitBody();
    const api = new ApiRequest();
    const path = this.isO2O ? ApiPaths.o2oSubmitOrder : ApiPaths.rightsSubmitOrder;
    const sent = await this.#submit
      .send(path, body, (options, sending) =>
        this.isO2O
          ? api.o2oSubmitOrder(sending as JsonMap, options)
          : api.rightsSubmitOrder(sending as JsonMap, options),
      )
      .finally(submitted);
    this.isSubmitting = false;
    if (this.isClosed) return;
    const res = answeredOrLed(sent, this.#submit, orderListRoad(this.nav));
    if (!res) return;
    await this.onSubmitAnswer(res);
  }

  /** The medicine user and the prescription the order needs; false (having said why) when missing. */
  private async prescriptionReady(): Promise<boolean> {
    if (!this.currentPatient) {
      showToastOnQueue('请填写用药人信息');
      return false;
    }
    if (!this.checkCurrentPatient()) return false;
    if (this.canSelectPatient) {
      await this.getMedicinesPrescribe(this.currentPatient.id ?? 0, { guid: this.pref, isShowToast: false });
      if (this.isClosed) return false;
      if (this.pref === '') {
        if (this.inquiryGuid !== '') this.showPrescriptionInquiryingDialog();
        else this.showAddPrescriptionDialog();
        return false;
      }
      if (this.prescriptionInvalid === true) {
        this.showPrescriptionFailDialog();
        return false;
      }
    } else if (this.pref === '') {
      this.showAddPrescriptionDialog();
      return false;
    }
    return true;
  }

  private showAddPrescriptionDialog(): void {
    showAddPrescriptionDialog(() => {
      if (this.checkCurrentPatient()) void this.gotoPreInfo();
    }, '提示');
  }

  /** The JSON of the registration to send, with its symptoms (an empty map without one). */
  private registrationMap(): JsonMap {
    const detail = this.buyRegisterModel.temperatureDetail;
    if (!detail) return {};
    return { ...detail.toJson(), symptom: (detail.symptom ?? []).map((s) => s.toJson()) };
  }

  submitBody(): JsonMap {
    const model = this.confirmOrderModel;
    const goods = this.orderDetailList[0]?.skus ?? [];
    const dtos: JsonMap[] = this.patientGuidDetailDtos
      .filter((d) => 'createUser' in d && 'pref' in d)
      .map((d) => ({ patientGuid: d.createUser, prescriptionNo: d.pref }));
    if (this.needMedicineUser)
      dtos.push({ patientGuid: this.inquiryPatientGuid ?? String(this.currentPatient?.id ?? 0) });
    const body: JsonMap = {
      skus: goods.map((s) => ({ skuId: String(s.skuId), skuNum: s.skuNum })),
      drugstoreId: model?.drugstoreId ?? null,
      addressId: this.addressId,
      remark: this.remarks[String(model?.drugstoreId)] ?? null,
      platformChannel: this.platformChannel,
      extend: {
        channelCode: this.channelCode,
        recommendOrderNos: this.recommendOrderNos,
        recommendType: this.recommendType,
      },
      rightId: this.rightId,
      clientType: '40',
    };
    if (this.insuranceSkus.length > 0) body.insuranceSkus = this.insuranceSkus;
    body.prescriptionInfo = { type: 1, patientGuidDetailDtos: dtos };
    body.appSwitch = true;
    if (this.isO2O) {
      this.o2oDrugstoreType = this.storedStoreType(0);
      const platform = PLATFORM_BY_STORE_TYPE[this.o2oDrugstoreType];
      if (platform) body.platformChannel = platform;
      body.deliveryType = O2O_DELIVERY_TYPE;
      body.drugstoreId = this.o2oDrugstoreId;
    } else {
      body.pomelCoinUseType = this.pomelCoinUseType;
    }
    return body;
  }

  private async onSubmitAnswer(res: WriteAnswer): Promise<void> {
    if (res.accepted) {
      // a success without an order number orders nothing that could be paid
      const orderNo = res.result?.orderNo ?? null;
      if (isText(orderNo) && orderNo !== '') await this.onSubmitted(orderNo);
      else if (typeof orderNo === 'number') await this.onSubmitted(String(orderNo));
      return;
    }
    showRefusal(refusalOf(RIGHTS_REFUSALS, res.code), res, {
      nav: () => this.nav(),
      close: () => this.nav().pop(),
      leaveAfterStockDialog: () => this.leaveAfterStockDialog(),
      recountPomelCoin: () => this.recountPomelCoin(),
      showAlertMessage: (text, close) => this.showAlertMessage(text, close),
    });
  }

  /** The points coins changed under the order: counted as the service counts them, and previewed again. */
  recountPomelCoin(): void {
    this.pomelCoinUseType = DEFAULT_POMEL_COIN_USE;
    void this.getSubmitPreviewDetail({ isShowSmartLoading: true });
  }

  showAlertMessage(text: string, close: boolean): void {
    void DialogUtil.showGeneraliOSDialog(text, {
      rightText: '我知道了',
      rightTextColor: ZADColors.themeColor,
      isSingleButton: true,
      onRightPressed: () => {
        if (close && !this.isClosed) this.nav().pop(PAGE_CLOSED_RESULT);
      },
    });
  }

  private async onSubmitted(orderNo: string): Promise<void> {
    this.orderNo = orderNo;
    // the channel cart loses what the order bought with the write itself (orderedGoods.ts)
    eventBus.emit(EventKeys.rightsListSuccess, null);
    if (!this.buyRegisterModel.temperatureDetail) await this.payAction();
    else await this.registerSubmit(this.registrationMap());
  }

  async registerSubmit(registration: JsonMap): Promise<void> {
    const saved = await new ApiRequest().saveEpidemic(
      { orderNo: this.orderNo, temperatureDetail: registration },
      (savedLater) => this.#leave.whenClosed(this, () => void this.#registered(savedLater)),
    );
    await this.#registered(saved);
  }

  /** The registration's answer, the save's own or its background send's: paid on, or the order waits in the list. */
  async #registered(saved: boolean): Promise<void> {
    if (this.isClosed || this.#leave.leaving) return;
    if (saved) await this.payAction();
    else RoutersUtils.openWithParamsAndRemoveUntil(this.nav(), RouteNames.orderList, { type: 0 });
  }

  async payAction(): Promise<void> {
    // held to the pay request's answer, and gone before the payment sheet opens
    const paying = this.#showLoading({ held: true });
    const paid = await PayManager.settle(() =>
      PayManager.payOrderInfo(this.orderNo, {
        onPayInfo: paying,
        decided: () => this.#leave.whenClosed(this, (page) => paidLater(page, () => void this.goToPayResult(true))()),
      }),
    ).finally(paying);
    if (this.isClosed) return;
    await this.goToPayResult(paid);
  }

  async goToPayResult(paid: boolean | null | undefined): Promise<void> {
    const nav = this.nav();
    if (paid !== true) {
      RoutersUtils.openWithParamsAndRemoveUntil(nav, RouteNames.orderList, { type: 0 });
      return;
    }
    const args: JsonMap = {
      channelCode: this.channelCode,
      rightId: this.rightId,
      platformChannel: String(this.platformChannel ?? ''),
      orderNo: this.orderNo,
      o2oDrugstoreId: this.o2oDrugstoreId,
    };
    if (this.confirmOrderModel?.hasPrescribeMedicine === true) {
      args.medicinesList = (this.orderDetailList[0]?.skus ?? [])
        .filter((s: Skus) => s.prescribeMedicine === true)
        .map((s) => ({ productId: s.skuId, productNum: s.skuNum }));
      args.patientId = this.currentPatient?.id;
      args.drugStoreId = this.confirmOrderModel.drugstoreId;
    }
    const stay = await nav.pushNamed(RouteNames.channelPayResult, args);
    if (this.isClosed) return;
    if (stay !== true) nav.pop();
  }

  // What the page toggles and asks.

  /** Leaving asks first while the order carries a discount, until the user chose to stay once. */
  shouldCouponAmountDesc(): boolean {
    if (!this.showCouponAmountDesc) return false;
    const total = Number(this.confirmOrderModel?.totalDiscountAmountDesc ?? '0');
    return Number.isFinite(total) && total > 0;
  }

  onTapPop(): void {
    if (!this.shouldCouponAmountDesc()) {
      this.nav().pop();
      return;
    }
    this.#leave.ask(
      this.confirmOrderModel?.totalDiscountAmountDesc ?? null,
      () => {
        if (!this.isClosed) this.nav().pop();
      },
      () => {
        this.showCouponAmountDesc = false;
        this.update();
      },
    );
  }

  /** The "查看明细" entry shows for a right's or the family doctor's discount with a breakdown. */
  get showsPreferentialEntry(): boolean {
    const m = this.confirmOrderModel;
    if (!m?.discountDetails) return false;
    return above0(m.productRightAmountDesc) || above0(m.businessInsuranceDiscountDesc);
  }

  /** The panel exists (shown or hidden) when the right's amount is given and a breakdown came. */
  get hasPreferentialPanel(): boolean {
    const m = this.confirmOrderModel;
    return present(m?.productRightAmountDesc) && !!m?.discountDetails;
  }

  showOrHidePreferential(): void {
    this.preferentialFolded = !this.preferentialFolded;
    this.update();
  }

  toggleRightCard(): void {
    this.rightCardFolded = !this.rightCardFolded;
    this.update();
  }

  /** The points-coin row's choice, then a fresh preview with its own overlay. */
  changePomelCoin(useType: number, selected: boolean, amount: number): Promise<void> {
    this.pomelCoinUseType = useType;
    this.pomelCoinSelected = selected;
    this.pomelCoinAmount = amount;
    return this.getSubmitPreviewDetail({ isShowSmartLoading: true });
  }
}

const present = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';
