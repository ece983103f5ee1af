// The guide's small pictures, drawn here so they scale and need no download.
import type { CSSProperties } from 'react';

const GREEN = '#00B955';

export type TickLook = 'checked' | 'checkedDisabled' | 'unchecked' | 'disabled';

/** The tick of a recommended product: green when ticked, grey when the card no longer accepts ticks. */
export function TickIcon({ look, style, className }: { look: TickLook; style?: CSSProperties; className?: string }) {
  const label = { checked: '已选', checkedDisabled: '已选（不可改）', unchecked: '未选', disabled: '不可选' }[look];
  const ticked = look === 'checked' || look === 'checkedDisabled';
  const fill =
    look === 'checked' ? GREEN : look === 'checkedDisabled' ? '#A8DFC2' : look === 'disabled' ? '#E6E8ED' : '#fff';
  return (
    <svg viewBox="0 0 16 16" style={style} className={className} role="img" aria-label={label} data-look={look}>
      <circle cx="8" cy="8" r="7.25" fill={fill} stroke={ticked ? fill : '#C6CAD4'} strokeWidth="1.5" />
      {ticked && (
        <path d="M4.6 8.2l2.3 2.3 4.5-4.7" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
      )}
    </svg>
  );
}

export function WarnIcon({ style }: { style?: CSSProperties }) {
  return (
    <svg viewBox="0 0 16 16" style={style} aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="#FF8A00" />
      <rect x="7.1" y="3.6" width="1.8" height="5.8" rx="0.9" fill="#fff" />
      <circle cx="8" cy="11.6" r="1.05" fill="#fff" />
    </svg>
  );
}

/** The green flag behind a group's number. */
export function IndexBadge({ n, style }: { n: number; style?: CSSProperties }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 'calc(var(--du, 1px) * 17)',
        height: 'calc(var(--du, 1px) * 13)',
        borderRadius: 'calc(var(--du, 1px) * 3) 0 calc(var(--du, 1px) * 3) 0',
        background: 'linear-gradient(135deg, #2ED383, #00B955)',
        color: '#fff',
        fontSize: 'calc(var(--du, 1px) * 9)',
        fontWeight: 600,
        lineHeight: 1,
        flex: 'none',
        ...style,
      }}
      data-testid="group-index"
    >
      {n}
    </span>
  );
}

/** The bouncing chevron under a product area that scrolls further. */
export function MoreArrow() {
  return (
    <svg viewBox="0 0 24 12" width="24" height="12" aria-label="更多" style={{ animation: 'qz-bounce 1s infinite' }}>
      <path d="M5 2l7 6 7-6" fill="none" stroke="#C6CAD4" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function PageArrow({ mirrored }: { mirrored?: boolean }) {
  return (
    <svg
      viewBox="0 0 8 12"
      width="6"
      height="9"
      aria-hidden="true"
      style={{ transform: mirrored ? 'scaleX(-1)' : undefined }}
    >
      <path d="M2 1l5 5-5 5" fill="none" stroke={GREEN} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export type AvatarKind = 'man' | 'woman' | 'ai' | 'assistant';

/** The round avatars of the conversation. */
export function Avatar({ kind }: { kind: AvatarKind }) {
  const bg = { man: '#5B9BF3', woman: '#F38BA8', ai: '#00B955', assistant: '#21C17A' }[kind];
  const label = { man: '男用户', woman: '女用户', ai: 'AI助手', assistant: '医生小助' }[kind];
  return (
    <svg viewBox="0 0 40 40" width="100%" height="100%" role="img" aria-label={label} data-avatar={kind}>
      <circle cx="20" cy="20" r="20" fill={bg} />
      {kind === 'ai' ? (
        <>
          <rect x="10" y="13" width="20" height="16" rx="5" fill="#fff" />
          <circle cx="16" cy="21" r="2" fill={bg} />
          <circle cx="24" cy="21" r="2" fill={bg} />
          <rect x="19" y="7" width="2" height="6" fill="#fff" />
        </>
      ) : kind === 'assistant' ? (
        <>
          <circle cx="20" cy="16" r="6" fill="#fff" />
          <path d="M9 33c1.5-6 6-9 11-9s9.5 3 11 9z" fill="#fff" />
          <rect x="18.6" y="26" width="2.8" height="6" fill={bg} />
          <rect x="17" y="27.6" width="6" height="2.8" fill={bg} />
        </>
      ) : (
        <>
          <circle cx="20" cy="16" r="6.5" fill="#fff" />
          <path d="M8 34c1.5-6.5 6.5-10 12-10s10.5 3.5 12 10z" fill="#fff" />
        </>
      )}
    </svg>
  );
}

/** Three dots that pulse while the assistant writes. */
export function TypingDots() {
  return (
    <svg
      viewBox="0 0 26 11"
      style={{ width: 'calc(var(--du, 1px) * 26)', height: 'calc(var(--du, 1px) * 11)' }}
      aria-label="正在输入"
    >
      {[4, 13, 22].map((cx, i) => (
        <circle key={cx} cx={cx} cy="5.5" r="3" fill="#C6CAD4">
          <animate
            attributeName="opacity"
            values="0.3;1;0.3"
            dur="1.2s"
            begin={`${i * 0.2}s`}
            repeatCount="indefinite"
          />
        </circle>
      ))}
    </svg>
  );
}
