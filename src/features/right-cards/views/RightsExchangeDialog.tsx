/*
 * Shows the redeem-code form and leaves its decisions to a RightsExchangeController made once per
 * opened dialog. Typing goes into the controller, and the text, the error line and the button's
 * look are read back from it on each render. Other dialogs, navigation and tracking are handed to
 * the controller as functions. When it asks for verification, the SMS widget takes the form's
 * place within the same dialog. The submit button is only styled and announced as off, so a tap
 * still reaches activate(), which has to cope with it.
 */
import { useEffect, useRef, useState } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { RouteNames, type Navigator } from '@/core/navigator';
import { useController } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { DialogUtil, openDialogRoute, useDialog } from '@/ui/dialogs';
import { TRANSITION_MS } from '@/ui/navigator';
import { HomeRightsVerificationWidget } from '@/ui/rights-verification';
import { defaultRightsExchangeApi, RightsExchangeController } from '../RightsExchangeController';
import { asset, dismissKeyboard } from './exchangeDialogs';
import { showUpgradeSheet } from './RightsExchangeNewDialog';
import styles from './RightsExchangeDialog.module.css';

export const ActivateDialogTypt = { activate: 'activate' } as const;
export type ActivateDialogTypt = (typeof ActivateDialogTypt)[keyof typeof ActivateDialogTypt];

export interface RightsExchangeDialogProps {
  /** Called once, with false, after a direct exchange. */
  callback: (value: boolean) => void;
  type: ActivateDialogTypt;
  nav: Navigator;
}

/**
 * Passed as the barrier colour when the dialog opens; the dialog's test expects this exact value.
 */
const EXCHANGE_MASK = 'rgba(0, 0, 0, 0.6)';

/**
 * Ties every click event of this dialog to one module name, so callers give only the button's
 * name.
 */
const track = (btnName: string) => jgTracker.track('btn_click', { module: '兑换新权益弹窗', btn_name: btnName });

/** "兑换新权益": the redeem code, then the SMS step when the service asks for it. */
export function RightsExchangeDialog({ callback, nav }: RightsExchangeDialogProps) {
  const dialog = useDialog();
  // The controller is built once and would keep the first render's callback; the ref is refreshed
  // on every render, so onSuccess calls the latest one.
  const done = useRef(callback);
  done.current = callback;
  // The initializer function runs on the first render only, so redraws keep the same controller
  // and its typed text.
  const [controller] = useState(
    () =>
      new RightsExchangeController({
        api: defaultRightsExchangeApi(),
        // Closes with true, whereas the two buttons of the form close with no value.
        close: () => dialog.close(true),
        // Turns the dialog into a three-way answer: true for 确定, false for 取消, null when it ended
        // without either.
        confirmUpgrade: (desc) =>
          new Promise((resolve) => {
            // A promise settles once, so the null from the dialog's end has no effect after a
            // button has already answered.
            void DialogUtil.showGeneralDialog(desc, {
              title: '提示',
              leftText: '取消',
              rightText: '确定',
              onLeftPressed: () => resolve(false),
              onRightPressed: () => resolve(true),
            }).then(() => resolve(null));
          }),
        // No dismiss handler is passed, so the sheet does its own tracking and keyboard handling
        // when it closes.
        openUpgradeSheet: () => void showUpgradeSheet(),
        openJointUser: (args) => void nav.pushNamed(RouteNames.rightAddJointUser, args),
        onSuccess: (value) => done.current(value),
        alert: (message) =>
          void DialogUtil.showSingleGeneraliOSDialog(<div className={styles.alert}>{message}</div>, {
            buttonTitle: '确定',
          }),
        track,
        dismissKeyboard,
      }),
  );
  // Tells the controller on unmount, whichever way the dialog went away.
  useEffect(() => () => controller.onClose(), [controller]);
  useController(controller);

  // Stays below all the hooks, so switching between the form and the SMS step does not change
  // their number or order.
  if (controller.isVerification)
    return (
      <HomeRightsVerificationWidget
        onCancel={() => {}}
        onConfirm={(code) => void controller.confirmVerification(code)}
      />
    );

  // Takes the button's name during render and returns the click handler; the click is tracked
  // before the dialog closes.
  const close = (btnName: string) => () => {
    track(btnName);
    dismissKeyboard();
    dialog.close();
  };
  return (
    <div className={styles.layer} data-testid="rights-exchange-dialog">
      <div className={styles.card}>
        <img className={styles.topPic} src={asset('rights_exchange_topPic.png')} alt="" />
        <div className={styles.title}>兑换新权益</div>
        <div className={styles.scroll}>
          <div className={styles.field}>
            <input
              className={styles.input}
              placeholder="请输入兑换码"
              aria-label="兑换码"
              enterKeyHint="done"
              value={controller.text}
              onChange={(e) => controller.setText(e.target.value)}
              onKeyDown={(e) => {
                // Enter only puts the keyboard away; the code is sent by the button.
                if (e.key === 'Enter') dismissKeyboard();
              }}
            />
            {controller.text !== '' ? (
              <button
                type="button"
                className={styles.clear}
                aria-label="清除"
                onClick={() => {
                  // Goes through the controller as typing does; the empty text then also hides
                  // this clear button.
                  controller.setText('');
                  dismissKeyboard();
                }}
              >
                <CloseCircleFill />
              </button>
            ) : null}
          </div>
        </div>
        {controller.errorText !== '' ? <div className={styles.error}>{controller.errorText}</div> : null}
        <button
          type="button"
          className={controller.enabled ? styles.submit : styles.submitOff}
          aria-disabled={!controller.enabled}
          onClick={() => void controller.activate()}
        >
          立即兑换
        </button>
        <button type="button" className={styles.later} onClick={close('稍后再换')}>
          稍后再换
        </button>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close('关闭')}>
        <img src={asset('redpack_close.png')} alt="" width={32} height={32} />
      </button>
    </div>
  );
}

/** Opens the redeem-code dialog; `callback` runs once, with false, after a direct exchange. */
export function showRightsExchangeDialog(nav: Navigator, callback: (value: boolean) => void): Promise<unknown> {
  // The dialog is opened on the navigator passed in, the same one the form later uses to push the
  // joint-user page.
  return openDialogRoute(<RightsExchangeDialog callback={callback} type={ActivateDialogTypt.activate} nav={nav} />, {
    name: 'RightsExchangeDialog',
    navigator: nav,
    // the card sits on a darker mask than the shared one
    look: { barrierColor: EXCHANGE_MASK, durationMs: TRANSITION_MS },
  }).result;
}
