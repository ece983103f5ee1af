import { MusicPlayTool } from '@/platform/call-ring';
import { NotificationUtils } from '@/ui/notification';
import { MeetingVideoListenerManager } from './MeetingVideoListenerManager';
import { MeetingVideoWindowManger } from './MeetingVideoWindow';

/** The ring of a doctor's call, and its end. */
export const playCallMusic = () => MusicPlayTool._getInstance().playCallMusic();
export const stopCallMusic = () => MusicPlayTool._getInstance().stopCallMusic();

/** The call's local notification; a tap on it opens nothing (the call page is open already). */
export const showCallNotification = (id: number, payload: string, text: string) =>
  NotificationUtils.getInstance.showMessageNotification(id, payload, text);

/** Leaves the running room: the window closes, the engine leaves, the listeners go. */
export async function leaveVideoConsultation(): Promise<void> {
  MeetingVideoWindowManger.closeWindowVideoWidget();
  const manager = MeetingVideoListenerManager.current;
  if (!manager) return;
  await manager.engine.exitRoom().catch(() => {});
  manager.removeAllLisener();
}
