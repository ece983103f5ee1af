import axios, { AxiosError, type AxiosInstance } from 'axios';
import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log/logger';
import { showToast } from '@/core/utils';
import { netErrorToast, NetErrorType } from '@/net/http/NetErrorType';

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

  static resetForTests(client?: AxiosInstance, files?: DownloadFileStore, receiveTimeoutMs?: number): void {
    instance = client || files ? new DownloadUtil(client, files, receiveTimeoutMs) : null;
  }

  private constructor(
    private readonly client: AxiosInstance = axios.create(),
    readonly files: DownloadFileStore = new MemoryFileStore(),
    private readonly receiveTimeoutMs = DOWNLOAD_RECEIVE_TIMEOUT_MS,
  ) {}

  /**
   * The body once the file is written, or null after a transport failure (its
   * toast shown, "event_bus_name_hideloading" emitted, a partly written file removed).
   * The receive time-out is 5 minutes between bytes, not for the whole file (an
   * installation package on a slow line takes longer); there is no connect or send time-out.
   */
  async downloadFile(url: string, savePath: string, callback: DownloadProgressCallback = {}): Promise<Blob | null> {
    const stall = new AbortController();
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waitForBytes = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        stall.abort();
      }, this.receiveTimeoutMs);
    };
    waitForBytes();
    try {
      const res = await this.client.get<Blob>(url, {
        responseType: 'blob',
        signal: stall.signal,
        onDownloadProgress: (e) => {
          waitForBytes();
          const total = e.total ?? -1;
          logger.d(`${e.loaded} ${total}`);
          callback.onProgress?.(e.loaded, total);
        },
      });
      const body = res.data instanceof Blob ? res.data : new Blob([res.data as BlobPart]);
      await this.files.write(savePath, body);
      callback.onSuccess?.(body);
      logger.d(`downloadFile done---------${savePath}`);
      return body;
    } catch (err) {
      if (!(err instanceof AxiosError)) throw err;
      const failure = stalled
        ? new AxiosError(`no bytes for ${this.receiveTimeoutMs} ms`, AxiosError.ETIMEDOUT, err.config, err.request)
        : err;
      logger.d(`downloadFile error---------${String(failure)}`);
      await this.files.remove(savePath).catch(() => {});
      callback.onError?.(failure);
      this.formatError(failure);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  formatError(error: AxiosError): void {
    showToast(netErrorToast(downloadErrorType(error), error.response?.status ?? null));
    eventBus.emit(EventKeys.hideLoading);
  }
}

function downloadErrorType(error: AxiosError): NetErrorType {
  if (error.response) return NetErrorType.badResponse;
  if (axios.isCancel(error)) return NetErrorType.cancel;
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return NetErrorType.receiveTimeout;
  return NetErrorType.unknow;
}
