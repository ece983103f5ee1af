import { useState } from 'react';
import styles from './panels.module.css';

/** One action of the more panel; the chat offers none yet. */
export interface ChatMoreViewItem {
  key: string;
  title: string;
  onTap?: () => void;
}

const PER_PAGE = 8;
const COLUMNS = 4;
const GAP_H = 10;
const GAP_V = 10;
const MIN_ITEM_HEIGHT = 67;

/** Pages of eight: one more page than whole eights, so eight items leave an empty last page. */
export function moreViewPages<T>(items: readonly T[]): T[][] {
  const count = Math.floor(items.length / PER_PAGE) + 1;
  return Array.from({ length: count }, (_, n) => items.slice(n * PER_PAGE, n * PER_PAGE + PER_PAGE));
}

/** The panel's height for a screen width: two rows of items past three, else one. */
export function moreViewHeight(itemCount: number, screenWidth: number): number {
  const itemHeight = Math.max(MIN_ITEM_HEIGHT, (screenWidth - GAP_H) / COLUMNS);
  return GAP_V + (itemCount > 3 ? 2 : 1) * itemHeight;
}

export interface ChatMoreViewProps {
  items: readonly ChatMoreViewItem[];
}

/** The more panel: a paged grid of four columns and two rows. */
export function ChatMoreView({ items }: ChatMoreViewProps) {
  // computed once, as the panel's pages are
  const [pages] = useState(() => moreViewPages(items));
  const width = document.documentElement.clientWidth || 375;
  const itemWidth = (width - GAP_H) / COLUMNS;
  const itemHeight = Math.max(MIN_ITEM_HEIGHT, itemWidth);
  return (
    <div className={styles.more} style={{ height: moreViewHeight(items.length, width) }} data-testid="chat-more-view">
      {pages.map((page, n) => (
        <div
          key={n}
          className={styles.morePage}
          style={{
            gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
            gridAutoRows: itemHeight,
            columnGap: GAP_H / 3,
            rowGap: GAP_V,
          }}
        >
          {page.map((item) => (
            <button key={item.key} type="button" className={styles.moreItem} onClick={item.onTap}>
              {item.title}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
