import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import { SharedSerives } from '@/core/session/SharedSerives';
import { SPUtilManager } from '@/core/store';
import { showToast } from '@/core/utils';
import { httpUtil } from '@/net/client';
import { LoadFailed } from '@/net/http/answer';
import { ResponseData } from '@/net/http/ResponseData';
import { keyedWrite } from '@/net/write/keyedWrite';
import { netHooks } from '@/net/hooks/netHooks';
import { CheckBeforeExchangeSpecial, CoUsersRule } from '@/net/records/RightActivation';
import { RightCodeCanTransferModel, RightCodeType } from '@/net/records/RightCodeType';

export const RightApiPaths = {
  checkRightCodeType: '/miniapp/marketing/right/v1/checkRightCodeType',
  getAddCoUsersRule: '/miniapp/marketing/getAddCoUsersRule',
  checkBeforeExchangeSpecial: '/miniapp/marketing/right/v1/checkBeforeExchangeSpecial',
  checkBeforeAddCoUsers: '/miniapp/marketing/checkBeforeAddCoUsers',
  exchangeSpecial: '/miniapp/marketing/right/v1/exchangeSpecial',
  addCoUsers: '/miniapp/marketing/addCoUsers',
  checkPatientGuardian: '/miniapp/marketing/checkPatientGuardian',
  collectGuardianInfo: '/miniapp/marketing/collectGuardianInfo',
  transferService: '/miniapp/marketing/transfer/service',
  addTransferServiceUser: '/miniapp/marketing/addTransferServiceUser',
} as const;

export const AGENT_PHONE_TOAST = '请输入正确的代理人手机号';
const REQUEST_FAILED = '请求失败';

/** What the holder parameters read of one holder card. */
export interface RightHolder {
  readonly isGuardian: boolean;
  readonly isAgent: boolean;
  readonly isService: boolean;
  readonly hasInputInfo: boolean;
  readonly certType: string;
  readonly userName: string;
  readonly idCard: string;
  readonly agentName: string;
  readonly agentNo: string;
  readonly agentPhone: string;
  readonly patientSex: string;
  readonly patientBirthdayDescParam: string;
  readonly serviceId: number | null;
  readonly packageId: number | null;
  readonly thirdServiceCode: string | null;
  toJsonString(): Record<string, string>;
}

/** A right-card call's outcome: the value, or the refusing envelope ("" when no answer came, or a fixed text). */
export type RightAnswer<T> = { ok: true; value: T } | { ok: false; error: ResponseData | string };

/** The guardian check could not be made (refused, unanswered or broken): neither a yes nor a no. */
export class GuardianCheckFailed {
  constructor(readonly message: string) {}
}

/**
 * The holders as the activation requests send them, visited in order: main
 * users and co-users with input under "userInfos", the agent inside
 * "channelProductInfo", service users under "transferUserInfos" (only when
 * there is one), the guardian's keys at the top level (only with a name).
 */
export function rightHolderParams(holders: readonly RightHolder[]): JsonMap {
  const userInfos: JsonMap[] = [];
  const channelProductInfo: JsonMap = { agentAccountId: null, channelCode: SPUtilManager.card.channelCode };
  const transferUserInfos: JsonMap[] = [];
  const params: JsonMap = { userInfos, channelProductInfo };
  for (const h of holders) {
    if (h.isAgent) {
      channelProductInfo.agentName = h.agentName;
      channelProductInfo.workNum = h.agentNo;
      channelProductInfo.agentPhone = h.agentPhone;
    } else if (h.isService) {
      const entry: JsonMap = {
        userName: h.userName,
        certType: h.certType,
        idCard: h.idCard,
        patientSex: h.patientSex,
        patientBirthdayDesc: h.patientBirthdayDescParam,
        thirdServiceCode: h.thirdServiceCode ?? '',
      };
      if (h.serviceId !== null) entry.serviceId = h.serviceId;
      if (h.packageId !== null) entry.packageId = h.packageId;
      transferUserInfos.push(entry);
    } else if (h.isGuardian) {
      if (h.userName !== '') {
        params.guardianName = h.userName;
        params.guardianCertType = h.certType;
        params.guardianBirthdayDesc = h.patientBirthdayDescParam;
        params.guardianIdCard = h.idCard;
        params.guardianSex = h.patientSex;
      }
    } else if (h.hasInputInfo) userInfos.push(h.toJsonString());
  }
  if (transferUserInfos.length > 0) params.transferUserInfos = transferUserInfos;
  return params;
}

/** Empty or eleven digits. */
const AGENT_PHONE = /^\d{0}$|^\d{11}$/;

function agentPhoneFails(params: JsonMap): boolean {
  const info = params.channelProductInfo;
  const phone = isJsonMap(info) ? info.agentPhone : undefined;
  return typeof phone === 'string' && !AGENT_PHONE.test(phone);
}

async function underOverlay<T>(run: () => Promise<T>): Promise<T> {
  const endLoading = netHooks().loading.show();
  try {
    return await run();
  } finally {
    endLoading();
  }
}

/** The envelope's `data`, else its `result`. */
const dataOf = (res: ResponseData): unknown => res.data ?? res.result;

async function send(name: string, call: () => Promise<ResponseData | null>): Promise<ResponseData | null> {
  try {
    return await underOverlay(call);
  } catch (error) {
    logger.e(`RightApi.${name} failed`, error);
    return null;
  }
}

/**
 * A pre-check or the exchange: code 0 gives the envelope with its result read
 * as `CheckBeforeExchangeSpecial`; any other code fails with the envelope and
 * no toast (the page shows it); no answer fails with "".
 */
async function checked(name: string, call: () => Promise<ResponseData | null>): Promise<RightAnswer<ResponseData>> {
  return checkedOf(name, await send(name, call));
}

/** How `checked` reads an answer: the tap's own, or the background send's after a lost one. */
function checkedOf(name: string, res: ResponseData | null): RightAnswer<ResponseData> {
  if (!res) return { ok: false, error: '' };
  if (res.code !== 0) return { ok: false, error: res };
  try {
    const read = CheckBeforeExchangeSpecial.fromJson(dataOf(res) ?? {});
    return { ok: true, value: new ResponseData(res.code, res.msg, read, res.data) };
  } catch (error) {
    logger.e(`RightApi.${name}: unreadable answer`, error);
    showToast('数据异常，请稍后再试');
    return { ok: false, error: '' };
  }
}

/** A submit answering null on success; another code toasts and comes back; no answer is a 500 of its own. */
async function submitted(
  name: string,
  path: string,
  body: JsonMap,
  later: (answer: ResponseData | null) => void,
): Promise<ResponseData | null> {
  return submittedOf(await send(name, () => keyedWrite(path, body, { later: (res) => later(submittedOf(res)) })));
}

/** How `submitted` reads an answer: the tap's own, or the background send's after a lost one. */
function submittedOf(res: ResponseData | null): ResponseData | null {
  if (!res) return new ResponseData(500, REQUEST_FAILED);
  if (res.code === 0) return null;
  if (res.msg) showToast(res.msg);
  return res;
}

/**
 * The right-card requests. Each shows the loading overlay while it runs and
 * answers its value or its failure value; none throws to the page, so the
 * pages can act on a refusal's code.
 */
export const RightApi = {
  /** What kind of code this is; null after a refusal (its message shown) or without an answer. */
  async checkRightCodeType(code: string, hasFromUpgradeCard: boolean): Promise<RightCodeType | null> {
    const res = await send('checkRightCodeType', () =>
      httpUtil().post(RightApiPaths.checkRightCodeType, { data: { code, hasFromUpgradeCard } }),
    );
    if (!res) return null;
    if (res.code !== 0) {
      if (res.msg) showToast(res.msg);
      return null;
    }
    try {
      return RightCodeType.fromJson(dataOf(res) ?? {});
    } catch (error) {
      logger.e('RightApi.checkRightCodeType: unreadable answer', error);
      return null;
    }
  },

  async getAddCoUsersRule(channelId: number | null, receiveId: number | null): Promise<RightAnswer<CoUsersRule>> {
    const res = await send('getAddCoUsersRule', () =>
      httpUtil().get(RightApiPaths.getAddCoUsersRule, { data: { channelId, receiveId } }),
    );
    if (!res) return { ok: false, error: '' };
    if (res.code !== 0) {
      if (res.msg) showToast(res.msg);
      return { ok: false, error: res };
    }
    try {
      return { ok: true, value: CoUsersRule.fromJson(dataOf(res) ?? {}) };
    } catch (error) {
      logger.e('RightApi.getAddCoUsersRule: unreadable answer', error);
      return { ok: false, error: '' };
    }
  },

  checkBeforeExchangeSpecial(
    code: string,
    holders: readonly RightHolder[],
    activateTime: string,
    hasFromUpgradeCard: boolean,
  ): Promise<RightAnswer<ResponseData>> {
    const body: JsonMap = {
      code,
      userId: SharedSerives.userId,
      hasFromUpgradeCard,
      channelCode: SPUtilManager.card.channelCode,
      ...rightHolderParams(holders),
    };
    if (activateTime !== '') body.activateTime = activateTime;
    if (agentPhoneFails(body)) return agentPhoneRefused();
    return checked('checkBeforeExchangeSpecial', () =>
      httpUtil().post(RightApiPaths.checkBeforeExchangeSpecial, { data: body }),
    );
  },

  checkBeforeAddCoUsers(
    holders: readonly RightHolder[],
    channelId: number | null,
    receiveId: number | null,
  ): Promise<RightAnswer<ResponseData>> {
    const body = { channelId, userId: SharedSerives.userId, receiveId, ...rightHolderParams(holders) };
    return checked('checkBeforeAddCoUsers', () => httpUtil().post(RightApiPaths.checkBeforeAddCoUsers, { data: body }));
  },

  exchaneSpecialRight(
    code: string,
    holders: readonly RightHolder[],
    activateTime: string,
    hasFromUpgradeCard: boolean,
    verificationCode: string | null | undefined,
    later: (answer: RightAnswer<ResponseData>) => void,
  ): Promise<RightAnswer<ResponseData>> {
    const body: JsonMap = { code, userId: SharedSerives.userId, hasFromUpgradeCard, ...rightHolderParams(holders) };
    if (activateTime !== '') body.activateTime = activateTime;
    if (verificationCode) body.verificationCode = verificationCode;
    if (agentPhoneFails(body)) return agentPhoneRefused();
    return checked('exchaneSpecialRight', () =>
      keyedWrite(RightApiPaths.exchangeSpecial, body, {
        varying: ['verificationCode'],
        later: (res) => later(checkedOf('exchaneSpecialRight', res)),
      }),
    );
  },

  async addCoUsers(
    holders: readonly RightHolder[],
    channelId: number | null,
    receiveId: number | null,
    later: (answer: RightAnswer<ResponseData>) => void,
  ): Promise<RightAnswer<ResponseData>> {
    const body = { channelId, userId: SharedSerives.userId, receiveId, ...rightHolderParams(holders) };
    const read = (res: ResponseData | null): RightAnswer<ResponseData> => {
      if (!res) return { ok: false, error: '' };
      if (res.code === 0) return { ok: true, value: res };
      if (res.msg) showToast(res.msg);
      return { ok: false, error: res };
    };
    return read(
      await send('addCoUsers', () => keyedWrite(RightApiPaths.addCoUsers, body, { later: (res) => later(read(res)) })),
    );
  },

  /**
   * Whether the patient's guardian must still be given for the card: the
   * answer's "invokeResult" (null when it has none). A refusal (its message
   * shown), no answer or a broken one give `GuardianCheckFailed`, so a caller
   * stops rather than reading the failure as a no.
   */
  async checkPatientGuardian(patientId: number, receiveId: number): Promise<boolean | null | GuardianCheckFailed> {
    const res = await send('checkPatientGuardian', () =>
      httpUtil().post(RightApiPaths.checkPatientGuardian, { data: { patientId, receiveId } }),
    );
    if (!res) return new GuardianCheckFailed(REQUEST_FAILED);
    if (res.code !== 0) {
      if (res.msg) showToast(res.msg);
      return new GuardianCheckFailed(res.msg ?? '');
    }
    const invoke = isJsonMap(res.result) ? res.result.invokeResult : undefined;
    if (invoke === undefined || invoke === null) return null;
    return invoke === true;
  },

  /** Sends a minor holder's guardian; null once accepted. */
  addGuardUser(body: JsonMap, later: (answer: ResponseData | null) => void): Promise<ResponseData | null> {
    return submitted('addGuardUser', RightApiPaths.collectGuardianInfo, body, later);
  },

  /** The users of a card's transferable services; null once accepted. */
  addTransferService(body: JsonMap, later: (answer: ResponseData | null) => void): Promise<ResponseData | null> {
    return submitted('addTransferService', RightApiPaths.addTransferServiceUser, body, later);
  },

  /**
   * The card's transferable services; null for none. A refusal (its message shown), no answer
   * or an unreadable one give `LoadFailed`, so the page can offer a retry instead of a blank form.
   */
  async getTransferService(channelId: number | null): Promise<RightCodeCanTransferModel[] | null | LoadFailed> {
    const res = await send('getTransferService', () =>
      httpUtil().get(RightApiPaths.transferService, { data: { channelId } }),
    );
    if (!res) return new LoadFailed(REQUEST_FAILED);
    if (res.code !== 0) {
      if (res.msg) showToast(res.msg);
      return new LoadFailed(res.msg || REQUEST_FAILED);
    }
    try {
      const list = res.result;
      if (list === null || list === undefined || (Array.isArray(list) && list.length === 0)) return null;
      if (!Array.isArray(list)) throw new Error('result is no list');
      return list.map((e, i) => RightCodeCanTransferModel.fromJson(e, `transferService[${i}]`));
    } catch (error) {
      logger.e('RightApi.getTransferService: unreadable answer', error);
      return new LoadFailed(REQUEST_FAILED);
    }
  },
};

function agentPhoneRefused(): Promise<RightAnswer<ResponseData>> {
  showToast(AGENT_PHONE_TOAST);
  return Promise.resolve({ ok: false, error: AGENT_PHONE_TOAST });
}
