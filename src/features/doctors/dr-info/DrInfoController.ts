import { logger } from '@/core/log/logger';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import type { Chatstatus } from '@/net/records/Chatstatus';
import type { CouponEntity } from '@/net/records/CouponEntity';
import type { DrInfoEntity } from '@/net/records/DrInfoEntity';
import { chatArgsOf, doctorIdOf, famousCouponsOf, payInquiryOrder, preChosenCoupon } from '../inquiryFlow';
import type { FamousInquiryStatusEntity } from './records';

/** What the doctor page needs of the service, the chat, the payment, the dialogs and the navigator. */
export interface DrInfoDeps {
  requestDrInfo(doctorId: string): Promise<DrInfoEntity | null>;
  requestCouponList(storeId: string, productId: string, classification: number): Promise<CouponEntity[]>;
  requestFamousInquiryStatus(doctorId: string): Promise<FamousInquiryStatusEntity | null>;
  checkImLogined(): Promise<boolean>;
  getChatStatusByInquiryId(inquiryId: string): Promise<Chatstatus | null>;
  selfPayInquiry(orderNo: string, drugstoreId: string): Promise<boolean>;
  /** A "提示" dialog: true when the right button closed it. */
  dialog(message: string, buttons: { left?: string; right: string }): Promise<boolean>;
  push(route: string, args?: unknown): void;
  /** "/inquiryRecord" with every route above the root removed. */
  toInquiryRecords(): void;
  /** Whether the long texts need the expand control (measured in the browser). */
  isExpansion(text: string): boolean;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/**
 * One famous doctor: the record, its coupons and the chosen one, and the
 * "去咨询" check that continues an unpaid order, enters an open consultation
 * or opens the paid form. The loading overlay closes on every way out of a
 * step, refusals and failures included.
 */
export class DrInfoController extends Controller {
  doctorId = '';
  doctor: DrInfoEntity | null = null;
  coupons: CouponEntity[] = [];
  chosenCoupon: CouponEntity | null = null;
  /** The doctor offers the paid consultation (`hasFamous` 1). */
  hasService = false;
  /** The long texts show at most 4 lines. */
  collapsed = false;
  expandable = false;
  loaded = false;
  private inquiryStatus: FamousInquiryStatusEntity | null = null;
  private checking = false;

  constructor(
    args: unknown,
    private readonly deps: DrInfoDeps,
  ) {
    super();
    this.doctorId = doctorIdOf(args);
  }

  override onInit(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    this.deps.showLoading();
    try {
      this.doctor = await this.deps.requestDrInfo(this.doctorId);
    } catch (e) {
      logger.e('doctor detail', e);
    } finally {
      this.deps.hideLoading();
    }
    if (this.isClosed) return;
    this.loaded = true;
    if (this.doctor) {
      // absent fields read as empty texts and an absent flag as 0
      const detail = this.doctor.doctorDetai;
      this.hasService = detail?.hasFamous === 1;
      this.expandable =
        this.deps.isExpansion(detail?.docComment ?? '') || this.deps.isExpansion(detail?.professional ?? '');
      this.collapsed = this.expandable;
      void this.requestCoupons();
    }
    this.update();
  }

  /** The detail never came: the page offers a reload. */
  get failed(): boolean {
    return this.loaded && !this.doctor;
  }

  async requestCoupons(): Promise<void> {
    if (!this.doctor) return;
    const coupons = await famousCouponsOf(this.deps, this.doctor);
    if (this.isClosed) return;
    this.coupons = coupons;
    const first = preChosenCoupon(coupons);
    if (first) {
      first.selected = true;
      this.chosenCoupon = first;
    }
    this.update();
  }

  toggleExpand(): void {
    this.collapsed = !this.collapsed;
    this.update();
  }

  /** "去咨询". */
  async requestInquiryStatus(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      if (!(await this.deps.checkImLogined())) return;
      this.deps.showLoading();
      let status: FamousInquiryStatusEntity | null;
      try {
        status = await this.deps.requestFamousInquiryStatus(this.doctorId);
      } finally {
        this.deps.hideLoading();
      }
      if (!status || this.isClosed) return;
      this.inquiryStatus = status;
      switch (status.status) {
        case 0:
          if (status.famousStatus !== 0) return this.goToInquiry();
          await this.deps.dialog(status.famousStatusMsg ?? '', { right: '确认' });
          return;
        case 1:
          if (await this.deps.dialog(status.waitPayMsg ?? '', { left: '再看看', right: '继续支付' }))
            await this.inquiryOrderPay(status.orderNo ?? '');
          return;
        case 2:
        case 3:
          if (await this.deps.dialog(status.waitReceiveAndInquiringMsg ?? '', { left: '再看看', right: '进入诊室' }))
            await this._getChatStatus(status.inquiryId ?? '');
          return;
        default:
          return this.goToInquiry();
      }
    } catch (e) {
      logger.e('famous inquiry status', e);
    } finally {
      this.checking = false;
    }
  }

  goToInquiry(): void {
    // the form loads its own coupons and chooses its own default
    this.deps.push(RouteNames.famousInquiryInfo, { doctorId: this.doctorId });
    this.update();
  }

  async _getChatStatus(inquiryId: string): Promise<void> {
    this.deps.push(RouteNames.chat, await chatArgsOf(this.deps, inquiryId));
  }

  async inquiryOrderPay(orderNo: string): Promise<void> {
    if (await payInquiryOrder(this.deps, orderNo, this.doctor?.doctorDetai?.drugstoreId ?? ''))
      await this._getChatStatus(this.inquiryStatus?.inquiryId ?? '');
    else this.deps.toInquiryRecords();
  }
}
