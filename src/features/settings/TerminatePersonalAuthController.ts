import { EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import { LoadFailed } from '@/net';
import { readsAgainOn } from '@/web/lost-write';
import type { AuthPatient } from './records';
import type { SettingsApi } from './requests';

export interface TerminatePersonalAuthDeps {
  api: SettingsApi;
  /** "是否解除授权?"; resolves true on "确认". */
  confirmRevoke(): Promise<boolean>;
}

/**
 * "/settingsTerminatePersonalAuth": the authorisations and their revocation.
 * The first load shows nothing until it answers; a reload after a revocation
 * keeps the old rows until the new answer, and an answer after close is dropped.
 * A list that could not be read says so with a retry, never that every
 * authorisation is gone; a failed reload keeps the rows shown.
 */
export class TerminatePersonalAuthController extends Controller {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  authorisations: AuthPatient[] = [];
  /** Why the list could not be shown; null once it was read. */
  loadError: string | null = null;
  /** A revocation asks and sends once: a second tap meanwhile does nothing. */
  #revoking = false;

  constructor(private readonly deps: TerminatePersonalAuthDeps) {
    super();
  }

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    void this.load();
    // a revoke whose answer was lost may have ended the authorisation
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.patientsChanged,
      RouteNames.settingsTerminatePersonalAuth,
      () => void this.load(),
    );
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
  }

  async load(): Promise<void> {
    const list = await this.deps.api.queryAuthPatients();
    if (this.isClosed) return;
    if (list instanceof LoadFailed) {
      if (this.status !== 'ready') {
        this.status = 'failed';
        this.loadError = list.message;
        this.update();
      }
      return;
    }
    this.authorisations = list;
    this.status = 'ready';
    this.loadError = null;
    this.update();
  }

  /** The error view's retry: the page shows nothing again until the answer. */
  retry(): void {
    this.status = 'loading';
    this.update();
    void this.load();
  }

  /** What a revoke's answer does, the tap's own or the background send's after a lost one. */
  async #revoked(unbound: boolean): Promise<void> {
    if (unbound && !this.isClosed) await this.load();
  }

  async revoke(row: AuthPatient): Promise<void> {
    if (this.#revoking) return;
    this.#revoking = true;
    try {
      if (!(await this.deps.confirmRevoke())) return;
      if (this.isClosed) return;
      await this.#revoked(await this.deps.api.unbindAuthPatient(row.id, (later) => void this.#revoked(later)));
    } finally {
      this.#revoking = false;
    }
  }
}
