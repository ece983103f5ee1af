/*
 * Draws the newer full-page placeholders, one for no content and one for a failed load. Both place
 * a picture and a line of text in a column whose top margin is worked out from the window height
 * at render. `Picture` shows an image address until it fails to load, then swaps in the
 * antd-mobile drawing at the same size.
 */
import { ErrorBlock } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { statusBarHeight } from '@/core/session';
import { du } from '@/core/screen';
import { staticPicture } from '@/ui/image/staticPicture';
import styles from './NewEmptyWidget.module.css';

const TOOLBAR_HEIGHT = 56;

export const NEW_EMPTY_TEXT = '暂无数据~';
export const NEW_ERROR_TEXT = '页面飞走了~';

/** Centred in the space under a title bar, a little above the middle. */
function topMargin(win: Window = window): number {
  // A window 812 high with a 44 status bar gives (812 - 56 - 44) / 2 - 180 = 176. Short windows
  // make this negative, which pulls the column upwards.
  return (win.innerHeight - TOOLBAR_HEIGHT - statusBarHeight(win.document)) / 2 - 180;
}

function Picture({
  image,
  fallback,
  width,
  height,
}: {
  image?: string | ReactNode;
  fallback: 'empty' | 'disconnected';
  width: string;
  height: string;
}) {
  // Set once by the image's error event and kept for as long as this component stays mounted.
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width, height };
  // A picture that does not load (the network is often why the page failed) leaves the kit's drawing.
  if (typeof image === 'string' && !failed)
    return <img className={styles.image} style={box} src={image} alt="" onError={() => setFailed(true)} />;
  // Reached with a failed address, a ready-made view or no image. A view is drawn as it is, while
  // the other two end in the `ErrorBlock`.
  return (
    <span className={styles.image} style={box}>
      {(typeof image === 'string' ? null : image) ?? (
        <ErrorBlock
          status={fallback}
          title={null}
          description={null}
          style={{ '--image-height': height, '--image-width': width } as CSSProperties}
        />
      )}
    </span>
  );
}

export interface NewEmptyWidgetProps {
  /**
   * A string is taken as an address, not as text to show.
   */
  image?: string | ReactNode;
  text?: string;
  className?: string;
  /**
   * Spread after the computed margin, so a `marginTop` given here replaces it.
   */
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The empty page of the newer screens (red packets, service applications, search results). */
export function NewEmptyWidget({
  image,
  text = NEW_EMPTY_TEXT,
  className,
  style,
  'data-testid': testId,
}: NewEmptyWidgetProps) {
  return (
    <div
      className={[styles.column, className].filter(Boolean).join(' ')}
      style={{ marginTop: topMargin(), ...style }}
      data-testid={testId}
    >
      <Picture image={image ?? staticPicture('icon_empty.png')} fallback="empty" width={du(202)} height={du(109)} />
      <span className={styles.text} style={{ marginTop: du(25), fontSize: du(15) }}>
        {text}
      </span>
    </div>
  );
}

export interface NewErrorViewProps {
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The page that could not load: "页面飞走了~". */
export function NewErrorView({ className, style, 'data-testid': testId }: NewErrorViewProps) {
  // The picture has fixed pixel sizes here, while the text still goes through `du`.
  return (
    <div
      className={[styles.column, className].filter(Boolean).join(' ')}
      style={{ marginTop: topMargin(), ...style }}
      data-testid={testId}
    >
      <Picture image={staticPicture('empty_fly.png')} fallback="disconnected" width="232px" height="146px" />
      <span className={styles.text} style={{ marginTop: du(25), fontSize: du(15) }}>
        {NEW_ERROR_TEXT}
      </span>
    </div>
  );
}
