import type { JsonMap } from '@/core/json';
import { RouteNames, type TableRouteName } from '@/core/navigator';
import { Controller } from '@/core/state';
import type { NursingRightsHolderModel, NursingService, ResultModel } from './records';
import type { ApplyingRequest } from './requests';

export const ServiceNames = {
  hospitalCare: '住院护理服务',
  homeCare: '术后居家护理服务',
  other: '就医协助服务(其他)',
} as const;

export const ServiceTypes = { hospitalCare: '100001', homeCare: '100002', other: '100003' } as const;

export const ApplyingRoutes = {
  post: RouteNames.myApplyingNursingPost,
  result: RouteNames.myApplyingNursingSuc,
} as const;

export const ADULT_AGE = 18;
export const HOLDER_WITHOUT_AGE = '权益人年龄信息缺失，请联系客服';

/** The results that have their page; any other status opens nothing. */
export const shownFailStatus = (answer: ResultModel | null): answer is ResultModel =>
  answer !== null && [1, 2, 3].includes(answer.failStatus ?? -1);

/**
 * Whether the service at `index` cannot be chosen now: a selected service
 * lists its code, or it lists a selected one's code. A service with an empty
 * own list is never excluded, and a selected one can always be deselected.
 */
export function isExcluded(list: readonly NursingService[], selected: readonly number[], index: number): boolean {
  const s = list[index];
  if (!s || selected.includes(index)) return false;
  const own = s.exclusiveServiceCodes;
  if (own !== null && own.length === 0) return false;
  return selected.some((i) => {
    const other = list[i];
    if (!other || i === index) return false;
    return (
      (other.exclusiveServiceCodes ?? []).includes(s.serviceCode ?? '') || (own ?? []).includes(other.serviceCode ?? '')
    );
  });
}

/** The selection's codes, kind and name, in selection order; the last nursing service chosen names it. */
export function composeApplication(list: readonly NursingService[], selected: readonly number[]) {
  let serviceName: string = ServiceNames.other;
  let serviceType = '';
  let otherOnly = true;
  const codes: string[] = [];
  for (const i of selected) {
    const s = list[i];
    if (!s) continue;
    codes.push(s.serviceCode ?? '');
    if (s.serviceName === ServiceNames.hospitalCare) {
      serviceName = ServiceNames.hospitalCare;
      serviceType = ServiceTypes.hospitalCare;
      otherOnly = false;
    } else if (s.serviceName === ServiceNames.homeCare) {
      serviceName = ServiceNames.homeCare;
      serviceType = ServiceTypes.homeCare;
      otherOnly = false;
    }
  }
  if (otherOnly) serviceType = ServiceTypes.other;
  else if (selected.length > 1) serviceType += `,${ServiceTypes.other}`;
  return { serviceCode: codes.join(','), serviceType, serviceName, otherOnly };
}

/** Where an application goes: submitted at once, or to the form. */
export function routeOf(holder: NursingRightsHolderModel, otherOnly: boolean): 'submit' | 'form' {
  const minor = (holder.patientAge ?? 0) < ADULT_AGE;
  if (minor && !holder.guardianName) return 'form';
  return otherOnly ? 'submit' : 'form';
}

export interface ApplyingNursingDeps {
  api: Pick<ApplyingRequest, 'getNursingList' | 'nuringQueryOnePatient' | 'applyNursing'>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  push(name: TableRouteName, args: JsonMap): void;
}

/**
 * The services of one right to choose from, and the apply step. The
 * selection keeps the order of the taps and survives the pages it opens; the
 * overlay is hidden on every path of the apply step.
 */
export class ApplyingNursingController extends Controller {
  receiveId = 0;
  nursingList: NursingService[] = [];
  selectedIndexes: number[] = [];
  rightsHolder: NursingRightsHolderModel | null = null;
  /** the list's state: a failure says so with a retry, an empty answer says that nothing can be applied for */
  listStatus: 'loading' | 'ready' | 'failed' = 'loading';
  #applying = false;

  constructor(
    private readonly deps: ApplyingNursingDeps,
    private readonly reId: number = 0,
  ) {
    super();
  }

  override onInit(): void {
    void this.requestNursingList(this.reId);
  }

  retry(): void {
    this.listStatus = 'loading';
    this.update();
    void this.requestNursingList(this.receiveId);
  }

  isSelected(index: number): boolean {
    return this.selectedIndexes.includes(index);
  }

  isExclusion(index: number): boolean {
    return isExcluded(this.nursingList, this.selectedIndexes, index);
  }

  selectItem(index: number): void {
    if (this.isExclusion(index)) return;
    this.selectedIndexes = this.isSelected(index)
      ? this.selectedIndexes.filter((i) => i !== index)
      : [...this.selectedIndexes, index];
    this.update();
  }

  async requestNursingList(receiveId: number): Promise<void> {
    this.receiveId = receiveId;
    const list = await this.deps.api.getNursingList(receiveId);
    if (this.isClosed) return;
    if (!list) {
      // a list shown before stays; only a page without one shows the failure
      if (this.listStatus !== 'ready') this.listStatus = 'failed';
      this.update();
      return;
    }
    this.nursingList = list;
    this.listStatus = 'ready';
    // a new list keeps only the choices it still holds
    this.selectedIndexes = this.selectedIndexes.filter((i) => i < list.length);
    this.update();
  }

  async pushToNursingApplying(): Promise<void> {
    if (this.selectedIndexes.length === 0) {
      this.deps.toast('请选择服务');
      return;
    }
    if (this.#applying) return;
    this.#applying = true;
    this.deps.showLoading();
    try {
      const { otherOnly, ...composed } = composeApplication(this.nursingList, this.selectedIndexes);
      const holder = await this.deps.api.nuringQueryOnePatient(this.receiveId);
      this.rightsHolder = holder;
      // without a holder (its message shown) nothing is opened
      if (!holder || this.isClosed) return;
      // the age decides both the road and the form; without it neither can be chosen
      if (holder.patientAge === null) {
        this.deps.toast(HOLDER_WITHOUT_AGE);
        return;
      }
      const data: JsonMap = { receiveId: this.receiveId, patientId: holder.patientId, ...composed };
      if (routeOf(holder, otherOnly) === 'form') {
        this.deps.hideLoading();
        this.deps.push(ApplyingRoutes.post, { serviewNam: composed.serviceName, patient: holder.toJson(), data });
        return;
      }
      if ((holder.patientAge ?? 0) < ADULT_AGE)
        data.guardianInfo = {
          guardianName: holder.guardianName,
          guardianIdCardNo: holder.guardianIdCardNo,
          guardianCertType: holder.guardianCertType,
          guardianPhone: holder.guardianPhone,
        };
      this.#applied(await this.deps.api.applyNursing(data, (later) => this.#applied(later)));
    } finally {
      this.#applying = false;
      this.deps.hideLoading();
    }
  }

  /** What the application's answer does, the tap's own or the background send's after a lost one. */
  #applied(answer: ResultModel | null): void {
    if (this.isClosed || !shownFailStatus(answer)) return;
    this.deps.hideLoading();
    this.deps.push(ApplyingRoutes.result, answer.toJson());
  }
}
