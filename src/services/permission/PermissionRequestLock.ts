import { permissionService, type Permission, type PermissionAnswer } from '@/platform/permissions';

/**
 * Lets one system permission request run at a time, in call order. A request
 * waits for the one queued before it, whether that one succeeded or failed;
 * a failure reaches only its own caller.
 */
export class PermissionRequestLock {
  /** Settles when the most recently queued request has finished; never fails. */
  private _lastRequest: Promise<void> | null = null;

  run(permissions: readonly Permission[]): Promise<PermissionAnswer> {
    const previous = this._lastRequest;
    const request = (previous ?? Promise.resolve()).then(() => permissionService().request(permissions));
    // Queued synchronously, so the order of calls is the order of prompts.
    this._lastRequest = request.then(
      () => undefined,
      () => undefined,
    );
    return request;
  }
}

let requestLock: PermissionRequestLock | null = null;

/** The process's lock of the business library's manager, made on first use. */
export function permissionRequestLock(): PermissionRequestLock {
  return (requestLock ??= new PermissionRequestLock());
}

export function resetPermissionRequestLockForTests(): void {
  requestLock = null;
}
