// The service calls of the guided consultation page. Each answers its value or its failure
// value and never throws; the answer rule lives in `answerOf`.
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { answerOf, LoadFailed, loadFailed } from '@/net/http/answer';
import { ACCEPTED_UNREADABLE } from '@/net/write/WriteIntent';
import { keyedAnswer } from '@/net/write/keyedAnswer';
import { httpUtil } from '@/net/client';
import type { HttpRequestOptions } from '@/net/http/types';
import { ApiRequest } from '@/net/api/ApiRequest';
import { PrescriptionInfo } from '@/net/records/PrescriptionInfo';
import {
  CreateAIInquiryResponse,
  GuidePatientChannelLabelModel,
  GuidingPatientCouponModel,
  PhysicianDoctorInfo,
  RightsEntity,
} from './guideRecords';

export const GuidePagePaths = {
  guideInfo: '/api/extremeInterrogation/leadingExaminingRecordsV2?version=v2',
  aiGuideInfo: '/api/extremeInterrogation/leadingAiRecords',
  physicianDoctor: '/api/extremeInterrogation/getPhysicianDoctor',
  channelLabel: '/api/extremeInterrogation/channelLabel',
  rightsDetail: '/miniapp/marketing/find/right/diagnose',
  createPrescription: '/api/extremeInterrogation/createPrescription',
  createAiInquiryReport: '/api/extremeInterrogation/createAiInquiryReport',
  speedGuidCoupon: '/miniapp/marketing/pushAndGetDiagnosisCouponList',
} as const;

/** The creation was refused with 11 (outside the doctor's service time) or 35 (the last inquiry has ended). */
export const OUT_OF_SERVICE_CODE = 11;
export const INQUIRY_ENDED_CODE = 35;

const post = (path: string, data: JsonMap = {}) => httpUtil().post(path, { data });

/** A script: the list as it came (its items are read by the page), or the failure with why. */
function scriptAt(path: string, name: string): Promise<unknown[] | LoadFailed> {
  return answerOf<unknown[] | LoadFailed>(post(path), {
    name,
    convert: (result) => {
      if (!Array.isArray(result)) throw new TypeError('the guide script is no list');
      return result as unknown[];
    },
    failure: loadFailed,
  });
}

export interface CreateActions {
  /** code 11, with the service's message */
  onOutOfService(msg: string | null): void;
  /** code 35 */
  onEnded(): void;
}

export const GuidePageApi = {
  requestGuideInfo: () => scriptAt(GuidePagePaths.guideInfo, 'ApiRequest.requestGuideInfo'),
  requestAIGuideInfo: () => scriptAt(GuidePagePaths.aiGuideInfo, 'ApiRequest.requestAIGuideInfo'),

  /** The own doctor's record, or the failure with the service's text (a refusal is also shown). */
  getPhysicianDoctor(doctorGuid: string | null): Promise<PhysicianDoctorInfo | LoadFailed> {
    return answerOf<PhysicianDoctorInfo | LoadFailed>(post(GuidePagePaths.physicianDoctor, { doctorGuid }), {
      name: 'GuidingPatientApi.getPhysicianDoctor',
      convert: (result, res) =>
        isJsonMap(result) ? PhysicianDoctorInfo.fromJson(result) : new LoadFailed(res.msg ?? ''),
      failure: (res, why) => new LoadFailed(res ? (res.msg ?? '') : why),
    });
  },

  /** The channel's consultation product; null after a refusal (shown) or without an answer. */
  requestChanelLabel(thirdChannel: string): Promise<GuidePatientChannelLabelModel | null> {
    return answerOf(httpUtil().postUrlencoded(GuidePagePaths.channelLabel, { data: { thirdChannel } }), {
      name: 'ApiRequest.requestChanelLabel',
      convert: (result) => (isJsonMap(result) ? GuidePatientChannelLabelModel.fromJson(result) : null),
      failure: () => null,
    });
  },

  /** A right's reduction on a consultation of `diagnosePrice` fen; null for any failure, silently. */
  getSingleRightsDetail(diagnosePrice: number, rightRecordId: number): Promise<RightsEntity | null> {
    const sent = post(GuidePagePaths.rightsDetail, {
      inquiryType: 1,
      rightRecordId: String(rightRecordId),
      diagnosePrice,
    });
    return answerOf(sent, {
      name: 'ApiRequest.getSingleRightsDetail',
      toastCode: false,
      convert: (result) => (isJsonMap(result) ? RightsEntity.fromJson(result) : null),
      failure: () => null,
    });
  },

  /**
   * Creates the doctor's inquiry: the record; false after a refusal (11 and 35 go to their
   * actions, others are shown); null when no answer came, whose inquiry may exist;
   * ACCEPTED_UNREADABLE for an accepted answer that does not read. `options` carry the write's
   * request key.
   */
  async requestCreatePre(
    body: JsonMap,
    actions: CreateActions,
    options?: HttpRequestOptions,
  ): Promise<PrescriptionInfo | false | null | typeof ACCEPTED_UNREADABLE> {
    const res = await httpUtil().post(GuidePagePaths.createPrescription, { data: body, options });
    if (res && res.code === OUT_OF_SERVICE_CODE) {
      actions.onOutOfService(res.msg ?? null);
      return false;
    }
    if (res && res.code === INQUIRY_ENDED_CODE) {
      actions.onEnded();
      return false;
    }
    return answerOf<PrescriptionInfo | false | null | typeof ACCEPTED_UNREADABLE>(Promise.resolve(res), {
      name: 'ApiRequest.requestCreatePre',
      convert: (result) => {
        const info = PrescriptionInfo.fromJson(result);
        new ApiRequest()._logCreateInquiry(info.toJson());
        return info;
      },
      failure: (refused) => (refused ? false : null),
      toastUnreadable: false,
      unreadable: () => ACCEPTED_UNREADABLE,
    });
  },

  /**
   * Creates the AI inquiry: the response; false after a refusal (shown) or for an answer without
   * a result (silently); null when no answer came, whose inquiry may exist; ACCEPTED_UNREADABLE
   * for a result that is no record. `options` carry the write's request key.
   */
  createAIInquiryReport(
    body: JsonMap,
    options?: HttpRequestOptions,
  ): Promise<CreateAIInquiryResponse | false | null | typeof ACCEPTED_UNREADABLE> {
    return answerOf<CreateAIInquiryResponse | false | null | typeof ACCEPTED_UNREADABLE>(
      httpUtil().post(GuidePagePaths.createAiInquiryReport, { data: body, options }),
      {
        name: 'ApiRequest.createAIInquiryReport',
        convert: (result) => {
          if (result === null || result === undefined) return false;
          if (!isJsonMap(result)) throw new TypeError('the AI inquiry is no map');
          return CreateAIInquiryResponse.fromJson(result);
        },
        failure: (refused) => (refused ? false : null),
        toastUnreadable: false,
        unreadable: () => ACCEPTED_UNREADABLE,
      },
    );
  },

  /** The first-visit coupons; null after a refusal (shown), without an answer, or for an unreadable one (silently). */
  requestSpeedGuidCoupon(
    later: (coupons: GuidingPatientCouponModel | null) => void,
  ): Promise<GuidingPatientCouponModel | null> {
    return keyedAnswer(
      GuidePagePaths.speedGuidCoupon,
      { position: '1', channel: '1' },
      {
        name: 'ApiRequest.requestSpeedGuidCoupon',
        toastUnreadable: false,
        convert: (result) => {
          if (!isJsonMap(result)) throw new TypeError('the coupon answer is no map');
          return GuidingPatientCouponModel.fromJson(result);
        },
        failure: () => null,
        unreadable: () => null,
      },
      later,
    );
  },
};
