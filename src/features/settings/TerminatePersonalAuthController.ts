import { Controller } from '@/core/state';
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
 */
export class TerminatePersonalAuthController extends Controller {
  status: 'loading' | 'ready' = 'loading';
  authorisations: AuthPatient[] = [];

  constructor(private readonly deps: TerminatePersonalAuthDeps) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const list = await this.deps.api.queryAuthPatients();
    if (this.isClosed) return;
    this.authorisations = list;
    this.status = 'ready';
    this.update();
  }

  async revoke(row: AuthPatient): Promise<void> {
    if (!(await this.deps.confirmRevoke())) return;
    if (this.isClosed) return;
    if (await this.deps.api.unbindAuthPatient(row.id)) {
      if (!this.isClosed) await this.load();
    }
  }
}
