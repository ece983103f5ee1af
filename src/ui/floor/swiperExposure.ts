import type { JsonMap } from '@/core/json';

/** An image counts as seen again only after more than this many whole seconds out of view. */
export const EXPOSURE_QUIET_SECONDS = 120;

interface TrackerModel {
  url: string;
  lastEnd: number | null;
  open: boolean;
}

/**
 * Exposure of a carousel's images. One model per image address, made at
 * first use and never rebuilt: images added later are not tracked. The maps
 * are the caller's own; "rank", "module" and "duration" are written into them.
 */
export class SwiperExposure {
  #models: TrackerModel[] | null = null;

  constructor(
    private readonly send: (event: string, properties: JsonMap) => void,
    private readonly now: () => number = Date.now,
  ) {}

  #list(urls: readonly string[]): TrackerModel[] {
    return (this.#models ??= urls.map((url) => ({ url, lastEnd: null, open: true })));
  }

  start(i: number, urls: readonly string[], maps: readonly JsonMap[], module: string | null | undefined): void {
    const model = this.#list(urls)[i];
    const map = maps[i];
    if (!model || !map) return;
    if (model.lastEnd !== null && Math.floor((this.now() - model.lastEnd) / 1000) <= EXPOSURE_QUIET_SECONDS) return;
    map.rank = i + 1;
    if (module) map.module = module;
    this.send(String(map.startId ?? ''), map);
    model.open = true;
  }

  end(
    i: number,
    durationMs: number,
    urls: readonly string[],
    maps: readonly JsonMap[],
    module: string | null | undefined,
  ): void {
    const model = this.#list(urls)[i];
    const map = maps[i];
    if (!model || !map || !model.open) return;
    map.rank = i + 1;
    if (module) map.module = module;
    map.duration = durationMs;
    this.send(String(map.endId ?? ''), map);
    model.lastEnd = this.now();
    model.open = false;
  }
}
