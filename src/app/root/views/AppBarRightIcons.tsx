import styles from './AppBarRightIcons.module.css';

export interface AppBarRightIconsProps {
  /** Dark icons on the white bar of a scrolled home, light ones on the top colour. */
  dark: boolean;
  className?: string;
}

/** Stands for the kit's right-hand icon row of the home bars (message and cart). */
export function AppBarRightIcons({ dark, className }: AppBarRightIconsProps) {
  const color = dark ? '#333' : '#fff';
  return (
    <span
      className={[styles.row, className].filter(Boolean).join(' ')}
      data-testid="appbar-right-icons"
      aria-hidden="true"
    >
      <svg viewBox="0 0 24 24">
        <path d="M4 6h16v10H9l-4 3v-3H4z" fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round" />
      </svg>
      <svg viewBox="0 0 24 24">
        <path
          d="M3 4h2.5l2 11h10l2-8H7"
          fill="none"
          stroke={color}
          strokeWidth="1.6"
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
