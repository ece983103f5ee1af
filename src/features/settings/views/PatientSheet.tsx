/*
 * Shows the sheet in which a patient is added, viewed, verified again or deleted, with `kind`
 * choosing title, banner, locks and buttons. The typed texts live in the controller, not here, so
 * each edit goes there and comes back through useController. The buttons start controller work
 * that resolves to whether the sheet may close.
 */
import { useEffect } from 'react';
import type { UserPatient } from '@/net/records';
import { useController } from '@/core/state';
import { useDialog } from '@/ui/dialogs';
import type { DialogKind, PreventDiseaseRegisterController } from '../PreventDiseaseRegisterController';
import styles from './PatientSheet.module.css';

export interface PatientSheetProps {
  ctrl: PreventDiseaseRegisterController;
  kind: DialogKind;
  /**
   * Kinds 1 and 2 need it, as their buttons pass its id on; kind 0 never reads it.
   */
  patient?: UserPatient;
}

/**
 * Indexed by kind. Kind 0 offers only saving; kind 1 locks both fields and offers deletion; kind 2
 * leaves them editable and offers deletion and saving with verification. Deletion disappears in
 * either case while the controller has rightsBinding set.
 */
const KINDS = {
  0: { title: '添加用药人', banner: '请输入实名认证信息', tone: styles.bannerAdd },
  1: { title: '查看用药人', banner: '信息已通过实名认证', tone: styles.bannerOk },
  2: { title: '查看用药人', banner: '信息未通过实名认证', tone: styles.bannerBad },
} as const;

function SheetField(props: {
  label: string;
  hint: string;
  max: number;
  locked: boolean;
  value: string;
  onChange: (text: string) => void;
}) {
  // The input is controlled: it shows what the controller holds, so an edit becomes visible only
  // once onChange has stored it. As setDialogFields takes both texts, each field passes its new
  // text along with the other's current one.
  return (
    <label className={styles.row}>
      <span>{props.label}</span>
      <input
        aria-label={props.label}
        placeholder={props.hint}
        maxLength={props.max}
        disabled={props.locked}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}

/** Adds, shows, re-verifies or deletes a patient of the registration page. */
export function PatientSheet({ ctrl: watched, kind, patient }: PatientSheetProps) {
  const ctrl = useController(watched);
  const dialog = useDialog();
  const k = KINDS[kind];
  // dialogLook changes the look alone: a grey button is not disabled and still calls the
  // controller.
  const filled = ctrl.dialogLook ? `${styles.button} ${styles.filled}` : `${styles.button} ${styles.grey}`;
  // Closes on true only. On false the sheet stays open with the typed texts, so the user can
  // correct them and try again.
  const run = (work: Promise<boolean>) => void work.then((close) => close && dialog.close());
  // a save or delete whose answer was lost closes the sheet as its tap does once the background answer comes
  useEffect(() => {
    watched.closeSheet = () => dialog.close();
    // Takes the callback back when the sheet goes, so an answer that arrives afterwards does not
    // call close for a sheet no longer there.
    return () => {
      watched.closeSheet = null;
    };
  }, [watched, dialog]);
  return (
    <div className={styles.sheet} data-testid="patient-sheet">
      <div className={styles.head}>
        <span>{k.title}</span>
        <button type="button" aria-label="关闭" className={styles.close} onClick={() => dialog.close()}>
          ×
        </button>
      </div>
      <p className={`${styles.banner} ${k.tone}`}>{k.banner}</p>
      <SheetField
        label="真实姓名"
        hint="请填写实际用药人姓名2~19个汉字"
        max={19}
        locked={kind === 1}
        value={ctrl.dialogName}
        onChange={(t) => ctrl.setDialogFields(t, ctrl.dialogIdCard)}
      />
      <SheetField
        label="证件号码"
        hint="请填写用药人身份证"
        max={18}
        locked={kind === 1}
        value={ctrl.dialogIdCard}
        onChange={(t) => ctrl.setDialogFields(ctrl.dialogName, t)}
      />
      <div className={styles.buttons}>
        {kind === 0 && (
          <button type="button" className={filled} onClick={() => run(ctrl.verifyFromDialog())}>
            保存
          </button>
        )}
        {kind !== 0 && !ctrl.rightsBinding && (
          <button
            type="button"
            className={kind === 1 ? filled : `${styles.button} ${styles.outlined}`}
            onClick={() => run(ctrl.deletePatient(patient?.id))}
          >
            删除
          </button>
        )}
        {kind === 2 && (
          <button
            type="button"
            className={`${filled} ${styles.wide}`}
            onClick={() => run(ctrl.verifyFromDialog(patient?.id))}
          >
            保存并实名认证
          </button>
        )}
      </div>
    </div>
  );
}
