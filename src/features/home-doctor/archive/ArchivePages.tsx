/*
 * Shows the user's stored health archives, one archive's answers, and a welcome page that leads to
 * the report upload. The list and the single archive each have a controller that loads on init,
 * stores either the result or a failure message, and calls update() so that the page picks its
 * view again. From a row, the archive's id travels as the route argument to the answers page,
 * while its report opens as a web page or a downloaded PDF. The welcome page needs no controller,
 * as its content is fixed.
 */
import { RouteNames, type Route } from '@/core/navigator';
import { Controller, useController, usePageController } from '@/core/state';
import { FunctionIntercept, showToast } from '@/core/utils';
import { staticPicture } from '@/ui/image/staticPicture';
import { useNavigator } from '@/ui/navigator';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { ArchiveApi, isFailed } from './archiveRequests';
import { PDFUtil } from './PDFUtil';
import type { ArchiverData, ArchiverRecords, RecordQuestion } from './records';
import css from './archive.module.css';

const GREEN = '#00B955';
export const REPORT_FAILED_TOAST = '报告打开失败，请稍后再试';

/** The user's stored archives; loaded once per page. */
export class ArchiveListController extends Controller {
  /**
   * Starts empty and is replaced as a whole by each successful answer.
   */
  records: ArchiverRecords[] = [];
  failure: string | null = null;
  /**
   * Tells "not answered yet" from "answered with no archives", which both have an empty list. It
   * turns true on a failure as well and is not set back by later loads.
   */
  loaded = false;

  override onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const answer = await ArchiveApi.getUserRecordsList();
    // The page may have been closed while the request ran; its answer is then dropped and no
    // update is sent.
    if (this.isClosed) return;
    this.loaded = true;
    // The old message is replaced only when the next answer is in, so the error view stays in
    // place during a retry.
    this.failure = isFailed(answer) ? answer.message : null;
    // A failed reload keeps the rows already loaded, and the page shows its error view only when
    // there are none.
    this.records = isFailed(answer) ? this.records : answer;
    this.update();
  }
}

/** One stored archive with its answers. */
export class ArchiveCheckController extends Controller {
  archiverData: ArchiverData | null = null;
  failure: string | null = null;
  /** A load is under way: the page shows its sign until it answers or fails. */
  loading = true;

  constructor(readonly id: number) {
    super();
  }

  override onInit(): void {
    void this.loadData(this.id);
  }

  async loadData(id: number): Promise<void> {
    // Unlike the list, a retry here clears the failure first, so the error view gives way to the
    // loading sign.
    this.loading = true;
    this.failure = null;
    // Needed before the await; without it the page would show the reset state only once the answer
    // had come.
    this.update();
    const answer = await ArchiveApi.getUserRecord(id);
    // An answer that comes after the page was closed changes nothing.
    if (this.isClosed) return;
    this.loading = false;
    this.failure = isFailed(answer) ? answer.message : null;
    // A failure leaves no archive behind, so answers from an earlier load cannot appear under a
    // later error.
    this.archiverData = isFailed(answer) ? null : answer;
    this.update();
  }
}

/**
 * "查看报告": the web page when there is one, else the PDF once downloaded. One report
 * at a time: a second tap during the download opens no second viewer.
 */
export function openReport(nav: ReturnType<typeof useNavigator>, r: ArchiverRecords): Promise<void> {
  // Each tap builds a new FunctionIntercept, so the fixed key is what ties one tap to the next. It
  // does not contain the archive's id, so the rows share one guard: a tap on another row during a
  // download is held back too.
  return new FunctionIntercept({ key: 'archiveReport', func: () => openReportOnce(nav, r) }).throttle();
}

async function openReportOnce(nav: ReturnType<typeof useNavigator>, r: ArchiverRecords): Promise<void> {
  // The web page wins when both addresses are present. An empty string counts as absent here, just
  // as it does in the list's test for showing the button.
  if (r.jumpReportUrl) {
    void nav.pushNamed(RouteNames.web, { url: r.jumpReportUrl, title: '健康报告' });
    return;
  }
  // With neither address there is nothing to open and no toast; the list page shows no report
  // button for such a row.
  if (!r.reportUrl) return;
  try {
    // The await inside the try is what turns a failed download into the toast; the viewer is
    // opened only after the file exists, and it gets the local path instead of the address.
    const file = await PDFUtil.createFileOfPdfUrl(r.reportUrl);
    void nav.pushNamed(RouteNames.pdfView, { filePath: file.path, title: `${r.name}的报告解读` });
  } catch {
    showToast(REPORT_FAILED_TOAST);
  }
}

/** "/archiveList": the user's archives, each with its answers and, when there is one, its report. */
export function ArchiveListPage({ route }: { route: Route }) {
  const nav = useNavigator();
  // The tag carries the route's id, so two list pages on the stack at once use different tags and
  // do not share records or failures.
  const ctrl = useController(
    usePageController(ArchiveListController, () => new ArchiveListController(), { tag: `archive-list-${route.id}` }),
  );
  // The order of the branches matters. A failure takes the page over only when there are no rows,
  // the loading view stands only until the first answer, and the table comes after both. The empty
  // view below the table also requires a finished load without a failure, so "no archives" is not
  // claimed before the server has said so.
  return (
    <div className={css.greyPage} data-testid="archive-list-page">
      <TitleBar title="健康档案" />
      {ctrl.failure !== null && ctrl.records.length === 0 ? (
        <ViewStateErrorWidget message={ctrl.failure} onPressed={() => void ctrl.loadData()} />
      ) : !ctrl.loaded && ctrl.records.length === 0 ? (
        <MainLoadingView className={css.body} />
      ) : (
        <div className={css.body}>
          <table className={css.table}>
            <thead>
              <tr>
                <th>我的档案</th>
                <th>操作</th>
              </tr>
            </thead>
            <tbody>
              {ctrl.records.map((r, i) => (
                <tr key={`${r.id}-${i}`} data-testid="archive-row">
                  <td>{r.name}</td>
                  <td>
                    <div className={css.actions}>
                      <button
                        type="button"
                        className={css.outlinePill}
                        onClick={() => void nav.pushNamed(RouteNames.archiveCheckPage, r.id)}
                      >
                        查看档案
                      </button>
                      {(r.jumpReportUrl || r.reportUrl) && (
                        <button type="button" className={css.greenPill} onClick={() => void openReport(nav, r)}>
                          查看报告
                        </button>
                      )}
                    </div>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          {ctrl.loaded && ctrl.failure === null && ctrl.records.length === 0 && (
            <ViewStateEmptyWidget
              message="您还没有健康档案"
              buttonText="填写健康档案"
              // In the list's place, so that the list the submit opens is the only one.
              onPressed={() => void nav.pushReplacementNamed(RouteNames.archiveWrite)}
              data-testid="archive-list-empty"
            />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Shows one question read-only, in a form chosen by its type: 0 lists the options as radio marks,
 * 1 as chips, and any other value shows the answer as text. In the first two, the unchosen options
 * are shown as well, and isChosen decides which are marked.
 */
function AnsweredQuestion({ q }: { q: RecordQuestion }) {
  // A question without options gives an empty list, so types 0 and 1 then show the title alone.
  const options = q.selectOptions ?? [];
  if (q.questionType === 0)
    return (
      <div className={css.answer}>
        <span className={css.answerTitle}>{q.questionTitle}</span>
        {options.map((o, i) => (
          <span key={i} className={css.radio} data-chosen={q.isChosen(o)}>
            <span className={q.isChosen(o) ? css.ringOn : css.ring} aria-hidden />
            {o.dictName}
          </span>
        ))}
      </div>
    );
  if (q.questionType === 1)
    return (
      <div className={css.answer}>
        <div className={css.answerTitle}>{q.questionTitle}</div>
        <div className={css.chips}>
          {options.map((o, i) => (
            <span key={i} className={q.isChosen(o) ? css.chipOn : css.chip} data-chosen={q.isChosen(o)}>
              {o.dictName}
            </span>
          ))}
        </div>
      </div>
    );
  // Text answers come from dictValue and do not use the options.
  return (
    <div className={css.answerLine}>
      <span className={css.answerTitle}>{q.questionTitle}</span>
      <span className={css.answerText}>{q.dictValue}</span>
    </div>
  );
}

/** "/archiveCheckPage": one stored archive, its questions with the answers given. */
export function ArchiveCheckPage({ route, arguments: id }: { route: Route; arguments?: unknown }) {
  // The route argument has no checked type, so Number turns it into the id: both 12 and "12" give
  // 12. The controller keeps that id, and the retry button loads with it again.
  const ctrl = useController(
    usePageController(ArchiveCheckController, () => new ArchiveCheckController(Number(id)), {
      tag: `archive-check-${route.id}`,
    }),
  );
  // Stays empty while loading and after a failure, when no archive is held. A loaded archive
  // without questions shows the title bar over an empty body.
  const questions = ctrl.archiverData?.recordQuestions ?? [];
  return (
    <div className={css.greyPage} data-testid="archive-check-page">
      <TitleBar title="健康档案" />
      {ctrl.failure !== null ? (
        <ViewStateErrorWidget message={ctrl.failure} onPressed={() => void ctrl.loadData(ctrl.id)} />
      ) : ctrl.loading ? (
        <MainLoadingView />
      ) : (
        <div className={css.body}>
          {questions.length > 0 && (
            <div className={css.answers}>
              {questions.map((q, i) => (
                <AnsweredQuestion key={`${q.id}-${i}`} q={q} />
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The position sets each item's number and its icon, so a new order here also changes which
 * picture goes with which text, and a fifth item would need a picture named welcome_05.png.
 */
const WELCOME_ITEMS = [
  { title: '报告解读第一时间通知', desc: '医生出具报告解读后，家庭医生会通过企业微信第一时间提醒' },
  { title: '报告解读随时一键查看', desc: '上传体检报告后，3-5个工作日即可在线查看电子报告解读' },
  { title: '报告解读永久免费云存储', desc: '随时随地查看报告解读内容' },
  { title: '家庭成员报告解读管理', desc: '可免费解读家庭成员体检报告' },
];
/**
 * Turns an index from 0 into a two-digit number from 1: 0 gives "01" and 9 gives "10". The badge
 * and the icon's file name both use it, so they cannot drift apart.
 */
export const welcomeNumber = (i: number) => String(i + 1).padStart(2, '0');

/** "/reportWelcome": what the report interpretation offers, and the way to upload a report. */
export function ReportWelcomePage() {
  const nav = useNavigator();
  return (
    <div className={css.welcomePage} data-testid="report-welcome-page">
      <TitleBar title="报告解读" backgroundColor={GREEN} titleColor="#FFFFFF" />
      <div className={css.welcomeScroll}>
        <img className={css.welcomeHeader} src={staticPicture('report_welcome.png')} alt="" />
        <div className={css.sheet}>
          <ul className={css.items}>
            {WELCOME_ITEMS.map((item, i) => (
              <li key={i} className={css.item}>
                <img className={css.itemIcon} src={staticPicture(`welcome_${welcomeNumber(i)}.png`)} alt="" />
                <div>
                  <div className={css.itemHead}>
                    <span className={css.badge}>{welcomeNumber(i)}</span>
                    {item.title}
                  </div>
                  <div className={css.itemDesc}>{item.desc}</div>
                </div>
              </li>
            ))}
          </ul>
          <button
            type="button"
            className={css.button}
            onClick={() => void nav.pushNamed(RouteNames.reportInterpretationUploadPage)}
          >
            上传体检报告
          </button>
        </div>
      </div>
    </div>
  );
}
