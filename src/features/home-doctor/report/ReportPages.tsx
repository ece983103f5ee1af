/*
 * Draws two screens, a form that sends a medical report and the table of reports already sent,
 * with the code that opens a finished interpretation. The form writes its entries into the upload
 * controller, which does the checks, the uploads and the registration and answers a tap with true
 * or false. A successful send pops the form with { refresh: true }, and the table page reloads on
 * exactly that result, so this object is the agreement between the two screens. The table has its
 * own small controller, which keeps the last good list through a failed reload.
 */
import { useEffect, useRef, useState } from 'react';
import { RouteNames, type Route } from '@/core/navigator';
import { Controller, useController, usePageController } from '@/core/state';
import { FunctionIntercept, showToast } from '@/core/utils';
import { staticPicture } from '@/ui/image/staticPicture';
import { chooseFiles } from '@/platform/file-input';
import { pdfPicker, pdfPickerClient } from '@/platform/pdf-picker';
import { AppPermissionManager } from '@/services/permission';
import { JhPickerTool } from '@/ui/controls';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { JumpRequests, type MedicalReportList, type MedicalReportListItem } from '@/web/jump';
import { PDFUtil } from '../archive/PDFUtil';
import {
  MAX_IMAGES,
  RECEIVED_TOAST,
  ReportInterpretationUploadController,
  reportDateText,
} from './ReportInterpretationUploadController';
import css from './report.module.css';

// the report's submit holds the overlay until the answer
const held = QZLoading.heldPair();
/**
 * The pair under the names uploadMedicalRecord calls. The controller calls show once its checks
 * pass and hide in its finally block, so a form stopped by a missing name, day or file never
 * raises the overlay.
 */
const loading = { show: held.showLoading, hide: held.hideLoading };
export const REPORT_OPEN_FAILED = '报告打开失败，请稍后再试';

/** A picture's bytes shown from memory while the page lives. */
function LocalPicture({ bytes }: { bytes: Blob }) {
  const [url, setUrl] = useState<string | null>(null);
  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the bytes
  // change and when the picture unmounts, so a deleted picture gives its memory back.
  useEffect(() => {
    const u = URL.createObjectURL(bytes);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  // The effect runs after the first render, so that render has no address yet; the empty span with
  // the same class stands in the cell until then.
  return url ? <img className={css.thumb} src={url} alt="报告图片" /> : <span className={css.thumb} />;
}

/** "/reportInterpretationUploadPage": the examinee, the day and the report's pictures or PDF. */
export function ReportInterpretationUploadPage({ route }: { route: Route }) {
  const nav = useNavigator();
  // The tag carries the route's id, so two upload pages on the stack ask for controllers under
  // different tags.
  const ctrl = useController(
    usePageController(ReportInterpretationUploadController, () => new ReportInterpretationUploadController(), {
      tag: `report-upload-${route.id}`,
    }),
  );
  // The name input is uncontrolled: each change writes ctrl.reportName directly, without update().
  // The ref serves to take the focus away when the page around the field is tapped; the field
  // stops its own clicks, or tapping into it would blur it at once.
  const nameField = useRef<HTMLInputElement>(null);

  const pickDate = () => {
    const now = new Date();
    // Months count from 0, so both bounds fall on 1 January. In 2024 the picker offers 1924-01-01
    // up to the present moment and starts at 2006-01-01.
    void JhPickerTool.showDatePicker(
      {
        min: new Date(now.getFullYear() - 100, 0, 1),
        max: now,
        initial: new Date(now.getFullYear() - 18, 0, 1),
        title: '体检日期',
      },
      (day) => ctrl.changeDateStr(reportDateText(day)),
    );
  };
  const addImages = async () => {
    if (!(await AppPermissionManager.checkLocalPhotosPermission())) return;
    // Measured before the chooser opens. With 18 pictures held the room is 2, and of five chosen
    // files the first two are kept; addImage applies the limit again to the count it finds when
    // the files arrive.
    const room = MAX_IMAGES - ctrl.images.length;
    if (room <= 0) return;
    const files = await chooseFiles(document, 'image/*', { multiple: true });
    // f.name has no folder part, which suits uploadNameOf: it takes what follows the last slash,
    // or the whole text when there is none.
    ctrl.addImage(files.slice(0, room).map((f) => ({ path: f.name, bytes: f })));
  };
  const addPdf = async () => {
    const answer = await pdfPickerClient.pickPDF();
    // An answer that is not text counts as no choice and leaves an earlier PDF in place.
    const path = typeof answer === 'string' ? answer : '';
    if (path) ctrl.addPDF(path, pdfPicker().fileAt(path));
  };
  // Where a registration whose result cannot be learned leads: the report list, which shows it if it was made.
  const toReports = () => {
    // The last route is this form, so -2 is the page under it. When that is the report list,
    // popping with refresh lets its waiting upload() reload. Otherwise the list replaces the form,
    // so going back from it does not return to a report that may already be registered.
    const below = nav.routes.at(-2);
    if (below?.name === RouteNames.reportInterpretationPage) nav.pop({ refresh: true });
    else void nav.pushReplacementNamed(RouteNames.reportInterpretationPage);
  };
  // Serves two callers: submit, when the tap's own call returns true, and the controller, when the
  // answer arrives later in the background. The controller does not call it for an answer it
  // returns to the tap, so one report gives one toast and one pop.
  const received = () => {
    showToast(RECEIVED_TOAST);
    nav.pop({ refresh: true });
  };
  const submit = async () => {
    // False needs no branch here: it covers a missing entry, a second tap, a failed upload, a
    // refusal and a lost answer, and the controller and the calls it makes do the telling. The
    // entries stay for another try.
    if (await ctrl.uploadMedicalRecord(loading, { open: toReports }, received)) received();
  };

  // One of three bodies follows the file type and the PDF path. Switching the type hides the other
  // kind's files without dropping them, so they are back when the user switches again.
  return (
    <div className={css.page} data-testid="report-upload-page" onClick={() => nameField.current?.blur()}>
      <TitleBar title="报告解读" />
      <div className={css.body}>
        <div className={css.card}>
          <label className={css.row}>
            <span className={css.label}>体检人：</span>
            <input
              ref={nameField}
              className={css.input}
              placeholder="请输入体检人姓名"
              enterKeyHint="done"
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => (ctrl.reportName = e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
            />
          </label>
          <div className={css.divider} />
          <button type="button" className={css.row} onClick={pickDate}>
            <span className={css.label}>体检日期：</span>
            <span className={ctrl.reportDate ? css.value : css.hint}>{ctrl.reportDate ?? '请输入体检日期'}</span>
          </button>
        </div>
        <div className={css.card}>
          <div className={css.cardTitle}>上传报告</div>
          <div className={css.row} role="radiogroup" aria-label="文件格式">
            <span className={css.label}>文件格式</span>
            {(['图片', 'PDF文件'] as const).map((label, i) => (
              <button
                key={label}
                type="button"
                role="radio"
                aria-checked={ctrl.fileType === i}
                className={css.choice}
                onClick={() => ctrl.changeType(i as 0 | 1)}
              >
                <span className={ctrl.fileType === i ? css.dotOn : css.dot} aria-hidden />
                {label}
              </button>
            ))}
          </div>
          {ctrl.fileType === 0 ? (
            <div className={css.grid} data-testid="report-images">
              {ctrl.images.map((image, i) => (
                <div key={`${image.path}-${i}`} className={css.cell}>
                  <LocalPicture bytes={image.bytes} />
                  <button
                    type="button"
                    className={css.delete}
                    aria-label="删除图片"
                    style={{ backgroundImage: `url(${staticPicture('good_begin_delete_image.png')})` }}
                    onClick={() => ctrl.deleteImage(i)}
                  />
                </div>
              ))}
              {ctrl.images.length < MAX_IMAGES && (
                <button type="button" className={css.cell} aria-label="添加图片" onClick={() => void addImages()}>
                  <img className={css.thumb} src={staticPicture('good_begin_add_image.png')} alt="" />
                </button>
              )}
            </div>
          ) : ctrl.pdfPath ? (
            <div className={css.pdfRow}>
              <img className={css.pdfIcon} src={staticPicture('good_begin_pdf_icon.png')} alt="" />
              <span className={css.pdfName}>{ctrl.pdfName}</span>
              <span className={css.upright} />
              <button
                type="button"
                className={css.deletePdf}
                aria-label="删除PDF"
                style={{ backgroundImage: `url(${staticPicture('good_begin_delete_image.png')})` }}
                onClick={() => ctrl.deletePDF()}
              />
            </div>
          ) : (
            <div className={css.grid}>
              <button type="button" className={css.cell} aria-label="添加PDF" onClick={() => void addPdf()}>
                <img className={css.thumb} src={staticPicture('good_begin_add_pdf.png')} alt="" />
              </button>
            </div>
          )}
          <p className={css.note}>
            PDF文件不超过20M，最多上传1份。图片支持jpg、png格式，每张图片大小不超过10M，最多可上传20张
          </p>
        </div>
        <button type="button" className={css.button} onClick={() => void submit()}>
          确认上传
        </button>
      </div>
    </div>
  );
}

/** The user's reports; reloaded after a new one was sent. */
export class ReportInterpretationController extends Controller {
  /**
   * Null until a first answer brings a list; a later failure does not empty it.
   */
  reportList: MedicalReportList | null = null;
  /** True once an answer (or its failure) has come. */
  loaded = false;

  override onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const answer = await new JumpRequests().medicalReportList();
    // The page may have been left while the request ran; a closed controller takes no more state.
    if (this.isClosed) return;
    // A null answer keeps the rows already shown. On a first load there are none, so the list
    // stays null while loaded turns true, the combination the page draws as an error.
    this.reportList = answer ?? this.reportList;
    this.loaded = true;
    this.update();
  }
}

/** A column of the report table: its design width as its share of the four, so the card never overflows. */
const column = (units: number) => `${(units / (80 + 107 + 68.5 + 98)) * 100}%`;

/** "查看": the interpretation PDF once downloaded; a second tap during the download opens no second viewer. */
export function openInterpretation(nav: ReturnType<typeof useNavigator>, r: MedicalReportListItem): Promise<void> {
  // The key is one fixed text for all rows, not one per report, so a tap on another row during a
  // download falls under the same guard.
  return new FunctionIntercept({ key: 'reportInterpretation', func: () => openInterpretationOnce(nav, r) }).throttle();
}

async function openInterpretationOnce(nav: ReturnType<typeof useNavigator>, r: MedicalReportListItem): Promise<void> {
  // A report without an address does nothing, and shows no message either.
  if (!r.reportInterpretUrl) return;
  try {
    const file = await PDFUtil.createFileOfPdfUrl(r.reportInterpretUrl);
    // Not awaited: this function ends once the viewer is asked for, not when the user leaves it,
    // and the catch below is there for the download.
    void nav.pushNamed(RouteNames.pdfView, { filePath: file.path, title: `${r.reportName ?? ''}的报告解读` });
  } catch {
    showToast(REPORT_OPEN_FAILED);
  }
}

/** "/reportInterpretationPage": the reports sent, their state, and the way to send another. */
export function ReportInterpretationPage({ route }: { route: Route }) {
  const nav = useNavigator();
  const ctrl = useController(
    usePageController(ReportInterpretationController, () => new ReportInterpretationController(), {
      tag: `report-list-${route.id}`,
    }),
  );
  const upload = async () => {
    const result = await nav.pushNamed(RouteNames.reportInterpretationUploadPage);
    // The form hands back { refresh: true } after a send; leaving it another way brings no such
    // object and saves a request. The first test is needed because typeof null is also 'object'.
    if (result && typeof result === 'object' && (result as { refresh?: unknown }).refresh === true)
      void ctrl.loadData();
  };
  // The list decides before the flag: once there is one, the table stays up during reloads. After
  // a failed first load loaded remains true, so a retry keeps the error view until its answer
  // comes. A status other than the text '1', an absent one included, reads as waiting and gets no
  // view button. The column shares come to about 22.6, 30.3, 19.4 and 27.7 percent.
  return (
    <div className={css.page} data-testid="report-list-page">
      <TitleBar title="报告解读" />
      {ctrl.loaded && !ctrl.reportList ? (
        <ViewStateErrorWidget message="报告加载失败，请稍后再试" onPressed={() => void ctrl.loadData()} />
      ) : !ctrl.loaded && !ctrl.reportList ? (
        <MainLoadingView className={css.body} />
      ) : (
        <div className={css.body}>
          <table className={css.table}>
            <thead>
              <tr>
                <th style={{ width: column(80) }}>体检人</th>
                <th style={{ width: column(107) }}>体检时间</th>
                <th style={{ width: column(68.5) }}>状态</th>
                <th style={{ width: column(98) }}>报告解读</th>
              </tr>
            </thead>
            <tbody>
              {(ctrl.reportList?.list ?? []).map((r, i) => (
                <tr key={i} data-testid="report-row">
                  <td>{r.reportName ?? ''}</td>
                  <td>{r.reportDateText ?? ''}</td>
                  <td>{r.reportStatus === '1' ? '已解读' : '待解读'}</td>
                  <td>
                    {r.reportStatus === '1' && (
                      <button type="button" className={css.view} onClick={() => void openInterpretation(nav, r)}>
                        查看
                      </button>
                    )}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      <div className={css.footer}>
        <button type="button" className={css.button} onClick={() => void upload()}>
          上传体检报告
        </button>
      </div>
    </div>
  );
}
