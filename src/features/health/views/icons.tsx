import type { CSSProperties } from 'react';

/**
 * The feature's own pictures, drawn inline so that they show at once and
 * never break; `data-icon` names the picture each one stands for.
 */
interface IconProps {
  size?: number | string;
  className?: string;
  style?: CSSProperties;
}

const box = (size: number | string | undefined) => (typeof size === 'number' ? `${size}px` : (size ?? '1em'));

const HEART =
  'M12 21s-7.5-4.6-9.6-9.3C.9 8.4 2.8 4.5 6.6 4.5c2.2 0 3.7 1.3 5.4 3.2 1.7-1.9 3.2-3.2 5.4-3.2 3.8 0 5.7 3.9 4.2 7.2C19.5 16.4 12 21 12 21z';

export function HeartIcon({
  selected,
  white,
  size,
  className,
  style,
}: IconProps & { selected: boolean; white?: boolean }) {
  const name = selected
    ? 'icon_sphere_heart_select.png'
    : white
      ? 'icon_sphere_white_heart_unselect.png'
      : 'icon_sphere_heart_unselect.png';
  return (
    <svg
      viewBox="0 0 24 24"
      width={box(size)}
      height={box(size)}
      className={className}
      style={style}
      data-icon={name}
      aria-hidden="true"
    >
      <path
        d={HEART}
        fill={selected ? '#ff4d4f' : 'none'}
        stroke={selected ? '#ff4d4f' : white ? '#fff' : '#666'}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A thumb pointing down: the dislike mark. */
export function BadHeartIcon({
  selected,
  white,
  size,
  className,
  style,
}: IconProps & { selected: boolean; white?: boolean }) {
  const name = selected
    ? 'icon_sphere_bad_heart_select.png'
    : white
      ? 'icon_sphere_white_bad_heart_unselect.png'
      : 'icon_sphere_bad_heart_unselect.png';
  const colour = selected ? '#3b7cff' : white ? '#fff' : '#666';
  return (
    <svg
      viewBox="0 0 24 24"
      width={box(size)}
      height={box(size)}
      className={className}
      style={style}
      data-icon={name}
      aria-hidden="true"
    >
      <path
        d="M7 3h9.5c1 0 1.8.6 2 1.6l1.4 7c.2 1.2-.7 2.4-2 2.4H14l.7 3.7c.2 1.3-.8 2.3-2 2.3L7 13V3z M3 3h3v10H3z"
        fill={selected ? colour : 'none'}
        stroke={colour}
        strokeWidth={1.7}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The play button ("pause" picture: the video is not playing) and the pause button ("start": it plays). */
export function PlayPauseIcon({ playing, size, className }: IconProps & { playing: boolean }) {
  return (
    <svg
      viewBox="0 0 48 48"
      width={box(size)}
      height={box(size)}
      className={className}
      data-icon={playing ? 'sphere_video_start.png' : 'sphere_video_pause.png'}
      aria-hidden="true"
    >
      <circle cx="24" cy="24" r="23" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="2" />
      {playing ? (
        <path d="M18 15v18M30 15v18" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
      ) : (
        <path d="M19 14.5v19l15-9.5z" fill="#fff" />
      )}
    </svg>
  );
}

/** Stands for the animated loading picture of the video pager. */
export function VideoLoadingIcon({ size, className }: IconProps) {
  return (
    <svg
      viewBox="0 0 48 48"
      width={box(size)}
      height={box(size)}
      className={className}
      data-icon="sphere_video_loading.gif"
      role="img"
      aria-label="加载中"
    >
      <circle cx="24" cy="24" r="18" fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="4" />
      <path d="M24 6a18 18 0 0 1 18 18" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 24 24"
          to="360 24 24"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

export function ArrowIcon({
  colour = '#333',
  size,
  className,
  name = 'icon_sphere_black_arrow.png',
}: IconProps & { colour?: string; name?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={box(size)}
      height={box(size)}
      className={className}
      data-icon={name}
      aria-hidden="true"
    >
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={colour}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function BackIcon({
  colour = '#333',
  size,
  className,
  name = 'sphere_detail_back.png',
}: IconProps & { colour?: string; name?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={box(size)}
      height={box(size)}
      className={className}
      data-icon={name}
      aria-hidden="true"
    >
      <path
        d="M15 4l-8 8 8 8"
        fill="none"
        stroke={colour}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ShareIcon({
  colour = '#333',
  size,
  className,
  name = 'share_40.png',
}: IconProps & { colour?: string; name?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={box(size)}
      height={box(size)}
      className={className}
      data-icon={name}
      aria-hidden="true"
    >
      <path
        d="M12 3v12M7 8l5-5 5 5M5 13v6h14v-6"
        fill="none"
        stroke={colour}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function SearchIcon({
  colour = '#333',
  size,
  className,
  name = 'article_serach.png',
}: IconProps & { colour?: string; name?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={box(size)}
      height={box(size)}
      className={className}
      data-icon={name}
      aria-hidden="true"
    >
      <circle cx="11" cy="11" r="6.5" fill="none" stroke={colour} strokeWidth="2" />
      <path d="M16 16l4.5 4.5" stroke={colour} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The doctor's head of the consultation entries (round on the article views, square on the videos). */
export function DoctorHeaderIcon({ size, className, quadrate }: IconProps & { quadrate?: boolean }) {
  return (
    <svg
      viewBox="0 0 40 40"
      width={box(size)}
      height={box(size)}
      className={className}
      data-icon={quadrate ? 'sphere_doctor_header_quadrate.png' : 'sphere_doctor_header.png'}
      aria-hidden="true"
    >
      {quadrate ? (
        <rect width="40" height="40" rx="8" fill="#e6f7ee" />
      ) : (
        <circle cx="20" cy="20" r="20" fill="#e6f7ee" />
      )}
      <circle cx="20" cy="15" r="7" fill="#00b853" />
      <path d="M8 34c1.5-7 6.5-10 12-10s10.5 3 12 10z" fill="#00b853" />
      <path d="M20 25v6M17 28h6" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The goods card's cart button. */
export function CartButtonIcon({ size, className }: IconProps) {
  return (
    <svg
      viewBox="0 0 28 28"
      width={box(size)}
      height={box(size)}
      className={className}
      data-icon="sphere_detail_item_shopping.png"
      aria-hidden="true"
    >
      <circle cx="14" cy="14" r="14" fill="#00b853" />
      <path
        d="M7 9h2l1.6 7.5h7.6L20 11H9.6"
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="11.5" cy="19.5" r="1.2" fill="#fff" />
      <circle cx="17.5" cy="19.5" r="1.2" fill="#fff" />
    </svg>
  );
}

/** The empty page's picture ("页面飞走了~"). */
export function EmptyFlyPicture({ size, className }: IconProps) {
  return (
    <svg
      viewBox="0 0 160 120"
      width={box(size)}
      height="auto"
      className={className}
      data-icon="empty_fly.png"
      aria-hidden="true"
    >
      <ellipse cx="80" cy="108" rx="50" ry="6" fill="#e8ecef" />
      <path d="M30 70l90-40-30 70-18-22z" fill="#cfe9dc" stroke="#00b853" strokeWidth="3" strokeLinejoin="round" />
      <path d="M72 78l48-48" stroke="#00b853" strokeWidth="3" />
    </svg>
  );
}
