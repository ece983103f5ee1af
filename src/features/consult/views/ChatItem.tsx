/*
 * Draws one message of the guide's conversation. System and countdown messages leave early as bare
 * notices; the others become a row with avatar, name, bubble and optional tips. The message's side
 * and the AI flag pick avatar and name, then medicine messages go to one of three product cards
 * and the rest to the text bubble with absent fields filled in.
 */
import { ImSystemNoticeBar } from '@/ui/chat-input';
import { ChatMedicineBubbleListCard } from '../cards/ChatMedicineBubbleListCard';
import { ChatMedicineBubble, ChatMedicineRecommendGroupBubble } from '../cards/ChatMedicineRecommendGroupBubble';
import { ChatDirection, ChatType, type MsgModel } from '../records';
import { ChatTextBubble } from './ChatTextBubble';
import { CountDownBubble } from './CountDownBubble';
import { Avatar } from './icons';
import styles from './guide.module.css';

export interface ChatItemProps {
  message: MsgModel;
  /** the guide runs as an AI guidance: the assistant is the AI's, named by the frame */
  isUseAi: boolean;
}

function medicineBubble(message: MsgModel) {
  // Order matters: a non-empty `productJsonList` wins even when `aiRecommend` is '1', while an
  // empty one falls through to the `productList` cards.
  if (message.productJsonList && message.productJsonList.length > 0)
    return <ChatMedicineBubbleListCard message={message} />;
  if (message.aiRecommend === '1')
    return <ChatMedicineRecommendGroupBubble productList={message.productList} message={message} />;
  return <ChatMedicineBubble productList={message.productList} />;
}

/** One row of the conversation, picked by the entry's kind and side. */
export function ChatItem({ message, isUseAi }: ChatItemProps) {
  if (message.chatType === ChatType.system) return <ImSystemNoticeBar content={message.msgContent} />;
  if (message.chatType === ChatType.countDown) return <CountDownBubble text={message.msgContent} />;
  // Anything but `send`, an absent side included, is drawn as received; the text bubble gets the
  // same default below.
  const send = message.dict === ChatDirection.send;
  const avatar = send ? (message.patientSex === 2 ? 'woman' : 'man') : isUseAi ? 'ai' : 'assistant';
  // Only null or undefined falls back to the default, so an empty `msgFrom` shows an empty name.
  const name = send ? (message.patientName ?? '') : isUseAi ? (message.msgFrom ?? '医生助手') : '医生小助';
  return (
    <div
      className={[styles.row, send && styles.rowSend].filter(Boolean).join(' ')}
      data-testid="chat-row"
      data-dict={message.dict}
    >
      <div className={styles.avatar}>
        <Avatar kind={avatar} />
      </div>
      <div className={styles.column}>
        <div className={styles.name}>{name}</div>
        {message.chatType === ChatType.medicine ? (
          medicineBubble(message)
        ) : (
          <ChatTextBubble
            dict={message.dict ?? ChatDirection.receive}
            text={message.msgContent ?? ''}
            chatType={message.chatType ?? ChatType.text}
            imageList={message.imageList ?? []}
          />
        )}
        {message.tips ? <div className={styles.tips}>{message.tips}</div> : null}
      </div>
    </div>
  );
}
