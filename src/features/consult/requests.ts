// The service calls of the AI guide and of the recovery of an unfinished consultation. Each
// answers its value or its failure value and never throws: the answer rule lives in `answerOf`.
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import { SharedSerives } from '@/core/session';
import { answerOf, LoadFailed } from '@/net/http/answer';
import { keyedAnswer } from '@/net/write/keyedAnswer';
import { httpUtil } from '@/net/client';
import { AiGrayConfig, InPrescriptionInfo, SocketAiGuideModel, UserAndDoctorRelation } from './records';

export const GuidePaths = {
  aiHistory: '/api/ai/aiHistory',
  getGuideByInquiryId: '/api/doctor/getGuideByInquiryId',
  sendMessage: '/api/ai/sendMessage',
  closeDialogue: '/api/ai/closeDialogue',
  isUseAi: '/api/doctor/isUseAi',
  addedFamilyDoctor: '/api/ai/healthButler/addedFamilyDoctor',
  selectDirect: '/api/ai/selectDirect',
  saveDirect: '/api/ai/saveDirect',
  checkRecommendDrug: '/api/ai/checkRecommendDrug',
  inPrescription: '/api/doctor/inPrescription',
  inPrescriptionBySpeed: '/api/doctor/inPrescriptionBySpeed',
  userClosePrescription: '/api/chat/userClosePrescription',
  userAndDoctorRelation: '/api/doctor/userAndDoctorRelation',
} as const;

export const NOT_BOUND_TO_DOCTOR = '未绑定医生';

/** What `aiSendMessage` sends: the body keys as the service names them. */
export interface AiSendMessageBody {
  inquiryId: string | null;
  msgFrom: string | null;
  msgTo: null;
  msgText: string;
  msgUrl: string;
  channelCode: string;
  userId: string;
  userPatientId: string;
  standardIds?: string | null;
}

const post = (path: string, data: JsonMap) => httpUtil().post(path, { data });
const toTrue = () => true;
const toFalse = () => false;

/** The stored user's id as the number the guide's "seen" flag is kept under. */
function numericUserId(): number | null {
  const raw: unknown = (SharedSerives.user as { userId?: unknown } | null)?.userId ?? SharedSerives.userId;
  const n = typeof raw === 'number' ? raw : Number(raw);
  return Number.isFinite(n) && String(raw).trim() !== '' ? n : null;
}

/** A status answer: the record of a code-0 answer with a result, else the failure with the service's text, silently. */
function statusAnswer(name: string, sent: ReturnType<typeof post>): Promise<InPrescriptionInfo | LoadFailed> {
  return answerOf<InPrescriptionInfo | LoadFailed>(sent, {
    name,
    toastCode: false,
    toastUnreadable: false,
    convert: (result, res) => (isJsonMap(result) ? InPrescriptionInfo.fromJson(result) : new LoadFailed(res.msg ?? '')),
    failure: (res, why) => new LoadFailed(res ? (res.msg ?? '') : why),
  });
}

export const GuidingPatientApi = {
  /** The conversation so far; null when the service refused (its message shown), had none, or sent an unreadable list. */
  getInquiryHistory(inquiryId: string): Promise<SocketAiGuideModel[] | null> {
    return answerOf(post(GuidePaths.aiHistory, { inquiryId }), {
      name: 'GuidingPatientApi.getInquiryHistory',
      toastUnreadable: false,
      convert: (result) => {
        if (result === null || result === undefined) return null;
        if (!Array.isArray(result)) return [];
        return result.map((item) => {
          if (!isJsonMap(item)) throw new TypeError('a history item is no map');
          return SocketAiGuideModel.fromJson(item);
        });
      },
      unreadable: (_res, error) => {
        logger.e(`getInquiryHistory: ${String(error)}`);
        return null;
      },
      failure: () => null,
    });
  },

  queryInquiringStatus(inquiryId: string): Promise<InPrescriptionInfo | LoadFailed> {
    return statusAnswer('GuidingPatientApi.queryInquiringStatus', post(GuidePaths.getGuideByInquiryId, { inquiryId }));
  },

  aiSendMessage(body: AiSendMessageBody, later: (sent: boolean) => void): Promise<boolean> {
    return keyedAnswer(
      GuidePaths.sendMessage,
      { ...body },
      { name: 'ApiRequest.aiSendMessage', convert: toTrue, failure: toFalse },
      later,
    );
  },

  closeDialogue(inquiryNo: string, later: (closed: boolean) => void): Promise<boolean> {
    return keyedAnswer(
      GuidePaths.closeDialogue,
      { inquiryNo },
      { name: 'ApiRequest.closeDialogue', convert: toTrue, failure: toFalse },
      later,
    );
  },

  /** The channel's AI switch; null when refused (its message shown) or unanswered. */
  requestIsUseAi(): Promise<AiGrayConfig | null> {
    return answerOf(post(GuidePaths.isUseAi, { channelCode: SharedSerives.currentCard.channelCode }), {
      name: 'ApiRequest.requestIsUseAi',
      convert: (result) => (isJsonMap(result) ? AiGrayConfig.fromJson(result) : null),
      failure: () => null,
    });
  },

  /** Ids of the family doctors added through the health butler; empty on any failure. */
  addedFamilyDoctor(): Promise<string[]> {
    const sent = httpUtil().get(GuidePaths.addedFamilyDoctor, { data: { cUserId: SharedSerives.userId } });
    return answerOf(sent, {
      name: 'ApiRequest.addedFamilyDoctor',
      convert: (result) => {
        const list = isJsonMap(result) ? result.familyDoctorIdList : null;
        return Array.isArray(list) ? list.map((x) => (typeof x === 'string' ? x : String(x))) : [];
      },
      failure: () => [],
    });
  },

  /** Whether the user saw the recommend-card guide; null when unknown (which counts as not seen). */
  getIsShowAiRecommendCardGuide(): Promise<boolean | null> {
    return answerOf(post(GuidePaths.selectDirect, { userId: numericUserId() }), {
      name: 'GuidingPatientApi.getIsShowAiRecommendCardGuide',
      toastUnreadable: false,
      convert: (result) => (isJsonMap(result) && typeof result.isDirect === 'boolean' ? result.isDirect : null),
      failure: () => null,
    });
  },

  saveAiRecommendCardGuide(later: () => void): Promise<void> {
    return keyedAnswer(
      GuidePaths.saveDirect,
      { userId: numericUserId() },
      { name: 'GuidingPatientApi.saveAiRecommendCardGuide', convert: () => undefined, failure: () => undefined },
      later,
    );
  },

  /** The server's answer to a choice ("msgContent", "standardIds"); null on a refusal (shown) or failure. */
  submitMedicineRecommend(
    inquiryId: string | null,
    msgId: string | null,
    checkProductIds: string[],
    later: (answer: JsonMap | null) => void,
  ): Promise<JsonMap | null> {
    return keyedAnswer(
      GuidePaths.checkRecommendDrug,
      { inquiryId, msgId, checkProductIds },
      {
        name: 'GuidingPatientApi.submitMedicineRecommend',
        toastUnreadable: false,
        convert: (result) => (isJsonMap(result) ? result : null),
        unreadable: () => null,
        failure: () => null,
      },
      later,
    );
  },

  inPrescription(doctorGuid: string | null, userPatientId: unknown): Promise<InPrescriptionInfo | LoadFailed> {
    return statusAnswer(
      'GuidingPatientApi.inPrescription',
      post(GuidePaths.inPrescription, { doctorGuid, userId: SharedSerives.userId, userPatientId }),
    );
  },

  queryQuicklyInquiring(userPatientId: string, channelCode: string): Promise<InPrescriptionInfo | LoadFailed> {
    return statusAnswer(
      'GuidingPatientApi.queryQuicklyInquiring',
      post(GuidePaths.inPrescriptionBySpeed, { userPatientId, channelCode }),
    );
  },

  /** Ends a consultation: true on success; a refusal shows its message. */
  userClosePrescription(
    doctorGuid: string | null,
    inquiryId: string,
    later: (closed: boolean) => void,
  ): Promise<boolean> {
    return keyedAnswer(
      GuidePaths.userClosePrescription,
      { inquiryId, doctorGuid },
      { name: 'GuidingPatientApi.userClosePrescription', convert: toTrue, failure: toFalse },
      later,
    );
  },

  /** The own doctor, or the failure: the service's text, or "未绑定医生" for a relation without a doctor. */
  userAndDoctorRelation(): Promise<UserAndDoctorRelation | LoadFailed> {
    return answerOf<UserAndDoctorRelation | LoadFailed>(
      httpUtil().postUrlencoded(GuidePaths.userAndDoctorRelation, { data: {} }),
      {
        name: 'GuidingPatientApi.userAndDoctorRelation',
        toastCode: false,
        toastUnreadable: false,
        convert: (result, res) => {
          const first: unknown = Array.isArray(result) ? result[0] : null;
          if (!isJsonMap(first)) return new LoadFailed(res.msg ?? '');
          const relation = UserAndDoctorRelation.fromJson(first);
          return relation.guid ? relation : new LoadFailed(NOT_BOUND_TO_DOCTOR);
        },
        failure: (res, why) => new LoadFailed(res ? (res.msg ?? '') : why),
      },
    );
  },
};
