import type { MessageProductModel } from '../../records';
import { TickIcon } from '../../views/icons';
import styles from '../cards.module.css';
import { ProductImage, ProductTexts } from '../ProductParts';

export interface ChatMedicineBubbleItemProps {
  product: MessageProductModel;
  enabled: boolean;
  /** absent when the row is disabled; receives the product's current tick */
  onTap?: (checked: boolean) => void;
}

/** One product of a group bubble; its image opens also when the row is disabled. */
export function ChatMedicineBubbleItem({ product, enabled, onTap }: ChatMedicineBubbleItemProps) {
  const checked = product.checked === true;
  const look = checked ? (enabled ? 'checked' : 'checkedDisabled') : enabled ? 'unchecked' : 'disabled';
  return (
    <div className={styles.item} data-testid="group-item">
      <button
        type="button"
        className={styles.tick}
        aria-pressed={checked}
        aria-label={`选择${product.productName ?? ''}`}
        onClick={() => onTap?.(checked)}
      >
        <TickIcon className={styles.tickIcon} look={look} />
      </button>
      <ProductImage product={product} fit="contain" />
      <ProductTexts product={product} clampTitle />
    </div>
  );
}
