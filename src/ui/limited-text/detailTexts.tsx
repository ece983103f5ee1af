import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { du } from '@/core/screen';
import { sWidth } from '@/ui/text';
import styles from './limitedText.module.css';

/** The instructions table's value column is the screen less this. */
const VALUE_SIDE_PX = 141;

/**
 * True when the text needs more than `maxLines` lines at 16 units across the
 * screen less 141 px.
 */
function isExpansion(text: string, maxLines: number, doc: Document = document): boolean {
  const win = doc.defaultView ?? window;
  const probe = doc.createElement('div');
  const fontSize = sWidth(16, win);
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${Math.max(0, win.innerWidth - VALUE_SIDE_PX)}px`,
    fontSize: `${fontSize}px`,
    fontWeight: '400',
    lineHeight: '1.5',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  } satisfies Partial<CSSStyleDeclaration>);
  probe.textContent = text;
  doc.body.appendChild(probe);
  try {
    const h = probe.getBoundingClientRect().height;
    return h > 0 && Math.round(h / (fontSize * 1.5)) > maxLines;
  } finally {
    probe.remove();
  }
}

export interface MaxLinesExpandTextWidgetProps {
  text: string;
  maxLines: number;
  'data-testid'?: string;
}

/** A text of at most `maxLines` lines with "展开全文" below it when it needs more. */
export function MaxLinesExpandTextWidget({ text, maxLines, 'data-testid': testId }: MaxLinesExpandTextWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const [expandable, setExpandable] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    setExpandable(isExpansion(text, maxLines, ref.current?.ownerDocument));
  }, [text, maxLines]);
  return (
    <div ref={ref} className={styles.expandColumn} data-testid={testId}>
      <div className={styles.expandText} style={expanded ? undefined : { WebkitLineClamp: maxLines }}>
        {text}
      </div>
      {expandable && (
        <button
          type="button"
          className={styles.expandControl}
          style={{ marginTop: du(2), marginRight: du(5) }}
          onClick={() => setExpanded((e) => !e)}
        >
          <span>{expanded ? '收起全文' : '展开全文'}</span>
          <svg
            width="10"
            height="10"
            viewBox="0 0 10 10"
            aria-hidden="true"
            data-icon={expanded ? 'icon_text_unexpand.png' : 'icon_text_expand.png'}
          >
            <path
              d={expanded ? 'M2 6.5 5 3.5 8 6.5' : 'M2 3.5 5 6.5 8 3.5'}
              fill="none"
              stroke="#9D9FB8"
              strokeWidth="1.2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
    </div>
  );
}

export interface GuideEntry {
  label: string;
  value: string;
}

export interface MedicinesDetailCommonGuideWidgetProps {
  items: readonly GuideEntry[];
  'data-testid'?: string;
}

/** A medicine's instructions as a ruled table of labels and values. */
export function MedicinesDetailCommonGuideWidget({
  items,
  'data-testid': testId,
}: MedicinesDetailCommonGuideWidgetProps) {
  if (items.length === 0) return null;
  return (
    <div className={styles.guide} data-testid={testId}>
      <div className={styles.rule} />
      {items.map((item, i) => (
        <div key={i} className={styles.guideRow} role="row">
          <div className={styles.guideLabel} role="rowheader">
            {item.label}
          </div>
          <div className={styles.guideValue} role="cell">
            <MaxLinesExpandTextWidget text={item.value} maxLines={3} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The fire of the share-to-help bar, drawn here. */
function FireIcon() {
  return (
    <svg
      viewBox="0 0 11 14"
      aria-hidden="true"
      data-icon="share_to_help_fire.png"
      style={{ width: du(11), height: du(14), flex: 'none' }}
    >
      <path
        d="M5.6 0C6 3 9 4.2 9 8.3 9 11.4 7.3 14 4.9 14 2.4 14 1 12 1 9.6 1 7.6 2.3 6.4 3 5.3c.3 1.4.9 2 1.6 2.3C4.3 5.2 4.6 2.3 5.6 0z"
        fill="#FF5E2C"
      />
      <path
        d="M5 14c-1.3 0-2.1-1-2.1-2.3 0-1.3 1-2 1.5-3 .2.8.6 1.2 1.1 1.4.1-.9.5-1.7 1-2.2.2 1.5 1.1 2.2 1.1 3.6C7.6 12.9 6.4 14 5 14z"
        fill="#FFC53D"
      />
    </svg>
  );
}

export interface ShareToHelpTipsBarWidgetProps {
  text: string;
  icon?: ReactNode;
  'data-testid'?: string;
}

/** The share-to-help bar above the bottom bar of the channel medicine detail. */
export function ShareToHelpTipsBarWidget({ text, icon, 'data-testid': testId }: ShareToHelpTipsBarWidgetProps) {
  return (
    <div className={styles.shareBar} data-testid={testId}>
      <span style={{ width: du(12), flex: 'none' }} />
      {icon ?? <FireIcon />}
      <span style={{ width: du(5), flex: 'none' }} />
      <span className={styles.shareText}>{text}</span>
    </div>
  );
}

/** The out-of-stock bar of the medicine detail pages. */
export function WarningTextTipsBarWidget({ 'data-testid': testId }: { 'data-testid'?: string }) {
  return (
    <div className={styles.warningBar} data-testid={testId}>
      该商品正在补货中，非常抱歉，请耐心等候~
    </div>
  );
}
