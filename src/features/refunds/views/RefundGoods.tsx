import { moneyText, type Money } from '@/core/utils';
import type { Skus } from '@/net/records';
import { DrugIconPlaceholder } from '@/ui/image';
import { shownAmount, type OrderRufundDetailSku } from '../records';
import css from './RefundGoods.module.css';
import { quantityText } from '@/core/utils';
import { StruckPrice } from '@/ui/price';
import type { MoneyUnit } from '@/core/utils';

/** One goods row: photo, name with count, the first activity's tag and the prices. */
function SkuItem({ sku }: { sku: Skus }) {
  const name = [sku.skuName, sku.commonName, sku.skuSpec].map((t) => t ?? '').join(' ');
  const activity = sku.activityInfos?.[0];
  return (
    <div className={css.sku} data-testid="refund-sku">
      {sku.mainPhoto ? (
        <img className={css.photo} src={sku.mainPhoto} alt="" />
      ) : (
        // a line without a photo shows the goods' placeholder, never a picture of the page itself
        <span className={css.photo}>
          <DrugIconPlaceholder />
        </span>
      )}
      <div className={css.column}>
        <div className={css.nameLine}>
          <span className={css.name}>{name}</span>
          <span className={css.num}>{quantityText(sku.skuNum)}</span>
        </div>
        {activity ? <span className={css.tag}>{activity.label ?? ''}</span> : null}
        <div className={css.prices}>
          <span className={css.price}>{moneyText(sku.price, { sign: '￥', digits: 'plain' })}</span>
          {sku.salePrice ? (
            <StruckPrice former={sku.salePrice} price={sku.price} className={css.salePrice}>
              {moneyText(sku.salePrice, { sign: '￥', digits: 'plain' })}
            </StruckPrice>
          ) : null}
        </div>
      </div>
    </div>
  );
}

export interface RefundStoresProps {
  stores: readonly OrderRufundDetailSku[] | null;
  /** The phone picture beside the store's name, on the detail page. */
  onDial?: (store: OrderRufundDetailSku) => void;
  phoneIcon?: string;
}

/** The order's goods by store, in the service's order. */
export function RefundStores({ stores, onDial, phoneIcon }: RefundStoresProps) {
  return (
    <>
      {(stores ?? []).map((store, i) => (
        <div key={i} className={css.store}>
          <div className={css.storeHead}>
            <span className={css.storeName}>{store.drugstoreName ?? ''}</span>
            {onDial ? (
              <img className={css.phone} src={phoneIcon} alt="联系门店" role="button" onClick={() => onDial(store)} />
            ) : null}
          </div>
          {(store.skus ?? []).map((sku, k) => (
            <SkuItem key={k} sku={sku} />
          ))}
        </div>
      ))}
    </>
  );
}

export interface RefundAmountRowProps {
  label: string;
  medicare: Money | null;
  personal: Money | null;
  /** The delivery fee kept back, already judged shown or not by the page. */
  deliveryFee: Money | null;
  total: Money | null;
  /** The kept-back fee's unit after the amount ("元" on the detail page). */
  feeUnit?: MoneyUnit;
  /** The class of the row band, the pages' own. */
  classes: { row: string; label: string; amounts: string; parts: string; total: string };
}

/** The amount block: the medicare and personal parts, the kept-back fee, and the total in red. */
export function RefundAmountRow({
  label,
  medicare,
  personal,
  deliveryFee,
  total,
  feeUnit = '',
  classes,
}: RefundAmountRowProps) {
  return (
    <div className={classes.row}>
      <span className={classes.label}>{label}</span>
      <div className={classes.amounts}>
        <div className={classes.parts}>
          <div>
            {shownAmount(medicare) ? (
              <span>医保支付：{moneyText(medicare, { sign: '¥', digits: 'plain' })}</span>
            ) : null}
            {shownAmount(personal) ? (
              <span>个人支付：{moneyText(personal, { sign: '¥', digits: 'plain' })}</span>
            ) : null}
          </div>
          {shownAmount(deliveryFee) ? (
            <div>扣除配送费：{moneyText(deliveryFee, { sign: '¥', digits: 'plain', unit: feeUnit })}</div>
          ) : null}
        </div>
        <span className={classes.total}>{moneyText(total, { sign: '￥', digits: 'plain' })}</span>
      </div>
    </div>
  );
}
