/*
 * Draws the patient grid and leaves its decisions to a PatientListController, built here from
 * plain options and a set of callbacks. Requests, navigation, toasts and click tracking are handed
 * to the controller as those callbacks. Rendering reads the controller's lists and flags back,
 * while taps go to its openManagement, tapAdd and tapPatient.
 */
import { useContext } from 'react';
import { RouteNames } from '@/core/navigator';
import { useOwnedController } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import type { AccessPatientInformation } from '@/net/records';
import { jgTracker } from '@/services/analytics';
import { staticPicture } from '@/ui/image/staticPicture';
import { RouteContext, useNavigator } from '@/ui/navigator';
import { PatientListController } from './PatientListController';
import { isLimitedPatientMode, sexText } from './patientRules';
import styles from './PatientListWidget.module.css';

export interface PatientListWidgetProps {
  onSelect(patient: AccessPatientInformation): void;
  isRightsBinding?: boolean;
  receiveId?: unknown;
  /**
   * 0 means no limit. In patientRules a number above 0 rules out adding a patient, so 1 is already
   * enough.
   */
  patientLimited?: number;
}

/** The panel "选择患者": a grid of the user's patients with an add cell and the way to manage them. */
export function PatientListWidget({
  onSelect,
  isRightsBinding = false,
  receiveId = null,
  patientLimited = 0,
}: PatientListWidgetProps) {
  const nav = useNavigator();
  // its controller reads again on patientsChanged in features/consult/patients/PatientListController.ts
  const route = useContext(RouteContext)?.route.name;
  // The first argument holds values as they are when the factory runs. `limited` is handed over as
  // the function itself, not its result, so that the card's mode can be read at each decision.
  const ctrl = useOwnedController(
    () =>
      new PatientListController(
        { isRightsBinding, receiveId, patientLimited, route },
        {
          requestAllPatientList: (type) => new ApiRequest().requestAllPatientList(type),
          limited: isLimitedPatientMode,
          openManagement: (args) => nav.pushNamed(RouteNames.newpatientManagement, args),
          openForm: (args) => nav.pushNamed(RouteNames.newpatientInformation, args),
          onSelect: (p) => onSelect(p),
          toast: (text) => showToast(text),
          track: (btnName) => jgTracker.track('btn_click', { btn_name: btnName }),
        },
      ),
    (c) => c.onInit(),
  );
  // An entry whose id is null marks the place of the add cell: it becomes the button while showAdd
  // holds and otherwise an empty span. Patient keys join id and index, so a repeated id still
  // gives distinct keys (7 at places 0 and 1 gives "7-0" and "7-1"). The management button needs
  // at least one patient in `list`.
  return (
    <div className={styles.panel} data-testid="patient-grid">
      <div className={styles.head}>
        <span className={styles.title}>选择患者</span>
        {ctrl.list.length > 0 ? (
          <button type="button" className={styles.manage} onClick={() => void ctrl.openManagement()}>
            <img className={styles.manageIcon} src={staticPicture('patient_edit.png')} alt="" />
            患者管理
          </button>
        ) : null}
      </div>
      <div className={styles.grid}>
        {ctrl.showPatientList.map((p, i) =>
          p.id === null ? (
            ctrl.showAdd ? (
              <button key="add" type="button" className={styles.add} onClick={() => void ctrl.tapAdd()}>
                <img className={styles.addIcon} src={staticPicture('patient_add.png')} alt="" />
                新增患者
              </button>
            ) : (
              <span key="add" className={styles.empty} />
            )
          ) : (
            <button
              key={`${String(p.id)}-${i}`}
              type="button"
              className={styles.cell}
              data-testid="patient-cell"
              onClick={() => void ctrl.tapPatient(p)}
            >
              <span className={styles.name}>{p.patientName ?? ''}</span>
              <span className={styles.sub}>
                {sexText(p.patientSex)} {p.patientAgeDesc ?? ''}
              </span>
              {ctrl.isWaitingPerfect(p) ? <span className={styles.badge}>待完善</span> : null}
            </button>
          ),
        )}
      </div>
    </div>
  );
}
