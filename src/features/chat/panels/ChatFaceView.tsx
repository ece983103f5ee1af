import { WeChatExpression, type Expression } from '@/ui/expression';
import { staticPicture } from '@/ui/image/staticPicture';
import styles from './panels.module.css';

export interface ChatFaceViewProps {
  /** The host's text is not empty: delete and send look active. */
  hasText: boolean;
  onEmojiSelected: (expression: Expression) => void;
  onSend: () => void;
  onDelete: () => void;
}

/** The emoji panel under the input bar: the grid, with delete and send at its bottom right. */
export function ChatFaceView({ hasText, onEmojiSelected, onSend, onDelete }: ChatFaceViewProps) {
  return (
    <div className={styles.face} data-testid="chat-face-view">
      <WeChatExpression className={styles.faceGrid} onSelect={onEmojiSelected} />
      <div className={styles.faceButtons}>
        <button
          type="button"
          className={hasText ? styles.delete : styles.deleteFaint}
          aria-label="删除"
          onClick={onDelete}
        >
          <img className={styles.deleteIcon} src={staticPicture('chat_faces_delete.png')} alt="" />
        </button>
        <button type="button" className={hasText ? styles.send : styles.sendIdle} onClick={onSend}>
          发送
        </button>
      </div>
    </div>
  );
}

/** What the panel's buttons do to the host's text: an emoji adds its code, delete drops one character. */
export const faceEdits = {
  withEmoji: (text: string, expression: Expression) => `${text}[${expression.name}]`,
  withoutLast: (text: string) => (text === '' ? text : text.slice(0, -1)),
} as const;
