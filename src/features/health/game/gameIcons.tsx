/*
 * Draws the game's pictures through one shared component, which derives both the image address and
 * the data-icon mark from the same file name. The exported icons differ only in the name they
 * pass.
 */
import type { CSSProperties } from 'react';
import { healthAsset } from '../assets';

/** The game's pictures, from the static host; `data-icon` names each one. */
interface IconProps {
  className?: string;
  style?: CSSProperties;
}

function GamePicture({ className, style, name }: IconProps & { name: string }) {
  // The empty alt marks the picture as decoration, so screen readers pass over it and read the
  // text beside it.
  return <img src={healthAsset(name)} className={className} style={style} data-icon={name} alt="" />;
}

/**
 * The browse badge uses the default picture; the payment pop-up and the order bubble pass their
 * own names.
 */
export function WaterDropIcon({ className, style, name = 'shuidi.png' }: IconProps & { name?: string }) {
  return <GamePicture className={className} style={style} name={name} />;
}

export function SeedIcon({ className, style }: IconProps) {
  return <GamePicture className={className} style={style} name="activity_seed.png" />;
}

export function LeafIcon({ className, style }: IconProps) {
  return <GamePicture className={className} style={style} name="activity_leaf.png" />;
}

export function TickIcon({ className, style }: IconProps) {
  return <GamePicture className={className} style={style} name="timeout_right.png" />;
}

export function CouponClockIcon({ className, style }: IconProps) {
  return <GamePicture className={className} style={style} name="coupon_time_red.png" />;
}
