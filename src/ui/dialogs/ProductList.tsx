/*
 * Turns either shape of product data, flat or grouped, into one box. The list first decides which
 * shape it has, unwraps a lone group, and then picks a full row or a compact block for each entry.
 * Full rows carry the picture, the prescription tag, a limit or specification, and the tip; blocks
 * carry only the name and specification.
 */
import type { CSSProperties } from 'react';
import type { UnPassProductsFields } from '@/ui/utils';
import { DrugPlaceholder, QzCacheNetImage } from '@/ui/image';
import styles from './ProductList.module.css';

/** Products of a refusal: a flat list, or groups of products that repeat one another. */
export type ProductListData = readonly UnPassProductsFields[] | readonly (readonly UnPassProductsFields[])[];

/**
 * Looks at the first entry only, so a list must be wholly flat or wholly grouped. An empty list
 * counts as flat.
 */
export function isGrouped(products: ProductListData): products is readonly (readonly UnPassProductsFields[])[] {
  return Array.isArray(products[0]);
}

/**
 * Keeps the words "null" and "undefined" out of joined names: a missing brand leaves just the
 * common name.
 */
function text(v: string | null | undefined): string {
  return v ?? '';
}

interface RowProps {
  product: UnPassProductsFields;
  isSafeLimit: boolean;
  /** The repeat dialog spreads a row without a tip over the picture's height. */
  spread: boolean;
}

function ProductRow({ product: p, isSafeLimit, spread }: RowProps) {
  // An empty tip still counts as one: it draws its line and keeps the row from being spread.
  const hasTip = p.tip !== null && p.tip !== undefined;
  // Only a finite number counts, and its fraction is cut off, not rounded: 2.9 shows as 2.
  // Anything else gives null, which leaves the limit line in place but blank.
  const limit =
    typeof p.totalDosageLimit === 'number' && Number.isFinite(p.totalDosageLimit)
      ? Math.trunc(p.totalDosageLimit)
      : null;
  return (
    <div className={styles.row} data-testid="product-row">
      <div className={styles.picture}>
        {p.medicineMainImage ? (
          <QzCacheNetImage
            imageUrl={p.medicineMainImage}
            width="100%"
            height="100%"
            fit="cover"
            useDefaultPlaceholderImage
            useDefaultError
          />
        ) : (
          <DrugPlaceholder />
        )}
      </div>
      <div className={spread && !hasTip ? `${styles.texts} ${styles.spread}` : styles.texts}>
        <div className={styles.name}>
          {p.medicinesIsPrescribe === true && <span className={styles.rxTag}>处方药</span>}
          {text(p.productBrand) + text(p.medicineCommonName)}
        </div>
        {isSafeLimit ? (
          <div className={`${styles.line} ${styles.limit}`}>{limit === null ? '' : `安全用量${limit}件`}</div>
        ) : (
          <div className={`${styles.line} ${styles.spec}`}>{text(p.medicineSpecifications)}</div>
        )}
        {hasTip && <div className={`${styles.line} ${styles.tip}`}>{p.tip}</div>}
      </div>
    </div>
  );
}

/**
 * One line per product, with no picture, limit or tip, so the safe-limit and spread switches have
 * no effect on several groups.
 */
function GroupBlock({ group }: { group: readonly UnPassProductsFields[] }) {
  return (
    <div className={styles.group} data-testid="product-group">
      <span className={styles.bracket} aria-hidden="true" />
      <div className={styles.groupLines}>
        {group.map((p, i) => (
          <div key={i} className={styles.groupLine}>
            <span className={styles.groupName}>{text(p.medicineCommonName)}</span>
            <span className={styles.groupSpec}>{text(p.medicineSpecifications)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ProductListProps {
  products: ProductListData;
  isSafeLimit?: boolean;
  spreadRows?: boolean;
}

/**
 * The grey box of refused products. One group shows its products as full
 * rows; several groups show one bracketed block each and reach the card's edges.
 */
export function ProductList({ products, isSafeLimit = false, spreadRows = false }: ProductListProps) {
  // No products means no box at all, not an empty grey one.
  if (products.length === 0) return null;
  const grouped = isGrouped(products);
  // [[a, b]] becomes [a, b] and is drawn as two full rows, while [[a], [b]] stays as two groups
  // and is drawn as two blocks.
  const items: ReadonlyArray<UnPassProductsFields | readonly UnPassProductsFields[]> =
    grouped && products.length === 1 ? products[0] : products;
  // `grouped` still describes the data as passed in, so a lone group keeps the wider 7.5px 18px
  // padding although it is drawn as rows. Its side margins are 18 like a flat list's; they drop to
  // 0 only from two groups on.
  const box: CSSProperties = {
    marginLeft: grouped && products.length >= 2 ? 0 : 18,
    marginRight: grouped && products.length >= 2 ? 0 : 18,
    padding: grouped ? '7.5px 18px' : '4.5px 9px',
  };
  return (
    <div className={styles.box} style={box} data-testid="product-list">
      {items.map((item, i) =>
        Array.isArray(item) ? (
          <GroupBlock key={i} group={item} />
        ) : (
          <ProductRow key={i} product={item as UnPassProductsFields} isSafeLimit={isSafeLimit} spread={spreadRows} />
        ),
      )}
    </div>
  );
}
