// What a patient selection does when that patient still has an unfinished consultation: the
// own doctor's, a quick one with a doctor, or an AI guidance of the channel. The first is
// offered back; the others can also be restarted (the old one is ended on the server).
// Without any (the requests fail when there is none), the selection starts afresh.
import { FunctionIntercept, interceptKeyOf } from '@/core/utils';
import { LoadFailed } from '@/net/http/answer';
import type { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { DialogSurface, openDialogRoute, useDialog } from '@/ui/dialogs';
import { ActionJump } from '@/web/navigation/ActionJump';
import type { InPrescriptionInfo, UserAndDoctorRelation } from './records';
import { GuidingPatientApi } from './requests';
import styles from './recovery.module.css';

export interface PatientSelection {
  channelCode: string;
  relation: UserAndDoctorRelation | null;
  hasDoctorRelation: boolean;
  isQuickly: boolean;
  /** takes the AI guidance up again */
  onResumeGuidance: (info: InPrescriptionInfo) => void;
  patient: AccessPatientInformation;
  onStayStart: () => void;
  onStayReport: (closing: boolean) => void;
  /** the normal selection of the patient: a new guidance */
  onFreshStart: () => void;
  /** ends the old AI dialogue when the user starts over */
  closeDialogue: (id: string) => Promise<boolean>;
}

const FRESH_START_MS = 1000;

/** The fresh start of this selection, once however many roads lead to it within a second. */
function freshStart(s: PatientSelection): void {
  new FunctionIntercept({
    func: s.onFreshStart,
    key: interceptKeyOf(s.onFreshStart),
    timeout: FRESH_START_MS,
  }).throttleWithTimeout();
}

function backToChat(s: PatientSelection, info: InPrescriptionInfo, closing: boolean): void {
  s.onStayReport(closing);
  ActionJump.toGuidingPatientChat(info.guid).then(
    () => s.onStayStart(),
    () => {
      // without the chat login the chat does not open; the stay was reported already
    },
  );
}

function restart(s: PatientSelection): void {
  s.onStayStart();
  freshStart(s);
}

export const GuidingPatientRecoveryLogic = {
  async handlePatientSelected(s: PatientSelection): Promise<void> {
    const patientId = s.patient.id;
    if (s.hasDoctorRelation) {
      const info = await GuidingPatientApi.inPrescription(s.relation?.guid ?? null, patientId);
      if (info instanceof LoadFailed) return freshStart(s);
      showRecoveryInquire(info, () => backToChat(s, info, false), { isQuickly: false });
      return;
    }
    if (s.isQuickly && s.channelCode !== '') {
      const info = await GuidingPatientApi.queryQuicklyInquiring(
        patientId === null || patientId === undefined ? '' : String(patientId),
        s.channelCode,
      );
      if (info instanceof LoadFailed) return freshStart(s);
      if (info.speedStatus === '0') {
        showRecoveryInquire(info, () => backToChat(s, info, true), {
          isQuickly: true,
          onRestart: () => {
            restart(s);
            // the user starts over: the old consultation's end has nothing to show
            void GuidingPatientApi.userClosePrescription(info.physicianGuid, info.guid ?? '0', () => {});
          },
        });
        return;
      }
      if (info.isAiGuide === '1' && (info.speedStatus === '7' || info.speedStatus === '3')) {
        showRecoveryConsult(
          info,
          () => {
            s.onStayStart();
            s.onResumeGuidance(info);
          },
          () => {
            restart(s);
            void s.closeDialogue(info.guid ?? '0');
          },
        );
        return;
      }
    }
    // Nothing to offer back (no channel, or an answer of no known kind): the selection goes on as new.
    freshStart(s);
  },
};

interface Button {
  text: string;
  green?: boolean;
  run: () => void;
}

function RecoveryDialog({ title, lines, buttons }: { title: string; lines: string[]; buttons: Button[] }) {
  const dialog = useDialog();
  return (
    <DialogSurface width="min(300px, 80vw)" radius="12px" data-testid="recovery-dialog">
      <div className={styles.title}>{title}</div>
      <div className={styles.lines}>
        {lines.map((l) => (
          <div key={l}>{l}</div>
        ))}
      </div>
      <div className={styles.buttons}>
        {buttons.map((b) => (
          <button
            key={b.text}
            type="button"
            className={[styles.button, b.green && styles.green].filter(Boolean).join(' ')}
            onClick={() => {
              dialog.close();
              b.run();
            }}
          >
            {b.text}
          </button>
        ))}
      </div>
    </DialogSurface>
  );
}

function open(name: string, title: string, lines: string[], buttons: Button[]): void {
  openDialogRoute(<RecoveryDialog title={title} lines={lines} buttons={buttons} />, { name, blockBack: true });
}

/** An unfinished AI guidance: start over, or go back to it. */
export function showRecoveryConsult(info: InPrescriptionInfo, onBack: () => void, onRestart: () => void): void {
  open(
    'showRecoveryConsult',
    '在线导诊进行中',
    [`患者姓名：${info.patientName ?? ''}`, `问诊时间：${info.inquiryReportTimeStr ?? ''}`, '医生助手正在等待您的回复'],
    [
      { text: '重新导诊', run: onRestart },
      { text: '回到原导诊', green: true, run: onBack },
    ],
  );
}

/** An unfinished consultation with a doctor: back to the room, or (quick ones) start over. */
export function showRecoveryInquire(
  info: InPrescriptionInfo,
  onBack: () => void,
  { isQuickly = true, onRestart }: { isQuickly?: boolean; onRestart?: () => void } = {},
): void {
  const doctor = info.physicianName ?? '';
  open(
    'showRecoveryInquire',
    `${doctor}医生的问诊`,
    [
      `患者姓名：${info.patientName ?? ''}`,
      `问诊时间：${info.inquiryReportTimeStr ?? ''}`,
      `${doctor}医生正在等待您的回复`,
    ],
    isQuickly
      ? [
          { text: '重新问诊', run: () => onRestart?.() },
          { text: '回到原问诊', green: true, run: onBack },
        ]
      : [{ text: '立即回到诊室', green: true, run: onBack }],
  );
}
