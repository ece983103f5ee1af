/*
 * Draws the strip in which one package of a split order is chosen. It keeps no state: the caller
 * passes the packages and the selected index, a tap only reports a card's index, and the mark
 * moves once the caller passes a new one. The strip turns each package's products into picture
 * addresses and leaves the cut to three to the card.
 */
import { staticPicture } from '@/ui/image/staticPicture';
import { QzCacheNetImage } from '@/ui/image';
import type { MultiPackageList } from '../records';
import css from './PackageStrip.module.css';

export interface PackageCardProps {
  /**
   * Zero-based; the label adds one, so 0 reads 包裹1.
   */
  index: number;
  isSelected: boolean;
  /**
   * The whole list, not only the pictures drawn, because its length decides on the dots: 3
   * pictures show none, 4 show three and the dots.
   */
  productImages: readonly string[];
}

/** A package's label and up to three product pictures, "..." after a third. */
function PackageCard({ index, isSelected, productImages }: PackageCardProps) {
  return (
    <div className={isSelected ? `${css.card} ${css.selected}` : css.card}>
      <div className={css.label}>包裹{index + 1}</div>
      <div className={css.pictures}>
        {productImages.slice(0, 3).map((src, i) => (
          <QzCacheNetImage key={i} className={css.picture} imageUrl={src} fit="cover" />
        ))}
        {productImages.length > 3 ? <span className={css.more}>...</span> : null}
      </div>
    </div>
  );
}

export interface LogisticsHeaderWidgetProps {
  /**
   * Compared with each card's position, so an index outside the list marks no card.
   */
  selectedIndex: number;
  packageList: readonly MultiPackageList[];
  /**
   * Gets the zero-based position, also when the tapped card is already selected.
   */
  onPackageTap: (index: number) => void;
  onDetailTap: () => void;
}

/** The strip of package cards with the "包裹明细" control at its end. */
export function LogisticsHeaderWidget({
  selectedIndex,
  packageList,
  onPackageTap,
  onDetailTap,
}: LogisticsHeaderWidgetProps) {
  const n = packageList.length;
  return (
    <div className={css.strip}>
      {n > 0 ? (
        <>
          <div className={css.count}>您的订单已拆分为{n}个包裹</div>
          <div className={css.cardsRow}>
            <div className={css.cards}>
              {packageList.map((p, i) => (
                <div key={i} role="tab" aria-selected={i === selectedIndex} onClick={() => onPackageTap(i)}>
                  <PackageCard
                    index={i}
                    isSelected={i === selectedIndex}
                    productImages={(p.productInfoList ?? []).map((x) => x.productImage ?? '')}
                  />
                </div>
              ))}
            </div>
            <button type="button" className={css.detail} onClick={onDetailTap} aria-label="包裹明细">
              <span className={css.vertical}>{'包\n裹\n明\n细'}</span>
              <img src={staticPicture('icon_prescription_right_circle_arrow.png')} alt="" />
            </button>
          </div>
        </>
      ) : null}
      <div className={css.bottomBand} />
    </div>
  );
}
