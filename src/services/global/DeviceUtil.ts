import { isTabletScreen } from '@/core/screen';
import { locationClient } from '@/platform/location';

let lastUniqueId: string | null = null;

/** URL-safe Base64 (RFC 4648 §5) with its padding. */
function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_');
}

/**
 * Questions about the device. `getUniqueId` asks the native side once per
 * object; callers make a new object for each call.
 */
export class DeviceUtil {
  #uniqueId: string | null = null;

  /** The Android id; the empty text when the device has none or cannot tell. */
  async getUniqueId(): Promise<string> {
    if (this.#uniqueId !== null) return this.#uniqueId;
    let id: string;
    try {
      const answer = await locationClient.getAndroidId();
      id = typeof answer === 'string' ? answer : '';
    } catch {
      id = '';
    }
    this.#uniqueId = id;
    lastUniqueId = id;
    return id;
  }

  /** The device id last read by anyone, null before the first read (it is read only after consent). */
  static get lastUniqueId(): string | null {
    return lastUniqueId;
  }

  /** 16 random bytes as 24 characters of URL-safe Base64, ending in "=="; new at every call. */
  static getSessionId(): string {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    return base64Url(bytes);
  }

  getSessionId(): string {
    return DeviceUtil.getSessionId();
  }

  async getDeviceIsIpad(win: Pick<Window, 'innerWidth' | 'innerHeight'> = window): Promise<boolean> {
    return isTabletScreen(win);
  }

  static resetForTests(): void {
    lastUniqueId = null;
  }
}
