import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log/logger';
import type { OptimalCard } from '@/core/session';
import { FunctionIntercept, interceptKeyOf } from '@/core/utils';
import { BuyRegisterModel, PrescriptionFromSourcePage, PrescriptionQueryType } from '@/net/records';
import type { LoadingHandle } from '@/ui/loading';
import { isMorePreAboutThisOrder } from './detailRules';
import type { DrugstoreSkuList, OrderDetail } from './records';
import type { OrderApi } from './requests';

export interface GoodsDeps {
  api: Pick<OrderApi, 'canFromOrderToProductDetail' | 'getUserOrderPrescriptionInfo'>;
  /** A show of the loading overlay of this work's own; its handle ends it. */
  showLoading(): LoadingHandle;
  /** The user's current card: the product opens for it, not for the order's channel. */
  card(): OptimalCard;
  openProduct(args: JsonMap): void;
  tellUnavailable(msg: string | null): void;
  openInquiryRecord(): void;
  openPrescription(args: JsonMap): void;
  showImages(images: string[]): void;
  openRegistration(args: JsonMap): Promise<unknown>;
}

/** What the detail's goods lines, prescription card and registration card do when tapped. */
export class GoodsAndPrescription {
  constructor(private readonly deps: GoodsDeps) {}

  /**
   * A goods line: the server says whether this order may open the product, or why not.
   * One check at a time: a second tap while it is out opens no second product page.
   */
  openProduct(o: OrderDetail, s: DrugstoreSkuList, productId: unknown): Promise<void> {
    return new FunctionIntercept({
      key: `orderDetailProduct:${interceptKeyOf(this)}`,
      func: () => this.#openProduct(o, s, productId),
    }).throttle();
  }

  async #openProduct(o: OrderDetail, s: DrugstoreSkuList, productId: unknown): Promise<void> {
    if (!o.channelCode) return;
    const drugstoreId = s.drugstoreId ?? 0;
    const check = await this.deps.api.canFromOrderToProductDetail(
      drugstoreId,
      productId,
      o.channelCode,
      o.orderNo ?? '',
    );
    if (check.outcome === 'open') {
      const card = this.deps.card();
      const rightId = Number(card.parentUserRightId);
      this.deps.openProduct({
        productId,
        drugStoreId: String(drugstoreId),
        channelCode: card.channelCode,
        rightId: Number.isInteger(rightId) ? rightId : null,
        platformChannel: String(card.qzChannelId),
      });
    } else if (check.outcome === 'unavailable') {
      this.deps.tellUnavailable(check.msg);
    }
  }

  /** "查看": several prescriptions lead to the consultation records; one to its detail or its pictures. */
  async viewPrescription(o: OrderDetail): Promise<void> {
    if (isMorePreAboutThisOrder(o)) {
      this.deps.openInquiryRecord();
      return;
    }
    const loading = this.deps.showLoading();
    const info = await this.deps.api
      .getUserOrderPrescriptionInfo(o.prescriptionNo ?? '')
      .finally(() => loading.dismiss());
    if (!info) return;
    if (info.type === 1) {
      this.deps.openPrescription({
        from_page_type: PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_GUID,
        from_page_source: PrescriptionFromSourcePage.PRESCRIPTIONS_FROM_SOURCE_ORDER_DETAIL_PAGE,
        prescriptionGuids: [info.guid ?? ''],
        isShowToBuy: false,
      });
      return;
    }
    const images = (info.images ?? []).filter((i): i is string => !!i);
    // Nothing to show is better than an empty gallery.
    if (images.length > 0) this.deps.showImages(images);
  }

  /** The registration made with the order, shown by the registration page without its patient chooser. */
  async openRegistration(o: OrderDetail): Promise<void> {
    const model = new BuyRegisterModel({
      fromOrderDetail: true,
      isMedicarePayments: false,
      temperatureDetail: o.temperatureDetail,
    });
    const result = await this.deps.openRegistration(model.toJson());
    // the registration names the patient and their health: only whether one came back is logged
    logger.d(`value: ${result === null || result === undefined ? 'none' : 'a registration'}`);
  }
}
