import type { CSSProperties } from 'react';

/**
 * The AI health manager's pictures, drawn inline so that they show at once
 * and never break; `data-icon` names the picture each one stands for.
 */
interface IconProps {
  className?: string;
  style?: CSSProperties;
}

export function XiaolanIcon({ className }: IconProps) {
  return (
    <svg viewBox="0 0 80 80" className={className} data-icon="xiaolan_ai.png" aria-hidden="true">
      <circle cx="40" cy="42" r="30" fill="#2bc48a" />
      <rect x="20" y="30" width="40" height="26" rx="13" fill="#fff" />
      <circle cx="32" cy="43" r="4" fill="#2bc48a" />
      <circle cx="48" cy="43" r="4" fill="#2bc48a" />
      <path d="M40 12v-6" stroke="#2bc48a" strokeWidth="3" strokeLinecap="round" />
      <circle cx="40" cy="5" r="3" fill="#ffb020" />
    </svg>
  );
}

export function ArrowRightIcon({ className }: IconProps) {
  return (
    <svg viewBox="0 0 16 16" className={className} data-icon="ai_arrow_right.png" aria-hidden="true">
      <path d="M6 3l5 5-5 5" stroke="#bbb" strokeWidth="1.6" fill="none" strokeLinecap="round" />
    </svg>
  );
}

export function AddIcon({ className }: IconProps) {
  return (
    <svg viewBox="0 0 28 28" className={className} data-icon="ai_add.png" aria-hidden="true">
      <circle cx="14" cy="14" r="12" fill="none" stroke="#333" strokeWidth="1.6" />
      <path d="M14 8v12M8 14h12" stroke="#333" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function SendIcon({ className, active }: IconProps & { active: boolean }) {
  return (
    <svg
      viewBox="0 0 28 28"
      className={className}
      data-icon={active ? 'ai_send.png' : 'ai_not_send.png'}
      aria-hidden="true"
    >
      <circle cx="14" cy="14" r="14" fill={active ? '#00b853' : '#c8cdd2'} />
      <path d="M8 14.5l12-6-4 13-2.5-5z" fill="#fff" />
    </svg>
  );
}

export function DeleteMarkIcon({ className }: IconProps) {
  return (
    <svg viewBox="0 0 18 18" className={className} data-icon="icon_delete_red.png" aria-hidden="true">
      <circle cx="9" cy="9" r="9" fill="#f0412d" />
      <path d="M6 6l6 6M12 6l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function CameraIcon({ className }: IconProps) {
  return (
    <svg viewBox="0 0 40 40" className={className} data-icon="ai_take_pictures.png" aria-hidden="true">
      <rect x="4" y="11" width="32" height="22" rx="4" fill="#2bc48a" />
      <rect x="14" y="7" width="12" height="6" rx="2" fill="#2bc48a" />
      <circle cx="20" cy="22" r="6.5" fill="#fff" />
    </svg>
  );
}

export function AlbumIcon({ className }: IconProps) {
  return (
    <svg viewBox="0 0 40 40" className={className} data-icon="ai_album.png" aria-hidden="true">
      <rect x="5" y="7" width="30" height="26" rx="4" fill="#39a7ff" />
      <path d="M9 29l8-9 6 6 4-4 5 7z" fill="#fff" />
      <circle cx="27" cy="14" r="3" fill="#fff" />
    </svg>
  );
}
