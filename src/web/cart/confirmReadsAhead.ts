import type { JsonMap } from '@/core/json';
import { defineHooks } from '@/core/utils/defineHooks';

/**
 * The order confirmation's first reads, sent by the cart beside its check (the confirmation's
 * feature registers them at start); the confirmation pushed with that very map takes them. Until
 * then nothing is sent ahead and the confirmation reads when it opens.
 */
export const confirmReadsAhead = defineHooks<{ send(args: JsonMap): Promise<void> }>(() => ({
  send: async () => {},
}));
