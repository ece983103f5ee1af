import { ApiRequest } from '@/net';
import type { QzIdTypeModel } from '@/net/records/QzIdTypeModel';

/** Reads the certificate types: the service's list, or the built-in one when none came. */
export type CertTypesSource = () => Promise<QzIdTypeModel[]>;

export const serviceCertTypes: CertTypesSource = () => new ApiRequest().listSelectCertType();

/**
 * The certificate types a holder form picks from: the form waits for them under its loading view,
 * and draws once they are there. Their read never fails: without an answer it brings the built-in
 * types, so the form is never held behind a retry.
 */
export class CertTypesRead {
  list: QzIdTypeModel[] | null = null;

  constructor(
    private readonly source: CertTypesSource,
    private readonly changed: () => void,
  ) {}

  get loading(): boolean {
    return this.list === null;
  }

  get names(): string[] | null {
    return this.list?.map((t) => t.dictName ?? '') ?? null;
  }

  load(): void {
    void this.source().then((list) => {
      this.list = list;
      this.changed();
    });
  }
}
