import { useLayoutEffect, useReducer, useRef } from 'react';
import { RouteNames } from '@/core/navigator';
import { staticPicture } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { cartButtonStart, snapCartButton, type Offset } from '@/web/channel/dragSnapping';
import { useDrag } from '@/web/channel/useDrag';
import styles from './b2cCart.module.css';

export interface DragButtonWidgetProps {
  /**
   * Whether the hosting page has a title bar above its stack. The button
   * lies over the page in screen coordinates, so its place is the same either way.
   */
  hasTitleBar: boolean;
  /** The badge's number; no badge below 1. */
  count: number;
  /** After the cart page opened by the button has closed. */
  refreshCallBack: () => void;
  /** The button's top-left on screen: once at the first layout, then after every drag. */
  offsetCallBack: (offset: Offset) => void;
  /** After a drag has placed the button. */
  dragEndCallBack: () => void;
  'data-testid'?: string;
}

/** The online drugstore's floating cart button: dragged to a side edge, tapped to open the cart. */
export function DragButtonWidget({
  count,
  refreshCallBack,
  offsetCallBack,
  dragEndCallBack,
  'data-testid': testId = 'b2c-cart-button',
}: DragButtonWidgetProps) {
  const nav = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const offset = useRef<Offset | null>(null);
  offset.current ??= cartButtonStart(window.innerWidth, window.innerHeight, 0);
  const report = useRef(offsetCallBack);
  report.current = offsetCallBack;
  // told once per mount, though a render may run more than once before it is drawn
  const told = useRef(false);
  useLayoutEffect(() => {
    if (told.current || !offset.current) return;
    told.current = true;
    report.current({ ...offset.current });
  }, []);

  const { handlers, copyAt } = useDrag(
    (release) => {
      offset.current = snapCartButton(release, window.innerWidth, window.innerHeight);
      offsetCallBack({ ...offset.current });
      dragEndCallBack();
      rebuild();
    },
    () => {
      void nav.pushNamed(RouteNames.b2cShoppingCart, { fromType: 1 }).then(() => refreshCallBack());
    },
  );
  const at = offset.current;
  const body = (
    <>
      <img src={staticPicture('hover_shoppingCart.png')} width={24} height={24} alt="" data-testid="drag-cart-icon" />
      {count >= 1 && (
        <span className={styles.badge} data-testid={`${testId}-badge`}>
          {count}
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
        data-testid={testId}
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
