import { logger } from '@/core/log/logger';
import { showToast } from '@/core/utils';
import { netErrorToast, NetErrorType } from '@/net/http/NetErrorType';
import { createTransport, type Wire } from '@/net/http/transport';
import { bareGet, HttpError } from '@/net/http/types';

/** The longest wait for the next bytes (the first ones included); a long download may take any time while bytes flow. */
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 300_000;

export interface DownloadProgressCallback {
  onSuccess?: (body: Blob) => void;
  onError?: (error: unknown) => void;
  /** total is -1 when the server gives no size */
  onProgress?: (received: number, total: number) => void;
}

/**
 * Where downloaded files go. A browser has no file system of its own; the
 * native wrapper's file layer replaces the in-memory default.
 */
export interface DownloadFileStore {
  write(path: string, data: Blob): Promise<void>;
  remove(path: string): Promise<void>;
}

export class MemoryFileStore implements DownloadFileStore {
  readonly files = new Map<string, Blob>();
  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

let instance: DownloadUtil | null = null;

/** Downloads a file from any address with progress, outside the API client (no headers, token, cache or tracking). */
export class DownloadUtil {
  static getInstance(): DownloadUtil {
    return (instance ??= new DownloadUtil());
  }

  static resetForTests(wire?: Wire, files?: DownloadFileStore, receiveTimeoutMs?: number): void {
    instance = wire || files ? new DownloadUtil(wire, files, receiveTimeoutMs) : null;
  }

  private readonly send: ReturnType<typeof createTransport>;

  private constructor(
    wire?: Wire,
    readonly files: DownloadFileStore = new MemoryFileStore(),
    private readonly receiveTimeoutMs = DOWNLOAD_RECEIVE_TIMEOUT_MS,
  ) {
    this.send = createTransport(wire);
  }

  /**
   * The body once the file is written, or null after a transport failure (its
   * toast shown, "event_bus_name_hideloading" emitted, a partly written file removed).
   * The receive time-out is 5 minutes between bytes, not for the whole file (an
   * installation package on a slow line takes longer); there is no connect or send time-out.
   */
  async downloadFile(url: string, savePath: string, callback: DownloadProgressCallback = {}): Promise<Blob | null> {
    const options = bareGet(url, {
      responseType: 'stream',
      // the wait for the first bytes pools the connect and receive budgets: 0 + the gap
      receiveTimeoutMs: this.receiveTimeoutMs,
      onReceiveProgress: (e) => {
        logger.d(`${e.loaded} ${e.total}`);
        callback.onProgress?.(e.loaded, e.total);
      },
    });
    try {
      const res = await this.send(options);
      const body = res.data as Blob;
      await this.files.write(savePath, body);
      callback.onSuccess?.(body);
      logger.d(`downloadFile done---------${savePath}`);
      return body;
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      logger.d(`downloadFile error---------${String(err)}`);
      await this.files.remove(savePath).catch(() => {});
      callback.onError?.(err);
      this.formatError(err);
      return null;
    }
  }

  formatError(error: HttpError): void {
    // there is no connect time-out here: a connect the platform gave up on is a wait for bytes that ran out
    const type = error.type === NetErrorType.connectionTimeout ? NetErrorType.receiveTimeout : error.type;
    showToast(netErrorToast(type, error.statusCode));
  }
}
