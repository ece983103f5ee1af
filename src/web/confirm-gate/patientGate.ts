import { eventBus, EventKeys } from '@/core/event';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { ZADColors } from '@/core/theme';
import { showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import type { JsonMap } from '@/core/json/record';
import type { AccessPatientInformation } from '@/net/records';
import { isUnderPrescriptionAge } from '@/net/records/patientCompleteness';
import { DialogUtil } from '@/ui/dialogs';
import { QzValidTool } from '@/ui/validators';

const UNDER_SIX_TIP = '当前患者为6岁以下儿童，不能开具处方';

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);
/** No patient counts as a child, and so does one whose age is missing or cannot be read. */
const isChild = (p: AccessPatientInformation | null) => p === null || isUnderPrescriptionAge(p);

/**
 * The patient a fresh list gives: the list's copy of the current one, or without one the last
 * default patient that has an identity number; null when the list has neither.
 */
export function pickPatient(
  list: AccessPatientInformation[],
  current: AccessPatientInformation | null,
): AccessPatientInformation | null {
  if (current) return list.find((p) => sameId(p.id, current.id)) ?? null;
  return list.filter((p) => p.isDefaultSelected === 1 && !!p.patientIDCard).pop() ?? null;
}

/** Why the patient cannot get a prescription (no patient counts as a child); empty when it can. */
export async function patientTipOf(patient: AccessPatientInformation | null): Promise<string> {
  if (isChild(patient)) return UNDER_SIX_TIP;
  if (patient && patient.patientType !== 1 && !(await QzValidTool.checkPatientInfoTwoFactorValid(patient)))
    return '身份信息不正确，请点击修改';
  return '';
}

/** Null without patients; true (and the offer of a new patient) when every patient is under six. */
export function checkAllPatientUnderSix(
  list: AccessPatientInformation[] | null,
  onNewPatient: () => void,
): boolean | null {
  if (!list || list.length === 0) return null;
  if (list.some((p) => !isChild(p))) return false;
  void DialogUtil.showGeneraliOSDialog('6岁以下儿童不能开具处方，请新建其他患者进行问诊开方', {
    titleText: '温馨提示',
    leftText: '我再想想',
    rightText: '新建患者',
    rightTextColor: ZADColors.themeColor,
    onRightPressed: onNewPatient,
  });
  return true;
}

/** A confirmation page's list of patients, read for its checks. */
interface PatientList {
  patientList: AccessPatientInformation[] | null;
  readonly isClosed: boolean;
  update(): void;
}

/**
 * A confirmation page's patients once more, quietly, once it has read them: a patient write whose
 * answer was lost may have changed them. A failure keeps the list it had. It reads patientsChanged
 * for its callers, the confirmation pages that ask it on the topic.
 */
export async function readPatientsAgain(page: PatientList): Promise<void> {
  if (page.patientList === null) return;
  const list = await new ApiRequest().requestAllPatientList(1);
  if (!list || page.isClosed) return;
  page.patientList = list;
  page.update();
}

/** What a confirmation page knows of its medicine user. */
interface PatientState {
  patientTip: string;
  currentPatient: AccessPatientInformation | null;
  patientList: AccessPatientInformation[] | null;
}

/**
 * True when the current patient may get a prescription; otherwise says why. `underSixButton` is the
 * button of the dialog that tells a child cannot get one.
 */
export function checkCurrentPatient(page: PatientState, underSixButton: string, onNewPatient: () => void): boolean {
  if (page.patientTip === '') return true;
  if (checkAllPatientUnderSix(page.patientList, onNewPatient) === true) return false;
  if (!isChild(page.currentPatient)) {
    showToast('用药人信息不合规，请修改后再进行问诊开方~');
  } else {
    void DialogUtil.showGeneraliOSDialog(UNDER_SIX_TIP, {
      titleText: '温馨提示',
      isSingleButton: true,
      rightText: underSixButton,
    });
  }
  return false;
}

/**
 * The new-patient form, told whether the patient binds a right (no arguments when `isRightsBinding`
 * is left out); true when a patient was saved.
 */
export async function openNewPatientForm(nav: Navigator, isRightsBinding?: boolean): Promise<boolean> {
  const saved =
    isRightsBinding === undefined
      ? await nav.pushNamed(RouteNames.newpatientInformation)
      : await nav.pushNamed(RouteNames.newpatientInformation, { isRightsBinding, isMasterInfo: isRightsBinding });
  return saved !== null && saved !== undefined;
}

/** A patient added while binding a right changes the right's binding, which other pages show. */
export function sendNoticeToUpdateRightsBindStatus(isRightsBinding: boolean): void {
  if (isRightsBinding) eventBus.emit(EventKeys.updateRightsBindStatus);
}

/**
 * The service's check of the order's goods for a child patient: true when none is refused,
 * otherwise its text shows and the one button runs `onClose` (leaving the page). The button
 * has the dialog's own colour unless the page names one.
 */
export async function checkSixAgeAndCannotAdd(
  body: JsonMap,
  { isClosed, onClose, buttonColor }: { isClosed: () => boolean; onClose: () => void; buttonColor?: string },
): Promise<boolean> {
  const text = await new ApiRequest().checkSixAge({ userId: SharedSerives.userId, ...body });
  if (text === '') return true;
  if (isClosed()) return false;
  void DialogUtil.showGeneraliOSDialog(text, {
    titleText: '温馨提示',
    isSingleButton: true,
    rightText: '我知道了',
    ...(buttonColor === undefined ? {} : { rightTextColor: buttonColor }),
    onRightPressed: onClose,
  });
  return false;
}
