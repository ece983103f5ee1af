import { isJsonMap, type JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { answerOf, httpUtil } from '@/net';
import type { ResponseData } from '@/net/http/ResponseData';
import { keyedAnswer } from '@/net/write/keyedAnswer';
import {
  ActivationAuditListModel,
  type ActivationAuditItemModel,
  ApplyNursingListModel,
  type ApplyNursingItemModel,
  NursingProgDetailModel,
  NursingRightsHolderModel,
  NursingService,
  QueryReApplyParamInfo,
  ResultModel,
} from './records';

export const ApplyingPaths = {
  nursingList: '/api/supplyChain/serviceConfig/queryByReviceId',
  queryOnePatient: '/api/patient/queryOnePatientByReceiveId',
  apply: '/api/right/special/apply',
  myList: '/api/right/special/myList',
  cancelReservation: '/api/right/special/cancelReservation',
  queryEditJumpParam: '/api/supplyChain/serviceConfig/queryEditJumpParam',
  queryReapplyJumpParam: '/api/right/special/queryReapplyJumpParam',
  bloodSign: '/api/right/supply/bloodSign',
  progressDetail: '/api/right/special/detail/v2',
  auditList: '/api/supplyChain/UnderWritingApply/queryByPageForUser',
  activeUrl: '/api/supplyChain/UnderWritingApply/getRightActiveUrl',
} as const;

export const PAGE_SIZE = 10;
export const CANCEL_DONE = '取消成功';
export const BLOOD_SIGN_DONE = '采血码绑定成功，请立即采血';

/** A step that either completes with its text or fails with the text to tell. */
export type Outcome = { ok: true; text: string } | { ok: false; text: string };

/**
 * A refusal's message for the caller's dialog. No answer says nothing more: the app has told that
 * the outcome is unknown, and the background send's answer comes to the caller's `later`.
 */
const dialogFailure = (res: ResponseData | null): Outcome => ({ ok: false, text: res ? (res.msg ?? '') : '' });

/** The stored user's id, which these paths send as "userId" (the progress as "receiveId"). */
const userId = (): number | null => SharedSerives.user?.id ?? null;

/**
 * The service applications' requests. Each answers its value or its failure
 * value (null, an empty text, or a failed outcome), a refusal's `msg` toasted
 * where its caller does not tell it in a dialog, and never throws.
 */
export class ApplyingRequest {
  private readonly http = httpUtil();

  getNursingList(receiveId: number): Promise<NursingService[] | null> {
    return answerOf(this.http.get(`${ApplyingPaths.nursingList}/${receiveId}`), {
      name: 'MineRequest.getNursingList',
      convert: (result) => {
        if (!Array.isArray(result)) throw new TypeError('expected a list of services');
        return result.map((e, i) => NursingService.fromJson(e, `services[${i}]`));
      },
      failure: () => null,
    });
  }

  nuringQueryOnePatient(receiveId: number): Promise<NursingRightsHolderModel | null> {
    return answerOf(this.http.post(ApplyingPaths.queryOnePatient, { data: { userId: userId(), receiveId } }), {
      name: 'MineRequest.nuringQueryOnePatient',
      convert: (result) => {
        if (!isJsonMap(result)) throw new TypeError('expected the holder');
        return NursingRightsHolderModel.fromJson(result);
      },
      failure: () => null,
    });
  }

  /** Puts the stored user's id into the body (the caller's map), then submits it. */
  applyNursing(body: JsonMap, later: (result: ResultModel | null) => void): Promise<ResultModel | null> {
    body.userId = userId();
    return keyedAnswer(
      ApplyingPaths.apply,
      body,
      {
        name: 'MineRequest.applyNursing',
        convert: (result) => ResultModel.fromJson(isJsonMap(result) ? result : {}),
        failure: () => null,
      },
      later,
    );
  }

  /** One page of the applications; null on any failure. */
  applyingNursingList(pageNum: number): Promise<ApplyNursingItemModel[] | null> {
    return answerOf(
      this.http.post(ApplyingPaths.myList, { data: { pageNum, userId: userId(), pageSize: PAGE_SIZE } }),
      {
        name: 'Error fetching applyingNursingList',
        convert: (result) => {
          if (!isJsonMap(result)) throw new TypeError('expected a page');
          return ApplyNursingListModel.fromJson(result).list;
        },
        failure: () => null,
      },
    );
  }

  /** Told in a dialog by the caller, so a refusal is not toasted. */
  async cancelReservation(requestNo: string, later: (outcome: Outcome) => void): Promise<Outcome> {
    return keyedAnswer(
      ApplyingPaths.cancelReservation,
      { requestNo },
      {
        name: 'MineRequest.cancelReservation',
        convert: (): Outcome => ({ ok: true, text: CANCEL_DONE }),
        failure: dialogFailure,
        toastCode: false,
        toastUnreadable: false,
      },
      later,
    );
  }

  /** The correction page's address (empty when the service names none); null after a failure. */
  queryEditJumpParam(requestNo: string): Promise<string | null> {
    return answerOf(this.http.post(`${ApplyingPaths.queryEditJumpParam}/${requestNo}`), {
      name: 'MineRequest.queryEditJumpParam',
      convert: (result) => (result === null || result === undefined ? '' : String(result)),
      failure: () => null,
    });
  }

  queryReApplyParamInfo(requestNo: string): Promise<QueryReApplyParamInfo | null> {
    return answerOf(this.http.get(`${ApplyingPaths.queryReapplyJumpParam}/${requestNo}`), {
      name: 'Error fetching queryReApplyParamInfo',
      convert: (result) => (isJsonMap(result) ? QueryReApplyParamInfo.fromJson(result) : null),
      failure: () => null,
    });
  }

  /** Told in a dialog by the caller, so a refusal is not toasted. */
  bloodSign(id: number | null, code: string, later: (outcome: Outcome) => void): Promise<Outcome> {
    return keyedAnswer(
      ApplyingPaths.bloodSign,
      { id, requestNo: code },
      {
        name: 'Error bloodSign',
        convert: (): Outcome => ({ ok: true, text: BLOOD_SIGN_DONE }),
        failure: dialogFailure,
        toastCode: false,
        toastUnreadable: false,
      },
      later,
    );
  }

  applyingNursingProDetail(requestNo: string): Promise<NursingProgDetailModel | null> {
    return answerOf(this.http.post(ApplyingPaths.progressDetail, { data: { requestNo, receiveId: userId() } }), {
      name: 'MineRequest.applyingNursingProDetail',
      convert: (result) => {
        if (result !== null && result !== undefined && !isJsonMap(result)) throw new TypeError('expected a map');
        return NursingProgDetailModel.fromJson(result ?? {});
      },
      failure: () => null,
    });
  }

  /**
   * One page of the underwriting applications. A failure answers null, not an
   * empty list, so that the list can tell it from an answer that holds nothing.
   */
  activationAuditList(pageNum: number): Promise<ActivationAuditItemModel[] | null> {
    return answerOf(
      this.http.post(ApplyingPaths.auditList, { data: { pageNum, userId: userId(), pageSize: PAGE_SIZE } }),
      {
        name: 'MineRequest.activationAuditList',
        convert: (result) => {
          if (!isJsonMap(result)) throw new TypeError('expected a page');
          return ActivationAuditListModel.fromJson(result).list ?? [];
        },
        failure: () => null,
      },
    );
  }

  /** The activation page of one entry: this path answers the address in `msg`; empty on any failure. */
  activationAuditUrl(id: string): Promise<string> {
    return answerOf(this.http.get(`${ApplyingPaths.activeUrl}/${id}`), {
      name: 'MineRequest.activationAuditUrl',
      convert: (_result, res) => res.msg ?? '',
      failure: () => '',
    });
  }
}
