/*
 * Draws the login form from a `LoginController` and passes what the user types and taps back to
 * it. The page keeps no state of its own: phone, code, tick and countdown are read from the
 * controller on each render. In return it lends the controller what needs the page, namely the
 * navigator, the agreement dialog and closing the keyboard. The agreement's place shows a spinner
 * until the lookup answers, then the policy's own HTML or, without any, the fixed line.
 */
import type { CSSProperties, MouseEvent } from 'react';
import type { Route } from '@/core/navigator';
import { useController, usePut } from '@/core/state';
import type { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { openDialogRoute } from '@/ui/dialogs/dialogRoute';
import { staticPicture } from '@/ui/image/staticPicture';
import { Spinner } from '@/ui/loading/Spinner';
import { useNavigator } from '@/ui/navigator';
import { RoutersUtils } from '@/web/navigation/RoutersUtils';
import { LoginController } from './LoginController';
import { SmsCodeInput } from './views/SmsCodeInput';
import { loginApi } from './requests';
import { goToWeb } from './routes';
import { HtmlAgreementWidget } from '@/ui/agreement-html';
import { AgreementLine } from './views/AgreementLine';
import { LoginPrivacyDialogWidget } from './views/LoginPrivacyDialogWidget';
import styles from './LoginPage.module.css';

export const LOGIN_PRIVACY_DIALOG_ROUTE = 'LoginPrivacyDialog';

export interface LoginPageProps {
  /** May hold "loginPath" and "params" (the guarded route that sent the user here); neither changes where a login leads. */
  arguments?: unknown;
  /**
   * Its id goes into the controller's tag, which ties the controller to this opening of the page.
   */
  route: Route;
}

/**
 * Taking the focus off a field is what makes a phone put its keyboard away. `activeElement` may be
 * null or an element that is not HTML, hence the check before `blur`.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Tells a tap on a field from a tap beside it. Without it the click that focuses a field would
 * bubble up to the page and take the focus away again at once.
 */
const isField = (target: EventTarget | null) => target instanceof HTMLInputElement;

/** The SMS login of "/login": phone, code, agreement line, login. */
export function LoginPage({ arguments: args, route }: LoginPageProps) {
  const nav = useNavigator();
  // The tag differs per route, so a login page opened on another route asks for a controller of
  // its own and does not pick up the phone or code typed here.
  const ctrl = useController(
    usePut(
      LoginController,
      () =>
        new LoginController(args, {
          api: loginApi,
          // Called at the moment of use: when a login returns to the root and when a title of the
          // fixed line is opened.
          navigator: () => nav,
          // Called when the user taps login with a valid phone and a code but without the tick.
          // `agreement` is null if none was found or the lookup has not answered yet. `onAgree`
          // ticks the box, waits for the consent record, starts the login again and then closes
          // the dialog without waiting for the login's answer.
          showAgreementDialog: (agreement: QueryAgreementInfo | null, onAgree) => {
            // Opened on the page's own navigator, the one a successful login later pops back to
            // the root.
            openDialogRoute(<LoginPrivacyDialogWidget agreement={agreement} onAgree={onAgree} />, {
              name: LOGIN_PRIVACY_DIALOG_ROUTE,
              barrierDismissible: true,
              navigator: nav,
            });
          },
          closeKeyboard,
        }),
      { tag: `login-${route.id}` },
    ),
  );

  // Sits on the outermost element, so taps on the buttons bubble up to it and close the keyboard
  // too. It looks at `target`, the element really tapped; `currentTarget` would be the page itself
  // each time.
  const onBackgroundTap = (e: MouseEvent) => {
    if (!isField(e.target)) closeKeyboard();
  };
  // A missing agreement and one without content both become '', which selects the fixed line
  // below. The two differ in tracking: a link in the HTML goes straight to `goToWeb`, while a
  // title of the fixed line goes through `openAgreement`, which tracks the tap first.
  const html = ctrl.agreement?.policyContent ?? '';

  return (
    <div className={styles.page} data-testid="login-page" onClick={onBackgroundTap}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => RoutersUtils.pop(nav)}>
        ×
      </button>
      <div className={styles.scroll}>
        <div className={styles.header} aria-hidden>
          <img className={styles.background} src={staticPicture('login_bg.png')} alt="" />
          <img className={styles.logo} src={staticPicture('icon_login_logo.png')} alt="" />
        </div>
        <div className={styles.form}>
          <label className={styles.row}>
            <span className={styles.prefix}>+86</span>
            <span className={styles.divider} />
            {/* No length cut here: a pasted "138 0013 8001" loses its spaces first, then the controller cuts. */}
            <input
              className={styles.input}
              type="tel"
              inputMode="numeric"
              autoComplete="tel-national"
              placeholder="请输入手机号"
              aria-label="请输入手机号"
              value={ctrl.phone}
              onChange={(e) => ctrl.setPhone(e.target.value)}
            />
          </label>
          <div className={styles.codeRow}>
            <SmsCodeInput className={styles.input} value={ctrl.code} onChange={(text) => ctrl.setCode(text)} />
            <button
              type="button"
              className={ctrl.codeButtonEnabled ? `${styles.codeButton} ${styles.codeButtonOn}` : styles.codeButton}
              aria-disabled={!ctrl.codeButtonEnabled}
              onClick={() => void ctrl.tapCodeButton()}
            >
              {ctrl.codeButtonText}
            </button>
          </div>
          {!ctrl.agreementLoaded && (
            // the agreement's place says it is being read; without an answer the default line comes
            <div className={styles.agreement} role="status" aria-label="协议加载中">
              <Spinner style={{ '--size': '16px' } as CSSProperties} />
            </div>
          )}
          {ctrl.agreementLoaded && (
            <div className={styles.agreement}>
              <button
                type="button"
                role="checkbox"
                aria-checked={ctrl.agreementTicked}
                aria-label="同意协议"
                className={styles.tick}
                onClick={() => ctrl.tapTick()}
              >
                <img
                  src={staticPicture(
                    ctrl.agreementTicked ? 'icon_login_agree_press.png' : 'icon_login_agree_normal.png',
                  )}
                  alt=""
                />
              </button>
              {html !== '' ? (
                <HtmlAgreementWidget
                  html={html}
                  onOpenLink={(url) => goToWeb(nav, url)}
                  className={styles.agreementHtml}
                />
              ) : (
                <AgreementLine onOpen={(kind) => ctrl.openAgreement(kind)} />
              )}
            </div>
          )}
          <button
            type="button"
            className={ctrl.loginReady ? `${styles.login} ${styles.loginReady}` : styles.login}
            onClick={() => void ctrl.tapLogin()}
          >
            登录
          </button>
        </div>
      </div>
    </div>
  );
}
