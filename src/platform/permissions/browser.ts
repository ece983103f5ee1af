import { Permission, type PermissionAnswer, type PermissionService, type PermissionStatus } from './types';

type Queried = 'camera' | 'microphone' | 'geolocation';

const QUERIED: Partial<Record<Permission, Queried>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  locationAlways: 'geolocation',
  locationWhenInUse: 'geolocation',
};

const LOCATION_PROMPT_TIMEOUT_MS = 30_000;

/**
 * The browser's own permissions. Camera, microphone, location and
 * notifications are gated by the browser; a denial there stays until the user
 * changes the site's settings, so it reads as permanently denied. Storage,
 * photos (file input), Bluetooth, contacts and phone have no gate in a page:
 * nothing stops the app, so they read as granted.
 */
export class BrowserPermissionService implements PermissionService {
  constructor(private readonly win: Window = window) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === Permission.notification) return this.notificationStatus();
    const name = QUERIED[permission];
    if (!name) return 'granted';
    try {
      const state = await this.win.navigator.permissions.query({ name: name as PermissionName });
      return state.state === 'granted' ? 'granted' : state.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // Browsers that cannot tell (no Permissions API, or not for this name): the prompt decides.
      return 'denied';
    }
  }

  async request(permissions: readonly Permission[]): Promise<PermissionAnswer> {
    const answer: PermissionAnswer = new Map();
    for (const p of permissions) {
      if ((await this.status(p)) === 'denied') await this.prompt(p);
      answer.set(p, await this.status(p));
    }
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private notificationStatus(): PermissionStatus {
    const N = (this.win as Window & { Notification?: typeof Notification }).Notification;
    if (!N) return 'permanentlyDenied';
    return N.permission === 'granted' ? 'granted' : N.permission === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  /** Shows the browser's prompt; its outcome is read back through `status`. */
  private async prompt(permission: Permission): Promise<void> {
    const nav = this.win.navigator;
    try {
      if (permission === Permission.notification) {
        await (this.win as Window & { Notification?: typeof Notification }).Notification?.requestPermission();
      } else if (permission === Permission.camera || permission === Permission.microphone) {
        const stream = await nav.mediaDevices.getUserMedia(
          permission === Permission.camera ? { video: true } : { audio: true },
        );
        for (const track of stream.getTracks()) track.stop();
      } else if (QUERIED[permission] === 'geolocation') {
        await new Promise<void>((done) =>
          nav.geolocation.getCurrentPosition(
            () => done(),
            () => done(),
            { timeout: LOCATION_PROMPT_TIMEOUT_MS, maximumAge: Infinity },
          ),
        );
      }
    } catch {
      // A refused or failed prompt shows in the status read afterwards.
    }
  }
}

BrowserPermissionService satisfies new (win?: Window) => PermissionService;
