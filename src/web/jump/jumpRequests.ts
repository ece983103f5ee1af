import dayjs from 'dayjs';
import { isJsonMap, type JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { answerOf, httpUtil } from '@/net';

export const JumpPaths = {
  medicalReportList: '/api/doctor/medical/medicalReportList',
  getHealthCareUrl: '/api/gzyc/getJumpUrl',
  getFarAlliance: '/api/right/special/getAdornService',
  userRecordsList: '/api/extremeInterrogation/userRecordsList',
} as const;

const text = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === 'object' ? JSON.stringify(v) : String(v);

/** One uploaded medical report; every value arrives in whatever JSON kind and is kept as text. */
export class MedicalReportListItem {
  constructor(
    readonly reportName: string | null,
    readonly reportDate: string | null,
    readonly reportStatus: string | null,
    readonly reportInterpretUrl: string | null,
  ) {}

  /** The upload day, local time; absent without a date. */
  get reportDateText(): string | null {
    if (!this.reportDate) return null;
    const seconds = Number(this.reportDate);
    return Number.isFinite(seconds) ? dayjs.unix(seconds).format('YYYY-MM-DD') : null;
  }

  static fromJson(json: JsonMap): MedicalReportListItem {
    return new MedicalReportListItem(
      text(json.reportName),
      text(json.reportDate),
      text(json.reportStatus),
      text(json.reportInterpretUrl),
    );
  }
}

export class MedicalReportList {
  constructor(readonly list: MedicalReportListItem[]) {}
}

/**
 * The requests only the server-driven jumps need. Each answers its value or
 * its failure value and never throws.
 */
export class JumpRequests {
  private readonly http = httpUtil();

  medicalReportList(): Promise<MedicalReportList | null> {
    return answerOf(this.http.post(JumpPaths.medicalReportList, { data: { token: SharedSerives.token } }), {
      name: 'JumpRequests.medicalReportList',
      convert: (result) => {
        if (result === null || result === undefined) return new MedicalReportList([]);
        if (!Array.isArray(result)) throw new TypeError('medicalReportList: expected a list');
        return new MedicalReportList(result.filter(isJsonMap).map((e) => MedicalReportListItem.fromJson(e)));
      },
      failure: () => null,
    });
  }

  /** The welfare health-care page of the type; the empty text when there is none. */
  getHealthCareUrl(type: string): Promise<string> {
    const card = SharedSerives.employeeWelfareCard;
    const data = { accountId: card.accountId, policyNo: card.policyNo, type, userId: SharedSerives.userId };
    return answerOf(this.http.post(JumpPaths.getHealthCareUrl, { data }), {
      name: 'JumpRequests.getHealthCareUrl',
      convert: (result) => (isJsonMap(result) ? (text(result.jumpUrl) ?? '') : ''),
      failure: () => '',
      toastCode: false,
    });
  }

  /** The phone of a far-alliance service; the empty text when there is none. */
  getFarAlliance(params: JsonMap): Promise<string> {
    return answerOf(this.http.post(JumpPaths.getFarAlliance, { data: params }), {
      name: 'JumpRequests.getFarAlliance',
      convert: (result) => (isJsonMap(result) ? (text(result.servicePhone) ?? '') : ''),
      failure: () => '',
      toastCode: false,
    });
  }

  /** How many health records the user keeps; null when no answer came (never taken for none). */
  getUserRecordsList(): Promise<number | null> {
    return answerOf(this.http.get(JumpPaths.userRecordsList, { data: { userId: SharedSerives.userId } }), {
      name: 'JumpRequests.getUserRecordsList',
      convert: (result) => (Array.isArray(result) ? result.length : 0),
      failure: () => null,
    });
  }
}
