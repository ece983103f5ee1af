import { LeftOutline } from 'antd-mobile-icons';
import { useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ZADColors } from '@/core/theme';
import { useNavigator, usePageTitle } from '@/ui/navigator';
import styles from './TitleBar.module.css';

export interface TitleBarProps {
  title: ReactNode;
  /** Views at the right end. */
  action?: ReactNode[];
  backgroundColor?: string;
  isHiddenBack?: boolean;
  /** Replaces the back arrow's default: closing the page. */
  onPressed?: () => void;
  /** Of the title and the back arrow. */
  titleColor?: string;
  /** Drawn in place of the kit's back arrow (a page with a back picture of its own). */
  backIcon?: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * The standard title bar of a page; the back arrow closes the page unless told
 * otherwise. Drawn like the kit's nav bar (its class names kept), but the back
 * is a real button named "返回", and the title names the page's region.
 */
export function TitleBar({
  title,
  action = [],
  backgroundColor = ZADColors.color_white,
  isHiddenBack = false,
  onPressed,
  titleColor = ZADColors.color_333,
  backIcon,
  className,
  style,
  'data-testid': testId,
}: TitleBarProps) {
  const navigator = useNavigator();
  const titleId = useId();
  usePageTitle(titleId);
  return (
    <div
      className={['adm-nav-bar', styles.bar, className].filter(Boolean).join(' ')}
      style={{ background: backgroundColor, color: titleColor, ...style }}
      data-testid={testId}
    >
      <div className={`adm-nav-bar-left ${styles.left}`}>
        {isHiddenBack ? null : (
          <button
            type="button"
            className={`adm-nav-bar-back ${styles.back}`}
            aria-label="返回"
            onClick={() => (onPressed ? onPressed() : navigator.pop())}
          >
            {backIcon ?? <LeftOutline className={`adm-nav-bar-back-arrow ${styles.arrow}`} aria-hidden />}
          </button>
        )}
      </div>
      <h1 id={titleId} className={`adm-nav-bar-title ${styles.title}`}>
        {title}
      </h1>
      <div className={`adm-nav-bar-right ${styles.right}`}>
        {action.length ? <div className={styles.actions}>{action}</div> : null}
      </div>
    </div>
  );
}
