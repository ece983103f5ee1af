import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { ZADColors } from '@/core/theme';
import { useNavigator } from '@/ui/navigator';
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
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The standard title bar of a page; the back arrow closes the page unless told otherwise. */
export function TitleBar({
  title,
  action = [],
  backgroundColor = ZADColors.color_white,
  isHiddenBack = false,
  onPressed,
  titleColor = ZADColors.color_333,
  className,
  style,
  'data-testid': testId,
}: TitleBarProps) {
  const navigator = useNavigator();
  return (
    <NavBar
      className={[styles.bar, className].filter(Boolean).join(' ')}
      style={{ background: backgroundColor, color: titleColor, ...style }}
      data-testid={testId}
      backIcon={!isHiddenBack}
      back={isHiddenBack ? null : ''}
      onBack={isHiddenBack ? undefined : () => (onPressed ? onPressed() : navigator.pop())}
      right={action.length ? <div className={styles.actions}>{action}</div> : null}
    >
      {title}
    </NavBar>
  );
}
