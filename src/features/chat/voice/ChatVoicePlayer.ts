import { logger } from '@/core/log/logger';
import { RecordAmr } from '@/services/native/RecordAmr';
import { QZVoiceMessageBody, type QZMessage } from '../model/QZMessage';

export interface VoicePlayback {
  /** Answers whether playback started; `onDone` runs once when the file stops playing. */
  play(path: string, onDone: () => void): Promise<boolean>;
  stop(): Promise<unknown>;
}

const amr: VoicePlayback = {
  play: (path, onDone) => RecordAmr.play(path, () => onDone()),
  stop: () => RecordAmr.stop(),
};

/**
 * The chat page's one voice player, shared by every voice row. A new play
 * replaces the one playing without stopping the player first; its end is told
 * to the rows as the playing flag turning false.
 */
export class ChatVoicePlayer {
  /** The message being played; null after a stop or once playback ended. */
  playingMsgId: string | null = '';
  isPlaying = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly playback: VoicePlayback = amr) {}

  /** Returns the remover. */
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  async playVoice(message: QZMessage): Promise<void> {
    if (!(message.body instanceof QZVoiceMessageBody)) return;
    if (this.playingMsgId !== null) {
      this.isPlaying = false;
      this.notify();
      this.playingMsgId = null;
    }
    const body = message.body;
    await this.playWithRealLoacatePath(body.localPath !== '' ? body.localPath : body.remotePath, message.msgId);
  }

  async playWithRealLoacatePath(path: string, msgId: string): Promise<void> {
    let started = false;
    try {
      started = await this.playback.play(path, () => {
        this.isPlaying = false;
        this.notify();
        this.playingMsgId = null;
      });
    } catch (e) {
      logger.w('voice playback', e);
    }
    this.isPlaying = started;
    if (started) this.playingMsgId = msgId;
    this.notify();
  }

  async stopPlay(): Promise<void> {
    if (this.playingMsgId !== null) {
      this.isPlaying = false;
      this.notify();
      this.playingMsgId = null;
    }
    try {
      await this.playback.stop();
    } catch (e) {
      logger.w('voice stop', e);
    }
  }

  /** The rows stop listening; a late end of playback tells nobody. */
  dispose(): void {
    this.listeners.clear();
  }
}
