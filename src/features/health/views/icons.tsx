import type { CSSProperties } from 'react';
import { staticPicture } from '@/ui/image/staticPicture';

/**
 * The feature's own pictures, each shown by its name from the static picture
 * host; `data-icon` names the picture for the tests that look for it.
 */
interface IconProps {
  size?: number | string;
  className?: string;
  style?: CSSProperties;
}

const box = (size: number | string) => (typeof size === 'number' ? `${size}px` : size);

function Picture({ name, size, className, style, label }: IconProps & { name: string; label?: string }) {
  return (
    <img
      src={staticPicture(name)}
      width={typeof size === 'number' ? size : undefined}
      height={typeof size === 'number' ? size : undefined}
      className={className}
      // without a size the class sizes it
      style={size === undefined ? style : { width: box(size), height: box(size), objectFit: 'contain', ...style }}
      data-icon={name}
      alt={label ?? ''}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      draggable={false}
    />
  );
}

export function HeartIcon({ selected, white, ...rest }: IconProps & { selected: boolean; white?: boolean }) {
  const name = selected
    ? 'icon_sphere_heart_select.png'
    : white
      ? 'icon_sphere_white_heart_unselect.png'
      : 'icon_sphere_heart_unselect.png';
  return <Picture name={name} {...rest} />;
}

/** The dislike mark. */
export function BadHeartIcon({ selected, white, ...rest }: IconProps & { selected: boolean; white?: boolean }) {
  const name = selected
    ? 'icon_sphere_bad_heart_select.png'
    : white
      ? 'icon_sphere_white_bad_heart_unselect.png'
      : 'icon_sphere_bad_heart_unselect.png';
  return <Picture name={name} {...rest} />;
}

/** The video panel's button: its playing picture is the article's arrow for an embedded video, else "start". */
export function PlayPauseIcon({
  playing,
  embedded = false,
  ...rest
}: IconProps & { playing: boolean; embedded?: boolean }) {
  const name = !playing
    ? 'sphere_video_pause.png'
    : embedded
      ? 'icon_sphere_black_arrow.png'
      : 'sphere_video_start.png';
  return <Picture name={name} {...rest} />;
}

/** The animated loading picture of the video pager. */
export function VideoLoadingIcon(props: IconProps) {
  return <Picture name="sphere_video_loading.gif" label="加载中" {...props} />;
}

export function ArrowIcon({ name = 'icon_sphere_black_arrow.png', ...rest }: IconProps & { name?: string }) {
  return <Picture name={name} {...rest} />;
}

export function BackIcon({ name = 'sphere_detail_back.png', ...rest }: IconProps & { name?: string }) {
  return <Picture name={name} {...rest} />;
}

export function ShareIcon({ name = 'share_40.png', ...rest }: IconProps & { name?: string }) {
  return <Picture name={name} {...rest} />;
}

export function SearchIcon({ name = 'article_serach.png', ...rest }: IconProps & { name?: string }) {
  return <Picture name={name} {...rest} />;
}

/** The doctor's head of the consultation entries (round on the article views, square on the videos). */
export function DoctorHeaderIcon({ quadrate, ...rest }: IconProps & { quadrate?: boolean }) {
  return <Picture name={quadrate ? 'sphere_doctor_header_quadrate.png' : 'sphere_doctor_header.png'} {...rest} />;
}

/** The goods card's cart button. */
export function CartButtonIcon(props: IconProps) {
  return <Picture name="sphere_detail_item_shopping.png" {...props} />;
}

/** The empty page's picture ("页面飞走了~"). */
export function EmptyFlyPicture(props: IconProps) {
  return <Picture name="empty_fly.png" {...props} />;
}
