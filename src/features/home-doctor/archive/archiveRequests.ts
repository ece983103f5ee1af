import { SharedSerives } from '@/core/session';
import type { JsonMap } from '@/core/json';
import { answerOf, httpUtil, LoadFailed, loadFailed, type HttpRequestOptions } from '@/net';
import { ArchiverData, ArchiverRecords, RecordData } from './records';

export type SubmitOutcome = 'stored' | 'refused';

export const ArchivePaths = {
  userRecordsList: '/api/extremeInterrogation/userRecordsList',
  getRecordV2: '/api/extremeInterrogation/getRecordV2',
  getUserRecord: '/api/extremeInterrogation/getUserRecord',
  submitRecordV2: '/api/extremeInterrogation/submitRecordV2',
} as const;

/**
 * The health archive's requests. Another code shows the service's message; a
 * page's read gives `LoadFailed` so the page can tell a failure from an
 * answer that holds nothing.
 */
export const ArchiveApi = {
  getUserRecordsList(): Promise<ArchiverRecords[] | LoadFailed> {
    return answerOf<ArchiverRecords[] | LoadFailed>(
      httpUtil().get(ArchivePaths.userRecordsList, { data: { userId: SharedSerives.userId } }),
      {
        name: 'getUserRecordsList',
        convert: (result) => {
          if (result === null || result === undefined) return [];
          if (!Array.isArray(result)) throw new TypeError('userRecordsList: expected a list');
          return result.map((r, i) => ArchiverRecords.fromJson(r, `ArchiverRecords[${i}]`));
        },
        failure: loadFailed,
      },
    );
  },

  getRecordV2(): Promise<RecordData | LoadFailed> {
    return answerOf<RecordData | LoadFailed>(httpUtil().post(ArchivePaths.getRecordV2, { data: { id: '' } }), {
      name: 'getRecordV2',
      convert: (result) => RecordData.fromJson(result),
      failure: loadFailed,
    });
  },

  getUserRecord(id: number): Promise<ArchiverData | LoadFailed> {
    return answerOf<ArchiverData | LoadFailed>(httpUtil().get(ArchivePaths.getUserRecord, { data: { id } }), {
      name: 'getUserRecord',
      convert: (result) => ArchiverData.fromJson(result),
      failure: loadFailed,
    });
  },

  /** What a submit sends: the questionnaire's keys with the user's id after them, as text. */
  submitBody(record: RecordData): JsonMap {
    return { ...record.toJson(), userId: SharedSerives.userId };
  },

  /**
   * "stored"; "refused" when the service answered another code (its message shown); null when no
   * answer came (a time-out, a dropped connection), so the archive may or may not be stored.
   */
  submitRecordV2(body: JsonMap, options: HttpRequestOptions): Promise<SubmitOutcome | null> {
    return answerOf<SubmitOutcome | null>(httpUtil().post(ArchivePaths.submitRecordV2, { data: body, options }), {
      name: 'submitRecordV2',
      convert: () => 'stored',
      failure: (res) => (res === null ? null : 'refused'),
    });
  },
};

export const isFailed = (v: unknown): v is LoadFailed => v instanceof LoadFailed;
