/** A notification as the app posts it; the Android settings are the facility's own. */
export interface LocalNotification {
  /** A 32-bit signed integer. */
  id: number;
  title: string;
  body: string;
  /** Handed back on a tap. */
  payload: string;
  android: Record<string, string | boolean>;
}

export interface LocalNotifications {
  /** Starts the facility; `onTap` receives the payload of a tapped notification. */
  initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
