/*
 * Draws the prescription section of the order page and runs the flows behind its rows. The
 * controller passed in is the shared state: drawing writes isAllPrescribed and isAllInquiring to
 * it through prescriptionStatus, and a later tap on the order's prescription row chooses its
 * destination by those flags. Picking a patient replaces currentPatient on the same object, which
 * React cannot notice, so the widget then forces a redraw. Prescriptions from the route bypass the
 * flags and open directly by their own number.
 */
import { useReducer } from 'react';
import { isJsonMap } from '@/core/json/record';
import { RouteNames } from '@/core/navigator';
import { showToastOnQueue } from '@/core/utils';
import { AccessPatientInformation, PrescriptionQueryType, type MedicinesPrescribeModel } from '@/net/records';
import { staticPicture } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import css from './PopConfirmMedicineUserContentWidget.module.css';

/** A medicine user as the section shows it. */
export interface MedicineUser {
  patientName: string | null;
  id: number | null;
}

/** What the section reads, writes and calls of the page's controller. */
export interface MedicineUserSource {
  hasPrescription: boolean;
  /** Prescriptions handed over by the route, each a map with its "pref". */
  patientGuidDetailDtos: unknown[];
  /**
   * Null shows the request to fill it in and stops the prescription row with a message.
   */
  currentPatient: MedicineUser | null;
  patientTip: string;
  /**
   * When false, the patient row ignores taps and the order's own two rows lose their arrows. The
   * route prescriptions keep theirs.
   */
  canChangePatient: boolean;
  medicinesPrescribeList: MedicinesPrescribeModel[];
  isAllPrescribed: boolean;
  isAllInquiring: boolean;
  /**
   * Null and an empty list are treated alike when choosing where the patient row leads.
   */
  patientList: unknown[] | null;
  isRightsBinding: boolean;
  patientLimited: number | null;
  receiveId: number | null;
  /** True when the current medicine user may get a prescription; warns by itself otherwise. */
  checkCurrentPatient(): boolean | Promise<boolean>;
  goToIMOrWait(): unknown;
  goToPrescribingInformation(): unknown;
  getUserPatientList(): unknown;
  sendNoticeToUpdateRightsBindStatus(): unknown;
  obtainPatientTip(): unknown;
  getMedicinesPrescribe(patientId: number): unknown;
}

/**
 * The prescription row's status. Reading it also settles whether every line
 * has its prescription, or a consultation under way, which submit reads later.
 */
export function prescriptionStatus(ctrl: MedicineUserSource): string {
  ctrl.isAllInquiring = false;
  const lines = ctrl.medicinesPrescribeList;
  // every() is true for an empty array, so without this guard an order with no lines would count
  // as fully prescribed and fully in consultation.
  if (lines.length > 0) {
    // Null and the empty string both mean no prescription: prefs "RX1" and "" give false.
    ctrl.isAllPrescribed = lines.every((l) => l.pref !== null && l.pref !== '');
    ctrl.isAllInquiring = lines.every((l) => l.inquiryGuid !== null && l.inquiryGuid !== '');
  }
  // A prescription outranks a consultation, so lines that have both numbers read 查看处方.
  if (ctrl.isAllPrescribed) return '查看处方';
  return ctrl.isAllInquiring ? '问诊进行中…' : '问诊开方';
}

/** The route's prescriptions are numbered after the order's own prescription row when there is one. */
export function routePrescriptionLabel(index: number, count: number, hasPrescription: boolean): string {
  // The order's own row takes the first place, so index 0 becomes 处方单2 and the count does not
  // matter.
  if (hasPrescription) return `处方单${index + 2}`;
  return count === 1 ? '处方单' : `处方单${index + 1}`;
}

/**
 * Route entries are untyped. One that is no map, or whose pref is no text, yields the empty string
 * instead of throwing.
 */
const prefOf = (entry: unknown): string => {
  const pref = isJsonMap(entry) ? entry.pref : null;
  return typeof pref === 'string' ? pref : '';
};

function Arrow() {
  return (
    <img className={css.arrow} src={staticPicture('confirm_order_gray_arrow.png')} alt="" data-testid="row-arrow" />
  );
}

export interface PopConfirmMedicineUserContentWidgetProps {
  ctrl: MedicineUserSource;
}

/** Who takes the prescription medicines, and the prescriptions the order needs. */
export function PopConfirmMedicineUserContentWidget({ ctrl }: PopConfirmMedicineUserContentWidgetProps) {
  const nav = useNavigator();
  // The count itself is not read; raising it redraws the section after the controller was changed
  // in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const routePrescriptions = ctrl.patientGuidDetailDtos;
  // Stands after the hooks, because React needs them called in the same order on every render.
  if (!ctrl.hasPrescription && routePrescriptions.length === 0) return null;
  // Has to run before the markup below, which picks the colour of the status from the flag this
  // call sets.
  const status = prescriptionStatus(ctrl);
  const patient = ctrl.currentPatient;

  const openDetail = (prescriptionNumbers: string[]) =>
    void nav.pushNamed(RouteNames.prescriptionsDetail, {
      prescriptionNumbers,
      from_page_type: PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_NUMBER,
      isShowToBuy: false,
    });

  const choosePatient = async () => {
    if (!ctrl.canChangePatient) return;
    // The form for a new patient opens only when there is neither a current patient nor a known
    // one; otherwise the management page opens, with id 0 if nobody is chosen yet.
    if (!patient && (ctrl.patientList?.length ?? 0) === 0) {
      const saved = await nav.pushNamed(RouteNames.newpatientInformation, {
        isRightsBinding: ctrl.isRightsBinding,
        isMasterInfo: ctrl.isRightsBinding,
      });
      // The awaited value is what the form was closed with. Undefined or null counts as nothing
      // saved, and then nothing is reloaded.
      if (saved !== undefined && saved !== null) {
        await ctrl.getUserPatientList();
        await ctrl.sendNoticeToUpdateRightsBindStatus();
      }
      return;
    }
    const picked = await nav.pushNamed(RouteNames.newpatientManagement, {
      id: patient?.id ?? 0,
      isRightsBinding: ctrl.isRightsBinding,
      patientLimited: ctrl.patientLimited,
      receiveId: ctrl.receiveId,
    });
    if (!(picked instanceof AccessPatientInformation)) {
      void ctrl.getUserPatientList();
      return;
    }
    // Set before the next two calls, since obtainPatientTip takes no argument and can learn of the
    // new patient only from the controller.
    ctrl.currentPatient = picked;
    void ctrl.obtainPatientTip();
    void ctrl.getMedicinesPrescribe(picked.id ?? 0);
    // Neither call above is awaited, so the new name shows without waiting for their answers.
    rebuild();
  };

  const gotoPreInfo = async () => {
    if (!ctrl.currentPatient) {
      showToastOnQueue('请先选择用药人');
      return;
    }
    // Existing prescriptions open without the patient check below, which guards only the ways to a
    // consultation or a new prescription.
    if (ctrl.isAllPrescribed) {
      openDetail(ctrl.medicinesPrescribeList.map((l) => l.pref ?? ''));
      return;
    }
    // Awaiting accepts a plain boolean as well as a promise.
    if (!(await ctrl.checkCurrentPatient())) return;
    if (ctrl.isAllInquiring) void ctrl.goToIMOrWait();
    else void ctrl.goToPrescribingInformation();
  };

  return (
    <section className={css.card} data-testid="medicine-user-section">
      <div className={css.heading}>
        处方信息<span className={css.headingNote}>处方药需凭方购药</span>
      </div>
      <div className={css.hairline} />
      {ctrl.hasPrescription ? (
        <div className={css.line} onClick={() => void choosePatient()} data-testid="medicine-user-row">
          <span>
            <span className={css.required}>* </span>用药人信息
          </span>
          <span className={css.lineEnd}>
            {patient ? (
              <span className={css.patient}>
                <span className={css.patientName}>{patient.patientName ?? ''}</span>
                {ctrl.patientTip ? <span className={css.patientTip}>{ctrl.patientTip}</span> : null}
              </span>
            ) : (
              <span className={css.warning}>请填写</span>
            )}
            {ctrl.canChangePatient ? <Arrow /> : null}
          </span>
        </div>
      ) : null}
      <div className={css.hairline} />
      {ctrl.medicinesPrescribeList.length > 0 ? (
        <div className={css.line} onClick={() => void gotoPreInfo()} data-testid="prescription-row">
          <span>
            <span className={css.required}>* </span>处方单
          </span>
          <span className={css.lineEnd}>
            <span className={ctrl.isAllPrescribed ? css.theme : css.warning}>{status}</span>
            {ctrl.canChangePatient ? <Arrow /> : null}
          </span>
        </div>
      ) : null}
      {routePrescriptions.map((entry, i) => (
        <div
          key={i}
          className={`${css.line} ${css.gapAbove}`}
          onClick={() => openDetail([prefOf(entry)])}
          data-testid="route-prescription-row"
        >
          <span>
            <span className={css.required}>* </span>
            {routePrescriptionLabel(i, routePrescriptions.length, ctrl.hasPrescription)}
          </span>
          <span className={css.lineEnd}>
            <span className={css.theme}>查看处方</span>
            <Arrow />
          </span>
        </div>
      ))}
    </section>
  );
}
