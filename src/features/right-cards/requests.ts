import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { showToast } from '@/core/utils';
import { httpUtil, type ResponseData } from '@/net';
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
  async getJumpUrl(): Promise<string | null> {
    try {
      const res = await this.http.postUrlencoded(RightCardPaths.getPageInfo, { data: { flag: 1 } });
      if (!res) return null;
      if (res.code === 0) return typeof res.result === 'string' ? res.result : null;
      if (res.msg) showToast(res.msg);
      return null;
    } catch (error) {
      logger.e('Error fetching getJumpUrl: ', error);
      return null;
    }
  }

  /** Which cards and holders the code upgrades; null after a refusal (its message shown) or without an answer. */
  async upgradeCheck(args: UpgradeArgs): Promise<RightUpgradeCheck | null> {
    try {
      const res = await this.http.post(RightCardPaths.rightUpgradeCheck, { data: body(args, 1) });
      if (!res) return null;
      if (res.code !== 0) {
        showToast(res.msg ?? '');
        return null;
      }
      return RightUpgradeCheck.fromJson(isJsonMap(res.result) ? res.result : {});
    } catch (error) {
      logger.e('Error fetching upgradeCheck: ', error);
      return null;
    }
  }

  /** The upgrade itself: the envelope as it came, null without one. */
  async upgradeEquity(args: UpgradeArgs): Promise<ResponseData | null> {
    try {
      return await this.http.post(RightCardPaths.rightUpgrade, { data: body(args) });
    } catch (error) {
      logger.e('Error fetching upgradeEquity: ', error);
      return null;
    }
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
