/*
 * Draws the sub-products of one product as a grey card with a pointer image above it, or nothing
 * when there are none. The helpers in skuTexts decide which sub-products count and how names and
 * quantities read, so this component adds only the layout, the picture and the prescription flag.
 */
import { du } from '@/core/screen';
import type { Skus } from '@/net/records';
import { AppCard } from '@/ui/controls';
import { BackdropFilterWidget, QzCacheNetImage, staticPicture } from '@/ui/image';
import { skuQuantityText, subSkuName, subSkusOf } from './skuTexts';
import css from './orderGoods.module.css';

export interface SubMedicineCardWidgetProps {
  /** The product whose sub-products are drawn. */
  skus: Skus;
}

/** The goods a combined product is made of, in a grey card pointing up at the product's picture. */
export function SubMedicineCardWidget({ skus }: SubMedicineCardWidgetProps) {
  const subs = subSkusOf(skus);
  // An empty list stands both for a product whose hasSubSku is false and for one without
  // subSkuInfoVos; returning null keeps a lone pointer and an empty card off the page.
  if (subs.length === 0) return null;
  return (
    <div className={css.subCard} data-testid="sub-medicine-card">
      <img className={css.subPointer} src={staticPicture('icon_arrow_top_gray.png')} alt="" />
      <AppCard color="#F5F6FA" radius={6} padding={du(8)}>
        {subs.map((sub, i) => (
          <div key={i} className={css.subRow} data-testid="sub-medicine-row">
            <BackdropFilterWidget isPrescription={sub.prescribeMedicine === true} fontSize={du(6)}>
              <QzCacheNetImage
                imageUrl={sub.mainPhoto ?? ''}
                width={du(36)}
                height={du(36)}
                fit="cover"
                useDefaultPlaceholderImage
                useDefaultError
              />
            </BackdropFilterWidget>
            <span className={css.subName}>{subSkuName(sub)}</span>
            <span className={css.subCount}>{skuQuantityText(sub)}</span>
          </div>
        ))}
      </AppCard>
    </div>
  );
}
