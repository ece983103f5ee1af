import { logger } from '@/core/log';
import { ImageFileCache } from './ImageFileCache';
import type { ImageFileCacheEnv } from './ImageFileCache';
import { classifyDevice, devicePerformanceText, IMAGE_CACHE_SIZES, memoryGiB } from './DevicePerformance';
import type { DevicePerformance } from './DevicePerformance';

export const IMAGE_CACHE_KEY = 'qz_optimized_image_cache';
export const IMAGE_MAX_CONCURRENT_DOWNLOADS = 10;

/** What the browser tells of the device. */
export interface DeviceInfo {
  /** GiB as the browser reports it (absent where it does not). */
  deviceMemory?: unknown;
  hardwareConcurrency?: number;
}

let instance: QzImageCacheManager | null = null;

/**
 * The app's picture cache, sized by the device: strong devices keep more
 * pictures for longer. Made on first use; `initialize` runs once at start
 * without being awaited, and pictures shown before it has finished load the
 * ordinary way (the browser's own cache).
 */
export class QzImageCacheManager {
  #performance: DevicePerformance | null = null;
  #cache: ImageFileCache | null = null;
  #initializing: Promise<void> | null = null;

  static get instance(): QzImageCacheManager {
    return (instance ??= new QzImageCacheManager());
  }

  get performance(): DevicePerformance | null {
    return this.#performance;
  }

  /** Unset until `initialize` has finished. */
  get cacheManager(): ImageFileCache | null {
    return this.#cache;
  }

  initialize(device: DeviceInfo = navigator as DeviceInfo, env?: ImageFileCacheEnv): Promise<void> {
    this.#initializing ??= (async () => {
      let memory: number;
      try {
        memory = memoryGiB(device.deviceMemory);
      } catch (e) {
        // A device that cannot tell its memory is sized as a middling one.
        logger.d(`获取内存失败: ${String(e)}`);
        memory = 4;
      }
      const processors = device.hardwareConcurrency && device.hardwareConcurrency > 0 ? device.hardwareConcurrency : 1;
      const p = classifyDevice(memory, processors);
      this.#performance = p;
      this.#cache = new ImageFileCache(
        { key: IMAGE_CACHE_KEY, ...IMAGE_CACHE_SIZES[p], maxConcurrentDownloads: IMAGE_MAX_CONCURRENT_DOWNLOADS },
        env,
      );
      logger.d(`image cache: ${devicePerformanceText(p)}, ${memory} GiB, ${processors} processors`);
    })();
    return this.#initializing;
  }

  /** For tests: forget the process-wide instance. */
  static resetForTest(): void {
    instance = null;
  }
}
