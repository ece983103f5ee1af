import { eventBus, EventKeys } from '@/core/event';
import { RouteNames, type Navigator } from '@/core/navigator';
import { Controller } from '@/core/state';
import { LoadFailed } from '@/net';
import { PrescriptionQueryType } from '@/net/records';
import type { LoadingHandle } from '@/ui/loading';
import { PageTurns, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { showToast } from '@/core/utils';
import { FunctionIntercept } from '@/core/utils/FunctionIntercept';
import type { InquiryRecordList } from './inquiryRecords';
import { inquiryRow } from './inquiryRecords';
import type { InquiryApi } from './inquiryRequests';
import { readsAgainOn } from '@/web/lost-write';

/** Beyond this scroll offset on a later page, a resume or a return keeps the list as it is. */
export const KEEP_SCROLLED_PX = 1000;

export interface InquiryRecordDeps {
  api: InquiryApi;
  navigator(): Navigator;
  confirm(message: string): Promise<boolean>;
  /** A show of the loading overlay of a load's own; its handle ends it. */
  showLoading(): LoadingHandle;
  /** The overlay of a payment, held until the release whatever the watchdog. */
  holdLoading(): () => void;
  /** The list's scroll offset, and a jump to its top. */
  scrollTop(): number;
  jumpTop(): void;
  /** The chat login of the record's platform (0 needs none). */
  checkImLogined(imPlatform: number): Promise<boolean>;
  /** Tells the list's footer whether another page may follow (after a refresh: its state starts afresh). */
  loadSettled(hasMore: boolean, refreshed: boolean): void;
  /** Opens a new guided consultation; resolves once its page closed (false when none opened). */
  toGuidingPatient(): Promise<boolean>;
}

/**
 * "/inquiryRecord": the consultation orders page by page under five status
 * tabs. A refresh makes every answer still under way stale, so pages never
 * duplicate or reorder; a failed load keeps the list shown and its page
 * number (the toast said why); a list that never had rows says why with a
 * retry, and shows the empty view only for an answer that holds none.
 */
export class InquiryRecordController extends Controller {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  /** Why the list has nothing to show after a failed first page; null after an answer. */
  loadError: string | null = null;
  orderStatus = 0;
  list: InquiryRecordList[] = [];
  /** Whether the list's end may load another page. */
  hasMore = false;
  private readonly turns = new PageTurns();
  /** The list's footer and scroll: they live as long as the controller, whose view may mount more than once. */
  readonly footer = new QzRefreshController();
  readonly scroll = new QzScrollController();

  constructor(private readonly deps: InquiryRecordDeps) {
    super();
  }

  private readonly resumed = () => this.optimizeRefresh();

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    eventBus.on(EventKeys.appResumed, this.resumed);
    // a cancel or an appeal whose answer was lost may have changed a record
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.inquiriesChanged,
      RouteNames.inquiryRecord,
      () => void this.refresh(false),
    );
    void this.refresh(true);
  }
  override onClose(): void {
    this.footer.dispose();
    this.#stopReadingAgain?.();
    eventBus.off(EventKeys.appResumed, this.resumed);
  }

  selectTab(index: number): void {
    // Another tab's rows would read as this one's if its first page failed.
    this.orderStatus = index;
    this.list = [];
    this.status = 'loading';
    this.update();
    void this.refresh(true);
  }

  /** The last page shown. */
  get pageNo(): number {
    return this.turns.page;
  }

  /** "重新加载" after a first page that failed: the loading view again until it ends. */
  retry(): Promise<void> {
    this.status = 'loading';
    this.update();
    return this.refresh(true);
  }

  async refresh(showLoading: boolean): Promise<void> {
    const ticket = this.turns.refresh();
    // over no rows the page's own loading view shows; the overlay only over rows
    const loading = showLoading && this.list.length > 0 ? this.deps.showLoading() : null;
    const page = await this.deps.api.getInquiryList(1, this.orderStatus);
    loading?.dismiss();
    if (this.isClosed || !this.turns.isCurrent(ticket)) return;
    if (page instanceof LoadFailed) {
      this.turns.fail(ticket, { rowsKept: this.list.length > 0 });
      if (this.list.length === 0) {
        this.status = 'failed';
        this.loadError = page.message;
      }
      this.update();
      this.deps.loadSettled(this.hasMore, true);
      return;
    }
    if (!this.turns.take(ticket)) return;
    this.list = page.list ?? [];
    this.settle(page, 1);
  }

  /** One load at a time, and none before page 1: both footers of a refreshed list may ask. */
  async loadMore(): Promise<void> {
    const ticket = this.turns.next();
    if (!ticket) return;
    const page = await this.deps.api.getInquiryList(ticket.page, this.orderStatus);
    if (this.isClosed) return;
    if (page instanceof LoadFailed) {
      // A failed page keeps the list and its number; the footer may ask again.
      if (this.turns.isCurrent(ticket)) this.deps.loadSettled(true, false);
      this.turns.fail(ticket);
      return;
    }
    if (!this.turns.take(ticket)) return;
    this.list = [...this.list, ...(page.list ?? [])];
    this.settle(page, ticket.page);
  }

  private settle(page: { navigatePages: number | null; list: InquiryRecordList[] | null }, asked: number) {
    this.status = 'ready';
    this.loadError = null;
    this.hasMore = (page.navigatePages ?? 0) - asked >= 1 && (page.list ?? []).length > 0;
    this.update();
    this.deps.loadSettled(this.hasMore, asked === 1);
  }

  /** After a resume or a return: reload unless the user has read far down a later page. */
  optimizeRefresh(): void {
    if (this.pageNo !== 1 && this.deps.scrollTop() >= KEEP_SCROLLED_PX) return;
    void this.refresh(true);
  }

  async tapCard(row: InquiryRecordList): Promise<void> {
    const what = inquiryRow.tap(row);
    if (what === 'none') return;
    if (what === 'waitRoom') {
      const result = await this.deps.navigator().pushNamed(RouteNames.waitdoctor, {
        title: row.inquiryType === 1 ? '极速问诊' : '用药咨询',
        patientGuid: row.patientGuid,
        inquiryId: row.inquiryGuid,
        time: row.createTime,
        changeRemind: true,
      });
      if (result !== null && result !== undefined) this.optimizeRefresh();
      return;
    }
    await this.goChat(row);
  }

  async goChat(row: InquiryRecordList): Promise<void> {
    if (!(await this.deps.checkImLogined(row.imPlatform ?? -1)) || this.isClosed) return;
    await this.deps.navigator().pushNamed(RouteNames.chat, { easeMoDoctorId: '', inquiryId: row.inquiryGuid });
    if (!this.isClosed) this.optimizeRefresh();
  }

  async act(action: string, row: InquiryRecordList): Promise<void> {
    // A payment or a cancel acts once while it is under way: a second tap on the same row does nothing.
    if (action === '去支付' || action === '取消') {
      const key = `inquiryRecord ${action} ${row.inquiryGuid ?? row.orderId ?? ''}`;
      return new FunctionIntercept({ func: () => this.#act(action, row), key }).throttle();
    }
    return this.#act(action, row);
  }

  async #act(action: string, row: InquiryRecordList): Promise<void> {
    const nav = this.deps.navigator();
    switch (action) {
      case '去支付': {
        const release = this.deps.holdLoading();
        try {
          const paid = await this.deps.api.selfPayInquiry(row.orderId ?? '', String(row.drugstoreId ?? ''));
          if (paid && !this.isClosed) {
            showToast('支付成功');
            this.deps.jumpTop();
            await this.refresh(true);
          }
        } finally {
          // Also after a payment that broke off: the layer never stays over the page.
          release();
          this.update();
        }
        return;
      }
      case '取消': {
        const message =
          row.inquiryStatus === 2 ? '正在等待医生接诊，若取消订单，医生将无法为您服务' : '确认取消该问诊订单';
        if (!(await this.deps.confirm(message))) return;
        const cancelled = (done: boolean) => {
          if (!done || this.isClosed) return;
          showToast('取消成功');
          return this.refresh(true);
        };
        await cancelled(
          await this.deps.api.inquiryRecordCancelOrder(row.inquiryGuid ?? '', (done) => void cancelled(done)),
        );
        return;
      }
      case '进入问诊':
        return this.goChat(row);
      case '售后申诉': {
        const result = await nav.pushNamed(RouteNames.inquiryRefundApply, {
          patientName: row.patientName,
          inquiryNo: row.inquiryGuid,
          orderNo: row.orderId,
          patientId: row.patientId,
          inquiryType: row.inquiryType,
        });
        if (result !== null && result !== undefined) await this.refresh(true);
        return;
      }
      case '申诉详情':
        void nav.pushNamed(RouteNames.inquiryRefundDetail, { orderNo: row.orderId });
        return;
      case '查看处方':
        void nav.pushNamed(RouteNames.prescriptionsDetail, {
          inquiryGuids: [row.inquiryGuid ?? ''],
          isShowToBuy: !(row.inquiryType === 2 || row.inquiryType === 3 || row.inquirySource === 8),
          from_page_type: PrescriptionQueryType.PRESCRIPTIONS_FROM_INQUIRY_GUID,
        });
        return;
      case '再次咨询':
        if (row.inquiryType === 1) {
          if (await this.deps.toGuidingPatient()) this.optimizeRefresh();
        } else if (row.inquiryType === 4) {
          await nav.pushNamed(RouteNames.drInfo, { doctorId: row.physicianGuid });
          if (!this.isClosed) this.optimizeRefresh();
        }
        return;
    }
  }
}
