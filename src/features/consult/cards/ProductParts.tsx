import { du } from '@/core/screen';
import { QzCachedNetworkImage } from '@/ui/image';
import { QzFlag } from '@/ui/tags';
import { showChannelMedicinesPhotoView } from '@/ui/viewers';
import type { MessageProductModel } from '../records';
import { TickIcon, type TickLook } from '../views/icons';
import styles from './cards.module.css';

/** The product's picture; a tap opens it full screen (nothing without an address). */
export function ProductImage({
  product,
  fit = 'cover',
  large = false,
}: {
  product: MessageProductModel;
  fit?: 'cover' | 'contain';
  large?: boolean;
}) {
  const url = product.medicineMainImageUrl ?? '';
  return (
    <button
      type="button"
      className={[styles.image, large && styles.imageLarge].filter(Boolean).join(' ')}
      aria-label={`查看${product.productName ?? '药品'}图片`}
      onClick={() => {
        if (url) void showChannelMedicinesPhotoView({ index: 0, images: [url], isPrescription: false });
      }}
    >
      <QzCachedNetworkImage
        imageUrl={url}
        width="100%"
        height="100%"
        fit={fit}
        useDefaultPlaceholderImage
        useDefaultErrorWidget
      />
    </button>
  );
}

/** The title line ("处方药" badge, "[brand]", name), the pack size and the maker. */
export function ProductTexts({
  product,
  badge = 'flag',
  clampTitle = false,
  cutMaker = true,
  onTap,
}: {
  product: MessageProductModel;
  badge?: 'flag' | 'plain';
  clampTitle?: boolean;
  cutMaker?: boolean;
  /** A tap on the texts; the keyboard reaches the same through the row's own control. */
  onTap?: () => void;
}) {
  const rx = product.prescriptionYn === '1';
  return (
    <div className={styles.texts} onClick={onTap}>
      <div className={[styles.title, clampTitle && styles.title2].filter(Boolean).join(' ')}>
        {rx &&
          (badge === 'flag' ? (
            <QzFlag color="#F93D4D" rightMargin={3} height={13} style={{ color: '#fff', fontSize: du(9) }} />
          ) : (
            <span className={styles.rxBadge}>处方药</span>
          ))}
        {product.brand ? `[${product.brand}]` : ''}
        {product.productName ?? ''}
      </div>
      {product.attributeSpecification ? <div>{product.attributeSpecification}</div> : null}
      {product.manufacturer ? (
        <div className={cutMaker ? styles.ellipsis : undefined}>{product.manufacturer}</div>
      ) : null}
    </div>
  );
}

/**
 * One product of a group the user chooses one of: the circle and the name
 * both choose it, the picture opens it. It is a radio of its group (one a
 * drug class), though a second tap clears it.
 */
export function MedicineChoice({
  product,
  look,
  disabled,
  onSelect,
  fit,
  clampTitle,
}: {
  product: MessageProductModel;
  look: TickLook;
  disabled: boolean;
  onSelect?: () => void;
  fit?: 'cover' | 'contain';
  clampTitle?: boolean;
}) {
  return (
    <div className={styles.item} data-testid="group-item">
      <button
        type="button"
        role="radio"
        className={styles.tick}
        aria-checked={product.checked === true}
        aria-disabled={disabled || undefined}
        aria-label={`选择${product.productName ?? ''}`}
        onClick={onSelect}
      >
        <TickIcon className={styles.tickIcon} look={look} />
      </button>
      <ProductImage product={product} fit={fit} />
      <ProductTexts product={product} clampTitle={clampTitle} onTap={onSelect} />
    </div>
  );
}
