import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { EventKeys, eventBus } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { jgTracker } from '@/services/analytics';
import { RUVVisibilityDetector } from '@/services/exposure';
import { ShoppingCartAnimationController } from '@/ui/cart-animation';
import { TintedPicture } from '@/ui/image/TintedPicture';
import { kitHooks } from '@/ui/kit/kitHooks';
import { useNavigator } from '@/ui/navigator';
import styles from './CommonAppBarRightView.module.css';

export interface CommonAppBarRightViewProps {
  /** Black icons; white when off. */
  blackIcons?: boolean;
  showMsgIcon?: boolean;
  showCartIcon?: boolean;
  /**
   * Given by a page that asks the cart count itself as it first loads (and tells it
   * on the event bus): the badge shows it, and the bar's first showing asks nothing.
   */
  pageCartCount?: number | null;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The number badge's text: the count, or "99+" from 100 on. */
export function cartBadgeText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

function DotBadge({ value }: { value: number | null }) {
  if (value === null || value < 1) return null;
  return <span className={styles.dot} data-testid="msg-dot" />;
}

function NumBadge({ value }: { value: number | null }) {
  if (value === null || value < 1) return null;
  return (
    <span className={[styles.num, value >= 100 ? styles.numWide : ''].join(' ')} data-testid="cart-num">
      {cartBadgeText(value)}
    </span>
  );
}

function ItemView({
  icon,
  label,
  onTap,
  badge,
  boxRef,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  badge: ReactNode;
  boxRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <button type="button" className={styles.item} aria-label={label} onClick={onTap} ref={boxRef}>
      {icon}
      {badge}
    </button>
  );
}

/**
 * The message and cart icons at the right end of a top bar. Counts are
 * refreshed each time the row comes into view; between times only the cart
 * count event changes the cart badge. Answers after unmount change nothing.
 */
export function CommonAppBarRightView({
  blackIcons = false,
  showMsgIcon = false,
  showCartIcon = false,
  pageCartCount,
  className,
  style,
  'data-testid': testId,
}: CommonAppBarRightViewProps) {
  const navigator = useNavigator();
  const [cartCount, setCartCount] = useState<number | null>(pageCartCount ?? null);
  // The page's own first count stands for the bar's first showing.
  const countAsked = useRef(pageCartCount !== undefined);
  const [unread, setUnread] = useState<number | null>(null);
  const cartIcon = useRef<HTMLButtonElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const onCount = (count: number | null) => {
      if (mounted.current) setCartCount(typeof count === 'number' ? count : null);
    };
    // a cart write whose answer was lost may have changed the count: it is asked again
    const recount = () => void kitHooks().cartCount(String(SharedSerives.currentCard.parentUserRightId)).then(onCount);
    eventBus.on(EventKeys.shoppingCartNumChange, onCount);
    eventBus.on(EventKeys.cloudCartChanged, recount);
    return () => {
      mounted.current = false;
      eventBus.off(EventKeys.shoppingCartNumChange, onCount);
      eventBus.off(EventKeys.cloudCartChanged, recount);
    };
  }, []);

  useEffect(() => {
    if (typeof pageCartCount === 'number') setCartCount(pageCartCount);
  }, [pageCartCount]);

  const onExposureStart = useCallback((fraction: number) => {
    const hooks = kitHooks();
    // The last cart icon seen in full is where add-to-cart flights go.
    if (fraction === 1 && cartIcon.current) ShoppingCartAnimationController.to.cartIconKey = cartIcon.current;
    if (countAsked.current) countAsked.current = false;
    else {
      void hooks.cartCount(String(SharedSerives.currentCard.parentUserRightId)).then((count) => {
        if (mounted.current) setCartCount(count);
      });
    }
    if (!SharedSerives.isLogin) return;
    void hooks.messageGroups().then((groups) => {
      if (!mounted.current) return;
      // A dot once seen stays: an answer without unread groups does not clear it.
      if ((groups ?? []).some((g) => (g.msgRemindNum ?? 0) > 0)) setUnread(1);
    });
  }, []);

  const tint = blackIcons ? styles.black : styles.white;
  return (
    <RUVVisibilityDetector onExposureStart={onExposureStart} className={className} style={style} data-testid={testId}>
      <div className={[styles.row, tint].join(' ')}>
        {showMsgIcon && (
          <ItemView
            icon={<TintedPicture name="home_message.png" className={styles.icon} />}
            label="消息"
            onTap={() => void navigator.pushNamed(RouteNames.messageList)}
            badge={<DotBadge value={unread} />}
          />
        )}
        {showMsgIcon && showCartIcon && <span className={styles.gap} />}
        {showCartIcon && (
          <ItemView
            icon={<TintedPicture name="good_begin_shopping_cart.png" className={styles.icon} />}
            label="购物车"
            boxRef={cartIcon}
            onTap={() => {
              jgTracker.track('btn_click', { module: '功能', btn_name: '购物车' });
              kitHooks().routeShoppingCart();
            }}
            badge={<NumBadge value={cartCount} />}
          />
        )}
      </div>
    </RUVVisibilityDetector>
  );
}
