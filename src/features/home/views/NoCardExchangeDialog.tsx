/*
 * Lets the user type a redeem code and activate it, switching to a verification view when the
 * controller asks for one. The controller holds the text and the step, and reaches the dialog, the
 * navigator and the caller through callbacks given at creation. The component draws the
 * controller's state and passes input back to it.
 */
import { useEffect, useRef, useState } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { staticPicture } from '@/ui/image/staticPicture';
import { useController } from '@/core/state';
import { useDialog } from '@/ui/dialogs/dialogRoute';
import { useNavigator } from '@/ui/navigator';
import { HomeRightsVerificationWidget } from '@/ui/rights-verification';
import { defaultExchangeApi, NoCardExchangeController } from '../NoCardExchangeController';
import { goToJointUser } from '../routes';
import styles from './NoCardExchangeDialog.module.css';

export interface NoCardExchangeDialogProps {
  /** After a successful exchange (always with false). */
  onSuccess: (fromUpgrade: boolean) => void;
}

/**
 * Taking the focus off the input is what puts the on-screen keyboard away; with nothing focused
 * this does nothing.
 */
const dismissKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The redeem-code dialog of the no-card page: the code, then the SMS check when the service asks for it. */
export function NoCardExchangeDialog({ onSuccess }: NoCardExchangeDialogProps) {
  const dialog = useDialog();
  const nav = useNavigator();
  // The controller is built once, but onSuccess may be a new function on each render. The ref is
  // refreshed every time, so the controller calls the latest one.
  const done = useRef(onSuccess);
  done.current = onSuccess;
  // The lazy initialiser keeps a single controller, and with it the typed text, across renders.
  const [controller] = useState(
    () =>
      new NoCardExchangeController({
        ...defaultExchangeApi(),
        close: () => dialog.close(true),
        openJointUser: (args) => goToJointUser(nav, args),
        onSuccess: () => done.current(false),
        dismissKeyboard,
      }),
  );
  // Ends the controller when the dialog leaves the screen.
  useEffect(() => () => controller.onClose(), [controller]);
  // All hooks must stay above the return for the verification view below, or their order would
  // change between the two steps.
  useController(controller);

  if (controller.isVerification)
    return (
      <HomeRightsVerificationWidget
        onCancel={() => {}}
        onConfirm={(code) => void controller.confirmVerification(code)}
      />
    );

  const close = () => {
    dismissKeyboard();
    dialog.close(true);
  };
  return (
    <div className={styles.layer} data-testid="no-card-exchange-dialog">
      <div className={styles.picture}>
        <img className={styles.ground} src={staticPicture('activate_new_benefits_bg.png')} alt="激活新权益" />
        <div className={styles.card}>
          <div className={styles.field}>
            <input
              className={styles.input}
              placeholder="请输入激活码"
              enterKeyHint="done"
              value={controller.text}
              onChange={(e) => controller.setText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') dismissKeyboard();
              }}
              aria-label="激活码"
            />
            {controller.showClear ? (
              <button
                type="button"
                className={styles.clear}
                aria-label="清除"
                onClick={() => {
                  // Empties the text in the controller, since the input merely mirrors
                  // controller.text.
                  controller.setText('');
                  dismissKeyboard();
                }}
              >
                <CloseCircleFill />
              </button>
            ) : null}
          </div>
          <button
            type="button"
            className={styles.activate}
            aria-label="立即激活"
            onClick={() => void controller.activate()}
          >
            <img src={staticPicture('activate_benefits.png')} alt="" />
          </button>
          <button type="button" className={styles.later} onClick={close}>
            稍后激活
          </button>
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <img src={staticPicture('redpack_close.png')} alt="" />
      </button>
    </div>
  );
}
