import { logger } from '@/core/log/logger';

/**
 * What a write that was made changes on the device (the stored user's phone after a phone change,
 * a store's cart emptied by its order), by the write's path. It belongs to the write, not to the
 * page that sent it: it runs for whichever send brings the answer that made it (the tap's own, a
 * background try, the start's after a restart), with the body as it went. The layer that owns the
 * state registers it (`app/startup/writeEffects.ts`), in a module that loads behind the first
 * screen: a write made before it came waits for it.
 */
export type WriteEffect = (body: unknown) => void | Promise<void>;

const effects = new Map<string, WriteEffect>();
let load: (() => Promise<unknown>) | null = null;
let loading: Promise<unknown> | null = null;
/** Writes made while the module would not load: their changes wait for it, never dropped. */
let owed: { path: string; body: unknown }[] = [];

async function run(path: string, body: unknown): Promise<void> {
  const effect = effects.get(path.split('?')[0]);
  try {
    await effect?.(body);
  } catch (error) {
    logger.w('writeEffects: an effect broke', error);
  }
}

/** The registering module, loaded once; a load that failed is tried again by the next write or once back online. */
function loaded(): Promise<boolean> {
  if (!load) return Promise.resolve(true);
  const from = load;
  loading ??= from().then(
    async () => {
      if (load === from) load = null;
      const due = owed;
      owed = [];
      for (const { path, body } of due) await run(path, body);
    },
    (error: unknown) => {
      loading = null;
      logger.w('writeEffects: their module did not load', error);
      if (typeof window !== 'undefined') window.addEventListener('online', () => void loaded(), { once: true });
    },
  );
  return loading.then(() => !load);
}

export const writeEffects = {
  /** `effect` runs each time a write of `path` is made; one per path. */
  on(path: string, effect: WriteEffect): void {
    effects.set(path, effect);
  },

  /** The effects are registered by `register`, which loads them; every write made waits for it. */
  loadWith(register: () => Promise<unknown>): void {
    load = register;
    loading = null;
  },

  /** Loads the effects ahead of the first write. */
  preload(): void {
    void loaded();
  },

  /** A write of `path` was made with `body`: what it changes on the device is changed; it never throws. */
  async made(path: string, body: unknown): Promise<void> {
    if (load && !(await loaded())) {
      owed.push({ path, body });
      return;
    }
    await run(path, body);
  },
};
