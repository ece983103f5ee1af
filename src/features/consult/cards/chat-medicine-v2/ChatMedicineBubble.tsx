/*
 * Draws one product group as a paged radio list and turns taps on its rows into ticks. The ticks
 * live on the product objects and the current page in the controller, neither of which React
 * watches, so a change is followed by `rebuild` to redraw. A tap on a ticked row clears it; a tap
 * on another row ticks it at once when the group has no tick, and otherwise asks through a dialog
 * first. The parent learns of a change through onChange, after the product has been updated.
 */
import { useReducer, useState } from 'react';
import { DottedLine } from '@/ui/controls';
import { DialogUtil } from '@/ui/dialogs';
import type { MessageProductModel } from '../../records';
import { IndexBadge, PageArrow } from '../../views/icons';
import type { MedicineBubbleController } from '../MedicineBubbleController';
import styles from '../cards.module.css';
import { ChatMedicineBubbleItem } from './ChatMedicineBubbleItem';
import { MedicineReplaceDialog } from './MedicineReplaceDialog';

/**
 * The page count in the bubble rounds up by adding 2, which is this size less one, so the two have
 * to change together: 7 products give floor(9 / 3) = 3 pages.
 */
export const PAGE_SIZE = 3;

export interface GroupBubbleProps {
  products: MessageProductModel[] | null | undefined;
  title: string;
  enabled: boolean;
  /**
   * Both the number on the badge and the key under which the controller stores the page, so two
   * groups sharing a controller need different values.
   */
  groupIndex: number;
  isLast: boolean;
  controller: MedicineBubbleController;
  onChange: (product: MessageProductModel) => void;
}

/** The products of page `page`, three a page; a page past the end is empty. */
export function getPageData<T>(products: readonly T[], page: number): T[] {
  // For 7 products, page 2 slices from 6 to 7 and gives one product; page 3 would start at 9,
  // beyond the end, and gives none.
  return products.slice(page * PAGE_SIZE, Math.min(page * PAGE_SIZE + PAGE_SIZE, products.length));
}

/** One product group of a grouped recommendation, three products a page, one tick per group. */
export function ChatMedicineBubble({
  products,
  title,
  enabled,
  groupIndex,
  isLast,
  controller,
  onChange,
}: GroupBubbleProps) {
  const list = products ?? [];
  // Counted once, when the bubble starts.
  const [pageCount] = useState(() => (list.length === 0 ? 0 : Math.floor((list.length + 2) / PAGE_SIZE)));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // This return stands after the hooks because React needs the same hooks to run on every render,
  // also when the list is empty.
  if (list.length === 0) return null;
  // Since the controller holds the page, it survives a remount of the bubble for as long as the
  // controller lives.
  const page = controller.getPageIndex(groupIndex);
  const setPage = (p: number) => {
    controller.updatePageIndex(groupIndex, p);
    rebuild();
  };
  const tick = (p: MessageProductModel) => {
    p.checked = true;
    onChange(p);
    rebuild();
  };
  const checkProduct = (product: MessageProductModel) => {
    if (product.checked === true) {
      product.checked = false;
      onChange(product);
      rebuild();
      return;
    }
    // Should the list arrive with several ticks, the last one is named in the dialog.
    const ticked = list.filter((p) => p.checked === true).at(-1);
    if (!ticked) {
      tick(product);
      return;
    }
    void DialogUtil.showCustomContentTwoDialogV2(
      <MedicineReplaceDialog product={ticked} />,
      () => {
        // Clearing the whole list restores one tick per group even if several were set. The
        // cleared products are not reported; onChange receives the new one alone, when the group
        // is already consistent.
        for (const p of list) p.checked = false;
        tick(product);
      },
      '#00B955',
    );
  };
  // At either end the button is still rendered, but it loses its handler, leaves the tab order and
  // is hidden from screen readers.
  const pageButton = (label: string, visible: boolean, onTap: () => void, arrow: 'left' | 'right') => (
    <button
      type="button"
      className={[styles.pageButton, !visible && styles.hidden].filter(Boolean).join(' ')}
      onClick={visible ? onTap : undefined}
      aria-hidden={!visible}
      tabIndex={visible ? 0 : -1}
    >
      {arrow === 'left' && <PageArrow mirrored />}
      {label}
      {arrow === 'right' && <PageArrow />}
    </button>
  );
  return (
    <div className={styles.bubble} data-testid="group-bubble">
      <div className={styles.header}>
        <div className={styles.headerTitle}>
          <IndexBadge n={groupIndex} />
          <span>{title}</span>
        </div>
        <div className={styles.headerNote}>避免重复用药，同类药只能选择一个</div>
      </div>
      <div
        className={[styles.content, isLast && styles.contentLast].filter(Boolean).join(' ')}
        role="radiogroup"
        aria-label={title}
      >
        {getPageData(list, page).map((p, i) => (
          <ChatMedicineBubbleItem
            key={`${page}-${i}`}
            product={p}
            enabled={enabled}
            onTap={enabled ? () => checkProduct(p) : undefined}
          />
        ))}
      </div>
      <DottedLine color="#E6E8ED" className={styles.dotted} />
      <div className={styles.footer}>
        {pageButton('上一组', page > 0, () => setPage(Math.max(0, page - 1)), 'left')}
        <span className={styles.counter} data-testid="page-counter">
          <span className={styles.counterNow}>{page + 1}</span>/{pageCount}
        </span>
        {pageButton('下一组', page < pageCount - 1, () => setPage(Math.min(pageCount - 1, page + 1)), 'right')}
      </div>
    </div>
  );
}
