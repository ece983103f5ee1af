/*
 * Draws the text blocks of medicine detail pages: a clamped text with an expand button, a table
 * that puts each value in such a text, and two plain notice bars. Whether the button exists is
 * decided by measuring the whole text in a hidden probe, and that answer is kept apart from
 * whether the reader has opened the text. The cut itself is only a style, so the full text stays
 * in the document in both states.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { du } from '@/core/screen';
import { staticPicture } from '@/ui/image/staticPicture';
import { sWidth } from '@/ui/text';
import styles from './limitedText.module.css';

/** The instructions table's value column is the screen less this. */
const VALUE_SIDE_PX = 141;

/**
 * True when the text needs more than `maxLines` lines at 16 units across the
 * screen less 141 px.
 */
function isExpansion(text: string, maxLines: number, doc: Document = document): boolean {
  // A document without a window of its own has a null `defaultView`, so the global window supplies
  // the sizes.
  const win = doc.defaultView ?? window;
  const probe = doc.createElement('div');
  // The same value sets the probe's font and divides its height below; the two must stay equal for
  // the line count to be right.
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
  // An element outside the document has no layout, so its height would read 0.
  doc.body.appendChild(probe);
  try {
    const h = probe.getBoundingClientRect().height;
    // At a 16 px font a line is 24 px: 72 px gives 3 lines and is no expansion for a limit of 3,
    // while 96 px gives 4 and is. Rounding keeps a fractional height such as 72.3 px from counting
    // as more than 3. A height of 0 means nothing was laid out and counts as fitting.
    return h > 0 && Math.round(h / (fontSize * 1.5)) > maxLines;
  } finally {
    // Runs on the return and on a throw alike, so no probe stays behind in the body.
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
  // Measures before the browser paints, so the button comes with the first visible frame instead
  // of moving the page a moment later. The ref is already set here, and its document is the one
  // the probe must be laid out in.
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
          <img
            src={staticPicture(expanded ? 'icon_text_unexpand.png' : 'icon_text_expand.png')}
            alt=""
            width={10}
            height={10}
          />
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
  // Without this, an empty list would still draw the wrapper and its top rule.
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

export interface ShareToHelpTipsBarWidgetProps {
  text: string;
  /** The icon's picture, by its file name. */
  icon: string;
  'data-testid'?: string;
}

/** The share-to-help bar above the bottom bar of the channel medicine detail. */
export function ShareToHelpTipsBarWidget({ text, icon, 'data-testid': testId }: ShareToHelpTipsBarWidgetProps) {
  return (
    <div className={styles.shareBar} data-testid={testId}>
      <span style={{ width: du(12), flex: 'none' }} />
      <img src={staticPicture(icon)} alt="" style={{ width: du(11), height: du(14), flex: 'none' }} />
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
