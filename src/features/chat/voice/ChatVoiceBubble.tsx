import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AnimatedImage } from '@/ui/animations';
import type { QZMessage, QZVoiceMessageBody } from '../model/QZMessage';
import { ChatVoicePlayer } from './ChatVoicePlayer';
import styles from './voice.module.css';

export const VOICE_MIN_WIDTH = 65;
export const VOICE_MAX_WIDTH = 220;
const RIPPLE_PERIOD_MS = 2000;

/** The width of a voice bubble: longer messages are wider, between the two bounds. */
export function voiceBubbleWidth(duration: number): number {
  return Math.min(VOICE_MAX_WIDTH, Math.max(VOICE_MIN_WIDTH, (VOICE_MIN_WIDTH * duration) / 15));
}

/** The chat page's player, reached by every voice row. */
export const ChatVoicePlayerContext = createContext<ChatVoicePlayer | null>(null);

export interface ChatVoiceBubbleProps {
  voiceBody: QZVoiceMessageBody;
  isSend: boolean;
  isPlaying: boolean;
}

/** A voice message: its length in seconds and a ripple that moves while it plays. */
export function ChatVoiceBubble({ voiceBody, isSend, isPlaying }: ChatVoiceBubbleProps) {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!isPlaying) {
      setFrame(0);
      return;
    }
    let value = 0;
    const timer = setInterval(() => {
      value = (value + 1) % 3;
      setFrame(value);
    }, RIPPLE_PERIOD_MS / 3);
    return () => clearInterval(timer);
  }, [isPlaying]);
  return (
    <span
      className={isSend ? styles.sent : styles.received}
      style={{ width: voiceBubbleWidth(voiceBody.duration) }}
      data-playing={isPlaying ? 'true' : 'false'}
    >
      <span>{`${voiceBody.duration}s`}</span>
      <AnimatedImage
        value={frame}
        className={styles.ripple}
        style={isSend ? { transform: 'rotate(180deg)' } : undefined}
        data-testid="voice-ripple"
      />
    </span>
  );
}

/**
 * The voice bubble of a row, listening to the page's player: it redraws only
 * when the playing message or the playing flag changes. A tap stops this
 * message when it is the one playing, else plays it.
 */
export function ChatVoiceRowBubble({ message, isSend }: { message: QZMessage; isSend: boolean }) {
  const player = useContext(ChatVoicePlayerContext);
  const subscribe = useCallback((l: () => void) => player?.addListener(l) ?? (() => {}), [player]);
  const playing = useSyncExternalStore(
    subscribe,
    () => player !== null && player.isPlaying && player.playingMsgId === message.msgId,
  );
  const tap = () => {
    if (!player) return;
    if (player.playingMsgId === message.msgId) void player.stopPlay();
    else void player.playVoice(message);
  };
  return (
    <button type="button" className={styles.button} onClick={tap} aria-label="语音消息">
      <ChatVoiceBubble voiceBody={message.body as QZVoiceMessageBody} isSend={isSend} isPlaying={playing} />
    </button>
  );
}
