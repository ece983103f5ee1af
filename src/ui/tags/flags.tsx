import type { CSSProperties, ReactNode } from 'react';
import { AppSettings } from '@/core/env';
import { du } from '@/core/screen';
import { sMin, sWidth } from '@/ui/text';
import styles from './Tags.module.css';

export interface QzFlagProps {
  /** Text style of "处方药"; white, 10 design units, weight 400 when absent. */
  style?: CSSProperties;
  /** Design units on the right. */
  rightMargin?: number;
  /** Design units; 15 when absent. */
  height?: number;
  color: string;
  className?: string;
  'data-testid'?: string;
}

/** The prescription badge that screens put inline before a product name. */
export function QzFlag({ style, rightMargin = 0, height, color, className, 'data-testid': testId }: QzFlagProps) {
  return (
    <span
      className={[styles.flag, className].filter(Boolean).join(' ')}
      style={{ height: du(height ?? 15), marginRight: du(rightMargin), background: color }}
      data-testid={testId}
    >
      <span style={style}>处方药</span>
    </span>
  );
}

export interface QzBorderFlagProps {
  text: string;
  /** Text style; #FF2F40, 10 design units, weight 400 when absent. */
  style?: CSSProperties;
  /** Outer spacing, as a CSS margin. */
  margin?: CSSProperties['margin'];
  width?: number;
  height?: number;
  className?: string;
  'data-testid'?: string;
}

/** An outlined text badge, inline before a product or coupon name. */
export function QzBorderFlag({
  text,
  style,
  margin,
  width,
  height,
  className,
  'data-testid': testId,
}: QzBorderFlagProps) {
  return (
    <span
      className={[styles.borderFlag, className].filter(Boolean).join(' ')}
      style={{ margin, width, height }}
      data-testid={testId}
    >
      <span style={style}>{text}</span>
    </span>
  );
}

export interface QzCustomFlagProps {
  text: string;
  style?: CSSProperties;
  icon: ReactNode;
  /** Inner spacing as a CSS padding; 2 design units above and below, 6 on the sides when absent. */
  insets?: CSSProperties['padding'];
  /** Design units. */
  radius: number;
  /** CSS pixels. */
  height: number;
  /** A CSS background, e.g. a linear gradient. */
  gradient: string;
  /** Design units between icon and text. */
  gap: number;
  className?: string;
  'data-testid'?: string;
}

/** An icon-and-text badge as wide as its content; the text and its gap only when there is a text. */
export function QzCustomFlag({
  text,
  style,
  icon,
  insets,
  radius,
  height,
  gradient,
  gap,
  className,
  'data-testid': testId,
}: QzCustomFlagProps) {
  return (
    <span
      className={[styles.customFlag, className].filter(Boolean).join(' ')}
      style={{
        height,
        background: gradient,
        borderRadius: du(radius),
        padding: insets ?? `${du(2)} ${du(6)}`,
      }}
      data-testid={testId}
    >
      {icon}
      {text !== '' && (
        <>
          <span style={{ width: du(gap), flex: 'none' }} />
          <span style={style}>{text}</span>
        </>
      )}
    </span>
  );
}

/** A fixed picture of the special-price views, kept in the static host's "/jrv/assets/" folder. */
export function specialPriceAssetUrl(
  file: 'limit-details-bg.png' | 'limit-details-icon.png' | 'limit-icon.png',
): string {
  return `${AppSettings.staticHost}/jrv/assets/${file}`;
}

/** The limit icon of the special-price flag. */
function LimitIcon() {
  return (
    <img
      className={styles.limitIcon}
      style={{ width: du(7) }}
      src={specialPriceAssetUrl('limit-icon.png')}
      alt=""
      aria-hidden="true"
      data-icon="special_price_limit"
    />
  );
}

export interface SpecialPriceFlagProps {
  text: string;
  /** Design units between icon and text; 4 when absent. */
  gap?: number;
  /** White, 11 design units, line height 1.14 when absent. */
  style?: CSSProperties;
  insets?: CSSProperties['padding'];
  className?: string;
  'data-testid'?: string;
}

/** The special-price flag of product chips and the medicine detail. */
export function SpecialPriceFlag({
  text,
  gap = 4,
  style,
  insets,
  className,
  'data-testid': testId,
}: SpecialPriceFlagProps) {
  return (
    <QzCustomFlag
      text={text}
      icon={<LimitIcon />}
      height={sWidth(17)}
      gradient="linear-gradient(to right, #FF6A2C, #FF2F2A)"
      // 3 units by the smaller screen factor, so the corners do not stretch on tall screens
      radius={sMin(3) / sWidth(1)}
      insets={insets}
      style={style ?? { color: '#fff', fontSize: du(11), lineHeight: 1.14 }}
      gap={gap}
      className={className}
      data-testid={testId}
    />
  );
}
