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
    <svg
      className={compact ? styles.cartCompact : styles.cartLarge}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={compact ? 'good_begin_shopping_cart.png' : 'sphere_detail_shopping.png'}
    >
      {!compact && <circle cx="12" cy="12" r="12" fill="rgba(0,0,0,0.35)" />}
      <path
        d={compact ? 'M2.5 4h2.6l2.2 10.5h10.4L20 7.5H6.2' : 'M6 7.5h1.7l1.5 7h6.9l1.6-4.7H8.3'}
        fill="none"
        stroke={compact ? '#333' : '#fff'}
        strokeWidth={compact ? 1.7 : 1.3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle
        cx={compact ? 8.8 : 10}
        cy={compact ? 18.5 : 16.8}
        r={compact ? 1.4 : 0.9}
        fill={compact ? '#333' : '#fff'}
      />
      <circle
        cx={compact ? 16.6 : 15.2}
        cy={compact ? 18.5 : 16.8}
        r={compact ? 1.4 : 0.9}
        fill={compact ? '#333' : '#fff'}
      />
    </svg>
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
