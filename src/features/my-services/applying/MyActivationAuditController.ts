import dayjs from 'dayjs';
import { FunctionIntercept } from '@/core/utils';
import { PagedListController } from './PagedListController';
import type { ActivationAuditItemModel } from './records';
import { ApplyingRequest } from './requests';

type Api = Pick<ApplyingRequest, 'activationAuditList' | 'activationAuditUrl'>;

export const timeToString = (ms: number): string => dayjs(ms).format('YYYY-MM-DD HH:mm:ss');

/** The colour of an audit's status text. */
export const auditStatusColor = (status: number | null): string =>
  status === 200 ? '#00B955' : status === 300 ? '#F93A4A' : '#FC782E';

/** The user's underwriting applications (the "激活审核" tab) and the way to a right's activation. */
export class MyActivationAuditController extends PagedListController<ActivationAuditItemModel> {
  constructor(
    private readonly openWeb: (url: string) => void,
    private readonly api: Api = new ApplyingRequest(),
  ) {
    super();
  }

  protected fetchPage(pageNum: number) {
    return this.api.activationAuditList(pageNum);
  }

  /** One address asked at a time: a second tap while it is asked for opens no second page. */
  jumpActivationUrl(item: ActivationAuditItemModel): Promise<void> {
    if (item.disableActiveButton === true) return Promise.resolve();
    return new FunctionIntercept({ key: 'activationAuditUrl', func: () => this.#open(item) }).throttle();
  }

  async #open(item: ActivationAuditItemModel): Promise<void> {
    const url = await this.api.activationAuditUrl(String(item.id ?? ''));
    if (url !== '' && !this.isClosed) this.openWeb(url);
  }
}
