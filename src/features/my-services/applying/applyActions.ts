import type { JsonMap } from '@/core/json';
import { FunctionIntercept } from '@/core/utils';
import type { ApplyingNursingListController } from './ApplyingNursingListController';
import type { ApplyNursingItemModel, QueryReApplyParamInfo } from './records';
import type { ApplyingRequest, Outcome } from './requests';

/** A blood-collection code: B and J in either case, then ten digits. */
export const validateQrcode = (code: string): boolean => code.length === 12 && /^[Bb][Jj]\d{10}$/.test(code);

export const BAD_CODE = '条形码格式不正确，请您根据现场提供的BJ+10位数字条形码，重新进行扫码绑定！';
export const NO_CODE = '未识别二维码,请重新扫码';

const asText = (v: string | number | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/**
 * The re-apply page's address: its own query kept in order, a parameter the
 * app also sends taking the app's value in its place, the others after it.
 */
export function reapplyAddress(info: QueryReApplyParamInfo, requestNo: string | null): string {
  const ours: [string, string][] = [
    ['certNo', asText(info.certNo)],
    ['businessCode', asText(info.businessCode)],
    ['receiveId', asText(info.receiveId)],
    ['rightType', asText(info.rightType)],
    ['requestNo', requestNo ?? ''],
  ];
  const raw = info.reapplyJumpUrl ?? '';
  const hashAt = raw.indexOf('#');
  const hash = hashAt >= 0 ? raw.slice(hashAt) : '';
  const beforeHash = hashAt >= 0 ? raw.slice(0, hashAt) : raw;
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash;
  const params = new URLSearchParams(queryAt >= 0 ? beforeHash.slice(queryAt + 1) : '');
  const merged: [string, string][] = [...params.entries()];
  for (const [key, value] of ours) {
    const at = merged.findIndex(([k]) => k === key);
    if (at >= 0) merged[at] = [key, value];
    else merged.push([key, value]);
  }
  const query = merged.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${base}?${query}${hash}`;
}

export interface AlertOptions {
  title?: string;
  content?: string;
  /** the text in the cancel place, and what it does after closing */
  cancel?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}

export interface ActionDeps {
  api: Pick<ApplyingRequest, 'cancelReservation' | 'queryEditJumpParam' | 'bloodSign'>;
  /** "/web" with the address (and its extra arguments); completes when the page closes */
  openWeb(url: string, extra?: JsonMap): Promise<unknown>;
  /** the container's logged-in web opening (the login route for a guest) */
  toWeb(url: string, extra?: JsonMap): Promise<unknown>;
  openProgress(requestNo: string): void;
  /** an alert that cannot be dismissed outside; completes when it closed */
  alert(confirm: string, options: AlertOptions): Promise<unknown>;
  toTel(): void;
  scan(): Promise<JsonMap>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  h5Base: string;
  reportBase: string;
}

const once = (key: string, func: () => Promise<void>): Promise<void> => new FunctionIntercept({ func, key }).throttle();

/** What each button of an application card does. */
export class ApplicationActions {
  constructor(
    private readonly list: Pick<ApplyingNursingListController, 'onRefresh' | 'getQueryReapplyJumpParam' | 'isClosed'>,
    private readonly deps: ActionDeps,
  ) {}

  private reload(): void {
    void this.list.onRefresh();
  }

  progress(item: ApplyNursingItemModel): void {
    this.deps.openProgress(item.requestNo ?? '');
  }

  onHandleLookupReport(item: ApplyNursingItemModel): void {
    void this.deps.toWeb(`${this.deps.reportBase}&reqNo=${item.requestNo ?? ''}`);
  }

  async supplement(item: ApplyNursingItemModel): Promise<void> {
    await this.deps.openWeb(`${this.deps.h5Base}supplementaryMaterials?requestNo=${item.requestNo ?? ''}`);
    this.reload();
  }

  /** A second tap while the same card's cancellation or check-in runs does nothing. */
  onHandleCancelReservation(item: ApplyNursingItemModel): Promise<void> {
    return once(`applyCancel:${item.requestNo ?? ''}`, () => this.#cancelReservation(item));
  }

  /** The applications cancelled here: their card may still offer 取消预约 until the list has read again. */
  readonly #cancelled = new Set<string>();

  async #cancelReservation(item: ApplyNursingItemModel): Promise<void> {
    if (this.#cancelled.has(item.requestNo ?? '')) return;
    let confirmed = false;
    await this.deps.alert('确认', {
      content: '是否确认取消预约？取消之后如需服务请重新申请',
      cancel: '取消',
      onConfirm: () => (confirmed = true),
    });
    if (!confirmed) return;
    const later = (outcome: Outcome) => void this.#cancelledAs(item, outcome);
    await this.#cancelledAs(
      item,
      await this.#underOverlay(() => this.deps.api.cancelReservation(item.requestNo ?? '', later)),
    );
  }

  /** What the cancel's answer does, the tap's own or the background send's after a lost one. */
  async #cancelledAs(item: ApplyNursingItemModel, outcome: Outcome): Promise<void> {
    if (outcome.ok) this.#cancelled.add(item.requestNo ?? '');
    if (this.list.isClosed) return;
    this.reload();
    if (outcome.ok) await this.cancelSuccess();
    else if (outcome.text) await this.cancelFail(outcome.text);
  }

  cancelSuccess(): Promise<unknown> {
    return this.deps.alert('确认', {
      title: '取消成功',
      content: '如有需要仍可重新发起申请',
      cancel: '咨询',
      onCancel: () => this.deps.toTel(),
    });
  }

  cancelFail(text: string): Promise<unknown> {
    return this.deps.alert('咨询', {
      title: '取消失败',
      content: text,
      cancel: '确认',
      onConfirm: () => this.deps.toTel(),
    });
  }

  async onHandleFixApply(item: ApplyNursingItemModel): Promise<void> {
    const url = await this.deps.api.queryEditJumpParam(item.requestNo ?? '');
    if (!url) return;
    await this.deps.toWeb(url, { keepOriginalUrl: true });
    this.reload();
  }

  async reapply(item: ApplyNursingItemModel): Promise<void> {
    const info = await this.list.getQueryReapplyJumpParam(item.requestNo ?? '');
    if (!info?.reapplyJumpUrl) return;
    await this.deps.openWeb(reapplyAddress(info, item.requestNo));
    this.reload();
  }

  onHandleBloodSign(item: ApplyNursingItemModel): Promise<void> {
    return once(`applyBloodSign:${item.requestNo ?? ''}`, () => this.#bloodSign(item));
  }

  async #bloodSign(item: ApplyNursingItemModel): Promise<void> {
    const scanned = await this.deps.scan();
    const code = typeof scanned.ScanCode === 'string' ? scanned.ScanCode : '';
    if (code === '') {
      this.deps.toast(NO_CODE);
      return;
    }
    if (!validateQrcode(code)) {
      await this.bloodSignResult(BAD_CODE);
      return;
    }
    // an application without its id cannot be checked in; the service would refuse it
    if (item.id === null) {
      await this.bloodSignResult('申请信息有误，请刷新后重试');
      return;
    }
    const later = (outcome: Outcome) => void this.#signed(outcome);
    await this.#signed(await this.#underOverlay(() => this.deps.api.bloodSign(item.id, code, later)));
  }

  /** What the check-in's answer does, the tap's own or the background send's after a lost one. */
  async #signed(outcome: Outcome): Promise<void> {
    if (this.list.isClosed) return;
    this.reload();
    if (outcome.text) await this.bloodSignResult(outcome.text);
  }

  bloodSignResult(text: string): Promise<unknown> {
    return this.deps.alert('确认', { title: text });
  }

  async #underOverlay(work: () => Promise<Outcome>): Promise<Outcome> {
    this.deps.showLoading();
    try {
      return await work();
    } finally {
      this.deps.hideLoading();
    }
  }
}
