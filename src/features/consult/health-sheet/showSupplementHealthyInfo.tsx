import { useEffect } from 'react';
import { type Navigator, rootNavigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { useOwnedController } from '@/core/state';
import { FunctionIntercept, showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import type { AccessPatientInformation } from '@/net/records';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import { TwoChoices } from '../views/TwoChoices';
import { HEALTH_TEXT_MAX, HealthyInfoController } from './HealthyInfoController';
import styles from './HealthyInfoSheet.module.css';

/** What the sheet closes with: the patient to hand back, or the strip's tap that also leaves the page under it. */
type SheetResult = { patient: AccessPatientInformation | null } | 'leave';

/**
 * Fetches the patient, then shows the sheet over the page. `callback` gets the
 * patient once, when "下一步" closes the sheet; the strip above the panel
 * closes the sheet and the page under it without calling it.
 */
export async function showSupplementHealthyInfo(
  callback: (patient: AccessPatientInformation | null) => void,
  id: string,
  nav: Navigator = rootNavigator.get(),
): Promise<void> {
  const ctrl = new HealthyInfoController(id, {
    api: new ApiRequest(),
    userId: SharedSerives.userId,
    toast: (text) => showToast(text),
    // held from the tap to the answer: a slow save keeps its loading mark past the watchdog
    ...QZLoading.heldPair(),
  });
  await ctrl.viewUserPatient();
  const result = await openDialogRoute<SheetResult>(<HealthyInfoSheet ctrl={ctrl} />, {
    name: 'showSupplementHealthyInfo',
    kind: 'sheet',
    barrierDismissible: false,
    navigator: nav,
  }).result;
  if (result === 'leave') {
    if (nav.canPop()) nav.pop();
    return;
  }
  if (result) callback(result.patient);
}

function HealthyInfoSheet({ ctrl: given }: { ctrl: HealthyInfoController }) {
  const dialog = useDialog();
  const ctrl = useOwnedController(
    () => given,
    () => {},
  );
  // a save whose answer was lost closes the sheet as "下一步" does once the background answer comes
  useEffect(() => {
    ctrl.onSavedLater = (patient) => dialog.close({ patient });
    return () => {
      ctrl.onSavedLater = null;
    };
  }, [ctrl, dialog]);
  // one save at a time: a second tap while the first is under way sends nothing
  const next = () =>
    new FunctionIntercept({
      key: `HealthyInfoSheet.next#${ctrl.id}`,
      func: async () => {
        const patient = await ctrl.next();
        if (patient !== undefined) dialog.close({ patient });
      },
    }).throttle();
  return (
    <div className={styles.sheet} data-testid="healthy-info-sheet">
      <button type="button" className={styles.strip} aria-label="返回" onClick={() => dialog.close('leave')} />
      <div className={styles.gap} />
      <div className={styles.panel}>
        <div className={styles.title}>补充健康信息</div>
        <div className={styles.items}>
          {ctrl.items.map((item, index) => (
            <div key={item.label} className={styles.item}>
              <div className={styles.row}>
                <span className={styles.label}>
                  <span className={styles.star}>* </span>
                  {item.label}
                </span>
                <TwoChoices
                  label={item.label}
                  options={item.options}
                  second={item.isHaveRX}
                  onChoose={(second) => ctrl.choose(index, second)}
                  icons={{ on: 'selected.png', off: 'un_selected.png' }}
                />
              </div>
              {item.isHaveRX && item.hasInput ? (
                <>
                  <div className={styles.divider} />
                  <textarea
                    className={styles.input}
                    aria-label={`${item.label}内容`}
                    placeholder={item.hint}
                    rows={2}
                    maxLength={HEALTH_TEXT_MAX}
                    enterKeyHint="done"
                    value={item.text}
                    onChange={(e) => ctrl.type(index, e.target.value)}
                    onKeyDown={(e) => {
                      if (e.key === 'Enter') e.currentTarget.blur();
                    }}
                  />
                </>
              ) : null}
            </div>
          ))}
        </div>
        <button type="button" className={styles.next} onClick={() => void next()}>
          下一步
        </button>
      </div>
    </div>
  );
}
