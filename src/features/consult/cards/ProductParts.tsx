import { QzCachedNetworkImage } from '@/ui/image';
import { QzFlag } from '@/ui/tags';
import { showChannelMedicinesPhotoView } from '@/ui/viewers';
import type { MessageProductModel } from '../records';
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
}: {
  product: MessageProductModel;
  badge?: 'flag' | 'plain';
  clampTitle?: boolean;
  cutMaker?: boolean;
}) {
  const rx = product.prescriptionYn === '1';
  return (
    <div className={styles.texts}>
      <div className={[styles.title, clampTitle && styles.title2].filter(Boolean).join(' ')}>
        {rx &&
          (badge === 'flag' ? (
            <QzFlag color="#F93D4D" rightMargin={3} height={13} style={{ color: '#fff', fontSize: 9 }} />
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
