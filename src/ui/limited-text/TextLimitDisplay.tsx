import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { calcShrinkText, type LineLayout } from './textCut';
import styles from './limitedText.module.css';

/** Lines are counted at this line height when the style gives none. */
const DEFAULT_LINE_HEIGHT = 1.5;

/**
 * Lays a text and a button after it out at a width in a hidden copy of the
 * view's styles and counts the lines. Lays nothing out (99 lines) when the
 * document cannot measure.
 */
function withDomLayout<T>(
  view: HTMLElement,
  width: number,
  buttonStyle: CSSProperties,
  run: (layout: LineLayout) => T,
): T {
  const doc = view.ownerDocument;
  const probe = doc.createElement('div');
  const computed = getComputedStyle(view);
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    width: `${width}px`,
    font: computed.font,
    fontFamily: computed.fontFamily,
    fontSize: computed.fontSize,
    fontWeight: computed.fontWeight,
    letterSpacing: computed.letterSpacing,
    lineHeight: computed.lineHeight,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    wordBreak: 'normal',
  } satisfies Partial<CSSStyleDeclaration>);
  const text = doc.createTextNode('');
  const button = doc.createElement('span');
  Object.assign(button.style, { fontWeight: String(buttonStyle.fontWeight ?? 500) });
  probe.append(text, button);
  doc.body.appendChild(probe);
  const lineHeight = Number.parseFloat(computed.lineHeight);
  try {
    return run((t, b) => {
      text.data = t;
      button.textContent = b;
      const h = probe.getBoundingClientRect().height;
      if (!(lineHeight > 0) || !(h > 0)) return 99;
      return Math.round(h / lineHeight);
    });
  } finally {
    probe.remove();
  }
}

export interface TextLimitDisplayProps {
  text: string;
  /** Lines while collapsed. */
  minLines: number;
  /** Lines while expanded. */
  maxLines: number;
  style?: CSSProperties;
  buttonColor: string;
  /** The button's text while collapsed. */
  shrinkBtnText: string;
  /** The button's text while expanded. */
  expandBtnText: string;
  onExpand?: () => void;
  onCollapse?: () => void;
  className?: string;
  'data-testid'?: string;
}

interface Cut {
  /** The text these cuts were measured for. */
  text: string;
  overflow: boolean;
  shrinkText: string;
  expandText: string;
}

/**
 * A text cut to a few lines, whose last line ends in "..." and an inline
 * button that opens it up to `maxLines`. Where to cut is measured in the
 * document after the first paint, so that the ellipsis and the button fit
 * exactly; until then the whole text shows, clamped, without the button.
 */
export function TextLimitDisplay({
  text,
  minLines,
  maxLines,
  style,
  buttonColor,
  shrinkBtnText,
  expandBtnText,
  onExpand,
  onCollapse,
  className,
  'data-testid': testId,
}: TextLimitDisplayProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState<Cut>({ text, overflow: false, shrinkText: text, expandText: text });
  const textStyle: CSSProperties = { lineHeight: DEFAULT_LINE_HEIGHT, ...style };
  const buttonStyle: CSSProperties = { ...textStyle, color: buttonColor, fontWeight: 500 };
  const shrinkBtn = ` ${shrinkBtnText}`;
  const expandBtn = ` ${expandBtnText}`;

  // A new text shows whole until it is measured; the last overflow flag and `expanded` stay.
  const current = cut.text === text ? cut : { ...cut, text, shrinkText: text, expandText: text };

  useLayoutEffect(() => {
    const view = ref.current;
    if (!view) return;
    const timer = setTimeout(() => {
      const measure = (layout: LineLayout): Cut => {
        const lines = layout(text, '');
        const overflow = lines > minLines;
        return {
          text,
          overflow,
          shrinkText: overflow ? calcShrinkText(text, lines, minLines, shrinkBtn, layout) : text,
          expandText: overflow ? calcShrinkText(text, lines, maxLines, expandBtn, layout) : text,
        };
      };
      let next: Cut;
      try {
        next = withDomLayout(view, view.clientWidth > 0 ? view.clientWidth : -1, buttonStyle, measure);
      } catch {
        next = measure(() => 99);
      }
      setCut(next);
    }, 0);
    return () => clearTimeout(timer);
    // Measured again only for a new text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) onExpand?.();
    else onCollapse?.();
  };

  const lines = expanded ? maxLines : minLines;
  return (
    <div
      ref={ref}
      className={[styles.limited, className].filter(Boolean).join(' ')}
      style={{ ...textStyle, WebkitLineClamp: lines }}
      data-testid={testId}
    >
      {expanded ? current.expandText : current.shrinkText}
      {current.overflow && (
        <span role="button" tabIndex={0} className={styles.inlineButton} style={buttonStyle} onClick={toggle}>
          {expanded ? expandBtn : shrinkBtn}
        </span>
      )}
    </div>
  );
}
