import { RouteNames, rootNavigator } from '@/core/navigator';
import { localNotifications, type LocalNotifications } from '@/platform/local-notifications';
import { kitHooks } from '@/ui/kit/kitHooks';

const TITLE = '青岚健康';

const ANDROID = {
  channelId: '1',
  channelName: '会话消息',
  channelDescription: '聊天会话消息',
  importance: 'max',
  priority: 'high',
  channelShowBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  autoCancel: true,
  ongoing: false,
  silent: false,
  onlyAlertOnce: false,
  showWhen: true,
  usesChronometer: false,
  showProgress: false,
  fullScreenIntent: false,
  colorized: false,
  audioAttributesUsage: 'notification',
  createChannel: true,
};

/** Chat notifications: posted when a consultation message arrives unseen; a tap opens the chat. */
export class NotificationUtils {
  static #instance: NotificationUtils | null = null;

  private constructor(private readonly facility: LocalNotifications) {
    void facility.initialize({
      defaultIcon: '@mipmap/ic_launcher',
      onTap: (payload) => this.selectNotification(payload),
    });
  }

  static get getInstance(): NotificationUtils {
    return (NotificationUtils.#instance ??= new NotificationUtils(localNotifications));
  }

  /** For tests: a fresh instance over the given facility. */
  static resetForTests(facility: LocalNotifications = localNotifications): NotificationUtils {
    return (NotificationUtils.#instance = new NotificationUtils(facility));
  }

  showMessageNotification(id: number, payload: string, body: string): Promise<void> {
    return this.facility.show({ id, title: TITLE, body, payload, android: { ...ANDROID, ticker: body } });
  }

  /**
   * A tap: a video invitation ("noPush" "1") opens nothing; otherwise the
   * video room or incoming call is closed first and the chat opens with the
   * payload. A payload that is not a JSON object opens nothing.
   */
  selectNotification(payload: string | null | undefined): void {
    if (!payload) return;
    let args: unknown;
    try {
      args = JSON.parse(payload);
    } catch {
      return;
    }
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return;
    if ((args as Record<string, unknown>).noPush === '1') return;
    const nav = rootNavigator.get();
    if (kitHooks().isOnVideoCallPage()) nav.pop();
    void nav.pushNamed(RouteNames.chat, args);
  }
}
