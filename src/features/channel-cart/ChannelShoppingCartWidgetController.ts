import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { rootNavigator, type Navigator } from '@/core/navigator';
import { Controller } from '@/core/state';
import { FunctionIntercept, showToast } from '@/core/utils';
import { B2cDrugstoreDataList, ChannelShoppingcarMedicineGroupBean, RightsPreferentialModel } from '@/net/records';
import { QZLoading } from '@/ui/loading';
import { TaskQueueUtils } from '@/ui/task-queue';
import { CloudShoppingCartManager } from '@/web/cart';
import { ChannelShoppingCartManager } from './ChannelShoppingCartManager';
import { fenOf } from '@/web/cart/money';
import { ApiRequest } from '@/net';
import { channelCartApi } from './requests';
import { plusRefusal } from './views/plusChecks';

/** How long after "购物车" an open discount detail closes. */
export const DETAIL_CLOSE_DELAY_MS = 300;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The cart bar of store pages: the local channel cart of one right (and
 * nearby store), priced by the service's merge and discount requests.
 *
 * Invariants: at most one of the sheet and the discount detail is open; the
 * steppers change the local channel cart of the bar's right and store, also
 * when the store id is empty (the right's own cart, which the server cart
 * does not hold); reloads started by other pages' changes run one after
 * another per page name. After `onClose` late answers change nothing.
 */
export class ChannelShoppingCartWidgetController extends Controller {
  readonly rightId: string;
  readonly channelCode: string;
  readonly storeId: string;
  readonly pageName: string;
  readonly tapCallback: (() => void) | null;

  rows: B2cDrugstoreDataList[] = [];
  /** sums in fen; null where the service's answer held no amount */
  goodsFen: number | null = 0;
  finalFen: number | null = 0;
  discountFen: number | null = 0;
  pieceCount = 0;
  mergedStoreId = 0;
  sheetHidden = true;
  detailHidden = true;
  detail = new RightsPreferentialModel();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    args: unknown,
    private readonly onChange: () => void = () => {},
    private readonly nav: () => Navigator = () => rootNavigator.get(),
  ) {
    super();
    const a = isJsonMap(args) ? args : {};
    this.rightId = typeof a.rightId === 'string' ? a.rightId : text(a.rightId);
    this.channelCode = typeof a.channelCode === 'string' ? a.channelCode : '';
    this.storeId = typeof a.o2oDrugstoreId === 'string' ? a.o2oDrugstoreId : '';
    this.pageName = text(a.pageName);
    this.tapCallback = typeof a.gestureTapCallback === 'function' ? (a.gestureTapCallback as () => void) : null;
  }

  async initData(): Promise<void> {
    await this.reloadCarMedicine({ notification: false });
    if (!this.isClosed) eventBus.on(EventKeys.channelShoppingCartChange, this.shoppingcartChangeListener);
  }

  override onClose(): void {
    eventBus.off(EventKeys.channelShoppingCartChange, this.shoppingcartChangeListener);
    for (const t of this.timers) clearTimeout(t);
  }

  getShopCarMedicine(): B2cDrugstoreDataList[] {
    return ChannelShoppingCartManager.getChannelShoppingCartList(this.rightId, this.storeId);
  }

  async reloadCarMedicine({ notification = true }: { notification?: boolean } = {}): Promise<void> {
    // A reload started later (a "清除" among them) overrules an earlier one still waiting for its merge.
    const asked = ++this.merges;
    const stored = this.getShopCarMedicine();
    if (stored.length === 0) {
      this.run++;
      this.rows = [];
      this.goodsFen = this.finalFen = this.discountFen = 0;
      this.pieceCount = 0;
    } else {
      const body: JsonMap = {
        channelCode: this.channelCode,
        userRightId: this.rightId,
        cityCode: '0',
        shoppingCartStr: JSON.stringify([
          { drugstoreId: stored[0].drugstoreId, skus: stored.map((r) => ({ skuId: r.medicineId, skuNum: r.count })) },
        ]),
      };
      if (this.storeId !== '') body.businessType = 1;
      const answer = await channelCartApi.mergeShoppingCart(body);
      if (this.isClosed || asked !== this.merges) return;
      const groups = answer?.shoppingCartStr;
      if (Array.isArray(groups) && groups.length > 0) {
        const rows = this.rowsOf(groups[0]);
        if (rows) {
          this.rows = rows;
          await this._getRightsDiscount();
        }
      }
    }
    if (this.isClosed) return;
    this.update();
    if (notification) this.onChange();
  }

  /** The merged goods as product records; null when the group does not read. */
  private rowsOf(raw: unknown): B2cDrugstoreDataList[] | null {
    try {
      const group = ChannelShoppingcarMedicineGroupBean.fromJson(raw);
      this.mergedStoreId = group.drugstoreId ?? -1;
      group.dealMedicinesCountFromSkus(false);
      const rows: B2cDrugstoreDataList[] = [];
      for (const row of group.medicinesList ?? []) {
        try {
          rows.push(B2cDrugstoreDataList.fromJson(row.toJson()));
        } catch (error) {
          logger.e('ChannelShoppingCartWidget: row left out', error);
        }
      }
      return rows;
    } catch (error) {
      logger.e('ChannelShoppingCartWidget: merged group does not read', error);
      return null;
    }
  }

  private run = 0;
  private merges = 0;

  async _getRightsDiscount(): Promise<void> {
    if (this.rows.length === 0) {
      // a totals answer still on its way is for goods no longer shown
      this.run++;
      this.sheetHidden = this.detailHidden = true;
      this.goodsFen = this.finalFen = this.discountFen = 0;
      this.pieceCount = 0;
      this.update();
      return;
    }
    const run = ++this.run;
    // a row without a price is not checked out, as on the cart page
    const priced = pricedRows(this.rows);
    this.pieceCount = priced.reduce((sum, r) => sum + (r.count ?? -1), 0);
    const drugLists = priced.map((r) => ({
      productId: r.medicineId,
      sourcePrice: fenOf(r.customPrice),
      drugNum: r.count,
    }));
    const answer = await new ApiRequest().getRightNewDisCount({
      drugLists,
      channelCode: this.channelCode,
      parentUserRightId: this.rightId,
    });
    // The last run's answer wins.
    if (this.isClosed || run !== this.run) return;
    this.goodsFen = answer?.sourceTotalPrice ?? null;
    this.discountFen = answer?.discountPrice ?? null;
    this.finalFen = answer?.finalPrice ?? null;
    this.update();
  }

  private announce(productId: unknown): void {
    eventBus.emit(EventKeys.channelShoppingCartChange, this.pageName);
    eventBus.emit(EventKeys.channelShoppingCartDataChange, productId as string | number | null);
  }

  async addMedicineToCar(row: B2cDrugstoreDataList): Promise<void> {
    const refusal = plusRefusal(row, { absentCount: -1 });
    if (refusal) return showToast(refusal);
    const stored = await ChannelShoppingCartManager.addMedicineToChannelShoppingCart(row, this.rightId, false, {
      o2oDrugstoreId: this.storeId,
    });
    if (!stored || this.isClosed) return;
    this.reloadItem(row);
    void this._getRightsDiscount();
    this.announce(row.medicineId);
  }

  async removeMedicineFromCar(row: B2cDrugstoreDataList): Promise<void> {
    const product = B2cDrugstoreDataList.fromJson({ medicineId: row.medicineId });
    const done = await ChannelShoppingCartManager.removeMedicineFromChannelShoppingCart(
      product,
      this.rightId,
      false,
      this.storeId,
    );
    if (!done || this.isClosed) return;
    this.reloadItem(row);
    if ((row.count ?? -1) <= 0) {
      this.rows = this.rows.filter((r) => r !== row);
      this.update();
    }
    void this._getRightsDiscount();
    this.announce(row.medicineId);
  }

  reloadItem(row: B2cDrugstoreDataList): void {
    row.count = ChannelShoppingCartManager.getMedicineCountFromChannelShoppingCart(row, this.rightId, this.storeId);
    this.update();
  }

  async clear(): Promise<void> {
    if (!(await ChannelShoppingCartManager.clearChannelShoppingCart(this.rightId, this.storeId))) return;
    await this.reloadCarMedicine({ notification: true });
    eventBus.emit(EventKeys.channelShoppingCartDataChange, null);
  }

  showOrHidePreferential(): Promise<void> {
    // A tap while the previous one runs is ignored.
    return new FunctionIntercept({
      func: () => this._showOrHidePreferential(),
      key: `channelCartBarPreferential_${this.pageName}`,
    }).throttle();
  }

  async _showOrHidePreferential(): Promise<void> {
    this.sheetHidden = true;
    if (this.detailHidden) {
      const body: JsonMap = {
        channelCode: this.channelCode,
        parentUserRightId: this.rightId,
        drugstoreId: this.mergedStoreId,
      };
      const stored = this.getShopCarMedicine();
      if (stored.length > 0)
        body.drugLists = pricedRows(stored).map((r) => ({
          productId: r.medicineId,
          standardId: r.standardId,
          sourcePrice: fenOf(r.customPrice),
          drugNum: r.count,
        }));
      const loading = QZLoading.showLoading();
      const detail = await new ApiRequest().getRightsPreferential(body);
      loading.dismiss();
      if (detail) this.detail = detail;
    }
    if (this.isClosed) return;
    if ((this.detail.discountList ?? []).length > 0) this.detailHidden = !this.detailHidden;
    this.update();
  }

  showOrHide(): void {
    this.detailHidden = true;
    if (this.pieceCount > 0) this.sheetHidden = !this.sheetHidden;
    this.update();
  }

  /** The dimmed area around the open sheet. */
  tapDim(): void {
    this.showOrHide();
  }

  /** "购物车": the host's callback or the cart page; an open detail closes shortly after. */
  tapCart(): void {
    if (this.tapCallback) this.tapCallback();
    else void CloudShoppingCartManager.routeShoppingCart(this.nav(), { o2oDrugstoreId: this.storeId });
    if (this.detailHidden) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.detailHidden = !this.detailHidden;
      this.update();
    }, DETAIL_CLOSE_DELAY_MS);
    this.timers.add(timer);
  }

  /** A change made elsewhere: one queued reload per page name, the bar's own changes ignored. */
  readonly shoppingcartChangeListener = (sender: string | null): void => {
    if (sender === this.pageName) return;
    const queue = TaskQueueUtils.get(`${this.pageName}_reloadCarMedicine`);
    queue.cancelTask();
    void queue.addTask(() => this.reloadCarMedicine({ notification: false }));
  };
}

const pricedRows = <R extends { customPrice: number | null }>(rows: R[]) =>
  rows.filter((r): r is R & { customPrice: number } => r.customPrice !== null);
