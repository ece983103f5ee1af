import { staticPicture } from '@/ui/image/staticPicture';
import type { Ref } from 'react';
import styles from './price.module.css';

export interface ShoppingCartIconProps {
  /** The goods in the cart as the screen knows it. */
  count: number;
  /** 1 for the compact look, any other value for the large one. */
  iconStyle: number;
  /** The add-to-cart animation finds the icon's position through it. */
  ref?: Ref<HTMLSpanElement>;
  className?: string;
  'data-testid'?: string;
}

function CartPicture({ compact }: { compact: boolean }) {
  return (
    <img
      className={compact ? styles.cartCompact : styles.cartLarge}
      src={staticPicture(compact ? 'good_begin_shopping_cart.png' : 'sphere_detail_shopping.png')}
      alt=""
    />
  );
}

/** The cart button of the title bars with its count badge ("99+" from 100 on). */
export function ShoppingCartIcon({ count, iconStyle, ref, className, 'data-testid': testId }: ShoppingCartIconProps) {
  const compact = iconStyle === 1;
  const wide = count >= 100;
  return (
    <span ref={ref} className={[styles.cart, className].filter(Boolean).join(' ')} data-testid={testId}>
      <CartPicture compact={compact} />
      {count >= 1 && (
        <span className={wide ? `${styles.badge} ${styles.badgeWide}` : styles.badge} data-part="badge">
          {wide ? '99+' : count}
        </span>
      )}
    </span>
  );
}
