/*
 * Draws the prescribing form and ties it to its controller, which holds the answers and decides
 * what a submit does. The page keeps no form state of its own: taps and typing go to controller
 * methods, and the controller's fields come back as the next render. What the controller needs
 * from outside, such as service calls, navigation, toasts and the loading overlay, reaches it
 * through one deps object built for this route. Tests can pass another deps builder, while the app
 * falls back to the one defined here.
 */
import { useRef, type MouseEvent } from 'react';
import { RouteNames, type Navigator, type Route } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net/api/ApiRequest';
import { ApiService } from '@/net/config/ApiService';
import type { MedicinesDiagnosisList } from '@/net/records/MedicinesDiagnosisList';
import { closeNavigator, DialogUtil } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image/staticPicture';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { PictureListDisplayWidget } from '@/ui/picture-list';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { ActionJump } from '@/web/navigation';
import {
  MAX_SYMPTOM_UNITS,
  PrescribingInformationController,
  type PrescribingInformationDeps,
} from './PrescribingInformationController';
import css from './PrescribingInformationPage.module.css';

/**
 * Serves both as the link text beside the consent tick and as the title of the web page it opens,
 * so the two stay alike.
 */
const CONSENT_TITLE = '互联网诊疗风险告知及知情同意书';
/** Chips and the consent tick leave the keyboard as it is: the press does not take the focus. */
const keepFocus = (e: MouseEvent) => e.preventDefault();

/**
 * Builds the controller's outside world for one page instance. The navigator, the route and the
 * blur are captured here, so the controller needs neither React nor the DOM, and closePage acts on
 * the very route this form was opened with.
 */
function serviceDeps(nav: Navigator, route: Route, blur: () => void): PrescribingInformationDeps {
  return {
    getMedicinesDiagnosisListData: (ids) => new ApiRequest().getMedicinesDiagnosisListData(ids),
    submitPrescriptionInformation: (body, later) => new ApiRequest().submitPrescriptionInformation(body, later),
    // Goes through ActionJump at call time, so a check configured after the page was built still
    // counts.
    checkImLogined: (imPlatform) => ActionJump.checkImLogined(imPlatform),
    // The push's promise is returned, not dropped: it settles when the picker closes and carries
    // the chosen diagnosis back to the controller.
    openDiagnosisPicker: (args) => nav.pushNamed(RouteNames.diagnosisDsease, args),
    // Returned for the same reason: the form stays under the waiting page and can follow it out
    // once this promise settles.
    openWaitDoctor: (args) => nav.pushNamed(RouteNames.waitdoctor, args),
    openConsultationRecord: (args) => nav.pushNamed(RouteNames.POPConsultationRecordPage, args),
    // Nothing comes back from the consent page, so its push is not waited for.
    openConsent: () =>
      void nav.pushNamed(RouteNames.web, { url: ApiService.H5_URL_CONSULTATION_TREATMENT, title: CONSENT_TITLE }),
    // Closes this form wherever it stands in the stack. With ['/', '/prescribingInformation',
    // '/waitdoctor'] a plain pop would take the waiting page; removing the route leaves ['/',
    // '/waitdoctor'].
    closePage: () => {
      // An answer can arrive after the user has left. The route is then no longer in the stack,
      // and a pop would close some other page.
      if (!route.isActive) return;
      if (route.isCurrent) nav.pop();
      else nav.removeRoute(route);
    },
    blur,
    toast: (text) => showToast(text),
    showTips: () => void DialogUtil.showTipsDialog(closeNavigator),
    ...QZLoading.heldPair(),
  };
}

/**
 * The arguments are typed unknown and go to the controller as they came, so checking their shape
 * is not this component's work. They are renamed to args when destructured, because strict mode
 * allows no binding called "arguments".
 */
export interface PrescribingInformationPageProps {
  route: Route;
  arguments?: unknown;
  /** The service, the chat login and the navigator; the app's by default. */
  deps?: (nav: Navigator, route: Route, blur: () => void) => PrescribingInformationDeps;
}

/** A yes/no question: "无" is chosen while the answer is false. */
function Question({ title, value, onChange }: { title: string; value: boolean; onChange: (v: boolean) => void }) {
  // "on" says whether this choice is the current answer, "set" is the answer it reports. With
  // value false, 无 is drawn selected and reports false, while 有 is drawn plain and reports true.
  // Tapping the selected choice again repeats the same answer instead of flipping it.
  const choice = (label: string, on: boolean, set: boolean) => (
    <button type="button" className={css.choice} role="radio" aria-checked={on} onClick={() => onChange(set)}>
      <img
        src={staticPicture(on ? 'confirm_order_use_medicare_selected.png' : 'confirm_order_use_medicare_normal.png')}
        alt=""
      />
      {label}
    </button>
  );
  // The group carries the question as its name, since the labels 无 and 有 alone are the same in
  // both questions.
  return (
    <div className={css.question} role="radiogroup" aria-label={title}>
      <span className={css.questionTitle}>{title}</span>
      <span className={css.choices}>
        {choice('无', !value, false)}
        {choice('有', value, true)}
      </span>
    </div>
  );
}

/**
 * "/prescribingInformation": a diagnosis per prescription medicine, the
 * symptoms, two safety questions, record pictures and the consent; "免费问诊"
 * creates the order's inquiries and goes on to the wait or the records.
 */
export function PrescribingInformationPage({
  route,
  arguments: args,
  deps = serviceDeps,
}: PrescribingInformationPageProps) {
  const nav = useNavigator();
  const field = useRef<HTMLTextAreaElement>(null);
  // The ref is read when blur is called, so the function can be handed to the controller before
  // the textarea is mounted; with no textarea it does nothing.
  const blur = () => field.current?.blur();
  // The tag contains the route's id, so two forms open on different routes ask for different
  // controllers and do not mix their answers. The deps are built inside the factory, together with
  // the controller that uses them.
  const page = useController(
    usePageController(
      PrescribingInformationController,
      () => new PrescribingInformationController(args, deps(nav, route, blur)),
      { tag: `prescribing-${route.id}` },
    ),
  );

  // Draws one medicine with its diagnosis chips and the add button. Chips and button pass the
  // record itself to the controller, not an id or an index, so the controller gets the very object
  // shown. A missing isSelected counts as not chosen, and missing names are drawn as empty text.
  const row = (m: MedicinesDiagnosisList, i: number) => (
    <div key={i} className={css.medicine} data-testid="medicine-row">
      <div className={css.caption}>
        <span className={css.bar} />
        {m.productName ?? ''}
        <span className={css.separator} />
        {m.commonName ?? ''}
        <span className={css.separator} />
        <span className={css.grey}>{m.specification ?? ''}</span>
      </div>
      <div className={css.chips}>
        {m.recommendDiagnosis.map((d, j) => (
          <button
            key={j}
            type="button"
            className={d.isSelected === true ? css.chipOn : css.chip}
            aria-pressed={d.isSelected === true}
            onMouseDown={keepFocus}
            onClick={() => page.toggleDiagnosis(d)}
          >
            {d.diagnosisName ?? ''}
          </button>
        ))}
        <button type="button" className={css.add} onClick={() => void page.addDiagnosis(m)}>
          +添加疾病
        </button>
      </div>
      <div className={css.divider} />
    </div>
  );

  // The medicine area has three cases, tested in this order: a failed load offers a retry, a wait
  // with no rows yet shows the loader, and otherwise the rows are drawn. Rows already present
  // therefore stay visible during another wait. The textarea is controlled, so text the controller
  // derives from chosen chips appears in it as typed text does. The picture widget is mounted only
  // while the records are open, but its list belongs to the controller.
  return (
    <div className={css.page} data-testid="prescribing-information-page">
      <TitleBar title="处方信息" />
      <div className={css.scroll}>
        <section className={css.card}>
          <div className={css.heading}>
            <span>
              <span className={css.red}>* </span>已在线下医院确诊过的疾病
            </span>
            <span className={css.rule}>每个药品至少选择一种</span>
          </div>
          <div className={css.divider} />
          {page.loadFailed ? (
            <ViewStateErrorWidget
              message="药品信息加载失败"
              onPressed={() => void page.getMedicinesDiagnosisListData()}
            />
          ) : page.waitingRows && page.medicineDiagnoses.length === 0 ? (
            <MainLoadingView />
          ) : (
            page.medicineDiagnoses.map(row)
          )}
          <div className={css.heading}>
            <span>
              <span className={css.red}>* </span>症状描述
            </span>
          </div>
          <textarea
            ref={field}
            className={css.symptom}
            rows={5}
            maxLength={MAX_SYMPTOM_UNITS}
            enterKeyHint="done"
            placeholder="请描述您现在的主要症状，如“头疼三天”"
            aria-label="症状描述"
            value={page.symptom}
            onChange={(e) => page.setSymptom(e.target.value)}
            onKeyDown={(e) => {
              // the keyboard's action key is "done": it closes the keyboard rather than breaking the line
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                // Without this the textarea would insert a line break. The isComposing test above
                // leaves Enter alone while an input method is composing, where it confirms the
                // candidate: typing pinyin and pressing Enter must not close the keyboard.
                e.preventDefault();
                // Dropping the focus is what closes an on-screen keyboard. Each change has already
                // gone to the controller, so no text is lost.
                blur();
              }
            }}
          />
          <Question
            title="服用该药品是否有不良反应"
            value={page.hasAdverseReaction}
            onChange={(v) => page.setHasAdverseReaction(v)}
          />
          <div className={css.divider} />
          <Question
            title="是否有过敏史"
            value={page.hasAllergyHistory}
            onChange={(v) => page.setHasAllergyHistory(v)}
          />
        </section>
        <section className={css.card} data-testid="records-card">
          <div className={css.recordsHeading}>
            <span>实体医院病历/处方/出院证明/诊断证明等</span>
            <span className={css.grey}>(选填，最多6张)</span>
          </div>
          {page.recordsExpanded ? (
            <PictureListDisplayWidget checkImageList={page.checkImageList} onChanged={() => page.picturesChanged()} />
          ) : null}
          <div className={css.divider} />
          <button type="button" className={css.toggle} onClick={() => page.toggleRecords()}>
            {page.recordsExpanded ? '点击收起' : '点击展开'}
            <span className={page.recordsExpanded ? css.arrowUp : css.arrowDown} aria-hidden />
          </button>
        </section>
      </div>
      <div className={css.bottom}>
        <div className={css.consent}>
          <button
            type="button"
            className={css.tick}
            role="checkbox"
            aria-checked={page.agreed}
            aria-label="同意知情同意书"
            onMouseDown={keepFocus}
            onClick={() => page.toggleAgreed()}
          >
            <img
              src={staticPicture(page.agreed ? 'icon_login_agree_press.png' : 'icon_login_agree_normal.png')}
              alt=""
            />
          </button>
          <span className={css.grey}>我已阅读并同意</span>
          <button type="button" className={css.link} onClick={() => page.openConsent()}>
            《{CONSENT_TITLE}》
          </button>
        </div>
        <button type="button" className={css.submit} onClick={() => void page.submit()}>
          免费问诊
        </button>
      </div>
    </div>
  );
}
