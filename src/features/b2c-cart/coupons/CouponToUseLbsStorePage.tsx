/*
 * Draws the goods of one nearby store that a coupon applies to, with the store's cart bar under
 * them. The page reads everything from one controller: firstRead picks what FirstReadView shows,
 * and goods becomes the rows. A row sends its taps back to that controller, to open the goods or
 * to change the quantity in the cart. A change made in the cart bar returns through onChange,
 * which asks the controller to read the quantities again.
 */
import { ZERO_COUNT } from '@/core/json';
import { moneyText, type Money, type MoneySign } from '@/core/utils';
import { RouteNames } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import type { DrugstoreGoods } from '@/net/records';
import { useBaseState } from '@/ui/base';
import { NearScreenBox } from '@/ui/feed';
import { DrugIconPlaceholder, QzCachedNetworkImage } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { FirstReadView, ViewStateEmptyWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { LBSShoppingCart } from '@/web/lbs-cart';
import { CouponToUseLbsStoreController } from './CouponToUseLbsStoreController';
import css from './couponToUseLbs.module.css';
import { staticPicture } from '@/ui/image/staticPicture';
import { StruckPrice } from '@/ui/price';
import { countText } from '@/core/utils';

export interface CouponToUseLbsStorePageProps {
  arguments?: unknown;
}

/**
 * Both prices of a row go through here so that they are written alike; 18.0 comes out as "￥18".
 */
const priceText = (v: Money | null, sign: MoneySign) => moneyText(v, { sign, digits: 'trim' });

/**
 * The kind sets both the label and the picture. The picture's alt is empty because aria-label
 * already names the button.
 */
function Step({ kind, onTap }: { kind: 'add' | 'remove'; onTap: () => void }) {
  const add = kind === 'add';
  return (
    <button
      type="button"
      className={css.step}
      aria-label={add ? '加购' : '减少'}
      onClick={(e) => {
        // the row behind opens the goods; the stepper never does
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={staticPicture(add ? 'drugstore_add.png' : 'drugstore_remove.png')} width={25} height={25} alt="" />
    </button>
  );
}

/** One goods of the list: picture, name, price and the stepper into the store's cart. */
export function SampleListItem({ goods, c }: { goods: DrugstoreGoods; c: CouponToUseLbsStoreController }) {
  const nav = useNavigator();
  const open = () => {
    const args = c.detailArguments(goods);
    // Without arguments from the controller the tap does nothing. The reload waits for pushNamed's
    // promise, since quantities may have changed while the detail page was open.
    if (args) void nav.pushNamed(RouteNames.gooddetail, args).then(() => c.reloadCarState());
  };
  const activity = goods.activityInfo;
  // The presence of an activity decides, not its amount: with sellingPric 18 and actPrice 12 the
  // row shows 12, and goods.price becomes the former price beside it.
  const price = activity ? activity.actPrice : goods.sellingPric;
  const count = goods.count ?? ZERO_COUNT;
  // The prescription badge is left out only for an explicit false, so unknown goods carry it. A
  // missing stock reads as -1 and hides the plus, while the minus depends on the count alone:
  // count 1 without a stock figure shows just the minus.
  return (
    <div className={css.card} role="button" tabIndex={0} onClick={open} data-testid="lbs-coupon-row">
      <QzCachedNetworkImage
        imageUrl={goods.img ?? ''}
        width={80}
        height={80}
        fit="cover"
        placeholder={() => <DrugIconPlaceholder />}
        errorWidget={() => <DrugIconPlaceholder />}
      />
      <div className={css.info}>
        <div className={css.name}>
          {goods.medicinesIsPrescribe !== false && <span className={css.rx}>处方药</span>}
          {goods.medicinesName ? `${goods.medicinesName} ` : ''}
          {goods.productSpec ?? ''}
        </div>
        <div className={css.bottom}>
          <span className={css.price}>
            {priceText(price, '￥')}
            {activity && (
              <StruckPrice former={goods.price} price={price} className={css.former}>
                {priceText(goods.price, '￥')}
              </StruckPrice>
            )}
          </span>
          <span className={css.stepper}>
            <span className={css.slot}>
              {count > 0 && <Step kind="remove" onTap={() => void c.removeMedicineFromCar(goods)} />}
            </span>
            <span className={css.count} data-testid="lbs-coupon-count">
              {count > 0 ? countText(count) : ''}
            </span>
            <span className={css.slot}>
              {(goods.stock ?? -1) >= 1 && <Step kind="add" onTap={() => void c.addMedicineToCar(goods)} />}
            </span>
          </span>
        </div>
      </div>
    </div>
  );
}

/** "/couponToUseLbsStore": a nearby store's goods that a coupon applies to, over the store's cart bar. */
export function CouponToUseLbsStorePage({ arguments: args }: CouponToUseLbsStorePageProps) {
  // A factory is handed over instead of a controller, so a render does not construct one by
  // itself.
  const c = useController(
    usePageController(CouponToUseLbsStoreController, () => new CouponToUseLbsStoreController(args)),
  );
  useBaseState({ initData: () => c.initData() });
  // The title and the coupon band stay outside FirstReadView and show in every state. Row keys add
  // the index to the id, so goods listed twice still get distinct keys.
  return (
    <div className={css.page} data-testid="coupon-to-use-lbs">
      <TitleBar title={c.title} />
      <div className={css.band}>{c.header}</div>
      <FirstReadView
        state={c.firstRead}
        failedMessage="商品加载失败"
        onRetry={() => void c.retry()}
        className={css.body}
      >
        <div className={css.body}>
          {c.isEmpty ? (
            <ViewStateEmptyWidget
              image={<img className={css.emptyPicture} src={staticPicture('address_list_empty.png')} alt="" />}
              message={'该门店内没有相关的商品哦~ \n更多商品上架中，敬请期待'}
              hideButton
            />
          ) : (
            <div className={css.list}>
              {c.goods.map((goods, i) => (
                <NearScreenBox key={`${String(goods.medicinesId)}-${i}`} height={110}>
                  <SampleListItem goods={goods} c={c} />
                </NearScreenBox>
              ))}
            </div>
          )}
        </div>
        <LBSShoppingCart arguments={{ drugStoreId: c.drugstoreId }} onChange={() => void c.reloadCarMedicine()} />
      </FirstReadView>
    </div>
  );
}
