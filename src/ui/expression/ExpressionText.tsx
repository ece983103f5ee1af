/*
 * Draws a chat text by turning the spans of `getContent` into elements: plain text, a clickable
 * number or an inline picture. The text is parsed again on each render and no state is kept here.
 * `expressionImageUrl` builds the picture address and also serves the expression panel.
 */
import type { CSSProperties } from 'react';
import { AppSettings } from '@/core/env';
import { QzCachedNetworkImage } from '@/ui/image';
import { getContent } from './expressionContent';
import styles from './Expression.module.css';

/** The address of an expression's picture file. */
export function expressionImageUrl(path: string): string {
  return `${AppSettings.staticHost}/images/${path}`;
}

export interface ExpressionTextProps {
  text: string;
  style?: CSSProperties;
  /** Of the tappable number; `style` when absent. */
  linkStyle?: CSSProperties;
  onLinkTap?: (number: string) => void;
  className?: string;
  'data-testid'?: string;
}

/** A chat text with its expression codes drawn as pictures, or its first telephone number tappable. */
export function ExpressionText({
  text,
  style,
  linkStyle,
  onLinkTap,
  className,
  'data-testid': testId,
}: ExpressionTextProps) {
  return (
    <span className={className} style={style} data-testid={testId}>
      {getContent(text).map((span, i) => {
        // The index is enough as a key, because the spans are derived afresh from the text and
        // hold no state of their own.
        if (span.kind === 'text') return <span key={i}>{span.text}</span>;
        if (span.kind === 'link')
          return (
            <span key={i} className={styles.link} style={linkStyle ?? style} onClick={() => onLinkTap?.(span.text)}>
              {span.text}
            </span>
          );
        // When the picture fails to load, the reader sees the code as typed, such as [微笑], so the
        // message keeps its meaning.
        return (
          <QzCachedNetworkImage
            key={i}
            className={styles.inline}
            imageUrl={expressionImageUrl(span.path)}
            width={20}
            height={20}
            alt={`[${span.name}]`}
            errorWidget={() => <span>{`[${span.name}]`}</span>}
          />
        );
      })}
    </span>
  );
}
