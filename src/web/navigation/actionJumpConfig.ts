import type { ActionJumpDeps } from './ActionJump';

// What start-up fills in for the actions, kept apart from them: the actions load with the first tap
// that starts one, and the first screen carries only this.
let given: Partial<ActionJumpDeps> = {};

/** Fills in what the actions need of facilities and features that live elsewhere. */
export function configureActionJump(more: Partial<ActionJumpDeps>): void {
  given = { ...given, ...more };
}

/** What was filled in so far. */
export const configuredActionJump = (): Partial<ActionJumpDeps> => given;

/** Back to nothing filled in. */
export function forgetActionJumpConfig(): void {
  given = {};
}
