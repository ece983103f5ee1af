/*
 * Draws a stateless top bar whose two buttons act outside it: one pops the navigator, the other
 * calls the kit hook for a new conversation. The caller's class is added after the bar's own, and
 * an absent one is filtered out.
 */
import type { CSSProperties } from 'react';
import { staticPicture } from '@/ui/image/staticPicture';
import { kitHooks } from '@/ui/kit/kitHooks';
import { useNavigator } from '@/ui/navigator';
import styles from './AppBars.module.css';

export interface AIHealthManagerBarViewProps {
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The AI health manager's top bar: close, title, new conversation. */
export function AIHealthManagerBarView({ className, style, 'data-testid': testId }: AIHealthManagerBarViewProps) {
  // Taken at render, while the kit hooks are read at the tap, so hooks registered after the bar
  // was drawn still count.
  const navigator = useNavigator();
  return (
    <div className={[styles.aiBar, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      <button type="button" className={styles.aiClose} aria-label="关闭" onClick={() => navigator.pop()}>
        <img src={staticPicture('ai_bar_close.png')} alt="" />
      </button>
      <div className={styles.aiTitle}>青岚智能健康管家</div>
      <button type="button" className={styles.aiNew} aria-label="新对话" onClick={() => kitHooks().newAIConversation()}>
        <img src={staticPicture('ai_bar_new.png')} alt="" />
      </button>
    </div>
  );
}
