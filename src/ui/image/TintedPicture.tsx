import type { CSSProperties } from 'react';
import { staticPicture } from './staticPicture';
import styles from './TintedPicture.module.css';

export interface TintedPictureProps {
  /** The picture's file name on the picture host. */
  name: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * One of the app's own pictures painted in the text colour around it: the picture
 * is the mask, so a bar's icons follow the bar's tint.
 */
export function TintedPicture({ name, className, style }: TintedPictureProps) {
  const mask = `url("${staticPicture(name)}")`;
  return (
    <span
      className={[styles.picture, className].filter(Boolean).join(' ')}
      style={{ WebkitMaskImage: mask, maskImage: mask, ...style }}
      data-picture={name}
      aria-hidden="true"
    />
  );
}
