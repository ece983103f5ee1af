/*
 * Draws the user's patients as rows with an add button, and leaves the decisions to a controller:
 * what a tap does, who is greyed, which tip shows and whether adding is offered. The page supplies
 * what the controller cannot do alone, namely navigation, the delete question, toasts and the
 * loading mark. Opening the form returns the navigator's promise, which the controller awaits
 * before it reads the list again. In choosing mode the tapped patient is popped as the route's
 * result.
 */
import type { Route } from '@/core/navigator';
import { RouteNames } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiRequest, ApiService } from '@/net';
import type { AccessPatientInformation } from '@/net/records';
import { tapAreaClass } from '@/ui/controls';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { NewEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { ask } from './consultDialogs';
import { NewPatientManagementController } from './NewPatientManagementController';
import { isLimitedPatientMode, sexText } from './patientRules';
import styles from './NewPatientManagementPage.module.css';

export interface NewPatientManagementPageProps {
  /**
   * A value that is not a JSON map counts as no arguments: the page then lets the user choose, and
   * no row is marked.
   */
  arguments?: unknown;
  route: Route;
}

/** "/newpatientManagement": the user's patients, with adding, editing and deleting. */
export function NewPatientManagementPage({ arguments: args, route }: NewPatientManagementPageProps) {
  const nav = useNavigator();
  // The limited rule is passed as a function, not as its result, so the controller asks it anew
  // each time it works out tips or the add button.
  const ctrl = useController(
    usePageController(
      NewPatientManagementController,
      () =>
        new NewPatientManagementController(args, {
          api: new ApiRequest(),
          // The promise must settle only when the form has closed, since the list reload waits for
          // it.
          openForm: (formArgs) => nav.pushNamed(RouteNames.newpatientInformation, formArgs),
          close: (patient) => nav.pop(patient),
          confirmDelete: () => ask('删除当前患者信息?', { rightText: '确定', rightTextColor: '#4D5D87' }),
          toast: (text) => showToast(text),
          ...QZLoading.heldPair(),
          limited: isLimitedPatientMode,
        }),
      { tag: `patient-management-${route.id}` },
    ),
  );
  // The order of the tests matters: after a failed first load the controller is loaded with an
  // empty list, so testing for emptiness first would show "no data" instead of the error. A
  // failure is flagged only while the list is empty, so the error view never stands above rows.
  // Rows and add button lie outside this choice, which keeps rows on screen during a reload. The
  // row key adds the index because an id can be null.
  return (
    <div className={styles.page} data-testid="patient-management-page">
      <TitleBar title="患者管理" />
      <div className={styles.list}>
        {ctrl.failed ? (
          <ViewStateErrorWidget message="加载失败，请稍后再试" onPressed={() => void ctrl.load()} />
        ) : !ctrl.loaded ? (
          <MainLoadingView />
        ) : ctrl.list.length === 0 ? (
          // a list that holds nobody says so, above the add button where adding is offered
          <NewEmptyWidget data-testid="patient-list-empty" />
        ) : null}
        {ctrl.list.map((p, i) => (
          <PatientRow key={`${String(p.id)}-${i}`} ctrl={ctrl} patient={p} />
        ))}
        {ctrl.showAdd ? (
          <button type="button" className={styles.add} onClick={() => void ctrl.add()}>
            新增就诊人
          </button>
        ) : null}
      </div>
    </div>
  );
}

const pic = (name: string) => ApiService.staticPictureBaseUrl + name;

/**
 * The edit and delete buttons sit beside the main button, not inside it, so tapping them does not
 * also tap the row. A greyed row is only marked as disabled; its tap still arrives, and the
 * controller ignores it. Patients of type 1 get neither icon. The tip is a button of its own that
 * runs the same row tap.
 */
function PatientRow({ ctrl, patient: p }: { ctrl: NewPatientManagementController; patient: AccessPatientInformation }) {
  // An empty tip means the patient is usable as it is; any other text is drawn under the row, and
  // tapping the row then opens the form unless it is greyed.
  const tip = ctrl.tipOf(p);
  const greyed = ctrl.isGreyed(p);
  return (
    <div className={styles.row} data-testid="patient-row">
      <div className={styles.line}>
        <button
          type="button"
          className={`${styles.main} ${greyed ? styles.greyed : ''}`}
          aria-disabled={greyed}
          onClick={() => void ctrl.tapRow(p)}
        >
          {ctrl.isChosen(p) ? (
            <img
              className={styles.chosen}
              src={pic('images/confirm_order_use_medicare_selected.png')}
              alt="已选中"
              data-testid="patient-chosen"
            />
          ) : null}
          <span className={styles.name}>{p.patientName ?? ''}</span>
          <span>{sexText(p.patientSex)}</span>
          <span>{p.patientAgeDesc ?? ''}</span>
        </button>
        {p.patientType !== 1 ? (
          <>
            <button
              type="button"
              className={`${styles.icon} ${tapAreaClass}`}
              aria-label={`修改${p.patientName ?? ''}`}
              onClick={() => void ctrl.edit(p)}
            >
              <img src={pic('images/home_edit_patient.png')} alt="" />
            </button>
            <button
              type="button"
              className={`${styles.icon} ${tapAreaClass}`}
              aria-label={`删除${p.patientName ?? ''}`}
              onClick={() => void ctrl.delete(p)}
            >
              <img src={pic('images/home_delete_patient.png')} alt="" />
            </button>
          </>
        ) : null}
      </div>
      {tip !== '' ? (
        <button type="button" className={styles.tip} onClick={() => void ctrl.tapRow(p)}>
          {tip}
        </button>
      ) : null}
    </div>
  );
}
