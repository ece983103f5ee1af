import { moneyText } from '@/core/utils';
import type { OrderDetailList } from '@/net/records';
import { OrderMedicineDetailWidget } from './OrderMedicineDetailWidget';
import { present } from './skuTexts';
import css from './orderGoods.module.css';

/** Store id as decimal text → the buyer's remark to that store. */
export type StoreRemarks = Record<string, string>;

export interface PopConfirmMedicineWidgetProps {
  /** The stores of the order, in order. */
  orderDetailList: OrderDetailList[];
  /** Owned by the page's controller; each remark field writes its whole text here. */
  remarks: StoreRemarks;
  deliveryType?: number | null;
  /** The nearby store of a rights order; the express row is left out for it. */
  o2oDrugstoreId?: string | null;
  className?: string;
}

const SELF_STORE = 1;
const DELIVERY_WITHOUT_REMARK = 3;

function StoreCard({
  store,
  remarks,
  deliveryType,
  o2oDrugstoreId,
}: { store: OrderDetailList } & Omit<PopConfirmMedicineWidgetProps, 'orderDetailList' | 'className'>) {
  const storeKey = String(store.drugstoreId);
  const showsRemark = !(store.drugstoreType === SELF_STORE && deliveryType === DELIVERY_WITHOUT_REMARK);
  return (
    <section className={css.store} data-testid="store-card">
      <div className={css.storeName}>{store.drugstoreDisplayName ?? ''}</div>
      <div className={css.storeDivider} />
      <OrderMedicineDetailWidget skus={store.skus} />
      {!present(o2oDrugstoreId) ? (
        <div className={css.infoRow} data-testid="store-delivery-row">
          <span>配送</span>
          <span>快递运输</span>
        </div>
      ) : null}
      {present(store.storeOriginDeliveryAmountDesc) ? (
        <div className={css.infoRow} data-testid="store-freight-row">
          <span>运费</span>
          <span>{moneyText(store.storeOriginDeliveryAmountDesc, { sign: '¥', digits: 'plain' })}</span>
        </div>
      ) : null}
      {showsRemark ? (
        <label className={css.infoRow} data-testid="store-remark-row">
          <span className={css.remarkLabel}>订单备注</span>
          <input
            className={css.remarkInput}
            type="text"
            placeholder="选填，给商家留言"
            defaultValue={remarks[storeKey] ?? ''}
            onChange={(e) => {
              remarks[storeKey] = e.target.value;
            }}
          />
        </label>
      ) : null}
    </section>
  );
}

/** One white card per store of the order: its goods, delivery, freight and the buyer's remark. */
export function PopConfirmMedicineWidget({
  orderDetailList,
  remarks,
  deliveryType,
  o2oDrugstoreId,
  className,
}: PopConfirmMedicineWidgetProps) {
  if (orderDetailList.length === 0) return null;
  return (
    <div className={[css.stores, className].filter(Boolean).join(' ')} data-testid="store-cards">
      {orderDetailList.map((store, i) => (
        <StoreCard
          key={`${String(store.drugstoreId)}-${i}`}
          store={store}
          remarks={remarks}
          deliveryType={deliveryType}
          o2oDrugstoreId={o2oDrugstoreId}
        />
      ))}
    </div>
  );
}
