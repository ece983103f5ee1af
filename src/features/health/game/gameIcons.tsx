import type { CSSProperties } from 'react';

/**
 * The game's pictures, drawn inline so that they show at once and never
 * break; `data-icon` names the picture each one stands for.
 */
interface IconProps {
  className?: string;
  style?: CSSProperties;
}

export function WaterDropIcon({ className, style, name = 'shuidi.png' }: IconProps & { name?: string }) {
  return (
    <svg viewBox="0 0 40 40" className={className} style={style} data-icon={name} aria-hidden="true">
      <path d="M20 3C14 12 8 19 8 26a12 12 0 0 0 24 0c0-7-6-14-12-23z" fill="#39a7ff" />
      <path d="M14 26a6 6 0 0 0 6 6" stroke="#fff" strokeWidth="2.5" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function SeedIcon({ className, style }: IconProps) {
  return (
    <svg viewBox="0 0 40 40" className={className} style={style} data-icon="activity_seed.png" aria-hidden="true">
      <ellipse cx="20" cy="24" rx="10" ry="13" fill="#b87333" />
      <path d="M20 11c0-5 4-8 9-8-1 5-4 8-9 8z" fill="#3cb55a" />
      <path d="M16 20c1 5 1 9 0 12" stroke="#f3d2a2" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function LeafIcon({ className, style }: IconProps) {
  return (
    <svg viewBox="0 0 40 40" className={className} style={style} data-icon="activity_leaf.png" aria-hidden="true">
      <path d="M6 34C6 16 18 6 36 6c0 18-10 28-28 28z" fill="#3cb55a" />
      <path d="M8 32L28 14" stroke="#d8f5dc" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function TickIcon({ className, style }: IconProps) {
  return (
    <svg viewBox="0 0 20 20" className={className} style={style} data-icon="timeout_right.png" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#fff" />
      <path d="M5.5 10.5l3 3 6-7" stroke="#f0412d" strokeWidth="2.2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function CouponClockIcon({ className, style }: IconProps) {
  return (
    <svg viewBox="0 0 40 40" className={className} style={style} data-icon="coupon_time_red.png" aria-hidden="true">
      <rect x="3" y="8" width="34" height="24" rx="4" fill="#f0412d" />
      <circle cx="20" cy="20" r="8" fill="#fff" />
      <path d="M20 15v5l3 2" stroke="#f0412d" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}
