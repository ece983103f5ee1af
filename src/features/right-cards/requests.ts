import { isJsonMap, type JsonMap } from '@/core/json';
import { answerOf, httpUtil } from '@/net';
import { keyedAnswer } from '@/net/write/keyedAnswer';
import { RightUpgradeCheck } from '@/net/records';

export const RightCardPaths = {
  getPageInfo: '/miniapp/marketing/right/getPageInfo',
  rightUpgradeCheck: '/miniapp/marketing/rightUpgradeCheck',
  rightUpgrade: '/miniapp/marketing/rightUpgrade',
} as const;

/** A holder chosen for an upgrade, as the upgrade requests send it. */
export interface UpgradeHolder {
  receiveId: number;
  patientId: number;
  name: string;
}

export interface UpgradeArgs {
  redeemCode: string;
  agentPhone: string;
  agentName: string;
  agentWorkNum: string;
  patientList: UpgradeHolder[];
}

/** The account-area requests of the card flows; each answers its value or null and never throws. */
export class RightCardRequests {
  private readonly http = httpUtil();

  /** The link behind the success dialog's gift button. */
  getJumpUrl(): Promise<string | null> {
    return answerOf(this.http.postUrlencoded(RightCardPaths.getPageInfo, { data: { flag: 1 } }), {
      name: 'getJumpUrl',
      convert: (result) => (typeof result === 'string' ? result : null),
      failure: () => null,
    });
  }

  /** Which cards and holders the code upgrades; null after a refusal (its message shown) or without an answer. */
  upgradeCheck(args: UpgradeArgs): Promise<RightUpgradeCheck | null> {
    return answerOf(this.http.post(RightCardPaths.rightUpgradeCheck, { data: body(args, 1) }), {
      name: 'upgradeCheck',
      convert: (result) => RightUpgradeCheck.fromJson(isJsonMap(result) ? result : {}),
      failure: () => null,
    });
  }

  /** The upgrade itself: the service's message of a done upgrade; null after a refusal (its message shown) or without an answer. */
  upgradeEquity(args: UpgradeArgs, later: (done: string | null) => void): Promise<string | null> {
    return keyedAnswer(
      RightCardPaths.rightUpgrade,
      body(args),
      { name: 'upgradeEquity', convert: (_result, res) => res.msg ?? '', failure: () => null },
      later,
    );
  }
}

/** The keys in the service's order; the check alone carries "upgradeType". */
function body(
  { redeemCode, agentPhone, agentName, agentWorkNum, patientList }: UpgradeArgs,
  upgradeType?: number,
): JsonMap {
  const map: JsonMap = { redeemCode, agentPhone, agentName, agentWorkNum };
  if (upgradeType !== undefined) map.upgradeType = upgradeType;
  map.patientList = patientList.map((p) => ({ ...p }));
  return map;
}
