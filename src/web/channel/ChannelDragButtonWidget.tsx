import { useLayoutEffect, useReducer, useRef } from 'react';
import { SharedSerives } from '@/core/session/SharedSerives';
import { staticPicture } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { CloudShoppingCartManager } from '@/web/cart';
import { FastRoute } from '@/web/navigation/FastRoute';
import { cartButtonStart, snapCartButton, type Offset } from './dragSnapping';
import { useDrag } from './useDrag';
import styles from './floatButtons.module.css';

export interface ChannelDragButtonWidgetProps {
  /** Every caller sets it; the button does not read it. */
  shown?: boolean;
  cartCount: number;
  /** Told the start at the first layout and the new place after each drag. */
  onOffsetChanged: (offset: Offset) => void;
  /** After each drag, after `onOffsetChanged`. */
  onDragFinished: () => void;
  channelCode?: string | null;
  /** Raises the start, px; read at the first layout only. */
  bottomOffset: number;
  /** Run for a logged-in user before the cart opens. */
  onTapCart?: (() => void) | null;
}

/** The draggable cart button with its count badge; a tap opens the cloud cart, a guest the login. */
export function ChannelDragButtonWidget({
  cartCount,
  onOffsetChanged,
  onDragFinished,
  bottomOffset,
  onTapCart,
}: ChannelDragButtonWidgetProps) {
  const nav = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const offset = useRef<Offset | null>(null);
  offset.current ??= cartButtonStart(window.innerWidth, window.innerHeight, bottomOffset);
  const reported = useRef(onOffsetChanged);
  reported.current = onOffsetChanged;
  // The start is told once per mount; a render may run more than once before it is drawn.
  const startTold = useRef(false);
  useLayoutEffect(() => {
    if (startTold.current || !offset.current) return;
    startTold.current = true;
    reported.current({ ...offset.current });
  }, []);

  const { handlers, copyAt } = useDrag(
    (release) => {
      offset.current = snapCartButton(release, window.innerWidth, window.innerHeight);
      onOffsetChanged({ ...offset.current });
      onDragFinished();
      rebuild();
    },
    () => {
      if (!SharedSerives.isLogin) return FastRoute.login();
      onTapCart?.();
      void CloudShoppingCartManager.routeShoppingCart(nav);
    },
  );
  const at = offset.current;
  const body = (
    <>
      <img src={staticPicture('hover_shoppingCart.png')} width={24} height={24} alt="" data-testid="drag-cart-icon" />
      {cartCount > 0 && (
        <span className={styles.badge} data-testid="drag-cart-badge">
          {cartCount}
        </span>
      )}
    </>
  );
  return (
    <>
      <div
        className={styles.cart}
        style={{ left: at.x, top: at.y, visibility: copyAt ? 'hidden' : 'visible' }}
        role="button"
        aria-label="购物车"
        data-testid="drag-cart-button"
        {...handlers}
      >
        {body}
      </div>
      {copyAt && (
        <div className={styles.cart} style={{ left: copyAt.x, top: copyAt.y }} aria-hidden="true">
          {body}
        </div>
      )}
    </>
  );
}
