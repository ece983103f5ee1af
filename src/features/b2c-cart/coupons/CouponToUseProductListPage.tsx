/*
 * Shows a coupon's products from nearby drugstores as a list that refreshes on a pull and loads
 * further pages. The controller holds all the state, and the page tests it in a fixed order:
 * answered, then loadFailed, then an empty list. The order matters because the list is also empty
 * before the first answer and after a failed one. QzRefresh is mounted only once there are rows,
 * and its pull calls the same initData as the buttons of the error and empty views.
 */
import { moneyText, type Money } from '@/core/utils';
import { RouteNames } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { DrugIconPlaceholder, ImageUtil, QzCachedNetworkImage } from '@/ui/image';
import { MainLoadingView } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { labelWidth } from '@/ui/text/labelWidth';
import { TitleBar } from '@/ui/title-bar';
import { NearScreenBox } from '@/ui/feed';
import { CouponToUseProductListController } from './CouponToUseProductListController';
import type { Druglistitembean } from './productListRecords';
import css from './couponToUseProducts.module.css';

export interface CouponToUseProductListPageProps {
  /**
   * Untyped because the controller checks it: anything but a map is treated as having no keys, and
   * each value then takes its default.
   */
  arguments?: unknown;
}

/** The labels may be as wide as the screen less the picture, the card's margins and its padding. */
const LABEL_INSET = 75 + 24 + 12;

/** "￥" and the price without a zero fraction (12.0 → 12, 12.5 stays); "--" for an unknown price. */
export const productPriceText = (price: Money | null) => moneyText(price, { sign: '￥', digits: 'trim' });

/** One product: picture, name, indication, offer labels, price, and its drugstore with the distance. */
export function SampleListItem({ item }: { item: Druglistitembean }) {
  const nav = useNavigator();
  // The cast only satisfies the type checker; String does the conversion. A null list gives no
  // labels, and the label block is then left out.
  const labels = (item.activityLabel ?? []).map((l) => String(l as string));
  // The route's key is drugStoreId while the record's field is drugstoreId, so the two spellings
  // must not be merged here.
  const open = () =>
    void nav.pushNamed(RouteNames.gooddetail, { productId: item.medicinesId, drugStoreId: item.drugstoreId });
  // Any medicinesIsPrescribe other than 0 shows the badge. A label's limit is the window width
  // less 111, so 264 on a screen 375 wide; it is read at render time.
  return (
    <div className={css.card} role="button" tabIndex={0} onClick={open} data-testid="coupon-product-row">
      <QzCachedNetworkImage
        imageUrl={ImageUtil.getReducedImageUrl(item.productMainImage ?? '', 80, 80)}
        width={80}
        height={80}
        fit="cover"
        placeholder={() => <DrugIconPlaceholder />}
        errorWidget={() => <DrugIconPlaceholder />}
      />
      <div className={css.info}>
        <div className={css.name}>
          {item.medicinesIsPrescribe !== 0 && <span className={css.rx}>处方药</span>}
          {item.productShowName ?? ''}
        </div>
        <div className={css.indication}>{item.productIndication ?? ''}</div>
        {labels.length > 0 && (
          <div className={css.labels}>
            {labels.map((label, i) => (
              <span key={i} className={css.label} style={{ width: labelWidth(label, window.innerWidth - LABEL_INSET) }}>
                {label}
              </span>
            ))}
          </div>
        )}
        <div className={css.price}>{productPriceText(item.customPrice)}</div>
        <div className={css.store}>
          <span className={css.storeName}>{item.drugstoreName ?? ''}</span>
          {item.distanceForKm ? <span>{item.distanceForKm}</span> : null}
        </div>
      </div>
    </div>
  );
}

/** "/couponToUseProductList": a coupon's products in the drugstores near the user. */
export function CouponToUseProductListPage({ arguments: args }: CouponToUseProductListPageProps) {
  // The controller copies the arguments and the user's place into its query when constructed, so
  // later props do not change what an existing controller asks for.
  const c = useController(
    usePageController(CouponToUseProductListController, () => new CouponToUseProductListController(args)),
  );
  useBaseState({ initData: () => c.initData() });
  // A failed refresh does not leave the list, because loadFailed is set only when no rows are
  // held. Keys join medicine, drugstore and index, since one medicine may be offered by several
  // drugstores.
  return (
    <div className={css.page} data-testid="coupon-to-use-products">
      <TitleBar title="青岚健康" />
      {!c.answered ? (
        <MainLoadingView />
      ) : c.loadFailed ? (
        <ViewStateErrorWidget className={css.empty} message="商品加载失败" onPressed={() => void c.initData()} />
      ) : c.items.length === 0 ? (
        <ViewStateEmptyWidget className={css.empty} buttonText="重试" onPressed={() => void c.initData()} />
      ) : (
        <QzRefresh
          controller={c.refresh}
          scrollController={c.scroll}
          className={css.list}
          onRefresh={() => c.initData()}
          onLoad={() => c.loadMore()}
          data-testid="coupon-product-list"
        >
          {c.items.map((item, i) => (
            <NearScreenBox key={`${String(item.medicinesId)}-${String(item.drugstoreId)}-${i}`} height={150}>
              <SampleListItem item={item} />
            </NearScreenBox>
          ))}
        </QzRefresh>
      )}
    </div>
  );
}
