/*
 * Shows the packages of an order and their products in a bottom sheet.
 * showPackageDetailBottomSheet opens the sheet as a dialog route and hands back that route's
 * result; the sheet closes itself through useDialog, so it has to be rendered inside such a route.
 * Nothing is loaded here: the caller passes the packages it already has.
 */
import { Popup } from 'antd-mobile';
import { staticPicture } from '@/ui/image/staticPicture';
import { openDialogRoute, useDialog, useShownAfterMount } from '@/ui/dialogs';
import { QzCacheNetImage } from '@/ui/image';
import type { MultiPackageList, ProductInfoListItemEntity } from '../records';
import css from './PackageDetailBottomSheet.module.css';
import { quantityText } from '@/core/utils';

/** "[brand] common spec"; without a brand the title begins with the space. */
export const productTitleOf = (p: ProductInfoListItemEntity): string =>
  `${p.brand ? `[${p.brand}]` : ''} ${p.commonName ?? ''} ${p.productSpec ?? ''}`;

/**
 * Packages are numbered by their place in the list, so the caller must keep the order of the
 * strip's cards for the labels to agree. A null product list leaves the heading alone.
 */
function Sheet({ packageList }: { packageList: readonly MultiPackageList[] }) {
  const dialog = useDialog();
  const visible = useShownAfterMount();
  // Takes no argument, so the click event is not passed on to dialog.close.
  const close = () => dialog.close();
  // With getContainer null the popup renders in place, inside the route's own tree, instead of
  // being moved to the document body.
  return (
    <Popup visible={visible} mask={false} getContainer={null} onMaskClick={close} bodyClassName={css.body}>
      <div className={css.sheet} data-testid="package-detail-sheet">
        <div className={css.head}>
          <span className={css.title}>包裹明细</span>
          <img className={css.close} src={staticPicture('share_close.png')} alt="关闭" role="button" onClick={close} />
        </div>
        <div className={css.list}>
          {packageList.map((p, i) => (
            <section key={i}>
              <div className={css.section}>
                <span className={css.bar} />
                包裹{i + 1}
              </div>
              {(p.productInfoList ?? []).map((x, k) => (
                <div key={k} className={css.product}>
                  <div className={css.store}>{x.drugstoreName ?? ''}</div>
                  <div className={css.productRow}>
                    <QzCacheNetImage className={css.photo} imageUrl={x.productImage ?? ''} fit="cover" />
                    <span className={css.name}>{productTitleOf(x)}</span>
                    <span className={css.num}>{quantityText(x.productNum, 'x')}</span>
                  </div>
                </div>
              ))}
            </section>
          ))}
        </div>
        <div className={css.bottom}>
          <button type="button" className={css.ok} onClick={close}>
            我知道了
          </button>
        </div>
      </div>
    </Popup>
  );
}

/** The list of every package with its products, as a sheet route over the page. */
export function showPackageDetailBottomSheet(packageList: readonly MultiPackageList[]): Promise<unknown> {
  // A caller can await the result but gets no handle to close the sheet with.
  return openDialogRoute(<Sheet packageList={packageList} />, { name: 'PackageDetailBottomSheet', kind: 'sheet' })
    .result;
}
