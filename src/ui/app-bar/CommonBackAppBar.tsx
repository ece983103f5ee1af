/*
 * Draws a bar with a back button that pops the navigator, around a title given by the caller, and
 * makes that title name the page.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator, usePageTitle } from '@/ui/navigator';
import styles from './AppBars.module.css';

export interface CommonBackAppBarProps {
  title: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A white bar with a back arrow that closes the page, around a title view, which names the page. */
export function CommonBackAppBar({ title, className, style, 'data-testid': testId }: CommonBackAppBarProps) {
  const navigator = useNavigator();
  // The title may be any React node, so the page title is given as an element id instead of text.
  // The same id must stay on the element around the title.
  const titleId = useId();
  usePageTitle(titleId);
  return (
    <div className={[styles.backBar, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
        <LeftOutline />
      </button>
      <div id={titleId} className={styles.backTitle}>
        {title}
      </div>
      <span className={styles.backEnd} />
    </div>
  );
}
