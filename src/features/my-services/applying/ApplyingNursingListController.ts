import dayjs from 'dayjs';
import { PagedListController } from './PagedListController';
import type { ApplyNursingItemModel, QueryReApplyParamInfo } from './records';
import { ApplyingRequest } from './requests';

type Api = Pick<ApplyingRequest, 'applyingNursingList' | 'queryReApplyParamInfo'>;

/** The application time as the cards show it. */
export const timeToDateString = (ms: number | null): string => (ms === null ? '' : dayjs(ms).format('YYYY-MM-DD'));

/** The user's service applications (the "服务申请" tab). */
export class ApplyingNursingListController extends PagedListController<ApplyNursingItemModel> {
  /** the last re-apply answer, kept as it came (null too) */
  reApplyInfo: QueryReApplyParamInfo | null = null;

  constructor(private readonly api: Api = new ApplyingRequest()) {
    super();
  }

  protected fetchPage(pageNum: number) {
    return this.api.applyingNursingList(pageNum);
  }

  async getQueryReapplyJumpParam(requestNo: string): Promise<QueryReApplyParamInfo | null> {
    this.reApplyInfo = await this.api.queryReApplyParamInfo(requestNo);
    return this.reApplyInfo;
  }
}
