import type { Permission, PermissionAnswer, PermissionService, PermissionStatus } from './types';

interface PendingRequest {
  readonly permissions: readonly Permission[];
  /** Answers the prompt: each permission that could still be asked takes its outcome. */
  answer(outcome?: Partial<Record<Permission, PermissionStatus>>): void;
  fail(error: unknown): void;
}

/**
 * A system permission service for tests: statuses are set by the test, and
 * the prompt is answered by the test's script (`promptOutcome`) at once or,
 * while `holdPrompts` is on, only when the test answers the pending request.
 * Permissions never set read as denied.
 */
export class SimulatedPermissionService implements PermissionService {
  readonly statuses = new Map<Permission, PermissionStatus>();
  /** What the user picks in a prompt, per permission; unset: refuses (denied). */
  readonly promptOutcome = new Map<Permission, PermissionStatus>();
  /** Every request, in call order. */
  readonly requests: Permission[][] = [];
  readonly pending: PendingRequest[] = [];
  holdPrompts = false;
  settingsOpened = 0;
  private nextError: unknown = undefined;

  set(permission: Permission, status: PermissionStatus): this {
    this.statuses.set(permission, status);
    return this;
  }

  /** The next request fails with this error, as a broken system service would. */
  failNextRequest(error: unknown): void {
    this.nextError = error;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  request(permissions: readonly Permission[]): Promise<PermissionAnswer> {
    this.requests.push([...permissions]);
    if (this.nextError !== undefined) {
      const error = this.nextError;
      this.nextError = undefined;
      return Promise.reject(error);
    }
    return new Promise<PermissionAnswer>((resolve, reject) => {
      const settle = (outcome: Partial<Record<Permission, PermissionStatus>> = {}) => {
        const answer: PermissionAnswer = new Map();
        for (const p of permissions) {
          if ((this.statuses.get(p) ?? 'denied') === 'denied') {
            this.statuses.set(p, outcome[p] ?? this.promptOutcome.get(p) ?? 'denied');
          }
          answer.set(p, this.statuses.get(p)!);
        }
        resolve(answer);
      };
      if (!this.holdPrompts) {
        settle();
        return;
      }
      const entry: PendingRequest = {
        permissions,
        answer: (o) => {
          this.pending.splice(this.pending.indexOf(entry), 1);
          settle(o);
        },
        fail: (e) => {
          this.pending.splice(this.pending.indexOf(entry), 1);
          reject(e);
        },
      };
      this.pending.push(entry);
    });
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

SimulatedPermissionService satisfies new () => PermissionService;
