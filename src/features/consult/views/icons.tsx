// The guide's small pictures, by their names on the static picture host.
import type { CSSProperties } from 'react';
import { staticPicture } from '@/ui/image/staticPicture';

export type TickLook = 'checked' | 'checkedDisabled' | 'unchecked' | 'disabled';

const TICKS: Record<TickLook, [string, string]> = {
  checked: ['icon_chat_recommend_checked.png', '已选'],
  checkedDisabled: ['icon_chat_recommend_checked_disable.png', '已选（不可改）'],
  unchecked: ['icon_chat_recommend_no_check.png', '未选'],
  disabled: ['icon_chat_recommend_radio_disable.png', '不可选'],
};

/** The tick of a recommended product: ticked or not, and greyed once the card no longer accepts ticks. */
export function TickIcon({ look, style, className }: { look: TickLook; style?: CSSProperties; className?: string }) {
  const [name, label] = TICKS[look];
  return <img src={staticPicture(name)} style={style} className={className} alt={label} data-look={look} />;
}

export function WarnIcon({ style }: { style?: CSSProperties }) {
  return <img src={staticPicture('icon_chat_recommend_warn.png')} style={style} alt="" />;
}

/** A group's number over its badge picture. */
export function IndexBadge({ n, style }: { n: number; style?: CSSProperties }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 'calc(var(--du, 1px) * 17)',
        height: 'calc(var(--du, 1px) * 13)',
        background: `url(${staticPicture('icon_chat_recommend_index_bg.png')}) center / 100% 100% no-repeat`,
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

/** The animated arrow under a product area that scrolls further. */
export function MoreArrow() {
  return (
    <img
      src={staticPicture('icon_chat_recomend_arrow.gif')}
      alt="更多"
      style={{ width: 'calc(var(--du, 1px) * 24)', height: 'calc(var(--du, 1px) * 12)' }}
    />
  );
}

export function PageArrow({ mirrored }: { mirrored?: boolean }) {
  return (
    <img
      src={staticPicture('icon_mine_arrow.png')}
      alt=""
      style={{
        width: 'calc(var(--du, 1px) * 6)',
        height: 'calc(var(--du, 1px) * 9)',
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}

export type AvatarKind = 'man' | 'woman' | 'ai' | 'assistant';

const AVATARS: Record<AvatarKind, [string, string]> = {
  man: ['icon_user_man.png', '男用户'],
  woman: ['icon_user_woman.png', '女用户'],
  ai: ['icon_user_ai_assistant.png', 'AI助手'],
  assistant: ['icon_user_assistant.png', '医生小助'],
};

/** The round avatars of the conversation. */
export function Avatar({ kind }: { kind: AvatarKind }) {
  const [name, label] = AVATARS[kind];
  return <img src={staticPicture(name)} width="100%" height="100%" alt={label} data-avatar={kind} />;
}

/** The small waiting animation under a reply the assistant is still writing. */
export function TypingDots() {
  return (
    <img
      src={staticPicture('icon_chat_typing.gif')}
      style={{ width: 'calc(var(--du, 1px) * 26)', height: 'calc(var(--du, 1px) * 11)' }}
      alt="正在输入"
    />
  );
}
