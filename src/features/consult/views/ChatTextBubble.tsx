/*
 * Draws the bubble of a message in one of two shapes. Text and waiting messages show at most one
 * picture, then the text, then the typing dots; other kinds become a picture grid that ignores the
 * text. The only state is whether a grid of more than three pictures is expanded.
 */
import { useState } from 'react';
import { QzCachedNetworkImage } from '@/ui/image';
import { ChatDirection, ChatType } from '../records';
import { TypingDots } from './icons';
import styles from './guide.module.css';

export interface ChatTextBubbleProps {
  dict: ChatDirection;
  text: string;
  chatType: ChatType;
  imageList: readonly string[];
}

const picture = (url: string, className: string) => (
  <div className={className} key={url}>
    {/* an empty address leaves its place empty: no error picture */}
    {url ? (
      <QzCachedNetworkImage imageUrl={url} width="100%" height="100%" fit="fill" useDefaultPlaceholderImage />
    ) : null}
  </div>
);

/** A text, waiting or picture bubble; the corner on the avatar's side is square. */
export function ChatTextBubble({ dict, text, chatType, imageList }: ChatTextBubbleProps) {
  const [expanded, setExpanded] = useState(false);
  const send = dict === ChatDirection.send;
  const textual = chatType === ChatType.text || chatType === ChatType.loading;
  // Pictures switch the green off: a sent text with one picture keeps the sender's side but not
  // the colour.
  const green = textual && send && imageList.length === 0;
  const className = [styles.bubble, send ? styles.bubbleSend : styles.bubbleReceive, green && styles.bubbleGreen]
    .filter(Boolean)
    .join(' ');
  // Only the first picture is used here, and the gap is added only when text follows it.
  if (textual) {
    return (
      <div className={className} data-testid={chatType === ChatType.loading ? 'typing-bubble' : 'text-bubble'}>
        {imageList.length > 0 && (
          <>
            {picture(imageList[0], styles.firstPicture)}
            {text !== '' && <div className={styles.pictureGap} />}
          </>
        )}
        {text !== '' && <div className={styles.text}>{text}</div>}
        {chatType === ChatType.loading && <TypingDots />}
      </div>
    );
  }
  // Each column counts 60 `--du` units plus 10px. With the 1px fallback, two pictures give 140px
  // and five give 3 × 70 = 210px while collapsed. Expanding drops the inline width so that the
  // class decides; the cells are rendered in both states.
  const many = imageList.length > 3;
  return (
    <div className={className} data-testid="picture-bubble">
      <div
        className={expanded && many ? styles.gridExpanded : styles.grid}
        style={
          expanded && many
            ? undefined
            : { width: `calc((var(--du, 1px) * 60 + 10px) * ${many ? 3 : imageList.length})` }
        }
      >
        {imageList.map((url, i) => (
          <div key={i} className={styles.cell}>
            {url ? <QzCachedNetworkImage imageUrl={url} width="100%" height="100%" fit="fill" /> : null}
          </div>
        ))}
      </div>
      {many && (
        <button type="button" className={styles.toggle} onClick={() => setExpanded((e) => !e)}>
          {expanded ? '收起详情' : '展开详情'}
          <span aria-hidden="true">{expanded ? '▾' : '▴'}</span>
        </button>
      )}
    </div>
  );
}
