import { logger } from '@/core/log/logger';

/** Work started and not awaited: its failure is logged, never an unhandled rejection. */
export function spawn(work: unknown, what: string): void {
  void Promise.resolve(work).catch((e: unknown) => logger.w(`watch: ${what} failed`, e));
}
