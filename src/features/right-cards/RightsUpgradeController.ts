import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { phoneDigits, showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import { ApiService } from '@/net/config/ApiService';
import type { RightUpgradeCheck, RightUpgradeCheckRightVoListPatientVoList } from '@/net/records';
import { cleanedCode, MIN_CODE_LENGTH } from './RightsExchangeController';
import { rightCardsHooks } from '@/web/right-benefits/rightCardsHooks';
import { RightCardRequests, type UpgradeArgs, type UpgradeHolder } from './requests';

export const InputType = {
  exchangeCode: 'exchangeCode',
  agentName: 'agentName',
  agentPhone: 'agentPhone',
  agentNumber: 'agentNumber',
} as const;
export type InputType = (typeof InputType)[keyof typeof InputType];

export const SAME_CARD_TOAST = '仅支持升级同一张卡下的权益人';

/** The agreement address: a query for the right types 2, 3 and 4 (agreement types 10, 11, 12), none otherwise. */
export function agreementUrl(check: RightUpgradeCheck, code: string): string {
  const type = { 2: '10', 3: '11', 4: '12' }[check.rightType ?? 0];
  const base = ApiService.H5_URL_POMEL_RIGHT_PROTOCOL;
  if (!type) return base;
  const channelCode = check.channelCode ?? SPUtilManager.card.channelCode;
  return `${base}?_channelCode=${channelCode}&redeemCode=${code}&type=${type}&id=${SharedSerives.userId}`;
}

export interface RightsUpgradeDeps {
  requests: Pick<RightCardRequests, 'upgradeCheck' | 'upgradeEquity'>;
  /** Opens the agreement page and answers what it closed with. */
  openAgreement(url: string): Promise<unknown>;
  /** The family-card notice: "确认升级" or "返回添加权益人". */
  familyNotice(text: string, onConfirm: () => void): void;
  close(): void;
  alert(message: string): void;
  track(btnName: string): void;
  dismissKeyboard(): void;
}

/**
 * The upgrade sheet: entry (the code and the agent, editable), then, after a
 * check that lists cards, the holder choice (inputs read-only) until it
 * closes. The choice lives in the latest check's holder records, so every
 * new answer replaces it. A tap on "立即升级" while one runs does nothing.
 */
export class RightsUpgradeController extends Controller {
  readonly inputs: Record<InputType, string> = { exchangeCode: '', agentName: '', agentPhone: '', agentNumber: '' };
  showChoice = false;
  check: RightUpgradeCheck | null = null;
  #running = false;

  constructor(private readonly deps: RightsUpgradeDeps) {
    super();
  }

  get exchangeCode(): string {
    return cleanedCode(this.inputs.exchangeCode);
  }

  get enabled(): boolean {
    return this.exchangeCode.length >= MIN_CODE_LENGTH;
  }

  setInput(type: InputType, text: string): void {
    if (this.showChoice) return;
    this.inputs[type] = type === InputType.agentPhone ? phoneDigits(text) : text;
    this.update();
  }

  clearInput(type: InputType): void {
    this.setInput(type, '');
    this.deps.dismissKeyboard();
  }

  get selectPatientNum(): number {
    return this.check?.selectPatientNum ?? 0;
  }

  get selected(): UpgradeHolder[] {
    const chosen: UpgradeHolder[] = [];
    for (const card of this.check?.rightVoList ?? []) {
      for (const p of card?.patientVoList ?? [])
        if (p?.selected)
          chosen.push({ receiveId: card?.receiveId ?? 0, patientId: p.patientId ?? 0, name: p.name ?? '' });
    }
    return chosen;
  }

  /** A tap on a holder's selector. */
  toggle(holder: RightUpgradeCheckRightVoListPatientVoList): void {
    if (holder.hasUpgrade === true) return;
    if (holder.selected) holder.selected = false;
    else {
      const labels = (this.check?.upgradeCardLabel ?? '').split(',');
      const other = this.#lastCardFirstSelected();
      if (labels.includes('7') && other && other.receiveId !== holder.receiveId) {
        showToast(SAME_CARD_TOAST);
        return;
      }
      if (this.selected.length === this.selectPatientNum) {
        showToast(`最多选择${this.selectPatientNum}人升级`);
        return;
      }
      holder.selected = true;
    }
    this.update();
  }

  /** The first selected holder of the last card that has one. */
  #lastCardFirstSelected(): RightUpgradeCheckRightVoListPatientVoList | null {
    let found: RightUpgradeCheckRightVoListPatientVoList | null = null;
    for (const card of this.check?.rightVoList ?? []) {
      const first = (card?.patientVoList ?? []).find((p) => p?.selected);
      if (first) found = first;
    }
    return found;
  }

  #args(patientList: UpgradeHolder[]): UpgradeArgs {
    return {
      redeemCode: this.exchangeCode,
      agentPhone: this.inputs.agentPhone,
      agentName: this.inputs.agentName,
      agentWorkNum: this.inputs.agentNumber,
      patientList,
    };
  }

  /** "立即升级". */
  async upgrade(): Promise<void> {
    if (!this.enabled || this.#running) return;
    this.deps.dismissKeyboard();
    this.deps.track('立即升级');
    await this.#once(() => this.#rightUpgradeCheck(this.exchangeCode));
  }

  /** Runs one step of the upgrade unless another is under way (a tap meanwhile does nothing). */
  async #once(step: () => Promise<void>): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await step();
    } finally {
      this.#running = false;
    }
  }

  async #rightUpgradeCheck(code: string): Promise<void> {
    if (!this.showChoice) {
      const check = await this.deps.requests.upgradeCheck(this.#args([]));
      if (!check || this.isClosed) return;
      this.check = check;
      if (!check.rightVoList || check.rightVoList.length === 0) return this.#upgradeCheck(code, []);
      this.showChoice = true;
      this.update();
      return;
    }
    const chosen = this.selected;
    if (chosen.length === 0) {
      showToast('请选择需要升级的权益人');
      return;
    }
    if (chosen.length === this.selectPatientNum) return this.#checkWithList(code, chosen);
    this.deps.familyNotice(
      `您的升级卡为家庭卡，可选择${this.selectPatientNum}个权益人进行升级，返回可添加权益人，继续则仅为当前权益人进行升级`,
      // the notice's confirm is a step of its own: a tap on "立即升级" during it does nothing
      () => void this.#once(() => this.#checkWithList(code, chosen)),
    );
  }

  async #checkWithList(code: string, chosen: UpgradeHolder[]): Promise<void> {
    const check = await this.deps.requests.upgradeCheck(this.#args(chosen));
    if (!check || this.isClosed) return;
    this.check = check;
    this.update();
    await this.#upgradeCheck(code, chosen);
  }

  async #upgradeCheck(code: string, chosen: UpgradeHolder[]): Promise<void> {
    const check = this.check;
    if (check?.hasSignAgreement === true) {
      const signed = await this.deps.openAgreement(agreementUrl(check, code));
      if (!(isJsonMap(signed) && signed.sign === true) || this.isClosed) return;
    }
    await this.#updateCard(chosen);
  }

  async #updateCard(chosen: UpgradeHolder[]): Promise<void> {
    this.#upgraded(await this.deps.requests.upgradeEquity(this.#args(chosen), (later) => this.#upgraded(later)));
  }

  /**
   * What the upgrade's answer does, the tap's own or the background send's after a lost one; the
   * stored card is the upgraded one even when the dialog has gone.
   */
  #upgraded(done: string | null): void {
    if (done === null) return;
    if (this.isClosed) return void updateOptimalCard();
    void updateOptimalCard();
    rightCardsHooks().refreshAccount();
    this.deps.dismissKeyboard();
    this.deps.close();
    this.deps.alert(done);
  }

  /** "稍后升级". */
  later(): void {
    this.deps.track('稍后升级');
    this.deps.dismissKeyboard();
    this.deps.close();
  }
}

/** Stores the user's best card afresh. */
export async function updateOptimalCard(): Promise<void> {
  const map: JsonMap | null = await new ApiRequest().queryOpimalCard();
  if (map && Object.keys(map).length > 0) {
    SPUtilManager.card.saveOptimalCard(map);
    logger.d('最优权益卡 ', map);
  }
}
