/*
 * Draws a row of four step labels with an arrow between neighbours and marks the one whose
 * position matches the step, both by class and by `aria-current`. The function at the end wraps
 * the same component for callers that pass the step and optional texts.
 */
import { Fragment } from 'react';
import type { CSSProperties } from 'react';
import { staticPicture } from '@/ui/image/staticPicture';
import styles from './ChatTopStep.module.css';

export interface ChatTopStepProps {
  /** 1 to 4; any other step draws every label grey. */
  step: number;
  /**
   * Defaults replace only an absent or undefined label; an empty string stays and leaves its label
   * blank.
   */
  text1?: string;
  text2?: string;
  text3?: string;
  text4?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

function Arrow() {
  return <img className={styles.arrow} src={staticPicture('chat_guide_arrow.png')} alt="" />;
}

/** The step header under the title bar of the consultation pages. */
export function ChatTopStep({
  step,
  text1 = '医生助理',
  text2 = '医生咨询',
  text3 = '咨询建议',
  text4 = '咨询评价',
  className,
  style,
  'data-testid': testId,
}: ChatTopStepProps) {
  // Steps count from 1 and indexes from 0, so step 2 marks `text2` at index 1.
  const labels = [text1, text2, text3, text4];
  return (
    <div className={[styles.bar, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      {labels.map((text, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <span className={styles.slot}>
              <Arrow />
            </span>
          )}
          <span
            className={i + 1 === step ? `${styles.label} ${styles.current}` : styles.label}
            aria-current={i + 1 === step ? 'step' : undefined}
          >
            {text}
          </span>
        </Fragment>
      ))}
    </div>
  );
}

/** The step header as the consultation pages call it. */
export function chatTopStep(step: number, texts: Omit<ChatTopStepProps, 'step'> = {}) {
  return <ChatTopStep step={step} {...texts} />;
}
