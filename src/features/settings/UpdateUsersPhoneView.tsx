/*
 * Draws the form that binds a new phone number and leaves the state and the rules to its
 * controller. The binding registers a lazy factory, and the view finds that controller by its
 * class. Each input hands its raw text over and shows back what the controller kept of it. The
 * page ends on one of two paths: the confirm tap's own answer, or the `leave` callback when the
 * answer comes later.
 */
import { useEffect } from 'react';
import { container, useController, useFind, type Binding } from '@/core/state';
import { loginApi, SmsCodeInput } from '@/features/login';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { UpdateUsersPhoneController } from './UpdateUsersPhoneController';
import { updateCurrentUserPhone } from './requests';
import styles from './UpdateUsersPhoneView.module.css';

/** Puts the page's controller; it leaves with the route. */
export const UpdateUsersPhoneBinding: Binding = {
  dependencies: () =>
    container.lazyPut(
      UpdateUsersPhoneController,
      () => new UpdateUsersPhoneController({ getLoginCode: loginApi.getLoginCode, updateCurrentUserPhone }),
    ),
};

/** "/settingsUpdateUserPhone": the new number, its code, "立即绑定". */
export function UpdateUsersPhoneView() {
  const nav = useNavigator();
  const ctrl = useController(useFind(UpdateUsersPhoneController));
  const confirm = async () => {
    // False keeps the page open with the typed text: a refused field, a change still running, or a
    // change not accepted. The controller gives true once at most, shared with the `leave` path,
    // so the route is popped a single time.
    if (await ctrl.updateCurrentUserPhone()) nav.pop();
  };
  // a change whose answer was lost ends the page as "立即绑定" does once the background answer comes
  useEffect(() => {
    ctrl.leave = () => nav.pop();
    // Without this reset an answer arriving after unmount could pop whatever route is on top by
    // then. The controller calls `leave?.()`, so null simply does nothing.
    return () => {
      ctrl.leave = null;
    };
  }, [ctrl, nav]);
  return (
    <div className={styles.page} data-testid="update-phone-page">
      <TitleBar title="更换绑定手机号" className={styles.bar} />
      <p className={styles.strip}>更换绑定后可使用新手机号登录青岚健康</p>
      <div className={styles.form}>
        <input
          className={styles.input}
          type="tel"
          inputMode="tel"
          placeholder="请输入新绑定手机号"
          aria-label="请输入新绑定手机号"
          value={ctrl.phone}
          onChange={(e) => ctrl.setPhone(e.target.value)}
        />
        <div className={styles.codeRow}>
          <SmsCodeInput className={styles.input} value={ctrl.code} onChange={(text) => ctrl.setCode(text)} />
          <span className={styles.divider} />
          <button
            type="button"
            className={ctrl.phoneValid ? `${styles.codeButton} ${styles.codeButtonOn}` : styles.codeButton}
            onClick={() => void ctrl.getCode()}
          >
            {ctrl.codeButtonText}
          </button>
        </div>
        <button type="button" className={styles.confirm} onClick={() => void confirm()}>
          立即绑定
        </button>
      </div>
    </div>
  );
}
