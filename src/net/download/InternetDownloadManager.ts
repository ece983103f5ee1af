import { NetSettings } from '@/net/config/settings';
import { createTransport, type Wire } from '@/net/http/transport';
import { bareGet } from '@/net/http/types';

/**
 * Measures the download speed by fetching a fixed test picture, so that calls
 * slow only because of a poor network are not reported. The speed is the
 * picture's declared size in kilobytes over the elapsed time; 0 when the
 * download fails or the server sends no size. A browser cannot write the
 * picture to a file, and sets its own User-Agent, so neither is done here.
 */
export class InternetDownloadManager {
  private constructor() {}

  static async startSpeed(
    callback: (kilobytesPerSecond: number) => void,
    { wire, url = NetSettings.speedTestPictureUrl, now = () => Date.now() }: SpeedTestOptions = {},
  ): Promise<void> {
    let speed: number;
    try {
      let sizeKb = 0;
      const started = now();
      await createTransport(wire)(
        bareGet(url, {
          onReceiveProgress: (e) => {
            if (e.total >= 0) sizeKb = e.total / 1000;
          },
        }),
      );
      const elapsedMs = Math.max(1, Math.floor(now() - started));
      speed = (sizeKb / elapsedMs) * 1000;
    } catch {
      speed = 0;
    }
    callback(speed);
  }
}

export interface SpeedTestOptions {
  wire?: Wire;
  url?: string;
  now?: () => number;
}
