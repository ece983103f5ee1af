import type { JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { answerOf, httpUtil, keyedWrite } from '@/net';
import { LogLevel, monitorLog } from '@/services/monitor';

export const PopupPaths = {
  popup: '/miniapp/newPersonExclusive/popup',
  savePopup: '/miniapp/newPersonExclusive/savePopup',
} as const;

export interface SavePopupExtras {
  channelCode?: string;
  popupType?: number;
  standardIdList?: string[];
  userId?: string | null;
}

/**
 * The home pop-up list of the current card. A guest gets none and nothing is
 * sent; a refusal toasts its message; no answer or an unreadable one gives
 * an empty list (logged).
 */
export async function fetchHomePopups(channelCode: string, userRightId: string): Promise<JsonMap[]> {
  if (!SharedSerives.isLogin) return [];
  const receiveId = SharedSerives.isEmployeeWelfareTabRX.value ? 0 : SharedSerives.rightsCard.receiveId;
  try {
    return await answerOf(httpUtil().post(PopupPaths.popup, { data: { channelCode, userRightId, receiveId } }), {
      name: 'checkHomePopUp',
      convert: (result) => {
        if (!Array.isArray(result)) throw new TypeError('pop-up list: expected a list');
        return result as JsonMap[];
      },
      failure: () => [],
      toastUnreadable: false,
    });
  } catch (error) {
    logger.e('checkHomePopUp', error);
    return [];
  }
}

/** Tells the service a pop-up was shown; the answer is not waited for by the chain. */
export async function savePopup(key: string, expires: number, extras: SavePopupExtras = {}): Promise<unknown[]> {
  if (!SharedSerives.isLogin) return [];
  const body: JsonMap =
    extras.standardIdList && extras.standardIdList.length > 0
      ? {
          key,
          popupType: extras.popupType,
          channelCode: extras.channelCode,
          userId: extras.userId ?? null,
          standardIdList: extras.standardIdList,
        }
      : { key, expires };
  try {
    // a record that a pop-up was shown: no page waits for it, and its callers drop the answer
    return await answerOf<unknown[]>(keyedWrite(PopupPaths.savePopup, body, { later: () => {} }), {
      name: 'savePopup',
      convert: (result) => (Array.isArray(result) ? (result as unknown[]) : []),
      failure: () => [],
      toastUnreadable: false,
    });
  } catch (error) {
    logger.e('savePopup', error);
    return [];
  }
}

/** Reports the share-to-help notice with its products, and logs the request. */
export function saveAssistPopup(standardIdList: string[]): void {
  const channelCode = SPUtilManager.card.channelCode;
  const id = SharedSerives.user?.userId;
  const userId = id === null || id === undefined ? null : String(id);
  void savePopup('assistAct', 0, { popupType: 7, channelCode, userId, standardIdList });
  monitorLog.log(LogLevel.request, '首页-促销助力分享弹窗保存请求', {
    data: { request: { popupType: 7, channelCode, userId, standardIdList } },
  });
}
