/*
 * Shows the upgrade sheet: four inputs first, then a list of holders to choose from. A
 * RightsUpgradeController, made once per sheet, holds the inputs, the checked cards and the
 * choice, and the sheet draws what it finds there. Once showChoice is set, the inputs turn
 * read-only, lose their clear buttons and the holders appear below them, grouped by card. Null
 * cards and null holders are skipped. The controller closes the sheet through a function that
 * showUpgradeSheet fills in after opening it.
 */
import { CloseCircleFill } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { RouteNames, rootNavigator } from '@/core/navigator';
import { useController } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { DialogUtil, QZCommonDialog, QZJKO2ODialog } from '@/ui/dialogs';
import { InputType, RightsUpgradeController } from '../RightsUpgradeController';
import { RightCardRequests } from '../requests';
import { asset, dismissKeyboard } from './exchangeDialogs';
import styles from './RightsExchangeNewDialog.module.css';

/**
 * Uses a module name of its own, so clicks here are counted apart from those in the redeem-code
 * dialog.
 */
const track = (btnName: string) => jgTracker.track('btn_click', { module: '升级权益弹窗', btn_name: btnName });

/**
 * The inputs in the order drawn. The hint doubles as placeholder and accessible label, and numeric
 * only asks for a number keyboard; it does not filter what is typed or pasted.
 */
const FIELDS: readonly { type: InputType; hint: string; numeric?: boolean }[] = [
  { type: InputType.exchangeCode, hint: '请输入兑换码' },
  { type: InputType.agentName, hint: '请输入代理人姓名' },
  { type: InputType.agentPhone, hint: '请输入代理人手机号', numeric: true },
  { type: InputType.agentNumber, hint: '请输入代理人工号', numeric: true },
];

/** "升级权益": the upgrade code and the agent, then the holders to upgrade when the code's cards have several. */
export function RightsExchangeNewDialog({ close }: { close: () => void }) {
  // Built on the first render only, so the inputs and the chosen holders survive every redraw. The
  // close function of that first render is the one it keeps.
  const [ctrl] = useState(
    () =>
      new RightsUpgradeController({
        requests: new RightCardRequests(),
        // The root navigator is looked up at the moment of the tap, not when the sheet is built.
        openAgreement: (url) => rootNavigator.get().pushNamed(RouteNames.web, { url, title: '' }),
        // Only the plain button carries an action: 确认升级 runs the confirmation, while the green
        // button is given no handler here.
        familyNotice: (text, onConfirm) =>
          void QZJKO2ODialog.show(text, {
            plain: { text: '确认升级', onTap: onConfirm },
            green: { text: '返回添加权益人' },
          }),
        close,
        // Shows the message in a dialog with a single button; its end is not reported back to the
        // controller.
        alert: (message) =>
          void DialogUtil.showSingleGeneraliOSDialog(<div className={styles.alert}>{message}</div>, {
            buttonTitle: '确定',
          }),
        track,
        dismissKeyboard,
      }),
  );
  // The cleanup runs when the sheet unmounts, so the controller is told of every way of closing,
  // not only of its own buttons.
  useEffect(() => () => ctrl.onClose(), [ctrl]);
  useController(ctrl);
  // With one holder chosen and a selectPatientNum of 2, the heading reads 可选1/2. A holder with
  // hasUpgrade true gets the radioNotSelected picture and a badge whatever its selected flag says,
  // but a tap on it still reaches toggle.
  const chosen = ctrl.selected.length;
  return (
    <div className={styles.sheet} data-testid="rights-upgrade-sheet">
      <div className={styles.header} style={{ backgroundImage: `url(${asset('rights_upgrade_header.png')})` }}>
        升级权益
      </div>
      <div className={styles.scroll}>
        {FIELDS.map(({ type, hint, numeric }) => (
          <div key={type} className={styles.field}>
            <input
              className={styles.input}
              placeholder={hint}
              aria-label={hint}
              value={ctrl.inputs[type]}
              readOnly={ctrl.showChoice}
              inputMode={numeric ? 'numeric' : undefined}
              // the phone is cut by the controller, once a pasted country code is off
              maxLength={type === InputType.agentNumber ? 11 : undefined}
              enterKeyHint="done"
              onChange={(e) => ctrl.setInput(type, e.target.value)}
              onKeyDown={(e) => {
                // Enter hides the keyboard without starting the upgrade or moving to the next
                // field.
                if (e.key === 'Enter') dismissKeyboard();
              }}
            />
            {!ctrl.showChoice && ctrl.inputs[type] !== '' ? (
              <button type="button" className={styles.clear} aria-label="清除" onClick={() => ctrl.clearInput(type)}>
                <CloseCircleFill />
              </button>
            ) : null}
          </div>
        ))}
        {ctrl.showChoice ? (
          <div className={styles.choice} data-testid="upgrade-holders">
            <div className={styles.choiceTitle}>{`可选${chosen}/${ctrl.selectPatientNum}`}</div>
            {(ctrl.check?.rightVoList ?? []).map((card, i) =>
              card ? (
                <div key={i}>
                  <div className={styles.cardName}>{card.channelName ?? ''}</div>
                  {(card.patientVoList ?? []).map((p, j) =>
                    p ? (
                      <button
                        key={j}
                        type="button"
                        className={styles.holder}
                        aria-pressed={p.selected}
                        onClick={() => ctrl.toggle(p)}
                      >
                        <img
                          src={asset(
                            p.hasUpgrade === true
                              ? 'radioNotSelected.png'
                              : p.selected
                                ? 'radioSelected.png'
                                : 'radioUnselected.png',
                          )}
                          alt=""
                          width={18}
                          height={18}
                        />
                        <span className={styles.holderName}>{p.name ?? ''}</span>
                        <span className={styles.cardNo}>{p.cardNo ?? ''}</span>
                        {p.hasUpgrade === true ? (
                          <img className={styles.badge} src={asset('rights_upgraded_badge.png')} alt="已升级" />
                        ) : null}
                      </button>
                    ) : null,
                  )}
                </div>
              ) : null,
            )}
          </div>
        ) : null}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.later} onClick={() => ctrl.later()}>
          稍后升级
        </button>
        <button
          type="button"
          className={ctrl.enabled ? styles.submit : styles.submitOff}
          aria-disabled={!ctrl.enabled}
          onClick={() => void ctrl.upgrade()}
        >
          立即升级
        </button>
      </div>
    </div>
  );
}

/** Opens the upgrade sheet; `onDismissed` runs when it closes, however it closes. */
export function showUpgradeSheet(onDismissed?: () => void): Promise<unknown> {
  // Starts as an empty function because the sheet's content has to exist before the sheet is open.
  // The content calls it through an arrow, so it picks up the real one set below.
  let closeSheet: () => void = () => {};
  const shown = QZCommonDialog.showQZBottomSheet(<RightsExchangeNewDialog close={() => closeSheet()} />, {
    maxHeight: 652,
    isScrollControlled: true,
    backgroundColor: '#ffffff',
    // Either the caller's handler or the default runs, not both: a caller that passes onDismissed
    // must do its own tracking and put the keyboard away itself.
    onDismissed: () => {
      if (onDismissed) onDismissed();
      else {
        // Since this sits in the dismiss handler, 关闭 is recorded on every close of a sheet opened
        // without onDismissed, including one made through a button.
        track('关闭');
        dismissKeyboard();
      }
    },
  });
  // Pops the top route of the root navigator, so it must be called while the sheet is on top; with
  // another dialog above, that one would go instead.
  closeSheet = () => rootNavigator.get().pop();
  // A failed sheet ends as null, so callers that ignore the promise do not cause an unhandled
  // rejection.
  return shown.catch(() => null);
}
