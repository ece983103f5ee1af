import { useState, type CSSProperties } from 'react';
import { staticPicture } from '@/ui/image/staticPicture';
import { FloorCarousel } from './FloorCarousel';
import styles from './QzNoticeBar.module.css';

/** One move of the notices, on the ease curve. */
export const NOTICE_MOVE_MS = 2000;

export interface NoticeEntity {
  text?: string | null;
  /** The notice leads somewhere. */
  showArrow: boolean;
}

export interface QzNoticeBarProps {
  notices: NoticeEntity[];
  margin?: CSSProperties['margin'];
  /** The left icon's picture address; the bar's own picture when absent. */
  iconAsset?: string | null;
  /** In design units. */
  iconWidth?: number;
  onTap: (index: number) => void;
  backgroundColor?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A bordered bar of one-line notices that slide up from one to the next every 3 s, each move taking 2 s. */
export function QzNoticeBar({
  notices,
  margin,
  iconAsset,
  iconWidth = 18,
  onTap,
  backgroundColor,
  className,
  style,
  'data-testid': testId,
}: QzNoticeBarProps) {
  const [shown, setShown] = useState(0);
  if (notices.length === 0) return null;
  const iconSize = `calc(var(--du, 1px) * ${iconWidth})`;
  return (
    <div
      className={[styles.bar, className].filter(Boolean).join(' ')}
      style={{ margin, background: backgroundColor, ...style }}
      data-testid={testId}
    >
      <img
        className={styles.icon}
        src={iconAsset || staticPicture('icon_notice_bar.png')}
        alt=""
        style={{ width: iconSize }}
        data-testid="notice-icon"
      />
      <span className={styles.divider} />
      <div className={styles.notices} onClick={() => onTap(shown)}>
        <FloorCarousel
          direction="vertical"
          autoplay
          moveMs={NOTICE_MOVE_MS}
          indicator={false}
          onIndexChange={setShown}
          pages={notices.map((notice, i) => (
            <div key={i} className={styles.notice}>
              <span className={styles.text}>{notice.text ?? ''}</span>
              {notice.showArrow ? (
                <img
                  className={styles.arrow}
                  src={staticPicture('icon_notice_bar_arrow.png')}
                  alt=""
                  data-testid="notice-arrow"
                />
              ) : (
                <span />
              )}
            </div>
          ))}
        />
      </div>
    </div>
  );
}
