/*
 * Shows the product that is ticked now, not the one just tapped, as the body of the replace
 * question; it holds no state and no buttons, so the answer is handled by the caller.
 */
import { QzCacheNetImage } from '@/ui/image';
import type { MessageProductModel } from '../../records';
import styles from '../cards.module.css';
import { ProductTexts } from '../ProductParts';

/** The question before a group's tick moves to another product. */
export function MedicineReplaceDialog({ product }: { product: MessageProductModel }) {
  // A missing name leaves a gap in the sentence, and neither picture nor texts react to taps here.
  return (
    <div data-testid="replace-dialog">
      <div className={styles.replaceText}>您已选中了{product.productName ?? ''}，是否要替换</div>
      <div className={styles.replaceCard}>
        <div className={styles.replaceImage}>
          <QzCacheNetImage imageUrl={product.medicineMainImageUrl ?? ''} width="100%" height="100%" fit="contain" />
        </div>
        <ProductTexts product={product} clampTitle />
      </div>
    </div>
  );
}
