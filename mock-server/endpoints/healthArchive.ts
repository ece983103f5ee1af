// The health archive: the questionnaire (a text with each input rule, single and multiple
// choices with an exclusive and a writable option), each user's stored archives (the first
// user has one with a web report and one with a PDF report; the others none), one archive
// with its answers, and the submit, which stores a new archive for the user.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';

/**
 * `extra` is spread last, so it can override any default, as the writable and exclusive options of
 * question 303 do.
 */
const option = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  writable: 0,
  exclusive: 0,
  selected: false,
  ...extra,
});

/**
 * Question `type` 0 takes one option, 1 takes several and 2 is free text without options. `answer`
 * looks questions up here by id, also while `SEEDED` is being built, so this constant must stay
 * above `SEEDED` and keep every id used there.
 */
export const QUESTIONNAIRE = {
  id: 30,
  type: 1,
  name: '健康档案',
  recordQuestions: [
    { id: 301, type: 2, title: '您的年龄（岁）', attrId: 1, code: 'QZ_AGE', questionOptions: [] },
    { id: 302, type: 0, title: '您的性别', attrId: 2, questionOptions: [option(3021, '男'), option(3022, '女')] },
    {
      id: 303,
      type: 1,
      title: '您是否患有以下慢性病（可多选）',
      attrId: 3,
      questionOptions: [
        option(3031, '高血压'),
        option(3032, '糖尿病'),
        option(3033, '其他', { writable: 1, writeValue: '不应带出' }),
        option(3034, '以上都没有', { exclusive: 1 }),
      ],
    },
    { id: 304, type: 2, title: '您的身高（cm）', attrId: 4, code: 'QZ_HEIGHT', questionOptions: [] },
    { id: 305, type: 2, title: '您的体重（kg）', attrId: 5, code: 'QZ_WEIGHT', questionOptions: [] },
    { id: 306, type: 2, title: '紧急联系人手机号', attrId: 6, code: 'QZ_PHONE', questionOptions: [] },
    {
      id: 307,
      type: 0,
      title: '您是否吸烟',
      attrId: 7,
      questionOptions: [option(3071, '从不'), option(3072, '偶尔'), option(3073, '经常')],
    },
  ],
};

interface StoredArchive {
  id: number;
  userId: number;
  name: string;
  type: number;
  reportUrl: string;
  jumpReportUrl: string;
  submitTime: string;
  answers: Record<string, unknown>[];
}

/**
 * Builds a stored answer from the question's own definition; `questionId` must exist in
 * `QUESTIONNAIRE`. `selectOptions` lists all options of the question, not just the chosen ones:
 * the choice is only in `dictValue`, as comma-joined option ids. For `answer(303, '3031,3032')`
 * the answer id is 3030 and the option rows get 30310, 30321, 30332 and 30343. `writeValue` starts
 * blank whatever the questionnaire holds.
 */
const answer = (questionId: number, dictValue: string) => {
  const q = QUESTIONNAIRE.recordQuestions.find((x) => x.id === questionId)!;
  return {
    id: questionId * 10,
    questionId,
    attrId: q.attrId,
    questionType: q.type,
    questionTitle: q.title,
    dictValue,
    skip: 0,
    selectOptions: q.questionOptions.map((o, i) => ({
      id: o.id * 10 + i,
      questionId,
      dictId: o.id,
      dictName: o.name,
      writable: o.writable,
      writeValue: '',
    })),
    reportUrl: '',
  };
};

/**
 * Newest first, the order `unshift` keeps for later submits. `userId` is left out because `listOf`
 * adds it when it hands these to a user. Of the two, 9001 carries only `jumpReportUrl` and 9002
 * only `reportUrl`, so both ways to open a report occur.
 */
const SEEDED: Omit<StoredArchive, 'userId'>[] = [
  {
    id: 9001,
    name: '2026年健康档案',
    type: 1,
    reportUrl: '',
    jumpReportUrl: '/svc/h5/activity/#/archive/report/9001',
    submitTime: '2026-11-20 10:12:00',
    answers: [
      answer(301, '45'),
      answer(302, '3021'),
      answer(303, '3031,3032'),
      answer(304, '172'),
      answer(307, '3072'),
    ],
  },
  {
    id: 9002,
    name: '2025年健康档案',
    type: 1,
    reportUrl: '/svc/reports/archive-2025.pdf',
    jumpReportUrl: '',
    submitTime: '2025-10-08 09:30:00',
    answers: [answer(301, '44'), answer(302, '3021'), answer(303, '3034'), answer(307, '3071')],
  },
];

/**
 * `byUser` and `reports` start empty and are filled per user on first access by `listOf` and
 * `reportsOf`. `next` is shared by all users and starts above the seeded ids 9001 and 9002, so a
 * new archive can't collide with them.
 */
const archives = defineSlice('healthArchives', () => ({
  byUser: new Map<number, StoredArchive[]>(),
  next: 9100,
  reports: new Map<number, Record<string, unknown>[]>(),
  uploads: new Map<string, { bytes: ArrayBuffer; type: string }>(),
}));

/**
 * Unix seconds, as a string, of 08:00 China time on that date, which is midnight UTC: '2026-10-12'
 * gives '1791763200'.
 */
const day = (iso: string) => String(Math.floor(Date.parse(`${iso}T08:00:00+08:00`) / 1000));
/** The first user has an interpreted report and one still waiting; the others none. */
function reportsOf(slice: { reports: Map<number, Record<string, unknown>[]> }, userId: number) {
  let list = slice.reports.get(userId);
  if (!list) {
    list =
      userId === 10001
        ? [
            {
              reportName: '张伟',
              reportDate: day('2026-10-12'),
              reportStatus: '1',
              reportInterpretUrl: '/svc/reports/interpret-2026.pdf',
            },
            { reportName: '李娟', reportDate: day('2026-12-01'), reportStatus: '0', reportInterpretUrl: '' },
          ]
        : [];
    // Storing the list before returning it makes the caller's `unshift` last. An empty array is
    // truthy, so a user without reports isn't seeded again either.
    slice.reports.set(userId, list);
  }
  return list;
}

/** The first user keeps two archives; every other user starts without. */
function listOf(slice: { byUser: Map<number, StoredArchive[]> }, userId: number): StoredArchive[] {
  let list = slice.byUser.get(userId);
  if (!list) {
    // Each seeded archive is copied so that `userId` is set on the copy, not on `SEEDED`. The copy
    // is shallow: the `answers` arrays are still the seeded ones and must not be changed in place.
    list = userId === 10001 ? SEEDED.map((a) => ({ ...a, userId })) : [];
    slice.byUser.set(userId, list);
  }
  return list;
}

/** "2026-12-28 15:04:05" on the service's clock, China time. */
const chinaTime = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * A new archive is named by the minute it was submitted ("2026年12月28日 15:04健康档案"), so the
 * list tells each from the others; a second one within the same minute gets a number.
 */
function newArchiveName(list: StoredArchive[], submitTime: string): string {
  // `Number` drops leading zeros, so '2026-01-05 09:07:00' gives "2026年1月5日 09:07健康档案"; the time
  // is cut from the text and keeps its zeros.
  const [y, m, d] = submitTime.slice(0, 10).split('-').map(Number);
  const base = `${y}年${m}月${d}日 ${submitTime.slice(11, 16)}健康档案`;
  const taken = new Set(list.map((a) => a.name));
  let name = base;
  // Counting starts at 2 because the first archive of a minute has the bare name; a third one
  // finds both names taken and gets （3）.
  for (let n = 2; taken.has(name); n++) name = `${base}（${n}）`;
  return name;
}

/**
 * The row leaves out `answers`, which would bloat the list; the single-archive endpoint adds them
 * itself.
 */
const listRow = (a: StoredArchive) => ({
  id: a.id,
  userId: a.userId,
  name: a.name,
  type: a.type,
  reportUrl: a.reportUrl,
  createTime: 1_700_000_000,
  updateTime: 1_700_000_000,
  jumpUrl: '',
  jumpReportUrl: a.jumpReportUrl,
  submitTime: a.submitTime,
});

/** A small PDF of the given number of pages, each naming its number. */
export function reportPdf(pages: number): string {
  // An object's number is its place in this array plus one, so the pushes must keep this order:
  // catalog 1, page tree 2, then page `3 + 2i` and its content `4 + 2i`, and last the font. For
  // three pages the pages are 3, 5 and 7, the contents 4, 6 and 8, and the font 9.
  const objects: string[] = [];
  const kids = Array.from({ length: pages }, (_, i) => `${3 + i * 2} 0 R`).join(' ');
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`);
  for (let i = 0; i < pages; i++) {
    const stream = `BT /F1 24 Tf 72 720 Td (Report page ${i + 1}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${4 + i * 2} 0 R /Resources << /Font << /F1 ${3 + pages * 2} 0 R >> >> >>`,
    );
    objects.push(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
  }
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at its "N 0 obj" line. String length
    // serves as byte offset only while the text is pure ASCII; other characters would shift the
    // offsets and the stream lengths.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  // The table has one entry more than there are objects, for the free entry 0. Entries must be
  // exactly 20 bytes, hence the space before each newline.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return body;
}

/**
 * The JSON endpoints answer in the `ok`/`fail` envelope and need a session; the two file reads
 * return a plain `Response` and need none.
 */
export const healthArchiveFeature = defineFeature({
  name: 'healthArchive',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/api/extremeInterrogation/userRecordsList',
      auth: 'required',
      handler: ({ user, state }) => ok(listOf(state.slice(archives), user.userId).map(listRow)),
    }),
    endpoint({
      method: 'POST',
      path: '/api/extremeInterrogation/getRecordV2',
      auth: 'required',
      handler: () => ok(QUESTIONNAIRE),
    }),
    endpoint({
      method: 'GET',
      path: '/api/extremeInterrogation/getUserRecord',
      auth: 'required',
      handler: ({ user, state, params }) => {
        // Searched only in the caller's own list, so another user's archive id fails just like an
        // unknown one.
        const a = listOf(state.slice(archives), user.userId).find((x) => x.id === Number(params.id));
        if (!a) return fail(CODE.failed, '档案不存在');
        // `userRecordsId` is put on copies, leaving the stored answers as they were.
        return ok({ ...listRow(a), recordQuestions: a.answers.map((x) => ({ ...x, userRecordsId: a.id })) });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/extremeInterrogation/submitRecordV2',
      auth: 'required',
      // one archive per request key, so a submit sent again after a lost answer keeps one
      writeOnce: true,
      handler: ({ user, state, params }) => {
        const questions = Array.isArray(params.recordQuestions)
          ? (params.recordQuestions as Record<string, unknown>[])
          : [];
        // Compared as strings because the body may carry the id as text. Refusing here, before
        // `next++`, means a failed submit uses up no id and stores nothing.
        if (String(params.userId) !== String(user.userId)) return fail(CODE.failed, '用户信息不一致');
        const slice = state.slice(archives);
        const list = listOf(slice, user.userId);
        const id = slice.next++;
        const submitTime = chinaTime(state.now());
        // The name is worked out before `unshift` inserts the entry, so `newArchiveName` sees only
        // the earlier archives and can't clash with itself.
        list.unshift({
          id,
          userId: user.userId,
          name: newArchiveName(list, submitTime),
          type: 1,
          reportUrl: '',
          jumpReportUrl: '',
          submitTime,
          answers: questions.map((q) => answer(Number(q.id), String(q.dictValue ?? ''))),
        });
        return ok(true);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/doctor/medical/medicalReportList',
      auth: 'required',
      handler: ({ user, state }) => ok(reportsOf(state.slice(archives), user.userId)),
    }),
    endpoint({
      method: 'POST',
      path: '/api/doctor/medical/importMedicalReport',
      auth: 'required',
      // one report per request key, so a registration sent again after a lost answer keeps one
      writeOnce: true,
      handler: ({ user, state, params }) => {
        // Splitting an empty string gives one empty item, so a missing `reportUrl` fails the same
        // check as a gap in 'a,,b'.
        const urls = String(params.reportUrl ?? '').split(',');
        if (!params.reportName || !params.reportDate || urls.some((u) => u === ''))
          return fail(CODE.failed, '报告信息不完整');
        const [y, m, d] = String(params.reportDate).split('-').map(Number);
        // Months count from 0 in `Date`. A missing month or day falls back to the first, so
        // '2026-10' becomes 1 October.
        const date = String(Math.floor(new Date(y, (m || 1) - 1, d || 1, 8).getTime() / 1000));
        // A new report starts like the seeded waiting one: status '0' and no interpretation
        // address.
        reportsOf(state.slice(archives), user.userId).unshift({
          reportName: String(params.reportName),
          reportDate: date,
          reportStatus: '0',
          reportInterpretUrl: '',
        });
        return ok(true);
      },
    }),
    // The file service: a stored file is read back under the address answered.
    endpoint({
      method: 'POST',
      path: '/api/doctor/common/uploadApp',
      auth: 'required',
      handler: async ({ body, state }) => {
        const file = (body as Record<string, unknown> | undefined)?.file;
        // `File` extends `Blob`, so both pass; a text field or no field at all is refused. A bare
        // `Blob` has no name and is stored under 'file'.
        if (!(file instanceof Blob)) return fail(CODE.failed, '请选择文件');
        const uploads = state.slice(archives).uploads;
        const name = `f${uploads.size + 1}-${file instanceof File ? file.name : 'file'}`;
        uploads.set(name, { bytes: await file.arrayBuffer(), type: file.type || 'application/octet-stream' });
        // Encoded so that a name with a slash or a space stays a single path segment.
        return ok(`/svc/uploads/${encodeURIComponent(name)}`);
      },
    }),
    endpoint({
      method: 'GET',
      path: '/uploads/:name',
      auth: 'none',
      handler: ({ c, state }) => {
        const stored = state.slice(archives).uploads.get(decodeURIComponent(c.req.param('name') ?? ''));
        return stored
          ? new Response(stored.bytes, { headers: { 'content-type': stored.type } })
          : new Response('not found', { status: 404 });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/reports/*',
      auth: 'none',
      // The path alone picks the answer: 'missing' gives a 404, 'interpret' a 12-page PDF,
      // anything else 3 pages. '/svc/reports/interpret-2026.pdf' is thus the long one.
      handler: ({ c }) =>
        /missing/.test(c.req.path)
          ? new Response('not found', { status: 404 })
          : new Response(reportPdf(/interpret/.test(c.req.path) ? 12 : 3), {
              headers: { 'content-type': 'application/pdf' },
            }),
    }),
  ],
});
