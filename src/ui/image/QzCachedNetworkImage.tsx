import { Image, type ImageProps } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { DrugPlaceholder } from './DrugPlaceholder';
import { ImageCroppingUtil } from './ImageUtil';
import styles from './NetworkImage.module.css';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** The error text handed to `errorWidget` when there is no address at all. */
export const EMPTY_IMAGE_URL_ERROR = '图片地位为空';

export interface NetworkImageProps {
  imageUrl?: string | null;
  /** CSS pixels as numbers, or any CSS length (`du(61)`). */
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Shown while the picture loads. */
  placeholder?: (url: string) => ReactNode;
  /** Shown when the picture fails, or (UI kit's view) when there is no address. */
  errorWidget?: (url: string, error: string) => ReactNode;
  useDefaultPlaceholderImage?: boolean;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

export interface QzCachedNetworkImageProps extends NetworkImageProps {
  /** Milliseconds; 500 when absent. */
  fadeInDuration?: number;
  fadeOutDuration?: number;
  useDefaultErrorWidget?: boolean;
}

export function cssLength(v: number | string | undefined): string | undefined {
  return typeof v === 'number' ? `${v}px` : v;
}

/** @internal Shared by both network image views. */
export function renderNetworkImage(
  src: string,
  props: NetworkImageProps & { fadeInDuration?: number; fadeOutDuration?: number },
  useDefaultError: boolean,
): ReactNode {
  const { imageUrl, width, height, fit, placeholder, errorWidget, useDefaultPlaceholderImage, alt, className, style } =
    props;
  const url = imageUrl ?? '';
  const ph = placeholder ? placeholder(url) : useDefaultPlaceholderImage ? <DrugPlaceholder /> : null;
  const fallback = errorWidget ? errorWidget(url, 'load failed') : useDefaultError ? <DrugPlaceholder /> : null;
  return (
    <RetriedImage
      key={src}
      src={src}
      alt={alt ?? ''}
      width={cssLength(width)}
      height={cssLength(height)}
      fit={fit}
      placeholder={ph}
      fallback={fallback}
      className={[styles.image, className].filter(Boolean).join(' ')}
      style={{ '--qz-fade-in': `${props.fadeInDuration ?? 500}ms`, ...style } as CSSProperties}
      data-testid={props['data-testid']}
    />
  );
}

/**
 * The kit's picture, loaded again when the network comes back after it failed: a picture asked for
 * offline would otherwise keep its stand-in until the page is built anew.
 */
function RetriedImage(props: ImageProps) {
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (!failed) return;
    const again = () => {
      setFailed(false);
      setRound((r) => r + 1);
    };
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [failed]);
  return <Image key={round} {...props} onError={() => setFailed(true)} />;
}

/** A box of the given size around what stands in for a missing picture. */
export function EmptyImageBox({
  width,
  height,
  children,
  className,
  style,
  testId,
}: {
  width?: number | string;
  height?: number | string;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <span
      className={[
        children ? styles.box : width === undefined && height === undefined ? styles.empty : styles.box,
        className,
      ]
        .filter(Boolean)
        .join(' ')}
      style={{ width: cssLength(width), height: cssLength(height), ...style }}
      data-testid={testId}
    >
      {children}
    </span>
  );
}

/**
 * The UI kit's network picture: asks the "cos" storage for WebP, fades in,
 * and shows a placeholder and an error view only when asked to.
 */
export function QzCachedNetworkImage(props: QzCachedNetworkImageProps) {
  const { imageUrl, width, height, errorWidget, useDefaultErrorWidget = false } = props;
  const thumbnail = useMemo(() => ImageCroppingUtil.getReducedImageUrl(imageUrl ?? ''), [imageUrl]);
  if (!imageUrl) {
    const stand = errorWidget ? (
      errorWidget('', EMPTY_IMAGE_URL_ERROR)
    ) : useDefaultErrorWidget ? (
      <DrugPlaceholder />
    ) : null;
    return (
      <EmptyImageBox
        width={width}
        height={height}
        className={props.className}
        style={props.style}
        testId={props['data-testid']}
      >
        {stand}
      </EmptyImageBox>
    );
  }
  return renderNetworkImage(thumbnail, props, useDefaultErrorWidget);
}
