import { RouteNames, type RouteName } from '@/core/navigator';
import { Controller } from '@/core/state';
import { FunctionIntercept } from '@/core/utils';
import { ApiService, GuardianCheckFailed } from '@/net';
import type { HomeRightsListModel, UserPatient } from '@/net/records';
import type { ApplyUrlInfo } from './records';
import type { MyServicesRequest } from './requests';

export const NOT_IN_FORCE = '您的权益还未生效';
export const WAITING_PERIOD = '特药权益正在等待期中，暂无法申请服务';
export const ARROW_HIDE_MS = 5000;

/** Right types of the nursing detail that take their own paths. */
export const NursingType = { plain: 4, specialDrug: 6, device: 9, porter: 10, care: 15, greenPassage: 16 } as const;

export interface NursingChainDeps {
  api: Pick<
    MyServicesRequest,
    | 'needResigning'
    | 'getApplyUrl'
    | 'getApplyServiceConfigList'
    | 'preApply'
    | 'checkSpecialExpire'
    | 'getSpecialPatientUrl'
  >;
  loading: <T>(work: () => Promise<T>) => Promise<T>;
  toast: (text: string) => void;
  checkGuardian: (patientId: number, receiveId: number) => Promise<boolean | null | GuardianCheckFailed>;
  confirm: (message: string) => Promise<boolean>;
  /** The signing page behind the camera check. */
  openSigningPage: (url: string) => Promise<unknown>;
  push: (name: RouteName, args: unknown) => Promise<unknown>;
  toWeb: (url: string) => void;
  pickUser: () => Promise<UserPatient | null>;
  showAgreement: (url: string) => void;
  /** Launches the mini program; `onResult` runs when WeChat reports back. */
  launchMini: (sourceId: string, path: string, onResult: () => void) => void;
  dial: (phone: string) => void;
  /** The logged-in user's `id` and `userId`. */
  userId: () => number | null;
  userIdText: () => string;
  setTimer: (fn: () => void, ms: number) => unknown;
}

const unsigned = (u: UserPatient) => u.signCaStatus === 0;

/** The special-drug apply address of the right: the first detail of the page's type. */
export function applyAddressOf(right: HomeRightsListModel, type: number): string | null {
  const detail = (right.rightList?.[0]?.rightDetailList ?? []).find((d) => d.rightType === type);
  if (!detail) return null;
  return detail.qzApplyUrl ? detail.qzApplyUrl : detail.redirectUrl;
}

/** The right's state: `rightStatus` when sent, else the type's own field. */
export function statusCode(right: HomeRightsListModel, type: number): number {
  if (right.rightStatus !== -1) return right.rightStatus;
  switch (type) {
    case NursingType.specialDrug:
      return right.specialStatus;
    case NursingType.device:
      return right.instrumentStatus;
    case NursingType.porter:
      return right.porterStatus ?? 0;
    case NursingType.care:
      return right.careStatus;
    case NursingType.greenPassage:
      return right.greenPassageStatus;
    default:
      return 0;
  }
}

export const agreementAddress = (receiveId: number) =>
  `${ApiService.H5_URL_TRANSDEVICEAGREEMENT}/${receiveId}/fileType/remote?fromPage=applyService`;

/**
 * "申请服务" of one right: the re-signing need, the agreement signed by the
 * right's users, the type's checks and the apply address, in this order.
 * The right is read once; every failure ends the chain at its step. Its
 * views redraw on `update` (the arrow hint, the return from the guardian page).
 */
export class NursingApplyChain extends Controller {
  readonly applyAddress: string | null;
  arrowVisible = true;
  private arrowTimer: unknown = null;

  constructor(
    readonly right: HomeRightsListModel,
    readonly type: number,
    private readonly d: NursingChainDeps,
  ) {
    super();
    this.applyAddress = applyAddressOf(right, type);
  }

  private get users(): UserPatient[] {
    return this.right.userPatients ?? [];
  }

  private get receiveId(): number {
    return this.right.receiveId;
  }

  private get signs(): boolean {
    return this.right.caAgreementFlag === true;
  }

  /**
   * The tap on "申请服务": one chain at a time, so a second tap while its
   * requests are out (the overlay gives way after 8 s) opens nothing twice.
   */
  apply(): Promise<void> {
    return new FunctionIntercept({ key: 'nursingApply', func: () => this.needResigning() }).throttle();
  }

  async needResigning(): Promise<void> {
    const first = this.users[0];
    if (!this.right.isFamilyCard && first && unsigned(first) && first.masterRightUserFlag === true && this.signs)
      return this.masterSignLogic(first);
    const need = await this.d.loading(() => this.d.api.needResigning(this.receiveId));
    if (!need) return;
    if (need.needResign !== false) {
      this.arrowVisible = true;
      this.startTimer();
      this.d.showAgreement(agreementAddress(this.receiveId));
      return;
    }
    return this.applicationServiceLogic();
  }

  /** Hides the agreement's arrow hint 5 s after the first opening; a second opening starts no other timer. */
  startTimer(): void {
    if (this.arrowTimer !== null) return;
    this.arrowTimer = this.d.setTimer(() => {
      this.arrowVisible = false;
      this.arrowTimer = null;
      this.update();
    }, ARROW_HIDE_MS);
  }

  applicationServiceLogic(): Promise<void> {
    if (this.type === NursingType.porter) return this.checkApply();
    if (this.type === NursingType.specialDrug) return this.getcheckExpire();
    return this.getApplyUrl();
  }

  async checkApply(): Promise<void> {
    const status = this.right.porterStatus;
    if (status !== 1 && status !== 2) {
      this.d.toast(NOT_IN_FORCE);
      return;
    }
    if ((await this.d.loading(() => this.d.api.preApply(this.receiveId))) === true) await this.getApplyUrl();
  }

  /** A user chosen in the picker of a family card: the signing first where it is due. */
  private signingDue(user: UserPatient): Promise<void> | null {
    if (!this.signs || !unsigned(user)) return null;
    if (user.masterRightUserFlag === true) return this.masterSignLogic(user);
    if (user.masterRightUserFlag === false) return this.coUserSignLogic();
    return null;
  }

  async getcheckExpire(): Promise<void> {
    if ((await this.d.loading(() => this.d.api.checkSpecialExpire(this.receiveId))) !== true) return;
    if (!this.applyAddress) {
      this.d.toast(WAITING_PERIOD);
      return;
    }
    if (this.right.isFamilyCard) {
      const user = await this.d.pickUser();
      if (!user) return;
      const signing = this.signingDue(user);
      if (signing) return signing;
      return this.getPatientUrl(user.patientIDCard ?? '', user.id ?? 0);
    }
    const first = this.users[0];
    if (!first) return;
    // this path does not look at the card's agreement flag
    if (unsigned(first) && first.masterRightUserFlag === true) return this.masterSignLogic(first);
    this.d.toWeb(`${this.applyAddress}&patientId=${String(first.id)}`);
  }

  async getPatientUrl(certNo: string, patientId: number): Promise<void> {
    const url = await this.d.loading(() => this.d.api.getSpecialPatientUrl(this.receiveId, certNo));
    if (!url) {
      this.d.toast(WAITING_PERIOD);
      return;
    }
    if (this.users.length > 0) this.d.toWeb(`${url}&certNo=${certNo}&patientId=${patientId}`);
  }

  async getApplyUrl(): Promise<void> {
    const info: Partial<ApplyUrlInfo> =
      (await this.d.loading(() => this.d.api.getApplyUrl(this.receiveId, this.type))) ?? {};
    const url = info.url ?? '';
    if (url !== '') {
      if (this.right.isFamilyCard) {
        const user = await this.d.pickUser();
        if (!user) return;
        const signing = this.signingDue(user);
        if (signing) return signing;
        if (user.patientIDCard) this.d.toWeb(`${url}&certNo=${user.patientIDCard}&patientId=${String(user.id)}`);
        return;
      }
      const first = this.users[0];
      if (first) this.d.toWeb(`${url}&patientId=${String(first.id)}`);
      return;
    }
    if (info.miniPath && info.miniSourceId) {
      this.d.launchMini(info.miniSourceId, info.miniPath, () => void this.getApplyServiceConfigList());
      return;
    }
    if (info.servicePhone) this.d.dial(info.servicePhone);
  }

  /** After the mini program: the service configurations go to the web page, as encoded query text. */
  async getApplyServiceConfigList(): Promise<void> {
    const list = await this.d.api.getApplyServiceConfigList(this.receiveId, this.type);
    const configs = list?.serviceConfigVOS;
    if (!configs) return;
    const json = JSON.stringify(configs.map((c) => c.toJson()));
    this.d.toWeb(
      `${ApiService.baseH5PomelUrl}newServiceApplication?rightType=${this.type}&receiveId=${this.receiveId}` +
        `&checkedServiceConfig=${encodeURIComponent(json)}`,
    );
  }

  /** The main user signs; a failed guardian check ends here, after its message. */
  async masterSignLogic(user: UserPatient): Promise<void> {
    const guardian = await this.d.checkGuardian(user.id ?? 0, this.receiveId);
    if (guardian instanceof GuardianCheckFailed) return;
    if (!this.right.isFamilyCard) {
      const message = `需本人完成【${this.right.channelName}】《权益说明及用户须知》文件的签署方可申请服务履约`;
      if (!(await this.d.confirm(message))) return;
    }
    return this.masterSignToWeb(user, guardian === true);
  }

  async masterSignToWeb(user: UserPatient, guardianNeeded: boolean): Promise<void> {
    if (guardianNeeded) {
      await this.d.push(RouteNames.addGuardUserPage, { receiveId: this.receiveId, patientId: user.id });
      this.update();
      return;
    }
    await this.gotoWebView(user);
  }

  signingAddress(user: UserPatient): string {
    const query = new URLSearchParams([
      ['_channelCode', this.right.channelCode ?? ''],
      ['id', String(this.d.userId() ?? '')],
      ['type', '22'],
      ['fromNativePage', RouteNames.mygNursingDetail],
      ['from', 'qzjk'],
      ['sharePatientId', String(user.id ?? '')],
      ['shareReceiveId', String(this.receiveId)],
      ['shareUserId', this.d.userIdText()],
    ]);
    return `${ApiService.H5_URL_POMEL_RIGHT_PROTOCOL}?${query.toString()}`;
  }

  async gotoWebView(user: UserPatient): Promise<void> {
    await this.d.openSigningPage(this.signingAddress(user));
  }

  async coUserSignLogic(): Promise<void> {
    await this.d.push(RouteNames.myEquityCard, { source: 1 });
  }
}
