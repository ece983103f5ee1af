/*
 * Shows a flat product list in two forms: a selectable card with one radio group per drug class,
 * and a plain read-only list. In the selectable form a tap goes to the controller, which changes
 * the ticks on the product objects, and the rows and button take their look from those ticks and
 * the can-select flag. The product area is also handed to the controller, whose scroll listener
 * decides whether the more arrow shows.
 */
import { du } from '@/core/screen';
import { useCallback } from 'react';
import { useController, usePut } from '@/core/state';
import { AppButton } from '@/ui/controls';
import type { MessageProductModel, MsgModel } from '../records';
import { useGuideController } from '../views/GuideContext';
import { IndexBadge, MoreArrow, WarnIcon } from '../views/icons';
import { MedicineRecommendController } from './MedicineRecommendController';
import { MedicineChoice, ProductImage, ProductTexts } from './ProductParts';
import styles from './cards.module.css';

export interface ChatMedicineRecommendGroupBubbleProps {
  productList: MessageProductModel[] | null | undefined;
  message: MsgModel;
}

/** The selectable card of a flat recommendation, grouped by drug class. */
export function ChatMedicineRecommendGroupBubble({ productList, message }: ChatMedicineRecommendGroupBubbleProps) {
  // The null check sits outside GroupCard so that its hooks never run conditionally. An empty
  // array passes on and draws a card without groups.
  if (!productList) return <div />;
  return <GroupCard productList={productList} message={message} />;
}

function GroupCard({ productList, message }: { productList: MessageProductModel[]; message: MsgModel }) {
  const guide = useGuideController();
  // The first card built for a message keeps its controller: its can-select flag is decided then.
  const ctrl = useController(
    usePut(
      MedicineRecommendController,
      () => {
        // The constructor copies the array but shares the product objects, so a tick made through
        // the controller is visible to whoever holds the same products.
        const c = new MedicineRecommendController(productList, message, () => guide);
        // One product already ticked, as in a restored choice, locks the whole card. This must
        // stay in the factory: ticks are written to these same objects, so testing again on a
        // later render would lock the card after the user's first tick.
        c.canSelect = !productList.some((p) => p.checked === true);
        return c;
      },
      { tag: message.msgId ?? '' },
    ),
  );
  // A stable callback matters here, because React calls a changed ref callback with null and then
  // the element, which would remove and add the scroll listener on each render. On unmount the
  // null call detaches it.
  const area = useCallback((el: HTMLDivElement | null) => ctrl.attachScrollBox(el), [ctrl]);
  // After a successful submit the ticks remain but canSelect is false, so the button turns grey.
  const active = ctrl.hasSelection && ctrl.canSelect;
  return (
    <div className={styles.card} data-testid="recommend-group-card">
      <div className={styles.warn}>
        <WarnIcon style={{ width: du(14), height: du(14) }} />
        为避免重复用药，同类药只支持选择一个
      </div>
      <div className={styles.area} ref={area}>
        {[...ctrl.indexedGroupedProducts].map(([n, products]) => (
          <div key={n} className={styles.group} role="radiogroup" aria-label={`第${n}类药`}>
            <IndexBadge n={n} />
            {products.map((p, i) => (
              <MedicineChoice
                key={`${p.standardId ?? ''}-${i}`}
                product={p}
                look={p.checked === true ? 'checked' : ctrl.canSelect ? 'unchecked' : 'disabled'}
                disabled={!ctrl.canSelect}
                onSelect={() => ctrl.toggleSelection(p)}
              />
            ))}
          </div>
        ))}
      </div>
      {ctrl.showMore && (
        <div className={styles.more}>
          <MoreArrow />
        </div>
      )}
      <div className={styles.buttonRow}>
        <AppButton
          text="我想要"
          radius={999}
          className={styles.button}
          color={active ? '#00B955' : '#C6CAD4'}
          onTap={() => void ctrl.submit()}
          data-testid="want-button"
        />
      </div>
    </div>
  );
}

/** The read-only list of a recommendation that is not for choosing. */
export function ChatMedicineBubble({ productList }: { productList: MessageProductModel[] | null | undefined }) {
  // A null list still draws the card frame, just without rows.
  const list = productList ?? [];
  return (
    <div className={[styles.card, styles.readOnly].join(' ')} data-testid="medicine-bubble">
      {list.map((p, i) => (
        <div key={`${p.standardId ?? ''}-${i}`}>
          <div className={styles.item}>
            <ProductImage product={p} large />
            <ProductTexts product={p} badge="plain" cutMaker={false} />
          </div>
          {i < list.length - 1 && <div className={styles.divider} />}
        </div>
      ))}
    </div>
  );
}
