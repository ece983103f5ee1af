import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '@/ui/navigator';
import styles from './AppBars.module.css';

export interface CommonBackAppBarProps {
  title: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A white bar with a back arrow that closes the page, around a title view. */
export function CommonBackAppBar({ title, className, style, 'data-testid': testId }: CommonBackAppBarProps) {
  const navigator = useNavigator();
  return (
    <div className={[styles.backBar, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
        <LeftOutline />
      </button>
      <div className={styles.backTitle}>{title}</div>
      <span className={styles.backEnd} />
    </div>
  );
}
