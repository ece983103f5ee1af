import { useId } from 'react';
import type { Navigator, Route } from '@/core/navigator';
import { SharedSerives, type OptimalCard } from '@/core/session';
import { openDialogRoute, isBottomSheetOpen, useDialog } from '@/ui/dialogs/dialogRoute';
import { usePageTitle } from '@/ui/navigator';
import { OptimalCardRow } from './views/OptimalCardRow';
import styles from './showOptimalCardList.module.css';

export const OPTIMAL_CARD_LIST_ROUTE = 'showOptimalCardList';
/** The failure when another sheet is on top. */
export const DUPLICATE_TEXT = '重复';
/** From this many accounts on, the list scrolls in a panel 500 high. */
export const SCROLLING_LIST_MIN = 6;

let shown: Route | null = null;

/** The marked row: the first account of the current card, else the first row. */
export function markedIndexOf(cards: readonly OptimalCard[]): number {
  const current = SharedSerives.currentCard.accountId;
  const at = cards.findIndex((c) => c.accountId === current);
  return at >= 0 ? at : 0;
}

function CardListSheet({
  cards,
  marked,
  onTap,
}: {
  cards: readonly OptimalCard[];
  marked: number;
  onTap: (index: number) => void;
}) {
  const dialog = useDialog();
  const titleId = useId();
  usePageTitle(titleId);
  const scrolls = cards.length >= SCROLLING_LIST_MIN;
  return (
    <div className={styles.align}>
      <section
        className={[styles.panel, scrolls ? styles.scrolling : ''].filter(Boolean).join(' ')}
        id={titleId}
        aria-label="选择账户"
        data-testid="optimal-card-list"
      >
        {cards.map((card, i) => (
          <OptimalCardRow
            key={`${card.accountId}-${i}`}
            card={card}
            marked={i === marked}
            onClick={() => {
              dialog.close();
              onTap(i);
            }}
          />
        ))}
      </section>
    </div>
  );
}

/**
 * The welfare account list as a sheet at the bottom of the page it is
 * opened from, one at a time: a second call replaces the first. It closes
 * with a tap on the mask, on a row, or when its page goes away; a row other
 * than the marked one hands its card to `onSelected`.
 */
export function showOptimalCardList(
  nav: Navigator,
  cards: readonly OptimalCard[],
  onSelected: (card: OptimalCard) => void,
): Promise<void> {
  if (isBottomSheetOpen(nav)) return Promise.reject(new Error(DUPLICATE_TEXT));
  if (shown?.isActive) {
    const old = shown;
    if (old.isCurrent) old.navigator?.pop();
    else old.navigator?.removeRoute(old);
  }
  const page = nav.current?.opaque ? nav.current : null;
  let marked = markedIndexOf(cards);
  const onTap = (i: number) => {
    if (i === marked) return;
    marked = i;
    onSelected(cards[i]);
  };
  const { route, result } = openDialogRoute(<CardListSheet cards={cards} marked={marked} onTap={onTap} />, {
    name: OPTIMAL_CARD_LIST_ROUTE,
    kind: 'dialog',
    navigator: nav,
  });
  shown = route;
  // Bound to its page: when the page leaves, the sheet goes with it.
  void page?.popped.then(() => {
    if (route.isActive) route.navigator?.removeRoute(route);
  });
  return result.then(() => {
    if (shown === route) shown = null;
  });
}
