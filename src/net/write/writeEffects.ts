import { logger } from '@/core/log/logger';

/**
 * What a write that was made changes on the device (the stored user's phone after a phone change,
 * a store's cart emptied by its order), by the write's path. It belongs to the write, not to the
 * page that sent it: it runs for whichever send brings the answer that made it (the tap's own, a
 * background try, the start's after a restart), with the body as it went. The layer that owns the
 * state registers it at start (`app/startup/writeEffects.ts`).
 */
export type WriteEffect = (body: unknown) => void | Promise<void>;

const effects = new Map<string, WriteEffect>();

export const writeEffects = {
  /** `effect` runs each time a write of `path` is made; one per path. */
  on(path: string, effect: WriteEffect): void {
    effects.set(path, effect);
  },

  /** A write of `path` was made with `body`: what it changes on the device is changed; it never throws. */
  async made(path: string, body: unknown): Promise<void> {
    const effect = effects.get(path.split('?')[0]);
    try {
      await effect?.(body);
    } catch (error) {
      logger.w('writeEffects: an effect broke', error);
    }
  },
};
