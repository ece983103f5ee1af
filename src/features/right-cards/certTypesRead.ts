import { LoadFailed } from '@/net';
import { ApiRequest } from '@/net';
import type { QzIdTypeModel } from '@/net/records/QzIdTypeModel';
import type { FirstReadState } from '@/ui/state-views';

/** Reads the certificate types. */
export type CertTypesSource = () => Promise<QzIdTypeModel[] | LoadFailed>;

export const serviceCertTypes: CertTypesSource = () => new ApiRequest().listSelectCertType();

/**
 * The certificate types a holder form picks from: the form waits for them, and says why with
 * 重新加载 when no answer came, rather than offering a picker with nothing to pick.
 */
export class CertTypesRead {
  list: QzIdTypeModel[] | null = null;
  failure: string | null = null;

  constructor(
    private readonly source: CertTypesSource,
    private readonly changed: () => void,
  ) {}

  get state(): FirstReadState {
    return this.list !== null ? 'ready' : this.failure !== null ? 'failed' : 'loading';
  }

  get names(): string[] | null {
    return this.list?.map((t) => t.dictName ?? '') ?? null;
  }

  load(): void {
    this.failure = null;
    this.changed();
    void this.source().then((answer) => {
      if (answer instanceof LoadFailed) this.failure = answer.message;
      else this.list = answer;
      this.changed();
    });
  }
}
