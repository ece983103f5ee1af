/*
 * Loads a prepared drug list, keeps its amounts in step with the ticked rows, and takes the
 * selection through a pre-check to one of two order confirmations. requestDrugList stores the
 * record and ticks the available rows, then checkBoxChange turns the rows into amounts; later
 * changes arrive over the event bus and reach the same method. checkBoxChange also leaves
 * selectedRows behind, which next() reads, so a change to the rows has to be followed by it before
 * checkout. Requests, dialogs and navigation go through the injected deps, and isClosed guards
 * steps that resume after the page has gone.
 */
import Decimal from 'decimal.js';
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { Controller } from '@/core/state';
import { FunctionIntercept, interceptKeyOf } from '@/core/utils';
import { precheckOutcome, type PrecheckDialogText } from '@/net/precheck';
import {
  DeliveryAddress,
  type B2cShoppingCartListMedicinesList,
  type ConfirmDrugListPageBean,
  type RightDisCount,
  type RightsPreferentialModel,
  type ShoppingCarSubmitVerifyResult,
  type UnPassProducts,
} from '@/net/records';
import { allNotSelect, allSelect, selectionOf, yuanOfFen } from './drugListAmounts';
import {
  b2cArguments,
  isRightsPath,
  precheckBody,
  rightsArguments,
  RecommendType,
  type CheckoutPage,
} from './drugListCheckout';

/**
 * A null answer is an ordinary result that each caller handles: the list keeps the record it had,
 * the discount keeps the local amounts, the detail panel stays shut, and the pre-check stops the
 * checkout.
 */
export interface DrugListApi {
  requestConfirmDrugList(body: JsonMap): Promise<ConfirmDrugListPageBean | null>;
  getRightNewDisCount(body: JsonMap): Promise<RightDisCount | null>;
  getRightsPreferential(body: JsonMap): Promise<RightsPreferentialModel | null>;
  requirementSubmitVerify(body: JsonMap): Promise<ShoppingCarSubmitVerifyResult | null>;
}

export interface ConfirmDrugListDeps {
  api: DrugListApi;
  /** The stored city code of the user's location; empty when none. */
  cityCode(): string;
  /** The stored nearby-store type (0 when none). */
  nearbyStoreType(): number;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** The dialog of the rows that cannot be bought. */
  showUnavailable(names: string): void;
  showStock(products: UnPassProducts[]): void;
  showSafeDosage(products: UnPassProducts[]): void;
  /** The dialog of an invalid prescription or recommendation: "返回问诊" resolves 'back', "我知道了" 'ack'. */
  showInvalid(dialog: PrecheckDialogText): Promise<'ack' | 'back' | 'cancel'>;
  toAddressList(addressId: number): Promise<unknown>;
  /** Resolves when the B2C confirmation closed again. */
  openB2cConfirm(args: JsonMap): Promise<unknown>;
  openRightsConfirm(args: JsonMap): void;
  /** Back to the root's first tab, then the consultation chat. */
  backToChat(inquiryId: unknown): void;
}

/**
 * Does not convert: a number such as 123 gives the default, not "123".
 */
const textOr = (v: unknown, d: string) => (typeof v === 'string' ? v : d);

/**
 * "/confirmDrugListPage": the cart prepared for a prescription or a doctor's
 * recommendation. The rows live in the record and are changed in place by the
 * group view, which announces each change; every change recomputes the amounts.
 * With a right the service prices the selection: an answer older than the
 * latest selection is dropped, and the bar's discount is then the service's
 * goods amount less its total, so the three figures agree.
 */
export class ConfirmDrugListController extends Controller {
  /** failed: no record has ever loaded */
  status: 'loading' | 'ready' | 'failed' = 'loading';
  record: ConfirmDrugListPageBean | null = null;
  allSelected = true;

  readonly prescriptionNum: string = '';
  readonly channelCode: string | null = null;
  readonly rightId: number | null = null;
  /**
   * 0 stands for no address. The value is sent with the list request and again at checkout, so a
   * changed address has to be written here as well as to addressText.
   */
  addressId = 0;
  readonly recommendType: string;
  readonly recommendNum: string = '';
  readonly o2oDrugstoreId: string = '';
  readonly nearbyStoreType: number;

  /** yuan */
  total = new Decimal(0);
  goods = new Decimal(0);
  discount = new Decimal(0);
  addressText = '';
  platformChannel = 0;
  panelHidden = true;
  /**
   * Stays set after the panel closes; panelHidden alone decides whether it shows. The next opening
   * replaces it with a fresh answer.
   */
  detail: RightsPreferentialModel | null = null;
  selectedRows: B2cShoppingCartListMedicinesList[] = [];
  insuranceDrugLists: JsonMap[] = [];

  /** counts the recomputations: a discount answer for an older one is dropped */
  private recount = 0;
  private static pages = 0;
  /**
   * The counter makes the key differ from one controller to the next, so a run on one page does
   * not hold back the panel of another.
   */
  private readonly detailKey = `confirmDrugListPreferential_${++ConfirmDrugListController.pages}`;

  constructor(
    args: unknown,
    private readonly deps: ConfirmDrugListDeps,
  ) {
    super();
    // Read ahead of the argument check because the field is readonly and both constructor paths
    // need it. Unlike the city code, it is read once and stays fixed for the controller's life.
    this.nearbyStoreType = deps.nearbyStoreType();
    // Without an argument map recommendType is '', which matches neither kind of RecommendType. A
    // map that merely lacks the key counts as a prescription instead.
    if (!isJsonMap(args)) {
      this.recommendType = '';
      return;
    }
    this.prescriptionNum = textOr(args.prescriptionNum, '');
    this.channelCode = typeof args.channelCode === 'string' ? args.channelCode : null;
    this.rightId = typeof args.userRightId === 'number' ? args.userRightId : null;
    // A fraction such as 3.5 or a text such as "3" becomes 0, so addressId is a whole number from
    // the start.
    this.addressId = typeof args.addressId === 'number' && Number.isInteger(args.addressId) ? args.addressId : 0;
    this.recommendType = textOr(args.recommendType, RecommendType.prescription);
    this.recommendNum = textOr(args.recommendNum, '');
    this.o2oDrugstoreId = textOr(args.o2oDrugstoreId, '');
  }

  /**
   * An arrow field rather than a method, so onInit and onClose hand the bus the same function; off
   * could not match a new closure.
   */
  private readonly reload = () => void this.checkBoxChange();

  override onInit(): void {
    eventBus.on(EventKeys.reloadShoppingCarList, this.reload);
    eventBus.on(EventKeys.refreshAddress, this.refreshAddress);
    void this.requestDrugList();
  }

  override onClose(): void {
    eventBus.off(EventKeys.reloadShoppingCarList, this.reload);
    eventBus.off(EventKeys.refreshAddress, this.refreshAddress);
  }

  get hasNearbyStore(): boolean {
    return this.o2oDrugstoreId !== '';
  }

  /**
   * Gives 2 when a store id came in the arguments and the stored type is 2 or 3. Type 3 without a
   * store id still gives 1, as does a store id with type 0.
   */
  private get businessType(): number {
    return this.hasNearbyStore && (this.nearbyStoreType === 2 || this.nearbyStoreType === 3) ? 2 : 1;
  }

  get showDetailEntry(): boolean {
    // Strictly above zero: the service's total may equal or exceed its goods amount, and then the
    // entry is hidden.
    return this.discount.greaterThan(0);
  }

  /**
   * Serves the first load, the retry and the reload after an invalid prescription. A null answer
   * leaves an earlier record in place, so a failed reload ends as 'ready' with the old goods,
   * while a failed first load ends as 'failed'.
   */
  async requestDrugList(): Promise<void> {
    this.deps.showLoading();
    // The city code uses || rather than ??, because the absent value is an empty string, which ??
    // would let through.
    const body: JsonMap = {
      prescriptionNum: this.prescriptionNum,
      cityCode: this.deps.cityCode() || '110000',
      addressId: this.addressId,
    };
    if (this.rightId !== null) body.userRightId = this.rightId;
    if (this.hasNearbyStore) body.businessType = 1;
    const record = await this.deps.api.requestConfirmDrugList(body);
    this.deps.hideLoading();
    if (this.isClosed) return;
    if (record) {
      this.record = record;
      record.dealMedicinesCountFromSkus(this.recommendType === RecommendType.prescription);
      const info = record.productInfo;
      // Without product info the address and the platform channel keep their earlier values.
      if (info) {
        this.addressText = info.address ?? '';
        this.addressId = info.addressId ?? 0;
        this.platformChannel = record.platformChannel ?? 0;
      }
    }
    this.status = this.record ? 'ready' : 'failed';
    this.allSelected = true;
    // Runs on a retained record too, so a reload discards the user's ticks and selects every
    // available row again.
    const unavailable = allSelect(this.record);
    if (unavailable !== '') this.deps.showUnavailable(unavailable);
    // Not awaited, yet it runs synchronously up to its service request, so the local amounts are
    // set before this method returns. Its update() also publishes the status and address set
    // above, the failed case included.
    void this.checkBoxChange();
  }

  clickAllSelect(): void {
    // The flipped flag just picks the direction. checkBoxChange sets it again from the rows
    // themselves, since allSelect leaves unavailable rows unticked.
    this.allSelected = !this.allSelected;
    if (this.allSelected) allSelect(this.record);
    else allNotSelect(this.record);
    void this.checkBoxChange();
  }

  /**
   * Shows the local amounts at once, then replaces them if a right applies and the service
   * answers. Locally, 3 pieces at 10 yuan with an activity price of 8 on 2 of them give goods 30,
   * discount 4 and total 26.
   */
  async checkBoxChange(): Promise<void> {
    // Taken before any await, and also on paths that send no request, so clearing the selection
    // makes an answer still on its way outdated.
    const run = ++this.recount;
    const s = selectionOf(this.record);
    this.selectedRows = s.rows;
    this.insuranceDrugLists = s.insuranceDrugLists;
    this.goods = s.goods;
    this.discount = s.activity;
    this.total = s.goods.minus(s.activity);
    this.allSelected = s.allSelected;
    this.update();
    if (this.rightId === null) return;
    // An empty selection needs no price from the service, so the amounts go straight to zero.
    if (s.drugLists.length === 0 && s.insuranceDrugLists.length === 0) {
      this.goods = this.discount = this.total = new Decimal(0);
      this.update();
      return;
    }
    const answer = await this.deps.api.getRightNewDisCount({
      drugLists: s.drugLists,
      insuranceDrugLists: s.insuranceDrugLists,
      channelCode: this.channelCode,
      parentUserRightId: this.rightId,
      businessType: this.businessType,
    });
    // With no answer the local amounts already on screen remain.
    if (!answer || this.isClosed || run !== this.recount) return;
    // The answer is in fen: a source price of 5000 and a final price of 4200 give goods 50, total
    // 42 and discount 8 yuan.
    this.goods = yuanOfFen(answer.sourceTotalPrice);
    this.total = yuanOfFen(answer.finalPrice);
    this.discount = this.goods.minus(this.total);
    this.update();
  }

  /**
   * Reads the rows afresh instead of reusing the last discount request, because these entries also
   * carry standardId. A missing store id is sent as an empty text.
   */
  getRightPreferentialRequestParams(): JsonMap {
    const s = selectionOf(this.record, true);
    this.insuranceDrugLists = s.insuranceDrugLists;
    const group = this.record?.firstGroup;
    return {
      channelCode: this.channelCode,
      parentUserRightId: this.rightId,
      drugstoreId: group?.drugstoreId === null || group?.drugstoreId === undefined ? '' : String(group.drugstoreId),
      drugLists: s.drugLists,
      insuranceDrugLists: s.insuranceDrugLists,
      businessType: this.businessType,
    };
  }

  /** "查看明细" and the panel's close: one run at a time. */
  showOrHidePreferential(): Promise<void> {
    return new FunctionIntercept({ func: () => this._showOrHidePreferential(), key: this.detailKey }).throttle();
  }

  private async _showOrHidePreferential(): Promise<void> {
    // Only opening fetches; closing skips the request and goes on to the toggle with the detail it
    // already has.
    if (this.panelHidden) {
      const body = this.getRightPreferentialRequestParams();
      this.deps.showLoading();
      this.detail = await this.deps.api.getRightsPreferential(body);
      this.deps.hideLoading();
    }
    // A null detail returns before the toggle, so a failed fetch leaves the panel hidden and the
    // next tap tries again.
    if (this.isClosed || !this.detail) {
      this.update();
      return;
    }
    this.panelHidden = !this.panelHidden;
    this.update();
  }

  /**
   * Both address routes, the list page's result and the bus event, end here so that text and id
   * change together. A null id becomes 0.
   */
  private takeAddress(a: DeliveryAddress): void {
    this.addressText = `${a.selectNearyAddress ?? ''}${a.address ?? ''}`;
    this.addressId = a.id === null ? 0 : Math.trunc(a.id);
    this.update();
  }

  async changeAddress(): Promise<void> {
    // With a nearby store given in the arguments the delivery address is fixed for this page.
    if (this.hasNearbyStore) return;
    const result = await this.deps.toAddressList(this.addressId);
    if (this.isClosed) return;
    // The list page may resolve with an instance or a plain map. Any other result, such as leaving
    // without a choice, keeps the current address.
    if (result instanceof DeliveryAddress) this.takeAddress(result);
    else if (isJsonMap(result)) this.takeAddress(DeliveryAddress.fromJson(result));
  }

  /**
   * Unlike changeAddress, a value that is not a DeliveryAddress clears the address here, a plain
   * map included.
   */
  readonly refreshAddress = (value: unknown): void => {
    if (value instanceof DeliveryAddress) {
      this.takeAddress(value);
      return;
    }
    this.addressText = '';
    this.addressId = 0;
    this.update();
  };

  // Checkout.

  private get checkoutPage(): CheckoutPage {
    return {
      rows: this.selectedRows,
      prescription: this.record?.inquiryPrescription ?? null,
      channelCode: this.channelCode,
      rightId: this.rightId,
      addressId: this.addressId,
      recommendType: this.recommendType,
      prescriptionNum: this.prescriptionNum,
      recommendNum: this.recommendNum,
      o2oDrugstoreId: this.o2oDrugstoreId,
      platformChannel: this.platformChannel,
    };
  }

  /** "去结算": a second tap while its pre-check runs checks nothing more and opens no second confirmation. */
  next(): Promise<void> {
    return new FunctionIntercept({ func: this.#next, key: interceptKeyOf(this.#next) }).throttle();
  }

  readonly #next = async (): Promise<void> => {
    if (this.selectedRows.length === 0) return;
    // Captured before the pre-check waits: checkBoxChange assigns a new rows array instead of
    // editing this one, so the checked rows are also the rows handed to the confirmation.
    const page = this.checkoutPage;
    const rights = isRightsPath(this.channelCode);
    if (!(await this.checkoutMedicationLimit(precheckBody(page, rights)))) return;
    if (rights) {
      this.deps.openRightsConfirm(rightsArguments(page));
      return;
    }
    await this.deps.openB2cConfirm(b2cArguments(page));
    // Reached when the B2C confirmation has closed. The panel is folded so that opening it again
    // fetches a current detail.
    if (!this.isClosed && !this.panelHidden) {
      this.panelHidden = true;
      this.update();
    }
  };

  /**
   * Resolves true for 'pass' alone. Every other outcome, a null answer included, stops the
   * checkout, whether or not something was shown.
   */
  async checkoutMedicationLimit(body: JsonMap): Promise<boolean> {
    this.deps.showLoading();
    const result = await this.deps.api.requirementSubmitVerify(body);
    this.deps.hideLoading();
    if (!result || this.isClosed) return false;
    const outcome = precheckOutcome(result);
    switch (outcome.kind) {
      case 'pass':
        return true;
      case 'stock':
        this.deps.showStock(outcome.products);
        break;
      case 'perOrderLimit':
        // The toast needs at least one product in the answer; with an empty or null list the
        // checkout stops silently.
        if ((result.unPassProducts ?? []).length > 0) this.deps.toast(outcome.toast);
        break;
      case 'safeDosage':
        this.deps.showSafeDosage(outcome.products);
        break;
      case 'prescription':
      case 'recommendedDrugList':
        // Not awaited, so next() finishes while the dialog is still open instead of holding its
        // throttled run until the user answers.
        if (outcome.dialog) void this.invalid(outcome.dialog, result);
        break;
      default:
        break;
    }
    return false;
  }

  /**
   * 'ack' loads the list again, 'back' leaves for the chat, and 'cancel' changes nothing. If the
   * answer's data is no map, the chat opens with a null inquiry id.
   */
  private async invalid(dialog: PrecheckDialogText, result: ShoppingCarSubmitVerifyResult): Promise<void> {
    const choice = await this.deps.showInvalid(dialog);
    if (this.isClosed) return;
    if (choice === 'ack') await this.requestDrugList();
    else if (choice === 'back') {
      const data = result.data;
      this.deps.backToChat(isJsonMap(data) ? (data.inquiryGuid ?? null) : null);
    }
  }
}
