import type { CSSProperties } from 'react';
import { staticPicture } from './staticPicture';
import styles from './TintedPicture.module.css';

export interface TintedMaskProps {
  /** The picture's address: its shape is the mask. */
  url: string;
  /** Its name, for tests and the inspector. */
  label: string;
  className?: string;
  style?: CSSProperties;
}

/** A picture painted in the text colour around it: the picture is the mask, so an icon follows its bar's tint. */
export function TintedMask({ url, label, className, style }: TintedMaskProps) {
  const mask = `url("${url}")`;
  return (
    <span
      className={[styles.picture, className].filter(Boolean).join(' ')}
      style={{ WebkitMaskImage: mask, maskImage: mask, ...style }}
      data-picture={label}
      aria-hidden="true"
    />
  );
}

export interface TintedPictureProps {
  /** The picture's file name on the picture host. */
  name: string;
  className?: string;
  style?: CSSProperties;
}

/** One of the app's own pictures, from the picture host, painted in the text colour around it. */
export function TintedPicture({ name, className, style }: TintedPictureProps) {
  return <TintedMask url={staticPicture(name)} label={name} className={className} style={style} />;
}
