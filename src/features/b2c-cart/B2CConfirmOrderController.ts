/*
 * Runs the confirmation of an order made of store lines: it gathers coupons or a prescription's
 * drug list, has the service preview the order, and keeps the ids, patient and prescription state
 * that the page shows and the submit sends. initData leads to getCoupon or requestDrugList, and
 * either ends in getSubmitPreviewDetail, which address and coupon choices call again. The
 * preview's store blocks feed both the prescription check and the submit body, so a preview has to
 * be in before those run. confirmOrderRequest then goes through the checks, the submit and the
 * payment, with orderNo marking the point after which payment alone remains.
 */
import { readAmount } from '@/core/json';
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { closeOwnRoute, rootNavigator, RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { QzLocalStoreManager, StoreKeys } from '@/core/store';
import { ZADColors } from '@/core/theme';
import { showToast } from '@/core/utils';
import { ApiRequest, WriteIntent, type ResponseData } from '@/net';
import {
  AccessPatientInformation,
  BuyRegisterModel,
  DeliveryAddress,
  skuErrorTypeDataOf,
  TemperatureDetail,
  type B2CCoupon,
  type ConfirmDrugListPageBean,
} from '@/net/records';
import { PayManager } from '@/services/pay';
import { DialogUtil } from '@/ui/dialogs';
import { LoadingShows } from '@/ui/loading';
import type { FirstReadState } from '@/ui/state-views';
import { JsonUtil } from '@/ui/utils';
import {
  B2C_REFUSALS,
  checkAllPatientUnderSix,
  checkCurrentPatient,
  checkSixAgeAndCannotAdd,
  openInquiry,
  openPrescriptions,
  patientTipOf,
  pickPatient,
  readPatientsAgain,
  showAddPrescriptionDialog,
  showPrescriptionFailDialog,
  showPrescriptionInquiryingDialog,
  showRefusal,
} from '@/web/confirm-gate';
import { answeredLater, answeredOrLed, orderListRoad, paidLater, readsAgainOn } from '@/web/lost-write';
import { ActionJump, RoutersUtils } from '@/web/navigation';
import { LeaveQuestion } from '@/web/order-goods';
import { B2cSubmitPreview, type B2cSubmitPreviewOrderDetailListItem } from './records';
import { B2cCartPaths, b2cCartApi } from './requests';

/**
 * Counts goods lines across the stores, not packs: three prescription lines in one store and two
 * in another pass, while a sixth line is refused whatever its quantity.
 */
const MAX_PRESCRIPTION_LINES = 5;
/** The coupon picker's answer for no coupon, and the remark page's for a back without saving. */
export const NO_COUPON = -999;
/**
 * It must differ from the empty text, which toRemarkPage stores as a real answer that clears the
 * remark.
 */
export const REMARK_UNCHANGED = '-9999';

const isText = (v: unknown): v is string => typeof v === 'string';
const filled = (v: unknown): v is string => isText(v) && v !== '';
/**
 * Ids are compared as text, so a number 12 and a text '12' match. Null and undefined both become
 * '', while 0 stays '0', the store id that stands for the platform.
 */
const idText = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Reads a number or a numeric text and cuts the fraction toward zero: '12.9' gives 12 and -3.7
 * gives -3. The blank test matters because Number(' ') would be 0; here blank, unreadable and
 * infinite values give null, so callers can tell them from a real 0.
 */
const intOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : isText(v) && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
};
/** An amount text read as a number; absent or unreadable counts as 0. */
export const amountOf = (v: unknown): number => readAmount(v) ?? 0;

/**
 * The online-drugstore order confirmation: the route's order lines, their
 * preview for the chosen address and coupons, the patient and prescription
 * the order's prescription goods need, and the submit and payment. Every
 * preview replaces the last one; answers that come after close change
 * nothing. One run of the pay button at a time (its checks included), and
 * once the service has accepted the order a further run only pays that order.
 */
export class B2CConfirmOrderController extends Controller {
  /**
   * The order as it is asked for: lines holding drugstoreId, skus and, once chosen,
   * merchantCouponId. Coupon choices are written onto these lines in place, and the coupon query,
   * the preview and the sale check read them; the submit sends storeOrders instead.
   */
  orderDetailList: JsonMap[] = [];
  /**
   * 0 stands for no address: previewBody then sends null, and the pay button's checks stop.
   */
  addressId = 0;
  platformCouponId = 0;
  availableCoupons: B2CCoupon[] | null = null;
  submitPreview = new B2cSubmitPreview();
  /**
   * The store blocks of the latest preview. getSubmitPreviewDetail writes coupon state onto them
   * and submit writes the remarks, so whatever is set here goes into the order.
   */
  storeOrders: B2cSubmitPreviewOrderDetailListItem[] = [];
  productList: JsonMap[] = [];
  platformCouponAmount = 0;
  drugStoreId = 0;
  /**
   * Stays true until a preview is answered, a refusal included. It decides what a missing answer
   * means: a retry view while true, closing the page afterwards.
   */
  isFirstLoad = true;
  stockDialogShown = false;
  needPrescription = true;
  /**
   * Turned false when the patient comes with a prescription, from the route or the drug list. The
   * preview then reads no patients, choosePatient does nothing, the submit checks skip the
   * service's prescription check, and the submit carries prescriptionNo.
   */
  patientEditable = true;
  selectedPatient: AccessPatientInformation | null = null;
  patientList: AccessPatientInformation[] | null = null;
  patientTip = '';
  prescriptionPref = '';
  inquiryGuid = '';
  patientGuid = '';
  inquiryStatus = -1;
  auditStatus = -1;
  /**
   * Starts true so that a prescription counts as unusable until getMedicinesPrescribe has an
   * answer that says otherwise.
   */
  prescriptionInvalid = true;
  imagesList: string[] = [];
  isYDH = false;
  prescriptionNum = '';
  inquiryPref: string | null = null;
  patientName: string | null = null;
  presetPatientGuid: string | null = null;
  recommendOrderNo = '';
  recommendType = '0';
  drugListBean: ConfirmDrugListPageBean | null = null;
  noticeConfirmed = false;
  buyRegisterModel = new BuyRegisterModel();
  /** Handed to the registration page; never changed. */
  readonly deliveryAddress = new DeliveryAddress();
  remarkMap: Record<string, string> = {};
  needLeaveConfirm = true;
  isSubmitting = false;
  orderNo = '';

  /** A run of the pay button, its checks included, is under way. */
  #paying = false;
  /** The latest prescription check; an older one answering late (a patient since switched) is dropped. */
  #prescribeCheck = 0;
  /**
   * These three handlers are fields because eventBus.off in onClose must be given the same
   * function object that onInit registered; an arrow written anew at each place would not match.
   */
  readonly #onBuyDrug = () => void this.getMedicinesPrescribe(this.selectedPatient?.id ?? 0);
  readonly #onPrescriptionOk = (value: unknown) => void this.jpMsgPrescriptionOkSuccess(value);
  readonly #onRefreshAddress = (value: unknown) => void this.refreshAddress(value);

  /**
   * The navigator comes through a function that is called at each use, so building the controller
   * does not need one to exist yet, and later calls get the one current at that time.
   */
  constructor(
    readonly routeArguments: unknown = null,
    private readonly nav: () => Navigator = () => rootNavigator.get(),
  ) {
    super();
  }

  /**
   * Null until onInit has run, which is why onClose calls it with an optional call.
   */
  #stopReadingPatients: (() => void) | null = null;

  override onInit(): void {
    eventBus.on(EventKeys.chatBuyDrugClick, this.#onBuyDrug);
    eventBus.on(EventKeys.prescriptionOk, this.#onPrescriptionOk);
    eventBus.on(EventKeys.refreshAddress, this.#onRefreshAddress);
    // a patient write whose answer was lost may have changed the patients the checks go by
    this.#stopReadingPatients = readsAgainOn(
      EventKeys.patientsChanged,
      RouteNames.b2cConfirmOrder,
      () => void readPatientsAgain(this),
    );
  }

  /** This page's shows of the loading layer: its leaving ends them. */
  readonly loading = new LoadingShows();

  /**
   * Undoes each subscription made in onInit; one left behind would keep this controller reacting
   * to events, and sending requests, after its page is gone.
   */
  override onClose(): void {
    this.loading.dismissAll();
    eventBus.off(EventKeys.chatBuyDrugClick, this.#onBuyDrug);
    eventBus.off(EventKeys.prescriptionOk, this.#onPrescriptionOk);
    eventBus.off(EventKeys.refreshAddress, this.#onRefreshAddress);
    this.#stopReadingPatients?.();
  }

  /**
   * Dialog buttons and late answers can reach this after the page has gone, so a closed controller
   * leaves the navigator alone.
   */
  closePage(): void {
    if (!this.isClosed) closeOwnRoute(this.nav(), this);
  }

  // Loading.

  /** Once, 200 ms after the first frame. */
  async initData(): Promise<void> {
    const a = this.routeArguments;
    if (isJsonMap(a)) {
      // The filter builds a new array but keeps the same line objects, so a merchantCouponId
      // written later also shows on the maps the caller passed in.
      if (Array.isArray(a.orderDetailList)) this.orderDetailList = a.orderDetailList.filter(isJsonMap);
      if ('addressId' in a) this.addressId = intOf(a.addressId) ?? 0;
      // Only the boolean true turns this on; a text 'true' or a 1 leaves it false. It selects the
      // drug list road below and makes the medication notice compulsory at submit.
      if ('isYDH' in a) this.isYDH = a.isYDH === true;
      if (isText(a.prescriptionNum)) this.prescriptionNum = a.prescriptionNum;
      if ('inquiryPref' in a) this.inquiryPref = isText(a.inquiryPref) ? a.inquiryPref : null;
      if ('patientName' in a) this.patientName = isText(a.patientName) ? a.patientName : null;
      if ('patientGuid' in a) this.presetPatientGuid = isText(a.patientGuid) ? a.patientGuid : null;
      this.recommendType = isText(a.recommendType) ? a.recommendType : '0';
      this.recommendOrderNo = isText(a.recommendOrderNo) ? a.recommendOrderNo : '';
    }
    // Both values are needed to fix the patient; with one alone the choice stays open. A
    // patientGuid of '37' gives the patient id 37, an absent or non-numeric one gives 0, while the
    // text itself is kept in presetPatientGuid for the submit.
    if (this.inquiryPref !== null && this.patientName !== null) {
      this.patientEditable = false;
      this.selectedPatient = new AccessPatientInformation({
        patientName: this.patientName,
        id: intOf(this.presetPatientGuid) ?? 0,
      });
      this.prescriptionPref = this.inquiryPref;
    }
    // The two roads exclude each other: the drug list road asks for no coupons, so
    // availableCoupons stays null there.
    if (this.isYDH) await this.requestDrugList();
    else await this.getCoupon();
  }

  private async getCoupon(): Promise<void> {
    const loading = this.loading.showLoading();
    this.availableCoupons = await b2cCartApi.b2cQueryAvailableCoupons({
      storeParams: this.orderDetailList,
      token: SharedSerives.token,
    });
    loading.dismiss();
    if (this.isClosed) return;
    // No answer counts as no coupons, and the preview is still asked for.
    for (const group of this.availableCoupons ?? []) {
      const first = group.coupons[0];
      // only a store's first coupon preselects; a later default of the same store does not
      if (!first || first.defaultOption !== 1) continue;
      // Store id 0 marks the platform's own group. For a group of store 7 whose first coupon has
      // id 31 and defaultOption 1, the lines of store 7 get merchantCouponId 31 and
      // platformCouponId is untouched.
      if (group.storeId === 0) this.platformCouponId = first.id ?? 0;
      for (const line of this.orderDetailList)
        if (idText(line.drugstoreId) === idText(group.storeId)) line.merchantCouponId = first.id ?? 0;
    }
    // Has to follow the preselection, since previewBody sends the coupon ids just set.
    await this.getSubmitPreviewDetail();
  }

  /** The prescription's drug list brought no answer: the page says so, with a retry, rather than stay blank. */
  drugListFailed = false;

  async requestDrugList(): Promise<void> {
    this.drugListFailed = false;
    // Repaints before the request so that a retry takes the failure notice away while it waits.
    this.update();
    const loading = this.loading.showLoading();
    const cityCode = QzLocalStoreManager.getInstance().getData<unknown>(StoreKeys.cityCode, '');
    const bean = await new ApiRequest().requestConfirmDrugList({
      prescriptionNum: this.prescriptionNum,
      cityCode: cityCode === null || cityCode === undefined ? '' : String(cityCode),
    });
    loading.dismiss();
    if (this.isClosed) return;
    // Leaving here, before any line is appended below, lets a retry start from the same
    // orderDetailList instead of adding goods twice.
    if (!bean) {
      this.drugListFailed = true;
      this.update();
      return;
    }
    this.drugListBean = bean;
    // A readable address id from the drug list replaces the route's; otherwise the route's stays.
    const addressId = intOf(bean.productInfo?.addressId);
    if (addressId !== null) this.addressId = addressId;
    const rx = bean.inquiryPrescription;
    // A prescription in the answer fixes its patient and replaces whatever patient the route gave.
    if (rx) {
      this.patientEditable = false;
      this.presetPatientGuid = rx.thirdUserId;
      this.selectedPatient = new AccessPatientInformation({
        id: intOf(rx.thirdUserId) ?? 0,
        patientName: rx.patientName,
      });
      this.prescriptionPref = rx.pref ?? '';
    }
    for (const info of bean.medicinesInfo ?? [])
      this.orderDetailList.push({
        drugstoreId: info.drugstoreId,
        skus: (info.medicinesList ?? []).map((m) => ({ skuId: m.medicineId, skuNum: m.quantity })),
      });
    await this.getSubmitPreviewDetail();
  }

  /** The first preview got no answer (or none that reads): the failure view with "重新加载" shows. */
  firstPreviewFailed = false;

  /** The order's body: its loading view until the first preview answers, else the failure view. */
  get firstRead(): FirstReadState {
    // Failure is tested first because isFirstLoad is still true when the first preview fails, and
    // the other order would show loading for good.
    if (this.firstPreviewFailed) return 'failed';
    return this.isFirstLoad ? 'loading' : 'ready';
  }

  /** "重新加载" after the first preview failed. */
  retryFirstPreview(): void {
    this.firstPreviewFailed = false;
    this.update();
    void this.getSubmitPreviewDetail();
  }

  /**
   * Turns the internal 0 for "none" into null for the service: platformCouponId 0 is sent as null,
   * 31 as 31. Store coupons travel inside the order lines, not as a field of their own.
   */
  previewBody(): JsonMap {
    return {
      orderDetailList: this.orderDetailList,
      platformType: '1',
      platformCouponId: this.platformCouponId === 0 ? null : this.platformCouponId,
      addressId: this.addressId === 0 ? null : this.addressId,
      token: SharedSerives.token,
    };
  }

  /**
   * Reads the preview for the current lines, coupons and address and rebuilds the state drawn from
   * it. Callers change those inputs first and then call this; it takes no arguments.
   */
  async getSubmitPreviewDetail(): Promise<void> {
    const loading = this.loading.showLoading();
    const preview = await b2cCartApi.b2cSubmitPreview(this.previewBody());
    loading.dismiss();
    if (this.isClosed) return;
    if (preview === null && this.isFirstLoad) {
      // nothing of the order is known yet: the page offers to read again rather than close
      this.firstPreviewFailed = true;
      this.update();
      return;
    }
    this.isFirstLoad = false;
    this.firstPreviewFailed = false;
    // A refusal closes the page even on the first read, unlike a missing answer. Once a preview
    // has been shown, a missing answer closes it too.
    if (preview === null || preview === 'refused') {
      this.closePage();
      return;
    }
    this.storeOrders = preview.orderDetailList ?? [];
    const problem = preview.skuErrorTypeVo;
    if (problem && (problem.val ?? 0) > 0) {
      // These two codes open the shortage dialog, whose closing leaves the page; another positive
      // code is just told in a toast when it has a text. In both cases the rest of the preview is
      // still taken over beneath.
      if (problem.val === 1001 || problem.val === 1010) {
        this.stockDialogShown = true;
        void DialogUtil.showMedicinesStockDialog(shortageOf(problem.data), {
          isBack: true,
          onCloseEvent: () => this.closePage(),
        });
      } else if (filled(problem.desc)) showToast(problem.desc);
    }
    // Flattens the stores into one goods list: a sku 5 with skuNum 2 becomes productId 5,
    // productNum 2. It must be set before getUserPatientList starts below, because the
    // prescription check sends this list.
    this.productList = this.storeOrders.flatMap((b) =>
      (b.skus ?? []).map((s) => ({ productId: s.skuId, productNum: s.skuNum })),
    );
    const groups = this.availableCoupons ?? [];
    for (const block of this.storeOrders) {
      if (groups.some((g) => idText(g.storeId) === idText(block.drugstoreId))) block.hasCanUseCoupon = true;
      // Copies the chosen coupon from the request line to the block that will be submitted. If
      // several lines belong to the store the last one decides, and a line without a coupon sets
      // null.
      for (const line of this.orderDetailList)
        if (idText(line.drugstoreId) === idText(block.drugstoreId))
          block.merchantCouponId = intOf(line.merchantCouponId) ?? null;
      if (block.hasPrescribeMedicine === true) this.drugStoreId = block.drugstoreId ?? 0;
    }
    if (filled(preview.platformCouponAmountDesc))
      this.platformCouponAmount = amountOf(preview.platformCouponAmountDesc);
    this.submitPreview = preview;
    // With a fixed patient the prescription is already known, so neither needPrescription nor the
    // patient list is touched.
    if (this.patientEditable) {
      this.needPrescription = preview.hasPrescribeMedicine === true;
      if (this.needPrescription) void this.getUserPatientList();
    }
    // The service's address wins over the one sent. With no address chosen, null goes out, and an
    // address in the answer becomes the one that the later submit uses.
    if (preview.userAddressVo) this.addressId = intOf(preview.userAddressVo.id) ?? 0;
    this.update();
    // Not awaited and its result unused: here it informs the buyer, and the pay button asks again
    // before the order is sent. It is left out once a shortage dialog has been opened.
    if (!this.stockDialogShown) void this.checkForbidSale();
  }

  /** True when some goods may not be sold at the address (their list shows); no answer counts as banned for a submit. */
  async checkForbidSale({ isSubmitOrder = false }: { isSubmitOrder?: boolean } = {}): Promise<boolean> {
    const skuIds = this.orderDetailList.flatMap((l) =>
      (Array.isArray(l.skus) ? l.skus : []).map((s) => (isJsonMap(s) ? s.skuId : null)),
    );
    // The check after a preview runs quietly; the one made for a submit covers the page while it
    // decides.
    const loading = isSubmitOrder ? this.loading.showLoading() : null;
    const banned = await new ApiRequest().checkForbidSale(
      { skuIds, addressId: this.addressId === 0 ? null : this.addressId },
      { sayWhy: isSubmitOrder },
    );
    loading?.dismiss();
    return banned !== false;
  }

  /**
   * An address object sets its id and an empty value clears the address to 0. Any other value
   * keeps the current address and simply reads the preview again.
   */
  async refreshAddress(value: unknown): Promise<void> {
    if (value instanceof DeliveryAddress) this.addressId = intOf(value.id) ?? 0;
    else if (value === null || value === undefined) this.addressId = 0;
    await this.getSubmitPreviewDetail();
  }

  async jpMsgPrescriptionOkSuccess(value: unknown): Promise<void> {
    // The message shows only while this page is on top, but the check below runs either way, so
    // the prescription is up to date when the buyer returns. That check is told to add no toast of
    // its own.
    if (isText(value) && RoutersUtils.currentPageIsFirst(RouteNames.b2cConfirmOrder)) showToast(value);
    await this.getMedicinesPrescribe(this.selectedPatient?.id ?? 0, { isShowToast: false });
  }

  // The patient and the prescription.

  async getUserPatientList(): Promise<void> {
    if (!SharedSerives.isLogin) return;
    const loading = this.loading.showLoading();
    this.patientList = await new ApiRequest().requestAllPatientList(1);
    loading.dismiss();
    if (this.isClosed) return;
    const list = this.patientList ?? [];
    if (list.length > 0) {
      // Gives the current choice along with the fresh list. When nothing is picked the previous
      // selection stays, and the check below uses its id, or 0 without one.
      const picked = pickPatient(list, this.selectedPatient);
      if (picked) {
        this.selectedPatient = picked;
        await this.obtainPatientTip();
      }
      void this.getMedicinesPrescribe(this.selectedPatient?.id ?? 0);
    }
    void this.checkSixAgeAndCannotAdd();
    this.update();
  }

  async obtainPatientTip(): Promise<void> {
    // Kept to recognise a change during the wait. The comparison is by object, so the same person
    // chosen again as a new object also counts as a newer choice.
    const patient = this.selectedPatient;
    // Emptied before the request because checkCurrentPatient reads this text: the former patient's
    // tip must not be applied to the new one.
    this.patientTip = '';
    const tip = await patientTipOf(patient);
    // a newer choice of patient has its own tip under way
    if (this.isClosed || patient !== this.selectedPatient) return;
    this.patientTip = tip;
    this.update();
  }

  checkSixAgeAndCannotAdd(): Promise<boolean> {
    // The goods come from the prescription's drug list, not from the order lines, so on the coupon
    // road this list is empty.
    const product = (this.drugListBean?.medicinesInfo ?? []).flatMap((info) =>
      (info.medicinesList ?? []).map((m) => ({ drugStoreId: info.drugstoreId, productId: m.medicineId })),
    );
    const card = SharedSerives.currentCard;
    return checkSixAgeAndCannotAdd(
      { receiveId: card.receiveId, channelCode: card.channelCode, product },
      { isClosed: () => this.isClosed, onClose: () => this.closePage(), buttonColor: ZADColors.themeColor },
    );
  }

  /**
   * Callers go on only when this is true. The callback leads to the new-patient form and then
   * reads the patients again.
   */
  checkCurrentPatient(): boolean {
    return checkCurrentPatient(
      { patientTip: this.patientTip, currentPatient: this.selectedPatient, patientList: this.patientList },
      '我知道了',
      () => void this.toNewPatientAfterUnderSix(),
    );
  }

  checkAllPatientUnderSix(): boolean {
    return checkAllPatientUnderSix(this.patientList, () => void this.toNewPatientAfterUnderSix()) === true;
  }

  private async toNewPatientAfterUnderSix(): Promise<void> {
    const saved = await this.nav().pushNamed(RouteNames.newpatientInformation);
    if (this.isClosed || saved === null || saved === undefined) return;
    // Dropped so that the new list is picked from without holding on to the earlier patient.
    // Coming back without saving returns above and keeps the selection.
    this.selectedPatient = null;
    await this.getUserPatientList();
  }

  /**
   * Asks the service which prescription covers the order for the patient. True when this check's
   * answer is the one in force: false when the page closed or a newer check started meanwhile.
   */
  async getMedicinesPrescribe(
    patientId: unknown,
    { isShowToast = true, guid = null }: { isShowToast?: boolean; guid?: string | null } = {},
  ): Promise<boolean> {
    // Takes a number for this run. If run 4 starts while run 3 is waiting, run 3 finds 4 in the
    // field, changes nothing and returns false; it still takes down its own loading show first.
    const check = ++this.#prescribeCheck;
    const productAndNums = this.productList.map((p) => ({ productId: p.productId, productNum: p.productNum }));
    const loading = this.loading.showLoading();
    const answer = await new ApiRequest().checkMedicinesPrescribeNew(
      idText(patientId),
      productAndNums,
      filled(guid) ? guid : null,
    );
    loading.dismiss();
    if (this.isClosed || check !== this.#prescribeCheck) return false;
    // Cleared before the answer is read, so an absent or empty answer means the patient has no
    // prescription, not that the earlier one still holds.
    this.prescriptionPref = '';
    if (answer && Object.keys(answer).length > 0) {
      this.inquiryGuid = isText(answer.inquiryGuid) ? answer.inquiryGuid : '';
      this.patientGuid =
        answer.patientGuid === null || answer.patientGuid === undefined ? '' : String(answer.patientGuid);
      this.prescriptionPref = isText(answer.pref) ? answer.pref : '';
      this.inquiryStatus = intOf(answer.inquiryStatus) ?? -1;
      this.auditStatus = intOf(answer.auditStatus) ?? -1;
      // Usable needs both parts: isEffective 0 with auditStatus 2 gives false here, isEffective 0
      // with auditStatus 3 gives true. isEffective is compared strictly as a number, whereas
      // auditStatus has gone through intOf and may arrive as text.
      this.prescriptionInvalid = !(answer.isEffective === 0 && (this.auditStatus === 1 || this.auditStatus === 2));
    }
    if (this.prescriptionPref !== '' && isShowToast) showToast('检测到您有未使用的处方，系统已为您自动添加！');
    this.update();
    return true;
  }

  async goToPrescribingInformation(): Promise<void> {
    // Taken from the previewed blocks, since the prescribeMedicine mark is on their skus and not
    // on the request lines.
    const medicinesList = this.storeOrders.flatMap((b) =>
      (b.skus ?? [])
        .filter((s) => s.prescribeMedicine === true)
        .map((s) => ({ productId: s.skuId, productNum: s.skuNum })),
    );
    if (medicinesList.length > MAX_PRESCRIPTION_LINES) {
      showToast('单个订单中处方药需在5种以内');
      return;
    }
    const back = await this.nav().pushNamed(RouteNames.prescribingInformation, {
      medicinesList,
      patientId: this.selectedPatient?.id ?? null,
      drugStoreId: this.drugStoreId,
      imagesList: this.imagesList,
    });
    if (this.isClosed) return;
    // An empty array passes the test as well, so a return with no images clears the ones held. Any
    // other result keeps them.
    if (Array.isArray(back) && back.every(isText)) this.imagesList = back;
    this.update();
    // Runs whatever the page returned, so the prescription state is read afresh from the service.
    await this.getMedicinesPrescribe(this.selectedPatient?.id ?? 0);
  }

  showPrescriptionFailDialog(): void {
    showPrescriptionFailDialog(() => void this.goToPrescribingInformation());
  }

  showPrescriptionInquiryingDialog(): void {
    showPrescriptionInquiryingDialog(() => void this.goToIMOrWait());
  }

  async goToIMOrWait(): Promise<void> {
    // Uses the status and guids left by the latest prescription check; on return that check is
    // made again because the inquiry may have moved on.
    await openInquiry(this.nav(), {
      inquiryStatus: this.inquiryStatus,
      inquiryGuid: this.inquiryGuid,
      patientGuid: this.patientGuid,
    });
    if (this.isClosed) return;
    this.update();
    await this.getMedicinesPrescribe(this.selectedPatient?.id ?? 0);
  }

  /** The prescription row and "添加处方". */
  gotoPreInfo(): void {
    if (!this.selectedPatient) {
      showToast('请先选择用药人');
      return;
    }
    // Without a prescription the patient must pass the check first; then an empty inquiryGuid
    // starts a new request and a filled one returns to the inquiry already open. A prescription in
    // hand is simply shown.
    if (this.prescriptionPref === '') {
      if (!this.checkCurrentPatient()) return;
      if (this.inquiryGuid === '') void this.goToPrescribingInformation();
      else void this.goToIMOrWait();
      return;
    }
    void openPrescriptions(this.nav(), [this.prescriptionPref]);
  }

  // The buyer's choices.

  async toChooseCouponPage(drugstoreId: number): Promise<void> {
    const group = (this.availableCoupons ?? []).filter((g) => idText(g.storeId) === idText(drugstoreId)).at(-1);
    // The coupon to mark as chosen: the platform's for store 0, otherwise that of the store's last
    // line that has one, or 0 when none does.
    const current =
      drugstoreId === 0
        ? this.platformCouponId
        : (intOf(
            this.orderDetailList
              .filter((l) => idText(l.drugstoreId) === idText(drugstoreId) && l.merchantCouponId != null)
              .at(-1)?.merchantCouponId,
          ) ?? 0);
    const answer = await this.nav().pushNamed(RouteNames.chooseCoupon, {
      couponsList: group ? group.coupons : null,
      couponId: current,
    });
    // Going back without choosing gives no number, so the coupons stay and no new preview is asked
    // for.
    if (this.isClosed || typeof answer !== 'number') return;
    const chosen = answer === NO_COUPON ? 0 : answer;
    // Platform and store coupons exclude each other. With platform coupon 31 in force, choosing 8
    // for store 7 sets the platform to 0 and store 7's lines to 8, and other stores keep theirs; a
    // platform choice sets every line to 0, even when the answer is no coupon.
    if (drugstoreId === 0) {
      for (const line of this.orderDetailList) line.merchantCouponId = 0;
      this.platformCouponId = chosen;
    } else {
      this.platformCouponId = 0;
      for (const line of this.orderDetailList)
        if (idText(line.drugstoreId) === idText(drugstoreId)) line.merchantCouponId = chosen;
    }
    await this.getSubmitPreviewDetail();
  }

  remarkOf(drugstoreId: unknown): string {
    const text = this.remarkMap[idText(drugstoreId ?? 0)];
    // An empty remark reads like a missing one, so the row offers '添加' again after a remark was
    // cleared.
    return filled(text) ? text : '添加';
  }

  async toRemarkPage(drugstoreId: number): Promise<void> {
    const key = idText(drugstoreId);
    // the route takes a text: no remark yet is the empty one
    const answer = await this.nav().pushNamed(RouteNames.confirmOrderRemark, this.remarkMap[key] ?? '');
    if (this.isClosed || !isText(answer) || answer === REMARK_UNCHANGED) return;
    // Swaps in a new map instead of editing the old one. An empty text is stored too, which is how
    // a remark is removed.
    this.remarkMap = { ...this.remarkMap, [key]: answer };
    this.update();
  }

  async addAddress(): Promise<void> {
    if (!SharedSerives.isLogin) {
      void this.nav().pushNamed(RouteNames.login, {});
      return;
    }
    const added = await ActionJump.toAddAddress({ isFromO2O: true });
    if (this.isClosed) return;
    if (added instanceof DeliveryAddress) this.addressId = intOf(added.id) ?? 0;
    // Reads the preview even when no address came back, unlike chooseAddress, which stops if
    // nothing was picked.
    await this.getSubmitPreviewDetail();
  }

  async chooseAddress(): Promise<void> {
    if (!SharedSerives.isLogin) {
      void this.nav().pushNamed(RouteNames.login, {});
      return;
    }
    const picked = await ActionJump.toAddressList({ addressId: this.addressId, isFromO2O: true });
    if (this.isClosed || picked === null || picked === undefined) return;
    if (picked instanceof DeliveryAddress) this.addressId = intOf(picked.id) ?? 0;
    else if (typeof picked === 'number') this.addressId = Math.trunc(picked);
    await this.getSubmitPreviewDetail();
  }

  async choosePatient(): Promise<void> {
    if (!this.patientEditable) return;
    const nav = this.nav();
    // With nobody to choose from, the buyer goes straight to the new-patient form instead of an
    // empty list.
    if (!this.selectedPatient && (this.patientList ?? []).length === 0) {
      await nav.pushNamed(RouteNames.newpatientInformation);
      if (this.isClosed) return;
      await this.getUserPatientList();
      return;
    }
    const back = await nav.pushNamed(RouteNames.newpatientManagement, { id: this.selectedPatient?.id ?? 0 });
    if (this.isClosed) return;
    // A returned patient is taken as it is, and the tip is loaded before the prescription check.
    // Any other return rereads the list, so edits or removals made there are picked up.
    if (back instanceof AccessPatientInformation) {
      this.selectedPatient = back;
      await this.obtainPatientTip();
      await this.getMedicinesPrescribe(back.id);
    } else await this.getUserPatientList();
    this.update();
  }

  async toPreventDiseaseRegisterPage(): Promise<void> {
    // The changes below go onto a copy, so backing out of the registration page leaves the
    // registration in force as it was.
    const copy = BuyRegisterModel.fromJson(this.buyRegisterModel.toJson());
    if (this.selectedPatient) copy.userPatientInfoId = this.selectedPatient.id;
    copy.fromOrderDetail = false;
    copy.isMedicarePayments = false;
    copy.medicareName = '';
    copy.medicareIdCard = '';
    copy.deliveryAddress = this.deliveryAddress;
    const vo = this.submitPreview.userAddressVo;
    // Prefills the address from the preview when there is no registration detail yet; an address
    // already entered is not overwritten.
    if (!copy.temperatureDetail && vo)
      copy.temperatureDetail = new TemperatureDetail({ address: `${vo.selectNearbyAddress ?? ''}${vo.address ?? ''}` });
    const back = await this.nav().pushNamed(RouteNames.preventDiseaseRegister, copy.toJson());
    if (this.isClosed) return;
    // Accepts a model or its JSON form. Anything else, or JSON that cannot be read, gives null and
    // the earlier registration stays.
    const model = back instanceof BuyRegisterModel ? back : isJsonMap(back) ? readRegistration(back) : null;
    if (!model) return;
    this.buyRegisterModel = model;
    this.update();
  }

  shouldCouponAmountDesc(): boolean {
    // Asks only while there is a discount to lose: an amount of 5 asks, an absent or unreadable
    // one counts as 0 and the page closes at once.
    return this.needLeaveConfirm && amountOf(this.submitPreview.actCouponAmountDesc) > 0;
  }

  /** The back arrow: leaves, or first asks whether to give up the discount. */
  onTapPop(): void {
    if (!this.shouldCouponAmountDesc()) {
      this.closePage();
      return;
    }
    this.#leave.ask(
      this.submitPreview.actCouponAmountDesc,
      () => this.closePage(),
      () => {
        // After the buyer has chosen to stay once, the next press of the back arrow leaves without
        // asking.
        this.needLeaveConfirm = false;
        this.update();
      },
    );
  }

  toggleNotice(): void {
    this.noticeConfirmed = !this.noticeConfirmed;
    this.update();
  }

  /** The medication notice: the condition questionnaire; any answer ticks the box. */
  async openConditionNotice(): Promise<void> {
    const confirmDrugs = this.storeOrders.flatMap((b) => (b.skus ?? []).map((s) => s.commonName ?? ''));
    const back = await this.nav().pushNamed(RouteNames.b2cConfirmCondition, {
      confirmIllness: this.drugListBean?.inquiryPrescription?.diagnosis ?? '',
      confirmDrugs,
    });
    if (this.isClosed || back === null || back === undefined) return;
    this.noticeConfirmed = true;
    this.update();
  }

  // Submit and payment.

  /** This page's order: one request key until the service answers it, whichever send brings it. */
  readonly #submit = new WriteIntent<ResponseData>({
    // Handles an answer that arrives after the tap's own send gave up waiting. It holds until the
    // leave question is closed, and a null from answeredLater means nothing is left to do here.
    // #leave is read when this runs, so its declaration may follow.
    later: (value) =>
      this.#leave.whenClosed(this, (page) => {
        const res = answeredLater(value, page, this.#submit, orderListRoad(this.nav), (r) => r.isSuccess);
        if (res !== null) void this.#onSubmitAnswer(res);
      }),
  });
  /** Whether to leave, asked over the page: a background answer that opens something waits for it. */
  readonly #leave = new LeaveQuestion();

  /** The pay button. */
  async confirmOrderRequest(): Promise<void> {
    // #paying covers the whole run and is set before the first await, so a second tap during the
    // checks is turned away; isSubmitting covers just the send.
    if (this.#paying || this.isSubmitting) return;
    this.#paying = true;
    try {
      // the service has this order already: paying it is all that is left
      if (this.orderNo !== '') await this.payAction();
      else if (await this.checksPass()) await this.submit();
    } finally {
      // In a finally block so that failed checks or a thrown error free the button again.
      this.#paying = false;
    }
  }

  /** Everything the order needs, in order; false after saying what is missing. */
  private async checksPass(): Promise<boolean> {
    const preview = this.submitPreview;
    if (this.addressId === 0) {
      showToast('请填写地址信息');
      return false;
    }
    // Asked afresh because the address may have changed since the preview's own check; this time
    // the reason is told.
    if (await this.checkForbidSale({ isSubmitOrder: true })) return false;
    if (this.isClosed) return false;
    const registration = this.buyRegisterModel.temperatureDetail;
    // The registration is required only when it is both shown and mandatory; with one flag alone
    // neither this check nor the patient comparison below applies.
    const bothFlags = preview.showAntiepidemicRegister === true && preview.mustInputAntiepidemicRegister === true;
    if (bothFlags && (!registration || !filled(registration.patientName))) {
      showToast('请填写疫病防控登记信息');
      return false;
    }
    if (preview.hasPrescribeMedicine === true) {
      const patient = this.selectedPatient;
      if (!patient) {
        showToast('请填写用药人信息');
        return false;
      }
      if (!this.checkCurrentPatient()) return false;
      if (this.patientEditable) {
        // a patient switched meanwhile: its own check stands, and the user taps again on what it shows
        if (!(await this.getMedicinesPrescribe(patient.id ?? 0, { isShowToast: false, guid: this.prescriptionPref })))
          return false;
        if (this.prescriptionPref === '') {
          // No prescription but a known inquiry means it is still being worked on, so the buyer is
          // sent to it; without an inquiry a prescription must be added. One that exists but is
          // not usable gets the failure dialog below.
          if (this.inquiryGuid !== '') this.showPrescriptionInquiryingDialog();
          else this.showAddPrescription();
          return false;
        }
        if (this.prescriptionInvalid) {
          this.showPrescriptionFailDialog();
          return false;
        }
      } else if (this.prescriptionPref === '') {
        this.showAddPrescription();
        return false;
      }
      // The registered person must be the one the prescription is for. Compared as text, since one
      // id may be a number and the other a string.
      if (bothFlags && idText(patient.id) !== idText(this.buyRegisterModel.selectedPatientId)) {
        showToast('处方用药人与防疫登记人不一致');
        return false;
      }
    }
    if (this.isYDH && !this.noticeConfirmed) {
      showToast('请确认并勾选用药须知');
      return false;
    }
    return true;
  }

  private showAddPrescription(): void {
    showAddPrescriptionDialog(() => {
      if (this.checkCurrentPatient()) this.gotoPreInfo();
    }, '提示');
  }

  /**
   * Sends the previewed blocks, with their coupons and remarks, under the key that carries the
   * request lines in the preview. Any change to the blocks must therefore be made before this is
   * called.
   */
  submitBody(): JsonMap {
    const preview = this.submitPreview;
    const registration = this.buyRegisterModel.temperatureDetail;
    const temperatureDetail: JsonMap = registration ? registration.toJson() : {};
    // Writes the symptoms as plain JSON, and supplies an empty list when there is no registration:
    // temperatureDetail is then { symptom: [] }.
    temperatureDetail.symptom = (registration?.symptom ?? []).map((s) => s.toJson());
    return {
      orderDetailList: this.storeOrders.map((b) => b.toJson()),
      addressId: this.addressId,
      showAntiepidemicRegister: preview.showAntiepidemicRegister,
      mustInputAntiepidemicRegister: preview.mustInputAntiepidemicRegister,
      platformType: 1,
      supportCode: '',
      temperatureDetail,
      platformCouponId: this.platformCouponId === 0 ? null : this.platformCouponId,
      prescriptionInfo: this.prescriptionInfo(),
      clientType: 'android',
      recommendOrderNo: this.recommendOrderNo,
      recommendType: this.recommendType,
    };
  }

  private prescriptionInfo(): JsonMap {
    // A prescription goes before pictures: with a pref and two images the type is 1 and images is
    // null. Images alone give 0 with a copy of the list, and neither gives -1 with an empty list.
    const type = this.prescriptionPref !== '' ? 1 : this.imagesList.length > 0 ? 0 : -1;
    // A preset guid is sent whatever the type; the selected patient's id stands in for it only
    // with type 1.
    const fixedGuid = filled(this.presetPatientGuid) ? this.presetPatientGuid : null;
    const info: JsonMap = {
      type,
      patientGuid: fixedGuid ?? (type === 1 ? (this.selectedPatient?.id ?? null) : null),
      images: type === 0 ? [...this.imagesList] : type === 1 ? null : [],
    };
    if (!this.patientEditable) info.prescriptionNo = this.prescriptionPref;
    return info;
  }

  private async submit(): Promise<void> {
    const release = this.loading.holdLoading();
    this.isSubmitting = true;
    // Must come before submitBody serialises the blocks. Once any remark exists each block gets
    // one: with a remark for store 7 only, store 8 gets the empty text. With none at all, the
    // blocks keep what the preview brought.
    if (Object.keys(this.remarkMap).length > 0)
      for (const block of this.storeOrders) block.remark = this.remarkMap[idText(block.drugstoreId)] ?? '';
    const body = this.submitBody();
    const sent = await this.#submit.send(B2cCartPaths.submit, body, (options, sending) =>
      b2cCartApi.b2cSubmitOrder(sending as JsonMap, options),
    );
    release();
    // Cleared before the payment starts; the pay button stays blocked by #paying until
    // confirmOrderRequest ends.
    this.isSubmitting = false;
    if (this.isClosed) return;
    // When this gives no answer to act on, the run ends here and a later answer comes through the
    // #submit callback.
    const res = answeredOrLed(sent, this.#submit, orderListRoad(this.nav));
    if (res) await this.#onSubmitAnswer(res);
  }

  /** The submit's answer, the tap's own or the background send's: the order paid, or the refusal told. */
  async #onSubmitAnswer(res: ResponseData): Promise<void> {
    // An answer without a code is treated as accepted, yet it still needs an order number to go
    // further.
    const code = res.code ?? 0;
    if (code === 0) {
      const orderNo = isJsonMap(res.result) ? res.result.orderNo : undefined;
      if (orderNo === null || orderNo === undefined || orderNo === '') return;
      // what it bought left the cart with the order itself, whichever send made it
      this.orderNo = String(orderNo);
      // On a closed page the number is kept but no payment is opened.
      if (!this.isClosed) await this.payAction();
      return;
    }
    // These three codes get no toast here and go straight to the table of refusals.
    if (code !== 1013 && code !== 1001 && code !== 1010 && filled(res.msg)) showToast(res.msg);
    const row = B2C_REFUSALS[code];
    // A code without an entry reads the preview again, so the page shows what the service now says
    // about the order.
    if (!row) {
      await this.getSubmitPreviewDetail();
      return;
    }
    showRefusal(
      row,
      { msg: res.msg, result: res.result },
      {
        nav: () => this.nav(),
        close: () => this.closePage(),
        leaveAfterStockDialog: () => this.closePage(),
        recountPomelCoin: () => {},
        showAlertMessage: () => this.showAlertMessage(),
      },
    );
  }

  async payAction(): Promise<void> {
    const release = this.loading.holdLoading();
    // If this ends unpaid the page stays open with orderNo set, so the next tap pays the same
    // order instead of submitting another.
    const paid = await PayManager.settle(() =>
      PayManager.payOrderInfo(this.orderNo, {
        // A payment outcome decided later also waits for the leave question, so the order list
        // does not open over it.
        decided: () => this.#leave.whenClosed(this, (page) => paidLater(page, () => this.#toOrderList())()),
      }),
    );
    release();
    if (this.isClosed || !paid) return;
    this.#toOrderList();
  }

  #toOrderList(): void {
    RoutersUtils.openWithParamsAndRemoveUntil(this.nav(), RouteNames.orderList, { type: 0 });
  }

  showAlertMessage(): void {
    void DialogUtil.showGeneraliOSDialog('医生建议用药单已被使用，请删除建议药单', {
      isSingleButton: true,
      rightText: '我知道了',
      rightTextColor: ZADColors.themeColor,
    });
  }
}

/** The goods of a stock-shortage report; none when it does not read. */
function shortageOf(data: unknown) {
  // An unreadable report gives an empty list, so the shortage dialog still opens and its closing
  // still leaves the page.
  try {
    return JsonUtil.convertToUnPassProductsList(skuErrorTypeDataOf(data).stockExSkuInfosVoList);
  } catch {
    return [];
  }
}

function readRegistration(json: JsonMap): BuyRegisterModel | null {
  // A parse error becomes null, which the caller treats like no registration returned.
  try {
    return BuyRegisterModel.fromJson(json);
  } catch {
    return null;
  }
}
