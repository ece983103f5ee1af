import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { closeOwnRoute, rootNavigator, RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { ZADColors } from '@/core/theme';
import { Controller } from '@/core/state';
import { showToast, moneyText, type Money, type MoneySign } from '@/core/utils';
import { ACCEPTED_UNREADABLE, ApiRequest, WriteIntent } from '@/net';
import { AccessPatientInformation, BuyRegisterModel, type ChooseCoupon, DeliveryAddress } from '@/net/records';
import { PAY } from '@/services/pay';
import { LoadingShows, type LoadingHandle } from '@/ui/loading';
import {
  checkAllPatientUnderSix,
  checkCurrentPatient,
  checkSixAgeAndCannotAdd,
  openNewPatientForm,
  openPrescriptions,
  patientTipOf,
  pickPatient,
  readPatientsAgain,
  showAddPrescriptionDialog,
} from '@/web/confirm-gate';
import { goToDrugstore } from '@/web/drugstore-map';
import { LBSShoppingCartManager } from '@/web/lbs-cart';
import { answeredLater, answeredOrLed, orderListRoad, paidLater, readsAgainOn } from '@/web/lost-write';
import { ActionJump } from '@/web/navigation';
import { LeaveQuestion } from '@/web/order-goods';
import { ConfirmOrderDetail, GoodsItem, OrderConfirmResult } from './records';
import { confirmOrderApi, confirmOrderBody, ConfirmOrderPaths } from './requests';
import { confirmDialogs } from './stockDialog';

/** What a submit comes to: the order, a refused order's stock state, or another refusal (its message shown). */
type SubmitAnswer = OrderConfirmResult | number | false | typeof ACCEPTED_UNREADABLE;

/** The coupon picker's answer for no coupon. */
export const NO_COUPON = -999;
/** The remark page's answer for its back arrow. */
export const REMARK_UNCHANGED = '-9999';
const MAX_PRESCRIPTION_LINES = 5;

/** What each stock state says after a detail load; 3 and 4 leave the page. */
const STOCK_MESSAGES: Record<number, string> = {
  1: '购物车中有商品库存不足，已为您将该商品剔除',
  2: '购物车中有商品已下架，已为您将该商品剔除',
  3: '您来晚啦！购物车所选商品已被抢光',
  4: '商品已下架',
};

/** An amount as the page writes a price: its plain text without a zero fraction; "--" for an unknown one. */
export const priceText = (v: Money | null | undefined, sign: MoneySign = '') => moneyText(v, { sign, digits: 'trim' });
/** An address id as the service reads it: "null" while none is chosen stands for the user's default. */
const asText = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
/** Any other value the page has not got goes as the service's empty text, never as "null". */
const orEmpty = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const outOfRangeToast = (mode: number | null) =>
  showToast(mode === 3 ? '当前收货地址不在可购买地区' : '当前地址不在配送范围内');

/** The route's arguments as the page reads them; null when they cannot start an order. */
export function orderArgumentsOf(args: unknown): { drugstoreId: number; productAndNums: JsonMap[] } | null {
  if (!isJsonMap(args)) return null;
  const id = args.drugstoreId ?? 0;
  const goods = args.productAndNums ?? [];
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  if (!Array.isArray(goods) || !goods.every(isJsonMap)) return null;
  return { drugstoreId: id, productAndNums: goods };
}

/**
 * The nearby-store appointment order confirmation ("确认预约"): prices the
 * store's goods for the chosen mode, address and coupon, applies the patient,
 * prescription, stock and address rules, submits and pays. One detail load
 * or submit at a time (`isRequesting`); one run of the submit button at a
 * time from the tap on, and once the service has taken the order, the button
 * only pays that order.
 */
export class ConfirmOrderPageState extends Controller {
  isRequesting = false;
  confirmOrderDetail = new ConfirmOrderDetail();
  goodsList: GoodsItem[] = [];
  selectedPatient: AccessPatientInformation | null = null;
  hasPrescriptionDrug = false;
  prescriptionNo = '';
  deliveryAddress = new DeliveryAddress();
  couponList: ChooseCoupon[] = [];
  couponId: number | null = null;
  hasUsableCoupon = false;
  deliveryMode: number | null = null;
  remark = '';
  drugstoreId = 0;
  addressId: number | null = null;
  leaveWarningEnabled = true;
  productAndNums: JsonMap[] = [];
  orderNo = '';
  buyRegisterModel = new BuyRegisterModel();
  imagesList: unknown[] = [];
  patientTip = '';
  patientList: AccessPatientInformation[] | null = null;
  /** The order's detail has come once: until then the page shows its loading view or its failure. */
  detailLoaded = false;
  /** The first detail did not come: the page says so with a retry. */
  loadFailed = false;

  /** A run of the submit button, its checks included, is under way. */
  #submitting = false;
  /** This page's order: one request key until the service answers it, whichever send brings it. */
  readonly #submit = new WriteIntent<SubmitAnswer>({
    // a refusal (false) or a stock answer (a number) made no order
    made: (value) => value === ACCEPTED_UNREADABLE || value instanceof OrderConfirmResult,
    later: (value) =>
      this.#leave.whenClosed(this, (page) => {
        const answer = answeredLater(
          value,
          page,
          this.#submit,
          orderListRoad(this.nav),
          (a) => a instanceof OrderConfirmResult,
        );
        if (answer !== null) void this.#onSubmitAnswer(answer);
      }),
  });
  /** Whether to leave, asked over the page: a background answer that opens something waits for it. */
  readonly #leave = new LeaveQuestion();

  /** The latest prescription check; an older one answering late (a patient since switched) is dropped. */
  #prescribeCheck = 0;
  readonly #onBuyDrug = () => void this._getMedicinesPrescribe(this.selectedPatient?.id ?? null);
  readonly #onRefreshAddress = (value: unknown) => void this.refreshAddress(value);

  constructor(
    readonly arguments_: unknown = null,
    readonly nav: () => Navigator = () => rootNavigator.get(),
  ) {
    super();
  }

  #firstWait: LoadingHandle | null = null;

  #stopReadingPatients: (() => void) | null = null;

  override onInit(): void {
    eventBus.on(EventKeys.chatBuyDrugClick, this.#onBuyDrug);
    // covers the wait for the first load; without arguments the watchdog closes it
    this.#firstWait = this.loading.showLoading();
    eventBus.on(EventKeys.refreshAddress, this.#onRefreshAddress);
    // a patient write whose answer was lost may have changed the patients the checks go by
    this.#stopReadingPatients = readsAgainOn(
      EventKeys.patientsChanged,
      RouteNames.lbsConfirmOrder,
      () => void readPatientsAgain(this),
    );
  }

  /** `dispose`: the page no longer hears the address and the chat. */
  /** This page's shows of the loading layer: its leaving ends them. */
  readonly loading = new LoadingShows();

  override onClose(): void {
    this.loading.dismissAll();
    eventBus.off(EventKeys.chatBuyDrugClick, this.#onBuyDrug);
    eventBus.off(EventKeys.refreshAddress, this.#onRefreshAddress);
    this.#stopReadingPatients?.();
  }

  closePage(): void {
    if (!this.isClosed) closeOwnRoute(this.nav(), this);
  }

  #readArguments(): boolean {
    const read = orderArgumentsOf(this.arguments_);
    if (!read) return false;
    this.drugstoreId = read.drugstoreId;
    this.productAndNums = read.productAndNums;
    return true;
  }

  // Start and loading.

  /** Once, after the first frame; without usable arguments nothing is loaded. */
  async initData(): Promise<void> {
    if (this.arguments_ === null || this.arguments_ === undefined) return;
    if (!this.#readArguments()) return;
    await this._requestChooseCouponList();
  }

  async _requestChooseCouponList(): Promise<void> {
    const loading = this.loading.showLoading();
    const coupons = await new ApiRequest().chooseCouponList({
      drugstoreId: this.drugstoreId,
      productAndNums: this.productAndNums,
      clientType: 'mini',
      token: SharedSerives.token,
    });
    loading.dismiss();
    this.#firstWait?.dismiss();
    if (this.isClosed) return;
    if (coupons && coupons.length > 0) {
      this.couponList.push(...coupons);
      this.update();
      // only the first coupon is chosen by itself, and only as the default
      const first = coupons[0];
      if (first.canUse === true && first.defaultOption === 1) {
        this.hasUsableCoupon = true;
        this.couponId = first.id;
      }
    }
    await this._getConfirmOrderDetailData();
  }

  /** "重新加载" of a first load that failed: the coupons too when none came. */
  retry(): void {
    this.loadFailed = false;
    this.update();
    void (this.couponList.length === 0 ? this._requestChooseCouponList() : this._getConfirmOrderDetailData());
  }

  _reloadDetailData(): void {
    void this._getConfirmOrderDetailData();
  }

  async _getConfirmOrderDetailData(): Promise<void> {
    if (this.isRequesting) return;
    const loading = this.loading.showLoading();
    this.isRequesting = true;
    const detail = await confirmOrderApi.confirmOrderDetail(
      asText(this.addressId),
      String(this.drugstoreId),
      this.productAndNums,
      this.deliveryMode ?? 0,
      orEmpty(this.couponId),
    );
    loading.dismiss();
    this.isRequesting = false;
    if (this.isClosed) return;
    if (!detail && !this.detailLoaded) {
      // a first load that failed says so with a retry; one after the page was shown closes it
      this.loadFailed = true;
      this.update();
      return;
    }
    if (!detail) {
      this.confirmOrderDetail = new ConfirmOrderDetail();
      this.goodsList = [];
      this.closePage();
      this.update();
      return;
    }
    this.confirmOrderDetail = detail;
    this.detailLoaded = true;
    this.deliveryMode = detail.palyType === null ? null : Math.trunc(detail.palyType);
    this.goodsList = (detail.goods ?? []).map((g) => GoodsItem.fromJson(g));
    this.deliveryAddress = detail.userAddress ? DeliveryAddress.fromJson(detail.userAddress) : new DeliveryAddress();
    this.addressId = this.deliveryAddress.id ?? null;
    this.hasPrescriptionDrug = detail.medicinesIsPrescribe === true;
    if (this.hasPrescriptionDrug) void this._getUserPatientList();
    void this._showStockDialog(detail.onLineStatus ?? -1, false);
    if (detail.onLineStatus !== 0) {
      this.update();
      return;
    }
    if (detail.canSubmitOrder === false && detail.cannotSubmitOrderMsg) {
      showToast(detail.cannotSubmitOrderMsg);
      this.update();
      return;
    }
    if (detail.addressStatus !== true && this.deliveryMode !== 1) outOfRangeToast(this.deliveryMode);
    this.update();
    if (this.deliveryMode !== null && this.deliveryMode !== 1) void this._checkForbidSale();
  }

  /** "refresh_address": the next address, none (0), or anything else (no change); then a reload. */
  async refreshAddress(value: unknown): Promise<void> {
    if (value instanceof DeliveryAddress) this.addressId = value.id ?? 0;
    else if (value === null || value === undefined) this.addressId = 0;
    await this._getConfirmOrderDetailData();
  }

  // Stock.

  async _showStockDialog(state: number, fromSubmit: boolean): Promise<void> {
    if (state === 1 || state === 2) {
      if (fromSubmit) {
        void this._getConfirmOrderDetailData();
        return;
      }
      await confirmDialogs.showStockDialog(STOCK_MESSAGES[state]);
      if (this.isClosed) return;
      this._removeStockEmptyGoods();
      await this._getConfirmOrderDetailData();
    } else if (state === 3 || state === 4) {
      await confirmDialogs.showStockDialog(STOCK_MESSAGES[state]);
      void this._clearShopCart();
      this.closePage();
    }
  }

  _removeStockEmptyGoods(): void {
    if (this.goodsList.length === 0) return;
    this.productAndNums = this.goodsList.map((g) => ({
      productId: g.id,
      productNum: g.medicinesUtil,
      index: g.index,
    }));
  }

  async _clearShopCart(): Promise<void> {
    await LBSShoppingCartManager.clearDrugstoreShopCar(String(this.drugstoreId));
  }

  // Patients.

  async _getUserPatientList(): Promise<void> {
    const loading = this.loading.showLoading();
    this.patientList = await new ApiRequest().requestAllPatientList(1);
    loading.dismiss();
    if (this.isClosed) return;
    const list = this.patientList ?? [];
    if (list.length > 0) {
      if (!this.selectedPatient) {
        // with several defaults the last one stays
        const picked = list.filter((p) => p.isDefaultSelected === 1).pop() ?? null;
        if (picked) {
          this.selectedPatient = picked;
          void this.obtainPatientTip();
        }
        if (this.confirmOrderDetail.medicinesIsPrescribe === true && this.selectedPatient?.id != null)
          this.buyRegisterModel.selectedPatientId = this.selectedPatient.id;
      } else {
        const fresh = pickPatient(list, this.selectedPatient);
        if (fresh) this.selectedPatient = fresh;
        void this.obtainPatientTip();
      }
      void this._getMedicinesPrescribe(this.selectedPatient?.id ?? null);
    }
    void this.checkSixAgeAndCannotAdd();
    this.update();
  }

  async obtainPatientTip(): Promise<void> {
    const patient = this.selectedPatient;
    this.patientTip = '';
    const tip = await patientTipOf(patient);
    // a newer choice of patient has its own tip under way
    if (this.isClosed || patient !== this.selectedPatient) return;
    this.patientTip = tip;
  }

  checkSixAgeAndCannotAdd(): Promise<boolean> {
    const card = SharedSerives.currentCard;
    const product = this.productAndNums.map((e) => ({ productId: e.productId, drugStoreId: this.drugstoreId }));
    return checkSixAgeAndCannotAdd(
      { receiveId: card.receiveId, channelCode: card.channelCode, product },
      { isClosed: () => this.isClosed, onClose: () => this.closePage(), buttonColor: ZADColors.themeColor },
    );
  }

  checkAllPatientUnderSix(): boolean | null {
    return checkAllPatientUnderSix(this.patientList, () => void this.#newPatientAfterUnderSix());
  }

  checkCurrentPatient(): boolean {
    return checkCurrentPatient(
      { patientTip: this.patientTip, currentPatient: this.selectedPatient, patientList: this.patientList },
      '我知道了',
      () => void this.#newPatientAfterUnderSix(),
    );
  }

  async #newPatientAfterUnderSix(): Promise<void> {
    const saved = await openNewPatientForm(this.nav());
    if (this.isClosed || !saved) return;
    this.selectedPatient = null;
    await this._getUserPatientList();
    this.update();
  }

  // Prescriptions.

  /** True when this check's answer is the one in force: false when the page closed or a newer check started meanwhile. */
  async _getMedicinesPrescribe(patientId: number | null): Promise<boolean> {
    const check = ++this.#prescribeCheck;
    const loading = this.loading.showLoading();
    const number = await confirmOrderApi.checkMedicinesPrescribe(
      patientId ?? 0,
      this.productAndNums.map((e) => ({ productId: e.productId, productNum: e.productNum })),
    );
    loading.dismiss();
    if (this.isClosed || check !== this.#prescribeCheck) return false;
    this.prescriptionNo = '';
    if (number) {
      showToast('检测到您有未使用的处方，系统已为您自动添加');
      this.prescriptionNo = number;
    }
    this.update();
    return true;
  }

  /** The prescription row. */
  gotoPreInfo(): void {
    const patient = this.selectedPatient;
    if (!patient) {
      showToast('请先选择用药人');
      return;
    }
    if (this.prescriptionNo !== '') {
      void openPrescriptions(this.nav(), [this.prescriptionNo]);
      return;
    }
    const medicinesList = this.goodsList
      .filter((g) => g.medicinesIsPrescribe === true)
      .map((g) => ({ productId: g.id, productNum: g.medicinesUtil }));
    if (medicinesList.length > MAX_PRESCRIPTION_LINES) {
      showToast('单个订单中处方药需在5种以内');
      return;
    }
    void this.nav()
      .pushNamed(RouteNames.prescribingInformation, {
        medicinesList,
        patientId: patient.id,
        drugStoreId: this.drugstoreId,
        imagesList: this.imagesList,
      })
      .then((back) => {
        if (this.isClosed) return;
        if (Array.isArray(back)) this.imagesList = back;
        void this._getMedicinesPrescribe(patient.id);
      });
  }

  /** True when some goods may not be sold to the address; no answer counts as refused. */
  async _checkForbidSale({ isSubmitOrder = false }: { isSubmitOrder?: boolean } = {}): Promise<boolean> {
    const skuIds = this.productAndNums.map((e) => e.productId);
    const addressId = this.addressId === null || this.addressId === 0 ? null : this.addressId;
    const loading = isSubmitOrder ? this.loading.showLoading() : null;
    const refused = await new ApiRequest().checkForbidSale({ skuIds, addressId }, { sayWhy: isSubmitOrder });
    loading?.dismiss();
    return refused !== false;
  }

  // Submit and payment.

  /** The submit button: pickup always; delivery and express only at a served address. */
  async _payButtonClicked(): Promise<void> {
    if (this.deliveryMode !== 1 && this.confirmOrderDetail.addressStatus !== true) return;
    if (this.#submitting) return;
    this.#submitting = true;
    try {
      // the service has this order already: paying it is all that is left
      if (this.orderNo !== '') await this._payAction();
      else await this._confirmOrderRequest();
    } finally {
      this.#submitting = false;
    }
  }

  async _confirmOrderRequest(): Promise<void> {
    if (this.isRequesting) return;
    const detail = this.confirmOrderDetail;
    const mode = this.deliveryMode;
    if (mode !== null && mode !== 1) {
      if (this.addressId === null || this.addressId === 0) {
        showToast('请填写地址信息');
        return;
      }
      if (await this._checkForbidSale({ isSubmitOrder: true })) return;
      if (this.isClosed) return;
    }
    const registration = this.buyRegisterModel.temperatureDetail;
    if (
      detail.mustInputAntiepidemicRegister === true &&
      detail.showAntiepidemicRegister === true &&
      !registration?.patientName
    ) {
      showToast('请填写疫病防控登记信息');
      return;
    }
    if (detail.addressStatus !== true && mode !== 1) {
      outOfRangeToast(mode);
      return;
    }
    if (detail.validPrescriptionAndPatientGuid === true && detail.medicinesIsPrescribe === true) {
      if (!this.selectedPatient) {
        showToast('请填写用药人信息');
        return;
      }
      if (!this.checkCurrentPatient()) return;
      if (this.prescriptionNo === '' && this.imagesList.length === 0) {
        showAddPrescriptionDialog(() => {
          if (this.checkCurrentPatient()) this.gotoPreInfo();
        }, '提示');
        return;
      }
    }
    const release = this.loading.holdLoading();
    this.isRequesting = true;
    const temperatureDetail: JsonMap = registration ? registration.toJson() : {};
    temperatureDetail.symptom = (registration?.symptom ?? []).map((s) => ({ id: s.id, name: s.name, desc: s.desc }));
    const patientId = this.selectedPatient?.id ?? 0;
    const withPrescription = this.prescriptionNo !== '';
    const withImages = !withPrescription && this.imagesList.length > 0;
    const order = confirmOrderBody({
      couponId: orEmpty(this.couponId),
      addressId: asText(this.addressId),
      drugstoreId: String(this.drugstoreId),
      productAndNums: this.productAndNums,
      palyType: mode ?? 0,
      remark: this.remark,
      cashAmountDesc: orEmpty(detail.payAmount),
      temperatureDetail,
      showAntiepidemicRegister: detail.showAntiepidemicRegister ?? false,
      mustInputAntiepidemicRegister: detail.mustInputAntiepidemicRegister ?? false,
      type: withPrescription ? 1 : 0,
      patientGuid: withPrescription || withImages ? patientId : detail.medicinesIsPrescribe === true ? patientId : 0,
      imageUrl: withImages ? this.imagesList : [],
    });
    const sent = await this.#submit.send(ConfirmOrderPaths.submit, order, (options, sending) =>
      confirmOrderApi.confirmOrder(sending as JsonMap, options),
    );
    release();
    this.isRequesting = false;
    if (this.isClosed) return;
    const answer = answeredOrLed(sent, this.#submit, orderListRoad(this.nav));
    if (answer !== null) await this.#onSubmitAnswer(answer);
  }

  /** The submit's answer, the tap's own or the background send's: the stock dialog, or the order paid or shown. */
  async #onSubmitAnswer(answer: Exclude<SubmitAnswer, typeof ACCEPTED_UNREADABLE>): Promise<void> {
    if (answer === false) return;
    if (typeof answer === 'number') {
      await this._showStockDialog(answer, true);
      return;
    }
    // the store's cart was emptied with the order itself, whichever send made it
    this.orderNo = answer.order_number ?? '';
    if (this.isClosed) return;
    if (this.deliveryMode === 1 && this.confirmOrderDetail.paymentMethod === 1) await this.#toOrderDetail();
    else await this._payAction();
  }

  async _payAction(): Promise<void> {
    const release = this.loading.holdLoading();
    const pay = await new ApiRequest().pay(this.orderNo, String(this.drugstoreId), () =>
      this.#leave.whenClosed(this, (page) => paidLater(page, () => void this.#toOrderDetail())()),
    );
    release();
    if (this.isClosed || !pay) return;
    if (pay.payAmount === 0) {
      void this.nav().pushReplacementNamed(RouteNames.orderList, { type: 0 });
      eventBus.emit(EventKeys.tabBackHome, 3);
      return;
    }
    PAY.init();
    await PAY.toPay(pay.payLoad ?? '');
    if (this.isClosed) return;
    await this.#toOrderDetail();
  }

  /** The order's detail; this page goes when it does. */
  async #toOrderDetail(): Promise<void> {
    await this.nav().pushNamed(RouteNames.orderDetail, { orderNo: this.orderNo });
    this.closePage();
  }

  // The buyer's choices (the screen's taps).

  /** A tile of another mode: the service decides which mode stays. */
  chooseMode(mode: number): void {
    if (mode === this.deliveryMode) return;
    this.deliveryMode = mode;
    this.update();
    void this._getConfirmOrderDetailData();
  }

  async addAddress(): Promise<void> {
    if (!SharedSerives.isLogin) {
      void this.nav().pushNamed(RouteNames.login, {});
      return;
    }
    const added = await ActionJump.toAddAddress({ isFromO2O: false });
    if (this.isClosed) return;
    if (added instanceof DeliveryAddress) this.addressId = added.id ?? this.addressId;
    await this._getConfirmOrderDetailData();
  }

  async chooseAddress(): Promise<void> {
    if (!SharedSerives.isLogin) {
      void this.nav().pushNamed(RouteNames.login, {});
      return;
    }
    const picked = await ActionJump.toAddressList({ addressId: this.addressId, isFromO2O: false });
    if (this.isClosed || picked === null || picked === undefined) return;
    if (typeof picked === 'number') this.addressId = picked;
    else if (picked instanceof DeliveryAddress) this.addressId = picked.id ?? this.addressId;
    await this._getConfirmOrderDetailData();
  }

  async _toPreventDiseaseRegisterPage(): Promise<void> {
    const model = this.buyRegisterModel;
    model.fromOrderDetail = false;
    model.isMedicarePayments = false;
    model.medicareName = '';
    model.medicareIdCard = '';
    model.deliveryAddress = this.deliveryAddress;
    const back = await this.nav().pushNamed(RouteNames.preventDiseaseRegister, model.toJson());
    if (this.isClosed) return;
    const next = back instanceof BuyRegisterModel ? back : isJsonMap(back) ? registrationOf(back) : null;
    if (!next) return;
    this.buyRegisterModel = next;
    this.update();
  }

  /** The patient row: a new patient when none is chosen, else the patient list. */
  async choosePatient(): Promise<void> {
    const nav = this.nav();
    if (!this.selectedPatient) {
      await nav.pushNamed(RouteNames.newpatientInformation);
      if (this.isClosed) return;
      await this._getUserPatientList();
      return;
    }
    const back = await nav.pushNamed(RouteNames.newpatientManagement, { id: this.selectedPatient.id });
    if (this.isClosed) return;
    if (back instanceof AccessPatientInformation) {
      this.selectedPatient = back;
      await this.obtainPatientTip();
      await this._getMedicinesPrescribe(back.id);
    } else await this._getUserPatientList();
    this.update();
  }

  getCouponLabel(): string {
    if (this.couponId === null) return '暂无可用优惠券';
    if (this.couponId === NO_COUPON) return '不使用优惠券';
    return `${priceText(this.confirmOrderDetail.couponPrice, '-¥')}`;
  }

  /** The coupon row: the route's goods again (a stock correction is given up), then the picker. */
  async chooseCoupon(): Promise<void> {
    this.#readArguments();
    const back = await this.nav().pushNamed(RouteNames.chooseCoupon, {
      drugstoreId: String(this.drugstoreId),
      productAndNums: this.productAndNums,
      couponId: this.couponId,
    });
    if (this.isClosed || typeof back !== 'number') return;
    this.couponId = back;
    await this._getConfirmOrderDetailData();
    this.update();
  }

  async toRemarkPage(): Promise<void> {
    const back = await this.nav().pushNamed(RouteNames.confirmOrderRemark, this.remark);
    if (this.isClosed || typeof back !== 'string' || back === REMARK_UNCHANGED) return;
    this.remark = back;
    this.update();
  }

  /** "去药店": the phone's map apps, each showing the store. */
  _toDrugstore(): Promise<void> {
    const d = this.confirmOrderDetail;
    return goToDrugstore({
      name: d.drugstoreName ?? '',
      address: d.drugstoreAdress,
      latitude: d.latitude,
      longitude: d.longitude,
    });
  }

  // Leaving.

  _shouldCouponAmountDesc(): boolean {
    return this.leaveWarningEnabled && (this.confirmOrderDetail.discountPrice ?? 0) > 0;
  }

  /** The back arrow, and the system back while a saving is at stake. */
  _onTapPop(): void {
    if (!this._shouldCouponAmountDesc()) {
      this.closePage();
      return;
    }
    this.#leave.ask(
      this.confirmOrderDetail.discountPrice,
      () => this.closePage(),
      () => {
        this.leaveWarningEnabled = false;
      },
      'store',
    );
  }
}

function registrationOf(json: JsonMap): BuyRegisterModel | null {
  try {
    return BuyRegisterModel.fromJson(json);
  } catch {
    return null;
  }
}
